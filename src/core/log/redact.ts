/**
 * The one redaction step of every console line: no password, token, secret, signature, signing
 * text, identity number or bank account leaves the app in a log line. The console writes no line
 * before this module is there (it registers itself below); start-up loads it once the first screen
 * is painted.
 */
import { logJson } from '../http/logText';
import { installRedaction } from './console';
import { isSecretField, knownSecrets } from './secrets';

export { addSecret, clearSecrets, isSecretField } from './secrets';

/** A date of birth is a person's data wherever it stands. */
const BIRTH_NAMES = new Set(['birth', 'birthday', 'birthdate', 'dateofbirth']);
/** What a person's document (an identity card, a driving licence) holds besides its number. */
const PERSON_NAMES = new Set(['name', 'address', ...BIRTH_NAMES]);
const plainName = (name: string) => name.replace(/[_-]/g, '').toLowerCase();
/** A field that names a date of birth ("birth": …, birthDate=…), quoted or not. */
const BIRTH_FIELD = /(?:^|[^\w])(?:birth|birthday|birth_?date|date_?of_?birth)\\*["']?\s*[:：=]/i;

/**
 * Whether a line carries a person's document: a date of birth or an identity number. Its name and
 * address are then masked as well (the recognition of an identity card, a driver's record).
 */
function holdsPersonRecord(text: string): boolean {
  return BIRTH_FIELD.test(text) || new RegExp(ID_NUMBER_18.source).test(text) || new RegExp(ID_NUMBER_15.source).test(text);
}

const MASK = '***';

/**
 * A number that may be written in groups: "_" in `pattern` stands for at most one blank. It is not
 * part of a longer number, but letters may touch it ("ID330106…", "…0015号").
 */
const groupedNumber = (pattern: string) => new RegExp(`(?<![0-9]|\\d\\.)${pattern.replaceAll('_', '[ ]?')}(?![0-9]|\\.\\d)`, 'g');
/** A mainland identity number: 17 digits and a check character (right or wrong), with a plausible birth date. */
const ID_NUMBER_18 = groupedNumber(
  '[1-9](?:_\\d){5}_(?:1_[89]|2_0)(?:_\\d){2}_(?:0_[1-9]|1_[0-2])_(?:0_[1-9]|[12]_\\d|3_[01])(?:_\\d){3}_[\\dXx]',
);
/** The older 15-digit identity number: a two-digit birth year, no check character. */
const ID_NUMBER_15 = groupedNumber('[1-9](?:_\\d){7}_(?:0_[1-9]|1_[0-2])_(?:0_[1-9]|[12]_\\d|3_[01])(?:_\\d){3}');
/** A bank card or account number standing alone: 16 to 19 digits. */
const CARD_NUMBER = /(?<![0-9A-Za-z]|\d\.)\d{16,19}(?![0-9A-Za-z]|\.\d)/g;
/**
 * A mainland mobile number: 11 digits starting with 1, also after "+86" and in groups of 3, 4 and
 * 4 with blanks or dashes (its first three and last four stay readable).
 */
const MOBILE = /(?<![0-9A-Za-z]|\d\.)(\+86[ -]?)?(1\d{2})([ -]?)\d{4}\3(\d{4})(?![0-9A-Za-z]|\.\d)/g;
/** The escapes that open URL-encoded JSON or quoted text ("%7B%22password%22%3A…"), also encoded twice. */
const ENCODED_ESCAPE = /%(?:7B|22|5B|25)/gi;
/** What a run holds up to its last escape, and after it. */
const RUN_HEAD = /[^\s&?#=]/;
const RUN_TAIL = /[^\s&#]/;

/**
 * Each run of URL-encoded text, as [start, end): the characters before its last escape that belong
 * to the run (no blank, "&", "?", "#" or "="), the escapes, and what follows the last one up to a
 * blank, "&" or "#". One pass over the text (a pattern with a leading `[^…]*` would try every start
 * of a long line again and again).
 */
function urlEncodedRuns(text: string): [number, number][] {
  const runs: [number, number][] = [];
  const escape = new RegExp(ENCODED_ESCAPE.source, 'gi');
  let from = 0;
  let m: RegExpExecArray | null;
  while ((m = escape.exec(text)) !== null) {
    let start = m.index;
    while (start > from && RUN_HEAD.test(text[start - 1]!)) start--;
    let last = m.index;
    for (let i = m.index + 1; i < text.length && RUN_HEAD.test(text[i]!); i++) {
      if (text[i] === '%' && /^%(?:7B|22|5B|25)/i.test(text.slice(i, i + 3))) last = i;
    }
    let end = last + 3;
    while (end < text.length && RUN_TAIL.test(text[end]!)) end++;
    runs.push([start, end]);
    from = end;
    escape.lastIndex = end;
  }
  return runs;
}

/** Chinese labels of secrets, as in "密码：…". */
const SECRET_LABEL =
  /(登录密码|支付密码|新密码|旧密码|确认密码|密码|口令|令牌|验证码|密钥|秘钥|签名|身份证号码|身份证号|身份证|证件号码|证件号|银行卡号|银行账号|银行账户|卡号)(\s*[:：=]\s*)([^,，;；&}"'）)\n]+)/g;

/**
 * Masks the values of secret fields quoted as JSON: "key": "value", "key": value, also inside a
 * JSON text that is itself a value (\"key\":\"value\"). Only the values of secret fields are taken
 * from the text, so that a value holding JSON is searched inside as well.
 */
function maskQuotedFields(text: string, secret: (name: string) => boolean): string {
  const key = /(\\*)(["'])([A-Za-z_][\w-]*)\1\2(\s*[:：]\s*)/g;
  let out = '';
  let from = 0;
  let m: RegExpExecArray | null;
  while ((m = key.exec(text)) !== null) {
    const [whole, slashes = '', quote = '"', name = ''] = m;
    if (!secret(name)) continue;
    const valueStart = m.index + whole.length;
    const end = valueEnd(text, valueStart, slashes, quote);
    out += text.slice(from, valueStart) + `${slashes}${quote}${MASK}${slashes}${quote}`;
    from = end;
    key.lastIndex = end;
  }
  return out + text.slice(from);
}

/** Where the value that starts at `at` ends: a quoted text at the key's own level of escaping, or a bare value. */
function valueEnd(text: string, at: number, slashes: string, quote: string): number {
  const opening = slashes + quote;
  if (text.startsWith(opening, at)) {
    // A quote of the value's own level closes it; a quote with more backslashes belongs to the value.
    let i = at + opening.length;
    while (i < text.length) {
      if (text[i] === '\\') {
        let run = 0;
        while (text[i + run] === '\\') run++;
        if (text[i + run] === quote && run === slashes.length) return i + run + 1;
        i += Math.max(run, 1) + 1;
        continue;
      }
      if (text[i] === quote && slashes.length === 0) return i + 1;
      i++;
    }
    return text.length;
  }
  let i = at;
  while (i < text.length && !/[,{}[\]\s"\\]/.test(text[i]!)) i++;
  return i;
}

/** Masks the values of secret fields written as `name` + separator + value; only secret values are taken from the text. */
function maskPlainFields(text: string, field: RegExp, stop: RegExp, secret: (name: string) => boolean): string {
  let out = '';
  let from = 0;
  let m: RegExpExecArray | null;
  while ((m = field.exec(text)) !== null) {
    if (!secret(m[1] ?? '')) continue;
    const valueStart = m.index + m[0].length;
    let end = valueStart;
    while (end < text.length && !stop.test(text[end]!)) end++;
    if (end === valueStart) continue;
    out += text.slice(from, valueStart) + MASK;
    from = end;
    field.lastIndex = end;
  }
  return out + text.slice(from);
}

/** Masks inside URL-encoded runs: each is decoded, masked, and encoded again where it held a secret. */
function maskUrlEncoded(text: string): string {
  let out = '';
  let from = 0;
  for (const [start, end] of urlEncodedRuns(text)) {
    const run = text.slice(start, end);
    let decoded: string;
    try {
      decoded = decodeURIComponent(run);
    } catch {
      continue;
    }
    const masked = redact(decoded);
    if (masked === decoded) continue;
    out += text.slice(from, start) + encodeURIComponent(masked);
    from = end;
  }
  return out + text.slice(from);
}

/** Masks what must not be logged in a text. */
export function redact(text: string): string {
  let out = text;
  for (const value of knownSecrets()) {
    if (out.includes(value)) out = out.split(value).join(MASK);
  }
  out = maskUrlEncoded(out);
  out = out.replace(/\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/gi, `$1 ${MASK}`);
  // A date of birth always goes; a name and an address go where the line holds a person's document.
  const person = holdsPersonRecord(out);
  const secret = (name: string) => isSecretField(name) || (person ? PERSON_NAMES : BIRTH_NAMES).has(plainName(name));
  out = maskQuotedFields(out, secret);
  // key=value (forms, query strings, also after an address's "https:").
  out = maskPlainFields(out, /([A-Za-z_][\w-]*)=/g, /[&\s,;}"')#]/, secret);
  // key: value (plain text of maps, labels), also with a full-width colon; the value runs to the next separator, blanks included.
  out = maskPlainFields(out, /([A-Za-z_][\w-]*)\s?[:：](?!\/\/)\s?/g, /[&,，;；}"'\n]/, secret);
  out = out.replace(SECRET_LABEL, (_whole, label: string, sep: string) => `${label}${sep}${MASK}`);
  out = out.replace(ID_NUMBER_18, MASK);
  out = out.replace(ID_NUMBER_15, MASK);
  out = out.replace(CARD_NUMBER, MASK);
  out = out.replace(
    MOBILE,
    (_whole, prefix: string | undefined, head: string, gap: string, tail: string) => `${prefix ?? ''}${head}${gap}****${gap}${tail}`,
  );
  return out;
}

installRedaction(redact, logJson);
