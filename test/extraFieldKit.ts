import { QdArrCustomDocumentInfoModel, QdFormConfiguration } from '../src/models/QdCustomDocumentInfoModel';
import { QdExpansionFieldModel } from '../src/models/QdExpansionFieldModel';
import type { QdItemShowInfoModel } from '../src/models/QdItemShowInfoModel';

/* What the form tests of a company's extra fields share: the fields, a configuration, the rows by title. */

/** A required extra field of a kind (`QdEnumUtil.kFieldType…`), with its options for a choice. */
export const extraField = (fieldName: string, fieldTypeId: string, options: readonly string[] = []) =>
  QdExpansionFieldModel.fromJson({
    expansionFieldId: `X-${fieldName}`,
    fieldName,
    fieldTypeId,
    isEmpty: '0',
    ...(options.length > 0 ? { idValues: options.map((value, i) => ({ id: `O${i}`, value })) } : {}),
  });

/** A form configuration that shows the given attributes. */
export const configShowing = (attrs: readonly string[]) =>
  QdFormConfiguration.of(
    QdArrCustomDocumentInfoModel.fromJson({ arrCustomDocumentInfo: attrs.map((objAttr) => ({ seq: '1', objAttr, isShow: true })) }),
  );

/** The form's own row of a title. */
export const ownRow = (form: { rows: readonly QdItemShowInfoModel[] }, title: string) =>
  form.rows.find((r) => r.titleStr === title && !r.expansionFieldModel)!;

/** The extra field's row of a title. */
export const extraRow = (form: { rows: readonly QdItemShowInfoModel[] }, title: string) =>
  form.rows.find((r) => r.titleStr === title && r.expansionFieldModel)!;
