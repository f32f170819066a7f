import SparkMD5 from 'spark-md5';
import { common } from 'virtual:qd-edition';
import { encodeJson } from '@/base/json';
import { addSecret } from '../log/secrets';

/** The signed-form interface's fixed literals, settings of the edition: V (version), T (timestamp), U (upload timestamp). */
export const formLiterals = {
  get version(): string {
    return common.formVersion;
  },
  get timestamp(): string {
    return common.formTimestamp;
  },
  get uploadTimestamp(): string {
    return common.uploadTimestamp;
  },
};

/** The envelope of a signed request: {"header": {...}, "body": ...}, compact, keys in this order. */
export function envelopeJson(serviceName: string, userAgent: string, body: unknown): string {
  return encodeJson({ header: { serviceName, userAgent, privateField: null }, body: body ?? null });
}

export interface SigningValues {
  secret: string;
  /** What stands between the secret and "app_key": the token, or nothing. */
  tokenPart: string;
  appKey: string;
  timestamp: string;
  version: string;
  envelope: string;
}

/** The signing text: secret, token, "app_key", key, "timestamp", T, "version", V, "param", envelope, secret. */
export function signingText(v: SigningValues): string {
  return `${v.secret}${v.tokenPart}app_key${v.appKey}timestamp${v.timestamp}version${v.version}param${v.envelope}${v.secret}`;
}

/** Lone surrogates cannot be UTF-8 encoded; they go as U+FFFD, as a UTF-8 encoder writes them. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/**
 * The signature: the signing text percent-encoded as a URI component (UTF-8; letters, digits and
 * - _ . ! ~ * ' ( ) kept; every other byte as "%" and two upper-case hexadecimal digits), then the
 * MD5 digest of that text as 32 upper-case hexadecimal digits.
 */
export function signature(v: SigningValues): string {
  return SparkMD5.hash(encodeURIComponent(wellFormed(signingText(v)))).toUpperCase();
}

export interface SignedFormValues {
  secret: string;
  appKey: string;
  version: string;
  /** The login token sent as "access_token" (the empty text while there is none). */
  token: string;
  /** What the signing text carries between the secret and "app_key". */
  tokenPart: string;
  envelope: string;
  /** "platMode", when the form carries one. */
  platMode?: string;
  /** Sent as "body" in place of "param" ("getLoginType"); the envelope is signed all the same. */
  body?: string;
}

/** A signed form: its parts in the order the server reads them; the signature is never logged. */
export function signedForm(v: SignedFormValues): FormData {
  const sign = signature({ ...v, timestamp: formLiterals.timestamp });
  addSecret(v.secret);
  addSecret(sign);
  const form = new FormData();
  form.append('secretKey', v.secret);
  form.append('app_key', v.appKey);
  form.append('version', v.version);
  form.append('timestamp', formLiterals.timestamp);
  form.append('access_token', v.token);
  form.append('sign', sign);
  if (v.platMode !== undefined) form.append('platMode', v.platMode);
  if (v.body !== undefined) form.append('body', v.body);
  else form.append('param', v.envelope);
  return form;
}
