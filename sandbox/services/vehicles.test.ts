/*
 * Exercises the sandbox's vehicle services end to end: requests go out as a carrier's or a
 * driver's user through the JSON and the form interface, and the answers' codes, messages and data
 * are compared with the seeded world. Steps inside a test build on each other, as a later read or
 * refusal depends on what an earlier request saved. A few tests also touch the stores directly, to
 * rename a fleet, add a file or look at rows. The expectations assume that each test starts from
 * the seeds: 浙A66Q88 is joined in one test, yet a later one needs the carrier not to have it.
 */
import { describe, expect, test } from 'vitest';
import type { JsonObject } from '../../src/base/json';
import { askForm, askJson } from '../testClient';
import { world } from '../world/ids';
import { serverEditions } from '../editions';
import { sandboxFiles } from './files';
import { sandboxFleets } from './fleets';
import { ONE_OPEN_POSTING, sandboxVehicleQueues } from './vehicleQueues';
import { sandboxVehicles } from './vehicles';

const CARRIER = world.carrier.userID;
const DRIVER = world.driver.userID;

/** A request of the JSON interface as the app sends it; the answer's code, message and data. */
const ask = async (userID: string, method: string, path: string, body?: unknown) =>
  (await askJson(userID, method, path, body)) as { code: number; message?: string; data?: unknown };

/**
 * Reads the plates in the order of the answered page, so expectations can check sorting as well as
 * content. It needs an answer whose data has a list; a refused request's data must not be passed
 * here.
 */
const plates = (data: unknown) => (data as { list: { vehicleCode: string }[] }).list.map((r) => r.vehicleCode);
/**
 * Trucks and ships are listed by separate routes, so the flag picks the route and the body stays
 * the same for both.
 */
const page = (userID: string, body: object, ships = false) =>
  ask(userID, 'POST', `motorcade/vehicle/${ships ? 'listShipsPage' : 'listTrucksPage'}`, body);

/** A new vehicle's body as the form sends it, with the carrier's required extra fields. */
const newVehicle = (plate: string): JsonObject => ({
  expansionFieldList: [
    { expansionFieldId: 'VX1', fieldName: '车辆品牌', value: '东风', fieldTypeId: '2521000', maxSize: 50, isEmpty: '1' },
    {
      expansionFieldId: 'VX6',
      fieldName: '营运类型',
      idValues: [{ id: '1', value: '干线' }],
      value: null,
      fieldTypeId: '2521005',
      maxSize: null,
      isEmpty: '1',
    },
  ],
  vehicleCode: plate,
  relationType: '2711020',
  teamIds: [],
  truckType: '2',
  vehicleLength: '1101370',
  ifAttach: false,
  arrOtherPhotoInfo: [{ fileID: 'F9', bizType: null, fileSeqNo: '1' }],
  vehicleArchivesInfo: { registraterCertificateNo: '330100999', registraterCertificateId: null },
  drivingLicenseInfo: {
    vehicleCodeColor: '2',
    vehicleCodeColorName: '黄色',
    approvedLoad: '18',
    grossMass: '25000',
    drivingLicensePhotoId: 'F1',
  },
  settleCompanyBankAccount: { companyId: '', bankAccount: '', bankAccountName: '', openingBank: '', reserveMobile: '' },
});

