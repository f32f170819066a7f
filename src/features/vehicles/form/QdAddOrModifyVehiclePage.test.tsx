/*
 * Runs the vehicle form as a whole page for its three uses: a new vehicle, a change and a driver's
 * certification. The tests sign in as a carrier or a driver, open the form with or without a
 * fetched vehicle, and fill it through real taps, pickers and uploads. They then compare rows,
 * photo tiles and toasts with the requests that were recorded. The order matters in most of them,
 * because extra fields, recognised permits and plate checks arrive after the form is already
 * shown, so each step waits for its result before the next.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { consoleLines } from '../../../../test/app';
import { photo, recordRequests, useNodeFormData } from '../../../../test/http';
import { appNavigator } from '../../../../test/navigator';
import { openPageNow, pushRoute } from '../../../../test/render';
import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { decodeJson } from '@/base/json';
import { PageRoute } from '@/core/navigation';
import { preloadRoute } from '@/core/routes';
import { fetchVehicleDetail } from '../vehicleRequests';
import {
  CARRIER,
  DRIVER,
  hasRow,
  rowOf,
  signInAs,
  spyToasts,
  standIns,
  tapRow,
  titles,
  until,
  userEvents,
  valueOf,
} from '../vehicles.test-kit';
import type { QdVehicleInfoModel } from '../records/QdVehicleInfoModel';

const seen = recordRequests();
/**
 * Matches the end of the path behind a slash, so host and prefix do not matter; the list is
 * filtered anew on each call and so includes requests made since the last one.
 */
const requestsTo = (path: string) => seen.filter((r) => new URL(r.url).pathname.endsWith(`/${path}`));
/**
 * Reads from a clone, because a request body can be consumed only once and a test may want the
 * same request again.
 */
const bodyOf = async (r: Request) => decodeJson(await r.clone().text()) as Record<string, unknown>;

beforeAll(async () => {
  for (const name of ['/QdAddOrModifyVehiclePage', '/QdPickInfoPage'] as const) await preloadRoute(name);
});
beforeEach(() => useNodeFormData());
afterEach(() => act(() => appNavigator.clear()));

/** Uploads, recognitions, pickers and the form's own waits take many steps: on a loaded machine the default 15 s is not enough. */
const SLOW = { timeout: 120000 };

/**
 * Opens the form and waits for its "保存" button. The page's promise is returned inside an object on
 * purpose: returned bare from an async function it would be awaited as well, and the call would
 * not finish until the form closed.
 */
async function openForm(
  userID: string,
  args: { title: '添加车船' | '修改车船' | '载具认证'; model?: QdVehicleInfoModel; fromDriverAuth?: boolean },
) {
  signInAs(userID);
  const result = openPageNow('/QdAddOrModifyVehiclePage', args);
  await screen.findByText('保存', { selector: 'button span' });
  return { result, user: userEvents() };
}

/** A vehicle as the detail page hands it to the form. */
async function vehicleOf(userID: string, id: string) {
  signInAs(userID);
  const model = (await fetchVehicleDetail(id))!;
  // The form is shown on an app of its own.
  cleanup();
  return model;
}

/**
 * Adds a photo the way a user does: tap the tile, choose "照片", wait for the sheet to go, then
 * upload into the input labelled for that tile. The file name is the tile's title unless given;
 * another name can bring another recognition result, as "permit-b.jpg" does below.
 */
async function pickPhoto(user: ReturnType<typeof userEvents>, title: string, fileName = `${title}.jpg`) {
  await user.click(document.querySelector<HTMLElement>(`.qd-picture-item[aria-label="${title}"]`)!);
  fireEvent.click(await screen.findByText('照片'));
  await waitFor(() => expect(document.querySelector('.adm-action-sheet-popup')).toBeNull());
  await user.upload(screen.getByLabelText(`${title}照片`), photo(fileName));
}

async function enterPlate(user: ReturnType<typeof userEvents>, plate: string) {
  tapRow('车牌号码');
  await user.type(await screen.findByPlaceholderText('输入车牌号'), plate);
  await user.click(screen.getByText('确定', { selector: 'button, button span' }));
}

/**
 * Several rows share this title, so their values are collected as a list in display order. The
 * exact comparison keeps out the row that adds a city, whose title only contains these words.
 */
const cityValues = () =>
  [...document.querySelectorAll('.qd-editable-item')]
    .filter((e) => e.querySelector('.qd-row-title')?.textContent === '常跑城市')
    .map((e) => e.querySelector('.qd-row-value')?.textContent ?? '');

