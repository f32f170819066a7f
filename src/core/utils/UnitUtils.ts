const UNIT_CODES: ReadonlyMap<string, number> = new Map([
  ['件', 1003000],
  ['桶', 1003010],
  ['箱', 1003020],
  ['捆', 1003030],
  ['扎', 1003040],
  ['托', 1003050],
  ['头', 1003060],
  ['台', 1003070],
  ['辆', 1003080],
  ['袋', 1003090],
  ['棵', 1003100],
  ['吨', 1002000],
  ['kg', 1002010],
  ['m³', 1001000],
  ['升', 1001010],
]);

/** Goods units: 1003xxx pieces, 1002xxx weights, 1001xxx volumes. */
export class UnitUtils {
  private constructor() {}

  /** The unit code of a goods unit name; tonnes (1002000) for any other name. */
  static convertDescToKey(unitName: string | null | undefined): number {
    return (unitName !== null && unitName !== undefined && UNIT_CODES.get(unitName)) || 1002000;
  }
}
