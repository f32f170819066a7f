/*
 * Walks a carrier through his vehicles in the browser, signed in anew in each test and starting
 * from the fleet page. The shared helpers take him from page to page and expect the page before
 * theirs to be on top: `carrierVehicleList` stores the session in `s`, `openTruck` needs the
 * vehicle list, `openPosting` the truck's postings. Forms are checked by reading their rows back,
 * and saved results by finding them again on the list or detail. Pictures are checked by asking
 * the browser what it really drew, since a blocked photo still leaves its element in the page.
 */
import { expect, test } from 'vitest';
import { fromMainFrame, type PhoneSession, quiet, tap, tapAndSee, tapUntil, untilState } from './browser';
import { openHangzhouFleet } from './fleetRoad';
import { formPage } from './formPage';
import { phonePerTest } from './testPhone';

/*
 * The vehicles as a carrier keeps them: the list, a new truck whose driving permit is recognised
 * from its photos, the detail, the empty-capacity postings and the form's pickers.
 */

let s: PhoneSession | undefined;

/**
 * Takes a function, not the session: `s` is still undefined when this line runs, and each test
 * puts a new session there.
 */
const shot = phonePerTest(() => s, 'vehicles');
const kit = formPage(() => s!);
/**
 * Taking the helpers out once is enough, because the kit asks for `s` through its getter. Calling
 * one before a test has assigned `s` would hand it undefined in spite of the `!`.
 */
const { onRoute, top, row, rowValue, settled, pickPhoto, pickOption } = kit;

/** The carrier's vehicle list on his road: signed in on the login page, 工作台 → "车队管理" → "所有载具". */
async function carrierVehicleList(): Promise<PhoneSession> {
  s = await fromMainFrame('13800000002', '工作台', '车队管理', '/QdFleetListPage');
  await tapUntil(row('所有载具'), s.page.locator('[data-route="/QdVehicleListPage"]'));
  return s;
}

/** From the vehicle list, 浙B5K201's detail, looked at once its "空车上报" shows. */
async function openTruck(shotName: string) {
  await tap(s!.page.getByRole('button', { name: '浙B5K201' }));
  await onRoute('/QdVehicleDetailPage');
  await s!.page.getByRole('button', { name: '空车上报' }).waitFor();
  await settled();
  await shot(shotName);
}

/** From the truck's postings, its one open posting's detail (from 浙江省杭州市西湖区), looked at. */
async function openPosting(shotName: string) {
  await tap(s!.page.getByRole('button', { name: '运力浙B5K201' }).first());
  await onRoute('/QdEmptyVehicleDetailPage');
  await top().getByText('浙江省杭州市西湖区').waitFor();
  await settled();
  await shot(shotName);
}

