/**
 * The values and field names that a console line never shows: the registry that the redaction step
 * (`redact.ts`) masks with. Kept apart from the redaction's rules, so that what marks a secret (the
 * login, the signing) does not carry the rules onto the first screen.
 */

/** Names of fields whose values are never shown (compared without case, "_" and "-"). */
const SECRET_NAMES = new Set([
  'sign',
  'signtext',
  'signature',
  'authorization',
  'appsecurity',
  'androidappsecurity',
  'idno',
  'idnumber',
  'cardno',
  'bankno',
  'bankcard',
  'smscode',
  'messagecode',
  'verifycode',
  'captcha',
]);
const SECRET_SUFFIX =
  /(password|passwd|pwd|token|secret|secretkey|identityno|idcard|idcardno|bankaccount|accountno|bankcardno|bankcardnum|cardnumber)$/;

const known = new Set<string>();

/** The values marked secret so far. */
export const knownSecrets = (): ReadonlySet<string> => known;

/** Marks a value as secret: it is masked wherever it appears in a console line. */
export function addSecret(value: string | null | undefined): void {
  if (typeof value === 'string' && value.length >= 4) known.add(value);
}

/** Forgets the values marked so far (tests). */
export function clearSecrets(): void {
  known.clear();
}

export function isSecretField(name: string): boolean {
  const plain = name.replace(/[_-]/g, '').toLowerCase();
  return SECRET_NAMES.has(plain) || SECRET_SUFFIX.test(plain);
}