const tiles = () => [...document.querySelectorAll('.qd-picture-item')].map((e) => e.getAttribute('aria-label'));

describe('the form by its configuration', SLOW, () => {
  test("a carrier's new vehicle: the configured rows in the form's order, the extra fields before 保存, the photo slots", async () => {
    await openForm(CARRIER, { title: '添加车船' });
    const shown = titles();
    expect(shown.slice(0, 6)).toEqual(['载具', '车牌号码', '归属关系', '车队', '默认司机', '车型']);
    expect(shown).not.toContain('生产日期');
    // The identification code must not turn up a second time once the configured rows are merged
    // into the form.
    expect(shown.filter((t) => t === '车辆识别代码')).toHaveLength(1);
    // The extra fields arrive after the form is shown, so the titles are read again below; the
    // list taken above may lack them.
    expect(await screen.findByText('适运货物')).toBeInTheDocument();
    expect(titles().slice(-9)).toEqual([
      '车辆品牌',
      '挂靠年限',
      '车厢容积',
      '上次保养日期',
      '最近年检时间',
      '营运类型',
      '车辆照片',
      '适运货物',
      '保存',
    ]);
    expect(tiles()).toEqual(['行驶证主页', '行驶证副页正面', '行驶证副页背面', '道路运输证', '人车合照', '其他证照']);
    expect(within(rowOf('车型')).queryByText('*')).toBeInTheDocument();
    expect(within(rowOf('车宽')).queryByText('*')).toBeNull();
    expect(rowOf('GPS设备号').textContent).toContain('定位');
  });

  test("a driver's certification: the driver's own rows, and the driver proposed as the default driver", async () => {
    await openForm(DRIVER, { title: '载具认证' });
    // The whole list is compared, so a row meant only for carriers would fail here just as a
    // missing one would.
    expect(titles()).toEqual(['载具', '车牌号码', '默认司机', '车型', '车长', '车辆识别代码', '核定载质量', '保存']);
    expect(valueOf('默认司机')).toBe('王磊');
    expect(tiles()).toEqual(['行驶证主页', '行驶证副页正面', '人车合照', '其他证照']);
  });

  test('a change: rows from the vehicle, its stored extra fields, its photos numbered; the plate stays', async () => {
    const model = await vehicleOf(CARRIER, 'V700021');
    const toasts = spyToasts();
    await openForm(CARRIER, { title: '修改车船', model });
    expect([valueOf('车牌号码'), valueOf('车队'), valueOf('车型'), valueOf('道路运输证到期日')]).toEqual([
      '浙B5K201',
      '杭州一队',
      '重型厢式货车',
      '2027-06-30',
    ]);
    await until(() => hasRow('营运类型'), 'the extra fields');
    expect([valueOf('车辆品牌'), valueOf('营运类型')]).toEqual(['解放', '干线']);
    // With a stored vehicle the further photo tiles carry numbers from 1, unlike the single
    // unnumbered tile of a new vehicle.
    expect(tiles().slice(-2)).toEqual(['其他证照1', '其他证照2']);
    // The stored cities are listed with their codes, above the row that adds one.
    expect(titles().slice(titles().indexOf('GPS设备号'), titles().indexOf('添加常跑城市') + 1)).toEqual([
      'GPS设备号',
      '常跑城市',
      '常跑城市',
      '添加常跑城市',
    ]);
    expect(cityValues()).toEqual(['浙江省杭州市', '江苏省苏州市']);
    // The plate row still reacts to a tap in a change, but with a toast in place of the input.
    tapRow('车牌号码');
    expect(toasts()).toContain('车牌号不可修改');
    expect(screen.queryByPlaceholderText('输入车牌号')).toBeNull();
    await userEvents().click(screen.getByText('保存', { selector: 'button span' }));
    await waitFor(() => expect(toasts()).toContain('修改成功'));
    const body = await bodyOf(requestsTo('truck/modify')[0]!);
    // Pins the order of the first keys as well as their presence.
    expect(Object.keys(body).slice(0, 3)).toEqual(['vehicleId', 'ifPlatform', 'expansionFieldList']);
    expect((body.expansionFieldList as { expansionFieldId: string }[]).map((f) => f.expansionFieldId)).toEqual(['VX1', 'VX6']);
    // The rows show names, but the body carries the codes as numbers, in the order of the rows.
    expect(body.oftenCityCodes).toEqual([330100, 320500]);
    // The certificate's expiry, shown as its date, goes back with its stored time of day.
    expect((body.drivingLicenseInfo as Record<string, unknown>).roadTranCertAvailableDate).toBe('2027-06-30 00:00:00');
    // The owner's identity number, mobile and the bank account travel, but never reach the console.
    for (const secret of ['91330110MA2B1X2Y3Z', '3301040160001234567', '13800000003']) {
      expect(consoleLines.some((l) => l.includes(secret))).toBe(false);
    }
  });
});

