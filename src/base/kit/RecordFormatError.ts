/**
 * The one error the record kit throws: a server value of the wrong kind, or a key that must be
 * there and is not. `path` names the key from the outermost record down
 * ("UserInfo.companyInfo.companySettingInfo.quotationClosingTime", "QdArrTruckInfoModel.list[2].vehicleId").
 * The message names the kind that was expected and the kind that came, never the value itself.
 */
export class RecordFormatError extends Error {
  override readonly name = 'RecordFormatError';

  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`${path}: expected ${expected}, got ${actual}`);
  }
}

/** The outcome of a read that must not throw: the record, or why it could not be read. */
export type ReadResult<T> = { ok: true; value: T } | { ok: false; error: RecordFormatError };
