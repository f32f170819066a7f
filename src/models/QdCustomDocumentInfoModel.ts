import { jsonText, type JsonValue } from '@/base/json';
import { defineRecord, f } from '@/base/kit';

/*
 * The company's form configuration of vehicle ("1133200") and driver ("1133210") documents
 * ("customDocumentQry"): which attributes the detail and form pages show and which must be filled.
 * The pages build a row or photo slot only for an attribute that a shown entry names; the order of
 * rows stays the page's own (`seq` is never consulted).
 */

/** Whether a configuration flag is on: the JSON true, and also 1 or "1" / "true" of a server that writes flags as codes. */
function flagOn(value: JsonValue | null): boolean {
  if (value === true) return true;
  if (value === null || value === false) return false;
  const text = jsonText(value).trim();
  return text === '1' || text === 'true';
}

/** One entry: the attribute it configures and whether it is shown and required. */
export class QdCustomDocumentInfoModel extends defineRecord('QdCustomDocumentInfoModel', {
  seq: f.text(),
  /** The attribute as the save request spells it ("vehicleCode", "arrTeamID"); compared exactly. */
  objAttr: f.text(),
  importObjAttr: f.text(),
  field: f.text(),
  // The three flags are JSON booleans; a flag written as a code ("1") is read as that code's truth.
  isShow: f.any(),
  isRequired: f.any(),
  isConfigurable: f.any(),
}) {
  /** The attribute shows on the page. */
  shown(): boolean {
    return flagOn(this.isShow);
  }

  /** The attribute must be filled. */
  required(): boolean {
    return flagOn(this.isRequired);
  }

  /** The attribute's name ("" without one). */
  attribute(): string {
    return this.objAttr ?? '';
  }
}

/** The answer; the list stays unset when "arrCustomDocumentInfo" is absent. */
export class QdArrCustomDocumentInfoModel extends defineRecord('QdArrCustomDocumentInfoModel', {
  arrCustomDocumentInfo: f.list(f.record(() => QdCustomDocumentInfoModel)),
}) {}

/** The document types of the configuration, the same codes as the expansion-field kinds. */
export const CustomDocumentType = { vehicle: '1133200', driver: '1133210' } as const;

/**
 * The entries of one page that count: those shown, in answer order. The governing entry of an
 * attribute is the first of them that names it; the attribute is required when that entry says so.
 */
export class QdFormConfiguration {
  readonly entries: readonly QdCustomDocumentInfoModel[];

  constructor(entries: readonly QdCustomDocumentInfoModel[] | null | undefined) {
    this.entries = (entries ?? []).filter((e) => e.shown());
  }

  static of(answer: QdArrCustomDocumentInfoModel): QdFormConfiguration {
    return new QdFormConfiguration(answer.arrCustomDocumentInfo);
  }

  /** No entry counts: the page builds nothing that depends on the configuration. */
  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  /** The governing entry of an attribute, or none. */
  checkoutConfigurationModel(attribute: string): QdCustomDocumentInfoModel | undefined {
    return this.entries.find((e) => e.attribute() === attribute);
  }

  /** The attribute is shown. */
  checkoutShowOrNot(attribute: string): boolean {
    return this.checkoutConfigurationModel(attribute) !== undefined;
  }

  /** The attribute is shown and its governing entry makes it required. */
  checkoutIsRequire(attribute: string): boolean {
    return this.checkoutConfigurationModel(attribute)?.required() ?? false;
  }
}
