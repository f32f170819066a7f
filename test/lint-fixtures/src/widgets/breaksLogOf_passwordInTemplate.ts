/**
 * The password sits inside a template string, where the rule must find it.
 */
declare function consoleLine(line: string): void;

export function report(password: string): void {
  consoleLine(`signed in with ${password}`);
}
