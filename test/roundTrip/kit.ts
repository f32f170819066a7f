/*
 * What a form saved comes back whole. Each row of the round-trip table saves one form's own body
 * (built by the form's store or field table, never written out by hand) through the sandbox, then
 * reads the record back as the app reads it: its detail, its list row and the modify form's
 * refill. Every value sent must be shown again as it was sent.
 */

/** Where the app shows a saved record again. */
export type View = 'detail' | 'list row' | 'refill';

/** One value of a save: what the form sent, and what the app shows of it in one view. */
export interface Shown {
  view: View;
  /** The field, by the title of its row (or the body's path where the row has no title). */
  field: string;
  sent: unknown;
  shown: unknown;
}

export interface RoundTripRow {
  /** The form as its user knows it: "发布货源 (新增)", "快捷下单" … */
  form: string;
  /** Signs in, fills the form, saves it through the sandbox and reads the record back. */
  trip(): Promise<Shown[]>;
  /**
   * Values that the record has no place for, by field: what the user sees there instead. A field
   * named here is not compared.
   */
  noPlace?: Readonly<Record<string, string>>;
}
