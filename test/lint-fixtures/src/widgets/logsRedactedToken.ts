/**
 * Must stay unreported, although withoutToken and SECRET_ANSWER appear inside the logged template.
 */
declare function consoleLine(line: string): void;
declare function withoutToken(text: string): string;
const SECRET_ANSWER = '(kept out of the log)';

export function report(url: string, hidden: boolean): void {
  consoleLine(`url ${withoutToken(url)} answer ${hidden ? SECRET_ANSWER : ''}`);
}