/** Picks a row's moment on the date picker: the wheels open on the present minute, "确认" takes it. */
async function pickMoment(title: string) {
  // The frame must be gone before the row is read, as the picker hands its value over on closing.
  // The pattern accepts whole minutes only, so "2026-03-05 08:30:00" passes and "2026-03-05
  // 08:30:12" does not.
  const frame = s!.page.locator('.qd-time-picker-frame');
  await quiet(s!.page);
  await tapUntil(row(title), frame);
  await settled();
  await tap(frame.getByRole('button', { name: '确认' }));
  await frame.waitFor({ state: 'detached' });
  await expect.poll(() => rowValue(title)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
}

test('a carrier signed in on the login page adds a truck whose permit photos fill the form, and finds it at the head of the vehicle list', async () => {
  const { page } = await carrierVehicleList();
  await page.getByRole('button', { name: '浙B5K201' }).waitFor();
  await settled();
  await shot('list');

  await tap(page.getByRole('button', { name: '添加载具' }));
  await onRoute('/QdAddOrModifyVehiclePage');
  await row('车牌号码').waitFor();
  await top().getByText('适运货物').waitFor();
  await settled();
  await shot('form');

  // Recognition fills the form after the photo is taken, so one row per photo is polled: "车型" for
  // the main page, "核定载质量" for the second. The rows after them are read once, and therefore have
  // to stand below both polls.
  await pickPhoto('行驶证主页');
  await expect.poll(() => rowValue('车型')).toBe('重型半挂牵引车');
  await pickPhoto('行驶证副页正面');
  await expect.poll(() => rowValue('核定载质量')).toBe('31');
  expect(await rowValue('车牌号码')).toBe('浙A58D21');
  expect(await rowValue('行驶证到期日')).toBe('2027-05-31');
  // The trailer row is asserted under the recognised tractor type because the trailer is chosen
  // through it further down.
  expect(await row('默认挂车').count()).toBe(1);
  await settled();
  await shot('form-recognised');

  await pickOption('归属关系', '自有载具');
  await pickOption('车长', '9.6米');
  await pickOption('车牌颜色', '黄色');
  await row('车辆品牌').locator('input').fill('解放');
  await pickOption('营运类型', '干线');

  await tap(row('默认挂车'));
  await onRoute('/ZrTrailerSelectorPage');
  await top().getByText('浙B2T63挂').waitFor();
  await settled();
  await shot('trailers');
  await tap(top().getByText('浙B2T63挂'));
  await expect.poll(() => rowValue('默认挂车')).toBe('浙B2T63挂');

  await tap(row('运费结算对象'));
  await onRoute('/QdSettleListPage');
  // The name filter takes effect with "查询". Both companies used below contain "物流", so either may
  // appear; the wait is on one and the choice falls on the other.
  await top().getByPlaceholder('收款人姓名').fill('物流');
  await tap(top().getByRole('button', { name: '查询' }));
  await top().getByText('绍兴恒达物流有限公司').waitFor();
  await settled();
  await shot('settle');
  await tap(top().getByText('浙江远航物流有限公司'));
  // The account number is never typed here: it has to arrive in the form with the chosen payee.
  await expect.poll(() => rowValue('银行账号（卡号）')).toBe('3301040160001234567');
  await settled();
  await shot('form-filled');
  await row('行驶证注册日期').scrollIntoViewIfNeeded();
  await settled();
  await shot('form-permit');
  await row('车辆品牌').scrollIntoViewIfNeeded();
  await settled();
  await shot('form-fields');

  await tapAndSee(top().getByRole('button', { name: '保存' }), page.getByText('添加成功'));
  await onRoute('/QdVehicleListPage');
  // This plate was read from the permit photo and not entered by hand, so finding it on the first
  // card ties recognition, saving and the list's order together.
  await expect.poll(() => top().locator('.qd-card').first().getAttribute('aria-label')).toBe('浙A58D21');
  await settled();
  await shot('list-added');
});

test('a carrier signed in on the login page opens a truck, its empty-capacity posting and the posting; a second posting of the truck is refused with its reason', async () => {
  const { page } = await carrierVehicleList();
  await openTruck('detail');

  await tap(page.getByRole('button', { name: '空车上报' }));
  await onRoute('/QdEmptyVehicleListPage');
  const postings = page.getByRole('button', { name: '运力浙B5K201' });
  await postings.first().waitFor();
  await expect.poll(() => postings.count()).toBe(1);
  await settled();
  await shot('postings');

  await openPosting('posting');
  await tap(top().locator('.adm-nav-bar-back'));

  await onRoute('/QdEmptyVehicleListPage');
  await tapUntil(page.getByRole('button', { name: '上报运力' }), page.locator('[data-route="/QdAddEmptyVehiclePage"]'));
  await row('空载吨位').locator('input').fill('12');
  await settled();
  await shot('post');
  // Sent with the tonnage alone, to see the missing start time named. The form stays open after
  // the message, and the steps below go on filling the same one.
  await tapAndSee(top().getByRole('button', { name: '确定' }), page.getByText('开始时间必填，不能为空'));

  await quiet(page);
  await tapUntil(row('意向出发地'), page.getByRole('dialog', { name: '选择地区' }));
  const card = page.getByRole('dialog', { name: '选择地区' });
  // Each tap opens the way to the next level, so the order is province, city, district. The
  // district ends the choice: the dialog closes without a confirming tap, and the row shows the
  // three names joined without a separator.
  for (const name of ['浙江省', '杭州市', '西湖区']) await tap(card.getByRole('button', { name, exact: true }));
  await card.waitFor({ state: 'detached' });
  await expect.poll(() => rowValue('意向出发地')).toBe('浙江省杭州市西湖区');
  // Start comes before end: each picker takes the minute it is opened in, so the end can equal the
  // start but not precede it.
  await pickMoment('开始时间');
  await pickMoment('截止时间');
  await row('备注').locator('input').fill('回程车，可拼货');
  await settled();
  await shot('post-filled');
  // The withdrawal names only the vehicle: while one posting is open, no second one is taken.
  await tapAndSee(top().getByRole('button', { name: '确定' }), page.getByText('该车辆已有发布中的空车信息'));
  await settled();
  await shot('post-refused');
  // A refusal must leave the carrier on his filled form, so the page is still there after the
  // message.
  expect(await page.locator('[data-route="/QdAddEmptyVehiclePage"]').count()).toBe(1);
});

/**
 * The pictures of the top page once every one of them has loaded or failed (undefined while one is
 * still loading): how many the browser drew (loaded, with a width), and the sources it could not
 * show (blocked by the page's policy, or not served).
 */
const topPictures = () =>
  s!.page.evaluate(`(() => {
    const pictures = [...[...document.querySelectorAll('.qd-route-page')].at(-1).querySelectorAll('img')];
    if (pictures.some((i) => !i.complete)) return undefined;
    return { drawn: pictures.filter((i) => i.naturalWidth > 0).length, broken: pictures.filter((i) => i.naturalWidth === 0).map((i) => i.src) };
  })()`) as Promise<{ drawn: number; broken: string[] } | undefined>;

/**
 * Gives undefined while a picture is loading, which is not equal to `[]`; a poll for `[]` thus
 * keeps waiting until all have finished. A page without pictures also gives `[]`, so this alone
 * does not prove that photos are there.
 */
const brokenPictures = async () => (await topPictures())?.broken;
const drawnPictures = async () => (await topPictures())?.drawn;

/** How many pictures the top page draws, read once every one of them has loaded or failed. */
async function drawnOnceLoaded(): Promise<number> {
  // Compared with undefined and not tested for truth, because 0 is a finished answer too: every
  // picture may have failed, or there may be none.
  let drawn: number | undefined;
  await untilState(async () => (drawn = await drawnPictures()) !== undefined);
  return drawn!;
}

test('a carrier signed in on the login page opens a fleet, its trucks and drivers, and a new permit photo shows', async () => {
  s = await fromMainFrame('13800000002', '工作台', '车队管理', '/QdFleetListPage');
  const { page } = s;
  await openHangzhouFleet(kit, (name) => shot(`road-${name}`));
  await expect.poll(brokenPictures).toEqual([]);
  await tap(top().locator('.qd-app-bar [aria-label="返回"]').first());

  await onRoute('/QdFleetListPage');
  await tap(row('所有载具'));
  await onRoute('/QdVehicleListPage');
  await page.getByRole('button', { name: '浙B5K201' }).waitFor();
  await settled();
  await shot('road-vehicle-list');
  await openTruck('road-vehicle-detail');
  await top().locator('img').last().scrollIntoViewIfNeeded();
  await settled();
  await shot('road-vehicle-detail-photos');
  await expect.poll(brokenPictures).toEqual([]);

  await tap(page.getByRole('button', { name: '空车上报' }));
  await onRoute('/QdEmptyVehicleListPage');
  await openPosting('road-posting');
  // Two steps back, from the posting to the postings and from there to the truck. Each page must
  // have left before the next tap, since `top()` means whichever page lies uppermost and could
  // still find the old arrow.
  await tapUntil(top().locator('.adm-nav-bar-back'), page.locator('[data-route="/QdEmptyVehicleDetailPage"]'), 'detached');
  await settled();
  await tapUntil(top().locator('.adm-nav-bar-back'), page.locator('[data-route="/QdEmptyVehicleListPage"]'), 'detached');
  await onRoute('/QdVehicleDetailPage');
  await settled();

  await tap(top().getByText('修改', { exact: true }));
  await onRoute('/QdAddOrModifyVehiclePage');
  await row('车牌号码').waitFor();
  await settled();
  await expect.poll(brokenPictures).toEqual([]);
  await pickPhoto('行驶证主页');
  // Waits for the picture inside the photo's own button; without it the check for broken pictures
  // could pass before the new photo is in the page at all.
  await top().getByRole('button', { name: '行驶证主页', exact: true }).locator('img').waitFor();
  await settled();
  await shot('road-vehicle-form');
  await expect.poll(brokenPictures).toEqual([]);
  // The stored frequent cities stand as rows; a tap on one offers to choose it again or delete it.
  await row('添加常跑城市').scrollIntoViewIfNeeded();
  // Compares the whole list, so a missing, additional or reordered city fails as well as a wrong
  // name.
  expect(await row('常跑城市').locator('.qd-row-value').allTextContents()).toEqual(['浙江省杭州市', '江苏省苏州市']);
  await tap(row('常跑城市').first());
  await page.locator('.adm-action-sheet').getByText('删除', { exact: true }).waitFor();
  await settled();
  await shot('road-vehicle-form-cities');
  // The picture checks see one page at one moment; the console lines also tell of blocked content
  // on the pages passed on the way.
  expect(s.console.filter((l) => /Content Security Policy/i.test(l))).toEqual([]);
});

test('a carrier signed in on the login page opens a fleet, its drivers and a driver', async () => {
  s = await fromMainFrame('13800000002', '工作台', '车队管理', '/QdFleetListPage');
  await tap(row('所有司机'));
  await onRoute('/QdDriverListPage');
  await top().locator('.qd-card').first().waitFor();
  await settled();
  await shot('road-driver-list');
  await tap(top().locator('.qd-card').first());
  await onRoute('QdDriverDetailPage');
  await top().getByText('承运数').waitFor();
  await settled();
  await shot('road-driver-detail');
  await top().getByText('承运数').scrollIntoViewIfNeeded();
  await settled();
  await shot('road-driver-detail-bottom');
  await expect.poll(brokenPictures).toEqual([]);
  expect(s.console.filter((l) => /Content Security Policy/i.test(l))).toEqual([]);
});

test('a carrier modifies a truck without changing anything, and every one of its photos is still drawn, on the detail and in the form', async () => {
  const { page } = await carrierVehicleList();
  await openTruck('unchanged-detail');
  await top().locator('img').last().scrollIntoViewIfNeeded();
  await expect.poll(brokenPictures).toEqual([]);
  // The number of drawn photos is kept as well as the broken ones, because a photo lost in saving
  // leaves no element behind and so would never count as broken.
  const before = await drawnOnceLoaded();
  expect(before).toBeGreaterThan(0);

  await tap(top().getByText('修改', { exact: true }));
  await onRoute('/QdAddOrModifyVehiclePage');
  await row('车牌号码').waitFor();
  await settled();
  await expect.poll(brokenPictures).toEqual([]);
  // The form has a count of its own, compared later with the reopened form; detail and form need
  // not show the same number of pictures.
  const inForm = await drawnOnceLoaded();
  await tapAndSee(top().getByRole('button', { name: '保存' }), page.getByText('修改成功'));
  // The form has to be gone first, or the pictures counted next could be the form's and not the
  // detail's.
  await expect.poll(() => page.locator('[data-route="/QdAddOrModifyVehiclePage"]').count()).toBe(0);

  await onRoute('/QdVehicleDetailPage');
  await page.getByRole('button', { name: '空车上报' }).waitFor();
  await top().locator('img').last().scrollIntoViewIfNeeded();
  await settled();
  await shot('unchanged-detail-saved');
  await expect.poll(brokenPictures).toEqual([]);
  await expect.poll(drawnPictures).toBe(before);

  await tap(top().getByText('修改', { exact: true }));
  await onRoute('/QdAddOrModifyVehiclePage');
  await row('车牌号码').waitFor();
  await settled();
  await shot('unchanged-form-again');
  await expect.poll(brokenPictures).toEqual([]);
  await expect.poll(drawnPictures).toBe(inForm);
});

test("a carrier withdraws the truck's posting he opened, then posts its capacity again: the new posting is listed with its validity period", async () => {
  const { page } = await carrierVehicleList();
  await openTruck('withdraw-detail');
  await tap(page.getByRole('button', { name: '空车上报' }));
  await onRoute('/QdEmptyVehicleListPage');
  const postings = page.getByRole('button', { name: '运力浙B5K201' });
  await postings.first().waitFor();
  // One posting at the start, none after the withdrawal, one after posting again: the zero in
  // between is what proves that the last one is new. `postings` is a locator and searches afresh
  // at each count.
  await expect.poll(() => postings.count()).toBe(1);

  await tap(postings.first());
  await onRoute('/QdEmptyVehicleDetailPage');
  await top().getByText('取消发布').waitFor();
  await settled();
  const ask = page.getByRole('alertdialog');
  await tapAndSee(top().getByText('取消发布'), ask.getByText('确认取消？'));
  await settled();
  await tapUntil(ask.getByRole('button', { name: '确定' }), ask, 'detached');
  await expect.poll(() => page.locator('[data-route="/QdEmptyVehicleDetailPage"]').count()).toBe(0);
  await onRoute('/QdEmptyVehicleListPage');
  await expect.poll(() => postings.count()).toBe(0);
  await settled();
  await shot('withdrawn');

  await tapUntil(page.getByRole('button', { name: '上报运力' }), page.locator('[data-route="/QdAddEmptyVehiclePage"]'));
  await row('空载吨位').locator('input').fill('10');
  await pickMoment('开始时间');
  await pickMoment('截止时间');
  // Read before "确定", as the form closes on success and takes the row with it. With a start of
  // "2026-03-05 08:30:00" the new card must contain "2026-03-05 08:30:00 ~ "; the end of the
  // period is not compared.
  const start = await rowValue('开始时间');
  await tapAndSee(top().getByRole('button', { name: '确定' }), page.getByText('上报成功'));
  await expect.poll(() => page.locator('[data-route="/QdAddEmptyVehiclePage"]').count()).toBe(0);
  await onRoute('/QdEmptyVehicleListPage');
  await expect.poll(() => postings.count()).toBe(1);
  await expect.poll(() => postings.first().textContent()).toContain(`${start} ~ `);
  await settled();
  await shot('postings-added');
});
