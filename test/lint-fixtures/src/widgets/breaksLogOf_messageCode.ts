/**
 * A message code read from a form must not reach the log call.
 */
declare function QdPrint(...values: unknown[]): void;

export function report(form: { messageCode: string }): void {
  QdPrint('sent', form.messageCode);
}
