import { HTTPConfig } from './HTTPConfig';

/** Opens a URL outside the app (the phone's dialler, the browser). */
export type UrlOpener = (url: string) => void | Promise<void>;

/**
 * A telephone number as people write it: digits with blanks, dashes or brackets, an optional leading
 * "+", then dial marks: "*", "#" (written "%23" in the address) and "," (a pause before an extension).
 */
const PHONE_NUMBER = /^\+?[\d\s\-()*#]+(?:,[\d\s\-()*#,]*)?$/;

function isPlausiblePhoneNumber(number: string): boolean {
  // A bare "#" would end the address; only its escaped form is a dial mark.
  if (number.includes('#')) return false;
  const marks = number.replace(/%23/gi, '#');
  if (!PHONE_NUMBER.test(marks)) return false;
  const digits = (marks.split(',')[0] ?? '').replace(/\D/g, '').length;
  return digits >= 3 && digits <= 20;
}

function isWebAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '' || parsed.hostname === '') return false;
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && HTTPConfig.serverDomain.startsWith('http://');
}

const openInPlatform: UrlOpener = (url) => {
  if (url.startsWith('tel:')) {
    // The host's web view hands "tel:" links to the phone's dialler.
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener noreferrer';
    link.click();
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
};

let opener: UrlOpener = openInPlatform;

/**
 * The app's URL launcher. It opens only a "tel:" link to a plausible telephone number, or a
 * well-formed https address (http while the edition's own server is http); nothing else leaves
 * the app this way.
 */
export class Launcher {
  private constructor() {}

  static canLaunch(url: string): boolean {
    if (url.startsWith('tel:')) return isPlausiblePhoneNumber(url.slice('tel:'.length));
    return isWebAddress(url);
  }

  /** Opens the URL once; throws when it is not one the launcher opens. */
  static async launch(url: string): Promise<void> {
    if (!Launcher.canLaunch(url)) throw new Error(`Could not launch ${url}`);
    await opener(url);
  }

  /** Replaces how URLs are opened (tests); without an argument, back to the platform's way. */
  static setOpener(next?: UrlOpener): void {
    opener = next ?? openInPlatform;
  }
}
