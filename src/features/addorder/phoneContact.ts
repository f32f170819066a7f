import { isJsonObject } from '@/base/json';
import { consoleLine } from '@/core/log/console';
import { callHost } from '@/core/host/hostMethods';
import { MissingPluginException, PlatformException } from '@/core/host/channel';
import { toast } from '@/widgets/dialogs';

/** A picked phone contact: full name and one number, as the phone book holds them. */
export interface PhoneContact {
  name: string;
  phone: string;
}

/** The browser's Contact Picker API, where the browser has one (Chrome on Android). */
interface ContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<{ name?: string[]; tel?: string[] }[]>;
}

const REFUSED = '-权限不通过----';

/** Shown where neither the host nor the browser can pick a contact: the icon would otherwise do nothing. */
export const NO_CONTACT_PICKER = '当前浏览器不支持通讯录';

function browserContacts(): ContactsManager | undefined {
  const contacts = (globalThis.navigator as unknown as { contacts?: ContactsManager } | undefined)?.contacts;
  return contacts && typeof contacts.select === 'function' ? contacts : undefined;
}

/**
 * Lets the user pick one phone contact: inside the host through the host's picker, in a browser
 * through the browser's own contact picker. Without one (or with the permission refused) the line
 * "-权限不通过----" is written and nothing is picked (without one the user is told so); a cancelled
 * pick gives nothing either.
 */
export async function pickPhoneContact(): Promise<PhoneContact | undefined> {
  try {
    const answer = await callHost('pickPhoneContact');
    if (answer === null || answer === undefined) return undefined;
    const map = typeof answer === 'string' ? (JSON.parse(answer) as unknown) : answer;
    if (!isJsonObject(map)) return undefined;
    return { name: typeof map.name === 'string' ? map.name : '', phone: typeof map.phone === 'string' ? map.phone : '' };
  } catch (e) {
    if (e instanceof PlatformException) {
      consoleLine(REFUSED);
      return undefined;
    }
    if (!(e instanceof MissingPluginException)) {
      consoleLine(REFUSED);
      return undefined;
    }
  }
  const contacts = browserContacts();
  if (!contacts) {
    consoleLine(REFUSED);
    toast(NO_CONTACT_PICKER, 'center');
    return undefined;
  }
  try {
    const [picked] = await contacts.select(['name', 'tel'], { multiple: false });
    if (!picked) return undefined;
    return { name: picked.name?.[0] ?? '', phone: picked.tel?.[0] ?? '' };
  } catch {
    consoleLine(REFUSED);
    return undefined;
  }
}