describe('the frequent cities of a change', SLOW, () => {
  test('deleting one city sends the others with the new one', async () => {
    const model = await vehicleOf(CARRIER, 'V700021');
    const { user } = await openForm(CARRIER, { title: '修改车船', model });
    // Looked up afresh on each call, since deleting and adding replaces rows. The row that adds a
    // city begins with other words and so is not matched.
    const cityRows = () =>
      [...document.querySelectorAll<HTMLElement>('.qd-editable-item')].filter((e) => e.textContent?.startsWith('常跑城市'));
    fireEvent.click(cityRows()[0]!);
    fireEvent.click(await screen.findByText('删除'));
    await waitFor(() => expect(cityValues()).toEqual(['江苏省苏州市']));
    tapRow('添加常跑城市');
    // After the deletion the remaining city is at index 0, so the row just added is at index 1.
    fireEvent.click(cityRows()[1]!);
    const card = await screen.findByRole('dialog', { name: '选择地区' });
    // Each level's buttons appear only after the level above is chosen, so every name is awaited
    // inside the dialog; the third choice completes the city.
    for (const name of ['北京市', '北京城区', '东城区']) await user.click(await within(card).findByRole('button', { name }));
    await waitFor(() => expect(cityValues()).toEqual(['江苏省苏州市', '北京市北京城区东城区']));
    await user.click(screen.getByText('保存', { selector: 'button span' }));
    await waitFor(() => expect(requestsTo('truck/modify')).toHaveLength(1));
    // 330100 left with the deleted row, 320500 stayed, and 110101 is the code of the district
    // picked last.
    expect((await bodyOf(requestsTo('truck/modify')[0]!)).oftenCityCodes).toEqual([320500, 110101]);
  });
});

