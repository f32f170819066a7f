/*
 * Turns the expansion definitions in expansionFieldList into form rows, takes the choices made for
 * them, and later turns each row into a record for the request. insertExpansionData needs that
 * list filled and the remark row already in the form's dataSource. It also keeps the titles it
 * used, which isOrderExpansionRow relies on to recognise the rows. addOrderExpansion then gathers
 * the records in expansionFieldParams.
 */
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { AddOrderIdValues, OrderExpansionFields } from '../records/addOrderModels';
import type { ExpansionFieldInfo, FieldEnumInfo } from '../records/expansionRecords';
import { isField } from '@/widgets/rows/fieldTable';
import { orderExpansionKind, row, SIGN, type AddOrderForm } from './form';
import { ORDER } from './orderFields';

/** The order's own expansion fields: their rows above "备注", their choices, and their part of the body. */
export class ExpansionSection {
  /** The parameters of "expansionFieldQry". */
  expansionQueryParams: Record<string, unknown> = {};
  expansionTitles: string[] = [];
  expansionFieldList: ExpansionFieldInfo[] = [];
  expansionFieldParams: OrderExpansionFields[] = [];

  constructor(private readonly f: AddOrderForm) {}

  // ---- order expansion fields ----

  insertExpansionData(): void {
    const built: QdItemShowInfoModel[] = [];
    for (const info of this.expansionFieldList) {
      const [itemType, keyBoardType] = orderExpansionKind(info.fieldType);
      built.push(
        row(info.fieldName ?? '', {
          itemType,
          keyBoardType,
          isRequire: Number(info.isEmpty) === 1,
          sign: SIGN.orderExpansion,
          expansionFieldInfo: info,
          orderExpansionFields: new OrderExpansionFields(),
        }),
      );
      this.expansionTitles.push(info.fieldName ?? '');
    }
    if (built.length > 0) {
      QdHandlePositionUtil.formatterPosition(built);
      const at = this.f.dataSource.findIndex((r) => isField(r, ORDER.remark));
      // The rows go in directly before the remark row, which moves down; without a remark row
      // nothing is inserted.
      if (at >= 0) this.f.dataSource.splice(at, 0, ...built);
    }
    this.f.changed();
  }

  isOrderExpansionRow(r: QdItemShowInfoModel): boolean {
    // Both tests are needed: goods sections are signed 1, 2, 3 and the parties 10001 and 10002, so
    // a title they share with an expansion field does not match, while counterpart rows also have
    // signs above 10003 and are told apart by title.
    return this.expansionTitles.includes(r.titleStr) && r.sign > 10003;
  }

  /** A single choice of an order expansion field. */
  takeEnumOption(target: QdItemShowInfoModel, option: FieldEnumInfo): void {
    target.valueStr = option.fieldEnumValue ?? '';
    target.valueKeyStr = option.fieldEnumID ?? '';
    this.f.changed();
  }

  /** Several choices of an order expansion field. */
  takeEnumOptions(target: QdItemShowInfoModel, options: readonly QdItemShowInfoModel[]): void {
    target.valueStr = options.map((o) => o.titleStr).join('，');
    // This record holds only the id pairs; addOrderExpansion reuses it and adds the field's name,
    // id and type.
    const record = new OrderExpansionFields();
    record.idValues = options.map((o) => new AddOrderIdValues(o.valueKeyStr, o.titleStr));
    target.orderExpansionFields = record;
    this.f.changed();
  }

  addOrderExpansion(r: QdItemShowInfoModel): void {
    const info = r.expansionFieldInfo as ExpansionFieldInfo | null;
    const record = r.orderExpansionFields instanceof OrderExpansionFields ? r.orderExpansionFields : new OrderExpansionFields();
    r.orderExpansionFields = record;
    if (info) {
      record.fieldName = info.fieldName;
      record.expansionFieldId = info.expansionFieldID;
      record.fieldTypeId = info.fieldType === null ? null : Number(info.fieldType);
      record.isEmpty = info.isEmpty === null ? null : Number(info.isEmpty);
      // Types 2521000 to 2521004 send the row's text, 2521005 one id pair and 2521006 its
      // rightImageName. 2521007 matches no branch and keeps the idValues set by takeEnumOptions. A
      // null type becomes 0 and sets no value.
      const type = Number(info.fieldType);
      if (type >= 2521000 && type <= 2521004) record.value = r.valueStr;
      else if (type === 2521005) record.idValues = [new AddOrderIdValues(r.valueKeyStr, r.valueStr)];
      else if (type === 2521006) record.value = r.rightImageName;
    }
    this.expansionFieldParams.push(record);
  }
}