describe('the sandbox vehicles', () => {
  test('each company lists its own vehicles ten a page; trailers go with "trailerQueryType" 2; ships apart; a plate narrows', async () => {
    const first = await page(CARRIER, { pageSize: 10, isAgent: 0, pageNum: 1 });
    // Only the first three plates are compared, which pins the order without tying the test to the
    // whole fleet.
    expect(plates(first.data).slice(0, 3)).toEqual(['浙B5K201', '浙B8H662', '浙A12345']);
    // The last page is a partial one: 7 rows on page 3 after two pages of ten make 27 trucks for
    // the carrier.
    expect(plates((await page(CARRIER, { pageSize: 10, isAgent: 0, pageNum: 3 })).data)).toHaveLength(7);
    const picking = plates((await page(CARRIER, { pageSize: 10, pageNum: 1, trailerQueryType: 2 })).data);
    expect(picking.some((p) => p.endsWith('挂'))).toBe(false);
    expect(plates((await page(DRIVER, { pageSize: 10, pageNum: 1, trailerQueryType: 2 })).data)).toEqual(['浙G7M318']);
    expect(plates((await page(CARRIER, { pageSize: 10, pageNum: 1 }, true)).data)).toEqual(['浙舟货1201']);
    expect(plates((await page(CARRIER, { pageSize: 10, pageNum: 1, vehicleCode: '8H6' })).data)).toEqual(['浙B8H662']);
    // This list counts its pages from 1, so page 0 is refused, unlike the trailer picker further
    // down, which starts at 0.
    expect((await page(CARRIER, { pageSize: 10, pageNum: 0 })).code).toBe(500);
  });

  test("a vehicle opens only for a company that works with it, with that company's relation", async () => {
    // The driver's company does not work with this vehicle, so asking for it by a valid id must
    // still be an error and not an answer with its data.
    expect((await ask(DRIVER, 'GET', 'motorcade/vehicle/truck/detail/V700021')).code).toBe(500);
    const outsourced = await ask(CARRIER, 'GET', 'motorcade/vehicle/truck/detail/V700029');
    // The detail gives the relation as a number, while the add and the change send it as text, for
    // example '2711010'.
    expect((outsourced.data as JsonObject).relationType).toBe(2711010);
  });

  test.each([
    ['own plate', '浙B5K201', 2711020],
    ['a plate only other companies have', '浙A66Q88', null],
  ])('the plate check of %s', async (_, plate, relation) => {
    // The check finds a vehicle of the platform either way; the relation tells the cases apart. It
    // is null where the asking company has not joined the vehicle, as with 浙A66Q88.
    const answer = await ask(CARRIER, 'POST', 'motorcade/vehicle/listTrucks', {
      vehicleCodes: [plate],
      isAgent: 1,
      vehicleCompanyId: '700002',
    });
    expect((answer.data as JsonObject[])[0]!.relationType).toBe(relation);
  });

  test("a known plate is joined once; a change then keeps the other company's vehicle data and the plate", async () => {
    // A plate nobody has is no error: the check answers an empty list. Below, the same request
    // naming company 700003 in place of 700002 is refused with 500.
    expect(
      (await ask(CARRIER, 'POST', 'motorcade/vehicle/listTrucks', { vehicleCodes: ['浙Z00000'], isAgent: 1, vehicleCompanyId: '700002' }))
        .data,
    ).toEqual([]);
    expect(
      (await ask(CARRIER, 'POST', 'motorcade/vehicle/listTrucks', { vehicleCodes: ['浙A66Q88'], isAgent: 1, vehicleCompanyId: '700003' }))
        .code,
    ).toBe(500);
    // Joining needs just the relation and the plate, because the platform already has the vehicle;
    // the answer is the id that the change and the detail below use.
    const joined = await ask(CARRIER, 'POST', 'motorcade/vehicle/truck/add', { relationType: '2711010', vehicleCode: '浙A66Q88' });
    expect(joined.data).toBe('V700051');
    expect((await ask(CARRIER, 'POST', 'motorcade/vehicle/truck/add', { relationType: '2711010', vehicleCode: '浙A66Q88' })).message).toBe(
      '已添加过此牌照号的载具，无法再次添加！',
    );
    // The order of the spread matters: teamIds and truckType come after newVehicle and so replace
    // its values, while its relationType '2711020' stays and replaces the 2711010 the vehicle was
    // joined with.
    const change = { vehicleId: 'V700051', ifPlatform: false, ...newVehicle('浙A66Q88'), teamIds: ['T700002'], truckType: '1' };
    expect((await ask(CARRIER, 'PUT', 'motorcade/vehicle/truck/modify', change)).code).toBe(200);
    const detail = (await ask(CARRIER, 'GET', 'motorcade/vehicle/truck/detail/V700051')).data as JsonObject;
    expect([detail.truckTypeName, (detail.transportTeamList as JsonObject[])[0]!.name, detail.relationType]).toEqual([
      '重型平板货车',
      '宁波二队',
      2711020,
    ]);
    // The same body was accepted a moment ago, so the altered plate alone causes this refusal.
    expect((await ask(CARRIER, 'PUT', 'motorcade/vehicle/truck/modify', { ...change, vehicleCode: '浙A66Q89' })).message).toBe(
      '车牌号不可修改',
    );
  });

  // Each row damages one thing in an otherwise acceptable body, and the exact message shows which
  // check refused it. The first two rows leave the body alone, as the plate itself is the reason.
  // The others use 浙A10001, which neither the company nor the platform has, so that the plate
  // checks let it through to the check meant.
  test.each<[string, string, (b: JsonObject) => void, string]>([
    ['a plate the company has', '浙B5K201', () => {}, '已添加过此牌照号的载具，无法再次添加！'],
    ['a plate the platform knows', '浙A66Q88', () => {}, '平台已有此牌照号的载具，请通过车牌号加入'],
    ['an unknown key', '浙A10001', (b) => void (b.plate = '浙A10001'), '未知参数: plate'],
    ['a length code of no table', '浙A10001', (b) => void (b.vehicleLength = '1101225'), '车长车宽错误'],
    ['a mass that is no number', '浙A10001', (b) => void ((b.drivingLicenseInfo as JsonObject).grossMass = '25吨'), 'grossMass应为数字'],
    ['a required extra field left out', '浙A10001', (b) => void (b.expansionFieldList = []), '车辆品牌不能为空'],
    [
      'a further photo without its number',
      '浙A10001',
      (b) => void (b.arrOtherPhotoInfo = [{ fileID: 'F9', bizType: null }]),
      '其他证照参数错误',
    ],
  ])('the add refuses %s', async (_, plate, change, message) => {
    // newVehicle builds new nested objects on every call, so a row may change them in place
    // without spoiling the next row.
    const body = newVehicle(plate);
    change(body);
    expect((await ask(CARRIER, 'POST', 'motorcade/vehicle/truck/add', body)).message).toBe(message);
  });

  test('an added vehicle heads the list and keeps its registration number and further photos', async () => {
    const added = await ask(CARRIER, 'POST', 'motorcade/vehicle/truck/add', newVehicle('浙A10001'));
    expect(added.code).toBe(200);
    // New vehicles go to the front, so the first row of page 1 is enough to find it.
    expect(plates((await page(CARRIER, { pageSize: 10, pageNum: 1 })).data)[0]).toBe('浙A10001');
    const detail = (await ask(CARRIER, 'GET', `motorcade/vehicle/truck/detail/${added.data as string}`)).data as JsonObject;
    expect((detail.vehicleArchivesInfo as JsonObject).registraterCertificateNo).toBe('330100999');
    expect((detail.arrOtherPhotoInfo as JsonObject[]).map((p) => [p.fileID, p.fileSeqNo])).toEqual([['F9', '1']]);
    // The form sends the load as the text '18' and the detail answers the number 18; the posting
    // test compares tonnages with such a load.
    expect((detail.drivingLicenseInfo as JsonObject).approvedLoad).toBe(18);
  });

  test('a vehicle saved into a renamed fleet names the fleet as it is called now', async () => {
    // The fleet is renamed in the store before the save. The body sends only the id T700001, so
    // the name in the detail has to be looked up and cannot come from the request.
    sandboxFleets().find((f) => f.teamId === 'T700001')!.teamName = '新名车队';
    const added = await ask(CARRIER, 'POST', 'motorcade/vehicle/truck/add', { ...newVehicle('浙A10002'), teamIds: ['T700001'] });
    const detail = (await ask(CARRIER, 'GET', `motorcade/vehicle/truck/detail/${added.data as string}`)).data as JsonObject;
    expect((detail.transportTeamList as JsonObject[]).map((t) => t.name)).toEqual(['新名车队']);
  });

  // Another company's vehicle gets the same words as one that does not exist, so the answer does
  // not reveal that the id is in use.
  test.each([
    ['a vehicle under way', CARRIER, 'V700022', '载具有运输中的运单，无法删除'],
    ["another company's vehicle", DRIVER, 'V700021', '载具不存在'],
  ])('the delete refuses %s', async (_, userID, id, message) => {
    expect((await ask(userID, 'POST', 'motorcade/vehicle/delete', { isOperate: false, vehicleIds: [id] })).message).toBe(message);
  });

  test("a save without settlement rows keeps the vehicle's payee; a picked company replaces it", async () => {
    const id = world.driver.vehicleID;
    const detail = async () => (await ask(DRIVER, 'GET', `motorcade/vehicle/truck/detail/${id}`)).data as JsonObject;
    // Read before any save, since the comparison below needs the payee as it was seeded.
    const stored = await detail();
    // There is no expansionFieldList here and the driver's saves are still accepted: the required
    // extra fields belong to the company, and 车辆品牌 is demanded of the carrier.
    const body = { vehicleId: id, ifPlatform: false, vehicleCode: stored.vehicleCode, vehicleArchivesInfo: {}, drivingLicenseInfo: {} };
    expect((await ask(DRIVER, 'PUT', 'motorcade/vehicle/truck/modify', { ...body, settleCompanyBankAccount: {} })).code).toBe(200);
    expect((await detail()).settleCompanyBankAccount).toEqual(stored.settleCompanyBankAccount);
    // Shows that there was a payee to keep; without this the equality above would also hold for
    // two empty values.
    expect((stored.settleCompanyBankAccount as JsonObject).bankAccount).toBe('6222021234567890123');
    // Unlike the empty object before, this one names a company, so it counts as a choice and
    // replaces the payee. No company has the id 'nobody', hence the null below.
    const picked = { ...body, settleCompanyBankAccount: { companyId: 'nobody', bankAccount: '' } };
    expect((await ask(DRIVER, 'PUT', 'motorcade/vehicle/truck/modify', picked)).code).toBe(200);
    expect((await detail()).settleCompanyBankAccount).toBeNull();
  });

  test("a vehicle's seeded and saved photos are answered on the server that was asked, under their stored names", async () => {
    const server = serverEditions[0]!.serverDomain;
    const detail = (await ask(CARRIER, 'GET', 'motorcade/vehicle/truck/detail/V700021')).data as JsonObject;
    expect((detail.arrOtherPhotoInfo as JsonObject[])[0]!.otherPhotoUrl).toBe(`${server}/api/files/sample.png`);
    // The key is the stored name, the photo id plus its extension. The address below is built from
    // FJ1.jpg and not from permit.jpg, the name the file was uploaded with.
    sandboxFiles().set('FJ1.jpg', { name: 'permit.jpg', type: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8, 0xff]) });
    const change: JsonObject = { vehicleId: 'V700021', ifPlatform: false, ...newVehicle('浙B5K201') };
    // Replaces the F1 that newVehicle fills in, so the address read back can only come from this
    // save.
    (change.drivingLicenseInfo as JsonObject).drivingLicensePhotoId = 'FJ1';
    expect((await ask(CARRIER, 'PUT', 'motorcade/vehicle/truck/modify', change)).code).toBe(200);
    const saved = (await ask(CARRIER, 'GET', 'motorcade/vehicle/truck/detail/V700021')).data as JsonObject;
    expect((saved.drivingLicenseInfo as JsonObject).drivingLicensePhotoUrl).toBe(`${server}/api/files/FJ1.jpg`);
  });

  test('a change keeps what it sends back: certificate dates with their time of day, an unset attachment flag, photo numbers', async () => {
    const change: JsonObject = { vehicleId: 'V700021', ifPlatform: false, ...newVehicle('浙B5K201'), ifAttach: null };
    // One date has a time of day and the other has none. Both must come back exactly as sent, so a
    // save that brought them to one format would fail here.
    Object.assign(change.drivingLicenseInfo as JsonObject, {
      roadTranCertStartDate: '2026-03-01 12:30:00',
      roadTranCertAvailableDate: '2028-02-29',
    });
    // The single photo has the number 7, so numbering the photos afresh by position would give 1
    // and be noticed.
    change.arrOtherPhotoInfo = [{ fileID: 'F9', bizType: '4930010', fileSeqNo: '7' }];
    expect((await ask(CARRIER, 'PUT', 'motorcade/vehicle/truck/modify', change)).code).toBe(200);
    const saved = (await ask(CARRIER, 'GET', 'motorcade/vehicle/truck/detail/V700021')).data as JsonObject;
    const licence = saved.drivingLicenseInfo as JsonObject;
    expect([licence.roadTranCertStartDate, licence.roadTranCertAvailableDate, saved.ifAttach]).toEqual([
      '2026-03-01 12:30:00',
      '2028-02-29',
      null,
    ]);
    expect((saved.arrOtherPhotoInfo as JsonObject[]).map((p) => p.fileSeqNo)).toEqual(['7']);
    // null is a valid "not set" and false is accepted elsewhere, but text is refused; the rest of
    // the body has just been saved successfully.
    const refused = { ...change, ifAttach: '否' };
    expect((await ask(CARRIER, 'PUT', 'motorcade/vehicle/truck/modify', refused)).message).toBe('是否挂靠参数错误');
  });

  test('a save that sends back the photo ids the detail gave keeps every photo, each at an address the server serves', async () => {
    const detail = async () => (await ask(CARRIER, 'GET', 'motorcade/vehicle/truck/detail/V700021')).data as JsonObject;
    // The licence photo comes first, then the further photos in their order, so comparing two such
    // lists also notices a swapped or lost photo.
    const addresses = (d: JsonObject) => [
      (d.drivingLicenseInfo as JsonObject).drivingLicensePhotoUrl,
      ...(d.arrOtherPhotoInfo as JsonObject[]).map((o) => o.otherPhotoUrl),
    ];
    const read = await detail();
    const licence = read.drivingLicenseInfo as JsonObject;
    // Only ids go back, never addresses, as the server has to work out each address again from the
    // id.
    const unchanged: Record<string, unknown> = {
      ...newVehicle('浙B5K201'),
      vehicleId: 'V700021',
      ifPlatform: false,
      arrOtherPhotoInfo: (read.arrOtherPhotoInfo as JsonObject[]).map((o) => ({
        fileID: o.fileID,
        bizType: o.bizType,
        fileSeqNo: o.fileSeqNo,
      })),
      drivingLicenseInfo: { vehicleCodeColor: '2', drivingLicensePhotoId: licence.drivingLicensePhotoId, drivingLicenseFrontPhotoId: null },
    };
    expect((await ask(CARRIER, 'PUT', 'motorcade/vehicle/truck/modify', unchanged)).code).toBe(200);
    const saved = await detail();
    expect(addresses(saved)).toEqual(addresses(read));
    // Equal addresses could both be dead, so each one is really fetched.
    for (const address of addresses(saved)) expect((await fetch(String(address))).status).toBe(200);
    // An id the server keeps no file of has no address, rather than one that answers 404.
    const unknown = { ...unchanged, drivingLicenseInfo: { vehicleCodeColor: '2', drivingLicensePhotoId: 'FNOFILE' } };
    expect((await ask(CARRIER, 'PUT', 'motorcade/vehicle/truck/modify', unknown)).code).toBe(200);
    expect(((await detail()).drivingLicenseInfo as JsonObject).drivingLicensePhotoUrl).toBeNull();
  });

  test('a deleted vehicle leaves the company, not the platform', async () => {
    expect((await ask(CARRIER, 'POST', 'motorcade/vehicle/delete', { isOperate: false, vehicleIds: ['V700029'] })).code).toBe(200);
    expect(plates((await page(CARRIER, { pageSize: 10, pageNum: 1 })).data)).not.toContain('浙B3L771');
    // The store is read directly because the company's own requests no longer show the vehicle.
    // Deleting ends the company's tie to it, and the plate stays known to the platform.
    expect(sandboxVehicles().some((v) => v.detail.vehicleId === 'V700029')).toBe(true);
  });
});

