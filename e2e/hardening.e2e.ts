/*
 * Checks in a real browser that foreign content cannot take over the app: injected inline scripts,
 * a replaced host entry point, and links or image maps inside contract and agreement texts. Each
 * test opens its own session into the shared variable, the first on the built app and the other
 * two on the "hardening" harness page. The link tests note the start address, click, and then
 * compare both the address and the number of windows in the browser context.
 */
import { expect, inject, test } from 'vitest';
import { HOST_STUB, openHarness, openPhone, type PhoneSession, tap } from './browser';
import { phonePerTest } from './testPhone';

let s: PhoneSession | undefined;
/**
 * Takes a getter, not the session itself, because each test assigns a new one.
 */
const shot = phonePerTest(() => s, 'hardening');

test("the app's page runs no foreign inline script, and no page script can replace the host's entry point", async () => {
  // Starts on a blank page so that the host stub and the console listener are in place before the
  // app loads: an init script only takes effect on later navigations.
  s = await openPhone('about:blank');
  await s.context.addInitScript(HOST_STUB);
  const violations: string[] = [];
  s.page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  await s.page.goto(inject('baseURL'));
  await s.page.waitForSelector('[data-first-route]');
  // The app started under its policy (sandbox service worker included).
  expect(await s.page.locator('meta[http-equiv="Content-Security-Policy"]').count()).toBe(1);

  // Tries two ways in, a script element and inline handlers on an image. Both load and error are
  // covered, so whichever event the image fires would run a handler. An unset global becomes null,
  // so [null, null] means that neither ran.
  const ran = await s.page.evaluate(`(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__foreignInline = 1';
    document.head.appendChild(script);
    const handler = document.createElement('img');
    handler.setAttribute('src', 'data:,');
    handler.setAttribute('onerror', 'window.__foreignHandler = 1');
    handler.setAttribute('onload', 'window.__foreignHandler = 1');
    // The page's own listener runs after the (blocked) inline handler would have.
    const settled = new Promise((r) => { handler.addEventListener('load', r); handler.addEventListener('error', r); });
    document.body.appendChild(handler);
    await settled;
    return [window.__foreignInline ?? null, window.__foreignHandler ?? null];
  })()`);
  expect(ran).toEqual([null, null]);
  expect(violations.length).toBeGreaterThan(0);

  // A plain assignment to a read-only property can be ignored without throwing, so the identity
  // check decides that case. Redefining a non-configurable property with another value throws,
  // which gives 'refused'.
  const entry = await s.page.evaluate(`(() => {
    const before = window.QdNativeHostCall;
    const forged = async () => '{"result":"forged"}';
    let assigned = 'kept', redefined = 'kept';
    try { window.QdNativeHostCall = forged; } catch { assigned = 'refused'; }
    try { Object.defineProperty(window, 'QdNativeHostCall', { value: forged }); } catch { redefined = 'refused'; }
    const d = Object.getOwnPropertyDescriptor(window, 'QdNativeHostCall');
    return { same: window.QdNativeHostCall === before, kind: typeof before, writable: d.writable, configurable: d.configurable, redefined };
  })()`);
  // The kind rules out an empty pass: with no entry point at all, undefined would also equal
  // undefined.
  expect(entry).toEqual({ same: true, kind: 'function', writable: false, configurable: false, redefined: 'refused' });
});

test('a tap on an image-map area or a middle click on a link of a contract never leaves the app', async () => {
  s = await openHarness('hardening');
  const start = s.page.url();
  await tap(s.page.getByRole('button', { name: '图片链接合同' }));
  const dialog = s.page.getByRole('dialog', { name: '合同' });
  await dialog.waitFor();
  const picture = dialog.getByRole('img', { name: '运费条款图' });
  await picture.waitFor();
  // The picture is shown, but the map and its areas are gone from the document, so no region of it
  // is a link.
  expect(await dialog.locator('map, area').count()).toBe(0);
  await shot('image-map-contract');
  const box = (await picture.boundingBox())!;
  // Raw coordinates at two spots, the centre by touch and a point near the top left corner by
  // mouse, reach whatever lies there.
  await s.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await s.page.mouse.click(box.x + 20, box.y + 20);
  const link = dialog.getByText('其他站点');
  // One middle click and one tap on the same link open a window each; with the app's own page that
  // makes the three pages awaited below.
  await link.click({ button: 'middle' });
  await tap(link);
  // Both clicks of the plain link went to the checked launcher, which opens a window of its own.
  await expect.poll(() => s!.context.pages().length).toBe(3);
  expect(s.page.url()).toBe(start);
  expect(await dialog.isVisible()).toBe(true);
});

test('the agreement to sign keeps its links inside its text box: "立即签署" signs, a link opens outside the app', async () => {
  s = await openHarness('hardening');
  const start = s.page.url();
  await tap(s.page.getByRole('button', { name: '链接覆盖协议' }));
  const card = s.page.locator('.qd-agreement-card');
  await card.getByText('第二条 协议的生效').waitFor();
  await shot('agreement-overlay');
  // The fixed and the sticky link lie within the text box, clipped to it, never over the button.
  const box = (await card.boundingBox())!;
  // Measured once and used again for the final tap, so the layout must not shift in between.
  const sign = (await s.page.getByText('立即签署').boundingBox())!;
  for (const overlay of ['.overlay-fixed', '.overlay-sticky']) {
    const at = (await card.locator(overlay).boundingBox())!;
    // Half a pixel of slack absorbs fractional layout positions. Only the left and right edges are
    // compared here; whether a link covers the button is settled by the hit test below.
    expect(at.x).toBeGreaterThanOrEqual(box.x - 0.5);
    expect(at.x + at.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
  }
  // Asks which element is topmost at the button's centre. If there is none, the optional chain
  // gives undefined, which is not null, so the check passes only for a real element outside any
  // link.
  const hit = await s.page.evaluate(
    `document.elementFromPoint(${sign.x + sign.width / 2}, ${sign.y + sign.height / 2})?.closest('a') === null`,
  );
  expect(hit).toBe(true);

  // A click and a middle click on a link of the text go to the checked launcher, which opens a window of its own.
  const link = (await card.getByText('协议全文').boundingBox())!;
  // Clicks by coordinates, so an element lying over the link would receive them instead.
  await s.page.mouse.click(link.x + link.width / 2, link.y + link.height / 2, { button: 'middle' });
  await s.page.mouse.click(link.x + link.width / 2, link.y + link.height / 2);
  await expect.poll(() => s!.context.pages().length).toBe(3);
  expect(s.page.url()).toBe(start);

  await s.page.touchscreen.tap(sign.x + sign.width / 2, sign.y + sign.height / 2);
  await s.page.locator('[data-route="/ZrAgreementSignPage"]').waitFor();
  expect(s.page.url()).toBe(start);
  // Still the app's page and the two link windows: signing moved on inside the app and opened
  // none.
  expect(s.context.pages()).toHaveLength(3);
});
