/**
 * A verification code read from a form must be reported when logged.
 */
declare function QdPrint(...values: unknown[]): void;

export function report(form: { verifyCode: string }): void {
  QdPrint('sent', form.verifyCode);
}
