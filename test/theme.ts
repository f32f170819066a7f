import { argb } from '../src/core/color';
import { palette, TOKEN_VARIABLES, type TokenName } from '../src/core/tokens';

const byVariable = new Map<string, string>(
  (Object.keys(TOKEN_VARIABLES) as TokenName[]).map((name) => [TOKEN_VARIABLES[name], argb(palette[name])]),
);

/**
 * A CSS value with the theme's variables replaced by their values, as the browser computes it
 * (jsdom does not resolve custom properties): "var(--qd-cancel-grey)" → "#8e8e8e".
 */
export function resolved(value: string): string {
  return value.replace(/var\((--qd-[a-z-]+)\)/g, (whole, name: string) => byVariable.get(name) ?? whole);
}
