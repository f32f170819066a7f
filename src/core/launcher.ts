import { HTTPConfig } from './HTTPConfig';

/** Opens a URL outside the app (the phone's dialler, the browser). */
export type UrlOpener = (url: string) => void | Promise<void>;

/** A telephone number as people write it: digits with blanks, dashes or brackets, an optional leading "+". */
const PHONE_NUMBER = /^\+?[\d\s\-()]+$/;

function isPlausiblePhoneNumber(number: string): boolean {
  if (!PHONE_NUMBER.test(number)) return false;
  const digits = number.replace(/\D/g, '').length;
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
