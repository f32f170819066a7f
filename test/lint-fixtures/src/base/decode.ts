/**
 * Base-layer helper that models may import; malformed JSON makes it throw.
 */
export const decode = (text: string): unknown => JSON.parse(text);
