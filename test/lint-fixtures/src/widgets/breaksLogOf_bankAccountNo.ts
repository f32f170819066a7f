/**
 * Here the number is a bare parameter and the logger a method; still reported.
 */
declare const LogUtil: { d(...values: unknown[]): void };

export function report(bankAccountNo: string): void {
  LogUtil.d('sent', bankAccountNo);
}
