import { expect } from 'vitest';
import { greyPng } from '../sandbox/png';
import { type PhoneSession, quiet, tap } from './browser';
import { settled as settledPage } from './settle';

/**
 * What the browser tests of the form and list pages do on the top page: find a route, a row by
 * its title and its value, wait for the screen to settle, give a photo slot a picture and pick an
 * option of a row. `session` gives the test's current phone.
 */
export function formPage(session: () => PhoneSession) {
  const page = () => session().page;
  const onRoute = (name: string) => page().locator(`[data-route="${name}"]`).last().waitFor();
  const top = () => page().locator('.qd-route-page').last();
  const row = (title: string) =>
    top()
      .locator('.qd-editable-item')
      .filter({ has: page().locator('.qd-row-title', { hasText: new RegExp(`^${title}$`) }) });
  const rowValue = async (title: string) => {
    const r = row(title).first();
    return (await r.locator('input').count()) > 0
      ? r.locator('input').inputValue()
      : ((await r.locator('.qd-row-value').textContent()) ?? '');
  };
  /** The settled screen: no sheet, dialog or page still moving (a spinner turns for ever and does not count). */
  const settled = () => settledPage(page());
  const png = () => Buffer.from(greyPng(40, 30, new Uint8Array(40 * 30).fill(150)));
  async function pickPhoto(title: string, fileName = `${title}.png`) {
    // A photo slot is tapped once no loading view takes the tap: the picture would have no pick to go to.
    await quiet(page());
    await tap(top().getByRole('button', { name: title, exact: true }));
    await tap(page().getByText('照片', { exact: true }));
    await settled();
    await top().getByLabel(`${title}照片`).setInputFiles({ name: fileName, mimeType: 'image/png', buffer: png() });
  }
  async function pickOption(title: string, option: string) {
    await tap(row(title).first());
    await onRoute('/QdPickInfoPage');
    await settled();
    await tap(top().getByText(option, { exact: true }));
    await expect.poll(() => rowValue(title)).toBe(option);
  }
  return { onRoute, top, row, rowValue, settled, png, pickPhoto, pickOption };
}
