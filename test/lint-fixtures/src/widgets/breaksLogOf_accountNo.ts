/**
 * An account number logged as a form field must trip no-restricted-syntax.
 */
declare function QdPrint(...values: unknown[]): void;

export function report(form: { accountNo: string }): void {
  QdPrint('sent', form.accountNo);
}