describe('the extra fields', SLOW, () => {
  test('a picture goes up into its row; several options join with "，"; a date-time keeps its time', async () => {
    const { user } = await openForm(CARRIER, { title: '添加车船' });
    await until(() => hasRow('车辆照片'), 'the extra fields');
    tapRow('车辆照片');
    fireEvent.click(await screen.findByText('相册'));
    await waitFor(() => expect(document.querySelector('.adm-action-sheet-popup')).toBeNull());
    // The extra fields share an upload input with a label of its own, not one built from the row's
    // title as for the photo tiles.
    await user.upload(screen.getByLabelText('扩展字段相册'), photo('truck.jpg'));
    // The address must point to a file on the server; a local preview of the chosen picture would
    // not match.
    await waitFor(() => expect(rowOf('车辆照片').querySelector('img')?.getAttribute('src')).toMatch(/^https?:.*\/api\/files\//));
    tapRow('适运货物');
    await user.click(await screen.findByText('钢材'));
    await user.click(screen.getByText('快消品'));
    await user.click(document.querySelector<HTMLElement>('button[aria-label="确定"]')!);
    await waitFor(() => expect(valueOf('适运货物')).toBe('钢材，快消品'));
    tapRow('最近年检时间');
    await user.click(await screen.findByText('确认', { selector: 'button, button span' }));
    await waitFor(() => expect(valueOf('最近年检时间')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/));
  });
});

describe('recognising the driving permit', SLOW, () => {
  test('the main page fills the permit rows, the type with its code and a trailer row; the supplementary page the loads and dates', async () => {
    const { user } = await openForm(CARRIER, { title: '添加车船' });
    await pickPhoto(user, '行驶证主页');
    // The vehicle type is awaited first, and the other recognised rows are then read together.
    await waitFor(() => expect(valueOf('车型')).toBe('重型半挂牵引车'));
    expect([valueOf('车牌号码'), valueOf('发动机号'), valueOf('所有人'), valueOf('行驶证注册日期')]).toEqual([
      '浙A58D21',
      'K1A00001',
      '浙江远航物流有限公司',
      '2019-08-20',
    ]);
    // The trailer row is not part of a new form; it comes in directly below the type once a
    // tractor is recognised.
    expect(titles().indexOf('默认挂车')).toBe(titles().indexOf('车型') + 1);
    // A plate filled in by recognition does not start the plate check that a typed one does.
    expect(requestsTo('listTrucks')).toHaveLength(0);
    await pickPhoto(user, '行驶证副页正面');
    await waitFor(() => expect(valueOf('核定载质量')).toBe('31'));
    expect([valueOf('行驶证到期日'), valueOf('强制报废日'), valueOf('总质量'), valueOf('准牵引总质量'), valueOf('核定载人数')]).toEqual([
      '2027-05-31',
      '2036-08-19',
      '25000',
      '40000',
      '2',
    ]);
    await pickPhoto(user, '其他证照');
    // Uploading one further photo adds another tile at the end, so there is room for the next.
    await waitFor(() => expect(tiles().slice(-2)).toEqual(['其他证照', '其他证照2']));
  });

  test('the second permit: 4995 kg is 4.995 t, valid to the end of February of a leap year, remarks without a date leave the scrap date', async () => {
    const { user } = await openForm(CARRIER, { title: '添加车船' });
    await pickPhoto(user, '行驶证副页正面', 'permit-b.jpg');
    await waitFor(() => expect(valueOf('核定载质量')).toBe('4.995'));
    // 2028 is divisible by four, so its February ends on the 29th. The empty scrap date shows that
    // remarks without a date fill nothing in.
    expect([valueOf('行驶证到期日'), valueOf('强制报废日')]).toEqual(['2028-02-29', '']);
  });
});

describe('the plate check', SLOW, () => {
  test('a new plate: no dialog; the plate of a vehicle the company has: the refusal, the plate stays', async () => {
    const { user } = await openForm(CARRIER, { title: '添加车船' });
    await enterPlate(user, '浙A70001');
    await waitFor(() => expect(requestsTo('listTrucks')).toHaveLength(1));
    // The exact comparison also fixes that one typed plate travels as a list of one.
    expect(await bodyOf(requestsTo('listTrucks')[0]!)).toEqual({ vehicleCodes: ['浙A70001'], isAgent: 1, vehicleCompanyId: '700002' });
    expect(valueOf('车牌号码')).toBe('浙A70001');
    await enterPlate(user, '浙B5K201');
    expect(await screen.findByText('已添加过此牌照号的载具，无法再次添加！')).toBeInTheDocument();
    await user.click(screen.getByText('确定', { selector: 'button, button span' }));
    // Closing the refusal does not clear the row, so the user can correct the plate instead of
    // typing it again.
    expect(valueOf('车牌号码')).toBe('浙B5K201');
  });

  test('a plate only other companies have: joined, then changed on the company side with PUT "truck/modify"', async () => {
    const s = standIns(['/QdFleetListPage'], { '/QdFleetListPage': { teamID: 'T700002', teamName: '宁波二队' } });
    const toasts = spyToasts();
    const { user } = await openForm(CARRIER, { title: '添加车船' });
    await enterPlate(user, '浙A66Q88');
    expect(await screen.findByText('牌照号【浙A66Q88】的载具系统已录入，是否确认加入本公司做运输业务？')).toBeInTheDocument();
    await user.click(screen.getByText('确定', { selector: 'button, button span' }));
    await waitFor(() => expect(toasts()).toContain('加入成功'));
    // Joining sends only the relation and the plate; the remaining rows are filled from the
    // vehicle afterwards.
    expect(await bodyOf(requestsTo('truck/add')[0]!)).toEqual({ relationType: '2711010', vehicleCode: '浙A66Q88' });
    await waitFor(() => expect(valueOf('车型')).toBe('重型平板货车'));
    expect([valueOf('车牌号码'), valueOf('归属关系'), valueOf('车辆品牌')]).toEqual(['浙A66Q88', '外协载具', '福田']);
    // The further photos are the joined vehicle's too, so that the save keeps them.
    expect(tiles().slice(-2)).toEqual(['其他证照1', '其他证照2']);
    // After the join the length, the plate and the permit photo are locked: none of these taps may
    // open a picker, a photo sheet or another page. The fleet below can still be changed.
    tapRow('车长');
    tapRow('车牌号码');
    await user.click(document.querySelector<HTMLElement>('.qd-picture-item[aria-label="行驶证主页"]')!);
    expect(screen.queryByText('照片')).toBeNull();
    expect(appNavigator.routeNames.at(-1)).toBe('/QdAddOrModifyVehiclePage');
    tapRow('车队');
    await user.click(await screen.findByText('选择/QdFleetListPage'));
    // The fleet list has to be opened in pick mode, since the form waits for it to return a team.
    expect(s.once('/QdFleetListPage')[0]!.args).toEqual({ pageIndex: 0, pageSize: 20, pickMode: true });
    await waitFor(() => expect(valueOf('车队')).toBe('宁波二队'));
    await user.click(screen.getByText('保存', { selector: 'button span' }));
    await waitFor(() => expect(requestsTo('truck/modify')).toHaveLength(1));
    const body = await bodyOf(requestsTo('truck/modify')[0]!);
    // The ID is that of the joined vehicle, so the save changes it instead of adding one. The
    // picked team goes out as a list with its ID, not its name.
    expect([body.vehicleId, body.ifPlatform, body.teamIds, body.vehicleCode]).toEqual(['V700051', false, ['T700002'], '浙A66Q88']);
    // Two tiles are shown but one entry is sent, so the number of tiles is not the number of
    // photos.
    expect(body.arrOtherPhotoInfo).toEqual([{ fileID: 'FO700051', bizType: '4930010', fileSeqNo: '1' }]);
    // The toast follows the form's title, which a join leaves as it was.
    await waitFor(() => expect(toasts()).toContain('添加成功'));
    s.remove();
  });
});

describe('saving', SLOW, () => {
  test('the first empty required row stops the save; a double tap posts once; a certification tells the profile and closes', async () => {
    const toasts = spyToasts();
    const events: number[] = [];
    // Listens before the form opens, so that no event is missed; the subscription is ended at the
    // close of the test to keep it from outliving it.
    const off = QdEventBus.eventBus.on(QdEventBusInfoClass, (e) => events.push(e.code));
    const { user, result } = await openForm(DRIVER, { title: '载具认证' });
    await user.click(screen.getByText('保存', { selector: 'button span' }));
    expect(toasts()).toContain('车牌号码未填写');
    await enterPlate(user, '浙G1N001');
    await waitFor(() => expect(requestsTo('listTrucks')).toHaveLength(1));
    await user.click(screen.getByText('保存', { selector: 'button span' }));
    // The default driver stands between plate and type but is already filled with the driver, so
    // the next row reported is the type.
    expect(toasts()).toContain('车型未填写');
    tapRow('车型');
    await user.click(await screen.findByText('重型厢式货车'));
    await waitFor(() => expect(valueOf('车型')).toBe('重型厢式货车'));
    const save = screen.getByText('保存', { selector: 'button span' });
    // Both clicks fall into one act, so the second arrives before the page can render a disabled
    // or busy button. The form itself has to hold back the second request.
    act(() => {
      fireEvent.click(save);
      fireEvent.click(save);
    });
    await waitFor(() => expect(toasts()).toContain('提交认证信息成功'));
    // Even a further press after the success toast adds no request: the count below is still one,
    // and the page closes with "success".
    await user.click(screen.getByText('保存', { selector: 'button span' }));
    expect(await result).toBe('success');
    expect(requestsTo('truck/add')).toHaveLength(1);
    const body = await bodyOf(requestsTo('truck/add')[0]!);
    // The type is sent as its code and not as the name shown in the row, and the proposed driver
    // goes along without having been touched.
    expect([body.vehicleCode, body.truckType, body.defaultDriverId]).toEqual(['浙G1N001', '2', GlobalApp.userInfo!.driverID]);
    expect(events).toContain(QdEventCode.vehicleSaved);
    off();
  });

  test('a certification opened by the driver form goes back to the first route', async () => {
    signInAs(DRIVER);
    // Puts a route beneath the form, so that there is a first one to return to.
    void pushRoute(new PageRoute(() => <p>主框架</p>, { name: '/QdTabBar' }));
    const model = await fetchVehicleDetail('V700003');
    void openPageNow('/QdAddOrModifyVehiclePage', { title: '载具认证', model, fromDriverAuth: true });
    const user = userEvents();
    await user.click(await screen.findByText('保存', { selector: 'button span' }));
    // Only one route may be left, which means the form has gone together with anything above the
    // first route.
    await until(() => appNavigator.routeNames.length === 1, 'the first route');
    expect(requestsTo('truck/modify')).toHaveLength(1);
    // The row's absence confirms that the form has left the screen and not only the list of
    // routes.
    expect(hasRow('车牌号码')).toBe(false);
  });
});