describe('the sandbox vehicle pickers, configuration and postings', () => {
  // For requests that must succeed: a refusal throws with its message, so a broken step fails
  // where it happens. A success without content, such as a withdrawal, gives an empty object.
  const post = async (method: string, params: Record<string, unknown>) => {
    const answer = await askForm(CARRIER, method, params);
    if (answer.code !== '0') throw new Error(`${method} refused: ${String(answer.desc)}`);
    return (answer.content ?? {}) as JsonObject;
  };
  // For requests that must be refused: an accepted one gives null, which matches no expected
  // message, so a missing check cannot pass unnoticed.
  const refusal = async (method: string, params: Record<string, unknown>) => {
    const answer = await askForm(CARRIER, method, params);
    return answer.code === '0' ? null : answer.desc;
  };
  const trailers = { isPlatForm: '1', vehicleMode: '1071000', isOnlyTrailer: '1', pageSize: 10 };

  test('trailers page from 0 and a plate narrows every page', async () => {
    // The content of this method is the bare array of trailers, hence the cast past the object
    // type that post returns.
    const codes = async (pageIndex: number, vehicleCode: string | null) =>
      ((await post('qryVehicleList', { ...trailers, pageIndex, vehicleCode })) as unknown as JsonObject[]).map(
        (t) => t.vehicleCode as string,
      );
    expect(await codes(0, null)).toHaveLength(10);
    expect((await codes(1, null)).filter((c) => c.startsWith('沪'))).toHaveLength(4);
    // The plate has to narrow the trailers before they are cut into pages. Page 1 then holds what
    // is left after ten matches, here two; filtering a finished page would give other rows.
    expect(await codes(1, '浙B')).toEqual(['浙B8K84挂', '浙B9K85挂']);
    expect(await refusal('qryVehicleList', { ...trailers, pageIndex: -1, vehicleCode: null })).toBe('分页参数错误');
  });

  test('settlement companies by name; the configuration of the company; an empty name refused', async () => {
    const found = (await post('companySettlemtTargetQry', { companyName: '物流' })).arrCompanyInfo as JsonObject[];
    expect(found.map((c) => c.companyName)).toEqual(['浙江远航物流有限公司', '绍兴恒达物流有限公司']);
    expect(await refusal('companySettlemtTargetQry', { companyName: '' })).toBe('请输入收款人姓名');
    const config = (await post('customDocumentQry', { documentType: '1133200' })).arrCustomDocumentInfo as JsonObject[];
    expect(config.filter((e) => e.objAttr === 'vin')).toHaveLength(2);
    // An unknown type is answered with an empty list and no refusal; only a missing or empty type
    // is refused.
    expect(((await post('customDocumentQry', { documentType: '9' })).arrCustomDocumentInfo as unknown[]).length).toBe(0);
  });

  // The withdrawal names only the vehicle and removes the first open posting it finds. Two open
  // seeds for one vehicle would leave one behind, and the next posting would be refused. A
  // repeated plate makes the list longer than its set.
  test('the seeds hold one open posting at most per vehicle', () => {
    const open = sandboxVehicleQueues().filter((q) => q.queueStatus === 1);
    expect(open.map((q) => q.vehicleCode)).toEqual([...new Set(open.map((q) => q.vehicleCode))]);
  });

  test('a vehicle has one open posting at most: a second is refused, the withdrawal removes that one, then a posting is checked and listed', async () => {
    // As it stands this is refused, since 19 tons exceed the approved load; the steps below
    // override single fields. The address keys must stay in this order, because the service
    // compares them joined into one text. The empty city code means no fixed destination and is
    // stored as null.
    const posting = {
      emptyTonnage: '19',
      planDeliveryDate: '2026-12-28 08:00:00',
      validEndTime: '2026-12-30 08:00:00',
      remark: '',
      vehicleID: 'V700021',
      acceptAdjust: false,
      deliveryAddressInfo: { cityCode: '330106', cityName: '浙江省杭州市西湖区', cityShortName: '浙江省杭州市西湖区' },
      destinationAddressInfo: { cityCode: '', cityName: '', cityShortName: '' },
    };
    // The service accepts only page 0 with a size of 100 and refuses other values.
    const postings = async (vehicleID: string) =>
      ((await post('vehicleQueueListQry', { pageIndex: 0, pageSize: 100, vehicleID })).arrVehicleQueueInfo as JsonObject[]).map(
        (q) => q.vehicleQueueID,
      );
    // 18 tons would be allowed, and the open posting is checked before times and tonnage, so this
    // refusal can only come from the seeded one.
    expect(await refusal('vehicleQueueCre', { ...posting, emptyTonnage: '18' })).toBe(ONE_OPEN_POSTING);
    expect(await postings('V700021')).toEqual(['Q700001']);
    // The withdrawal of 浙B5K201 removes its own posting; 浙A12345's stays.
    await post('vehicleQueueDel', { vehicleID: 'V700021' });
    expect(await postings('V700021')).toEqual([]);
    expect(await postings('V700023')).toEqual(['Q700002']);
    expect(await refusal('vehicleQueueDel', { vehicleID: 'V700021' })).toBe('该载具没有发布中的运力');

    // With the open posting gone the request gets as far as the tonnage: 19 is refused here and 18
    // accepted below, so a load equal to the approved one is allowed.
    expect(await refusal('vehicleQueueCre', posting)).toBe('空载吨位不能大于核定吨位');
    expect(await refusal('vehicleQueueCre', { ...posting, vehicleID: 'V700003' })).toBe('载具不存在');
    // Both times have the same fixed-width form, so the service compares them as text: '2026-12-27
    // 08:00:00' sorts before '2026-12-28 08:00:00'. The tonnage is set to 18, though the times are
    // checked first anyway.
    expect(await refusal('vehicleQueueCre', { ...posting, emptyTonnage: '18', validEndTime: '2026-12-27 08:00:00' })).toBe(
      '截止时间不能早于开始时间',
    );
    const made = await post('vehicleQueueCre', { ...posting, emptyTonnage: '18' });
    expect(typeof made.id).toBe('string');
    // Exactly one posting is listed, so the refused attempts before it stored nothing.
    expect(await postings('V700021')).toEqual([made.id]);
    // 10 tons are well within the load, so the posting just made is the only reason left to
    // refuse.
    expect(await refusal('vehicleQueueCre', { ...posting, emptyTonnage: '10' })).toBe(ONE_OPEN_POSTING);
    expect(await refusal('vehicleQueueListQry', { pageIndex: 0, pageSize: 100, vehicleID: '' })).toBe('参数错误');
    await post('vehicleQueueDel', { vehicleID: 'V700021' });
    expect(await postings('V700021')).toEqual([]);
  });
});
