/**
 * The one redaction step of every console line: no password, token, secret, signature, signing
 * text, identity number or bank account leaves the app in a log line.
 */

/** Names of fields whose values are never shown (compared without case, "_" and "-"). */
const SECRET_NAMES = new Set([
  'sign', 'signtext', 'signature', 'authorization', 'appsecurity', 'androidappsecurity', 'idno', 'idnumber',
  'cardno', 'bankno', 'bankcard', 'smscode', 'captcha',
]);
const SECRET_SUFFIX = /(password|passwd|pwd|token|secret|secretkey|identityno|idcard|idcardno|bankaccount|bankcardno)$/;

const known = new Set<string>();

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

const MASK = '***';

/** A mainland identity number: 17 digits and a check character, with a plausible birth date. */
const ID_NUMBER = /(?<![0-9A-Za-z])[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx](?![0-9A-Za-z])/g;

function validIdChecksum(id: string): boolean {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const checks = '10X98765432';
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * (weights[i] ?? 0);
  return checks[sum % 11] === id[17]?.toUpperCase();
}

/** Masks what must not be logged in a text. */
export function redact(text: string): string {
  let out = text;
  for (const value of known) {
    if (out.includes(value)) out = out.split(value).join(MASK);
  }
  out = out.replace(/\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/gi, `$1 ${MASK}`);
  // "key": "value" or "key": value (JSON), also with escaped quotes inside a JSON text.
  out = out.replace(
    /(\\?"|')([A-Za-z_][\w-]*)\1(\s*:\s*)(\\?"(?:[^"\\]|\\(?!")|\\\\)*?\\?"|[^,{}[\]\s"]+)/g,
    (whole, q: string, name: string, sep: string) => (isSecretField(name) ? `${q}${name}${q}${sep}"${MASK}"` : whole),
  );
  // key=value (forms, query strings), key: value (plain text of maps).
  out = out.replace(/([A-Za-z_][\w-]*)(=|:\s?)([^&\s,;}"')]+)/g, (whole, name: string, sep: string) =>
    isSecretField(name) ? `${name}${sep}${MASK}` : whole,
  );
  out = out.replace(ID_NUMBER, (id) => (validIdChecksum(id) ? MASK : id));
  return out;
}
