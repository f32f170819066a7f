/**
 * A bank card number passed to LogUtil.d must trip no-restricted-syntax.
 */
declare const LogUtil: { d(...values: unknown[]): void };

export function report(bankCardNum: string): void {
  LogUtil.d('sent', bankCardNum);
}
