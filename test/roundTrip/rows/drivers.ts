/*
 * Saves a new fleet and a new driver through their form stores and checks what the list, the
 * detail and the modify form show of them. Each trip fills the add form from a table of typed
 * values, uploads a photo for each slot, and captures the body of the save. It then finds the
 * record in the list to learn its id, reads the detail, and saves a modify form opened on that
 * detail unchanged, so that the second body can be set against the first. The fleet is renamed at
 * the end as well.
 */
import { isJsonObject, type JsonValue } from '../../../src/base/json';
import { GlobalApp } from '../../../src/core/GlobalApp';
import { driverDetailRows } from '../../../src/features/drivers/detail/driverDetailRows';
import {
  fetchDriverConfiguration,
  fetchDriverDetail,
  fetchDriverPage,
  fetchFleetDetail,
  fetchFleets,
} from '../../../src/features/drivers/driverRequests';
import { fleetDetailRows } from '../../../src/features/drivers/fleets/fleetDetailRows';
import { fleetFields as FF } from '../../../src/features/drivers/fleets/fleetFields';
import { FleetFormStore } from '../../../src/features/drivers/fleets/fleetFormStore';
import type { QdFleetDetailModel } from '../../../src/features/drivers/records/fleetRecords';
import { driverFields as F } from '../../../src/features/drivers/form/driverFields';
import { DriverFormStore, type DriverFormPickers } from '../../../src/features/drivers/form/driverFormStore';
import type { QdDriverInfoModel } from '../../../src/models/drivers/QdDriverInfoModel';
import { QdExpansionFieldModel } from '../../../src/models/QdExpansionFieldModel';
import type { QdItemShowInfoModel } from '../../../src/models/QdItemShowInfoModel';
import { uploadPhoto } from '../../../src/widgets/picture/photoUpload';
import { entryOf } from '../../../src/widgets/rows/fieldTable';
import { sandboxIdNumber } from '../../../sandbox/world/drivers';
import { CARRIER, signInAs } from '../../formRowsKit';
import { photo, useNodeFormData as nodeFormData } from '../../http';
import { toastsShown } from '../../toolkitLayers';
import { fieldAt, fillExtraRow, samePaths, sentWhile, shownIn, valueAt, type RoundTripRow, type Shown } from '../kit';

/*
 * The driver form "添加司机", then "修改司机" opened on the saved driver and saved unchanged.
 */

const ID_NUMBER = sandboxIdNumber('33010619900101123');
/**
 * Also the key by which the trip finds the saved driver: it filters the list by this number and
 * takes the first entry, so another driver with the same mobile could be read back instead.
 */
const MOBILE = '13912340001';

/** What the user types or picks into each row of the form, by its field. */
const TYPED: Partial<Record<keyof typeof F, string | readonly [string, string]>> = {
  team: ['杭州一队', 'T700001'],
  relation: ['外协司机', '1'],
  mobile: MOBILE,
  name: '周强',
  idNumber: ID_NUMBER,
  idAddress: '浙江省杭州市西湖区文三路100号',
  gender: ['男', '1'],
  idStart: '2018-01-01',
  idEnd: '2038-01-01',
  idEndless: ['否', '0'],
  holder: '周强',
  bank: '中国工商银行',
  account: '6222020000000001',
  resMobile: '13912340002',
  licenseNo: ID_NUMBER,
  licenseFirst: '2012-06-01',
  licenseType: ['A2', '2951020'],
  licenseStart: '2022-06-01',
  licenseEnd: '2032-06-01',
  licenseAuthority: '杭州市公安局交通警察支队',
  qualificationNo: 'QC330100001',
  qualificationStart: '2021-01-01',
  qualificationEnd: '2031-01-01',
  desc: '夜班优先',
};

const refuse = () => Promise.reject(new Error('the round trip fills the rows itself'));
/**
 * The trips write values into the rows themselves, so a picker that is asked rejects.
 */
const PICKERS: DriverFormPickers = { option: refuse, fleet: refuse, portrait: refuse, date: refuse, options: refuse, photo: refuse };

/**
 * With null the store starts an empty "添加司机", with a record the "修改司机" of that driver. The user is
 * read when the form is made, so signInAs has to come first. The page callbacks do nothing,
 * because no page is open to close or lead on from.
 */
function driverForm(driverModel: QdDriverInfoModel | null): DriverFormStore {
  const user = GlobalApp.userInfo!;
  return new DriverFormStore(
    { driverModel },
    PICKERS,
    { closeAfter: () => {}, successWait: () => {}, close: () => {}, certifyVehicle: () => {}, updateUser: () => {} },
    () => ({ userID: user.userID, userName: user.userName, mobile: user.mobile }),
  );
}

/**
 * Returns both halves of an upload because they are used apart: the body sends the file's id,
 * while the records and slots show its address. A failed upload stops the trip here instead of
 * turning up later as a missing photo.
 */
async function upload(name: string): Promise<{ fileID: string; fileUrl: string }> {
  const up = await uploadPhoto(photo(name), { compress: false, needs: ['fileID', 'fileUrl'] });
  if (!up) throw new Error(`the upload of ${name} failed`);
  return { fileID: up.fileID, fileUrl: up.fileUrl };
}

/** Every row filled: the table's values, the extra fields as their taps fill them. */
function fill(rows: readonly QdItemShowInfoModel[], picture: string): void {
  for (const row of rows) {
    // Extra fields are told by their model and filled apart from the TYPED table. fillExtraRow
    // uses the text only for text and number fields: 驾龄, the years of driving, gets "12", the
    // others a name.
    if (row.expansionFieldModel) {
      fillExtraRow(row, row.titleStr === '驾龄' ? '12' : '王芳', picture);
      continue;
    }
    // A row that the field table does not know looks up '' and is left alone. A plain text in
    // TYPED replaces valueStr and keeps the row's key; a pair sets both, so `team` gives valueStr
    // "杭州一队" and valueKeyStr "T700001".
    const value = TYPED[(entryOf(F, row)?.name ?? '') as keyof typeof F];
    if (value === undefined) continue;
    [row.valueStr, row.valueKeyStr] = typeof value === 'string' ? [value, row.valueKeyStr] : value;
  }
}

/** The record's key of each sent key, where the two differ (photos: the address of the file sent). */
const RECORD_KEY: Record<string, string> = {
  driverLicenseFirstGetDate: 'driverLicenceFirstGetDate',
  driverLicenseStartDate: 'driverLicenceStartDate',
  driverLicenseExpiryDate: 'driverLicenceExpiryDate',
  qualificationCertificateNumber: 'qualificationCerrificateNumber',
  'arrTeamID.0': 'teamID',
  portraitPhotoFileID: 'portraitPhotoUrl',
  idFrontPhotoFileID: 'idPhotoUrl',
  idBackPhotoFileID: 'idBackPhotoFileUrl',
  licensePhotoFileID: 'licensePhotoUrl',
  licenseBackPhotoFileID: 'licensePhotoBackUrl',
  qualificationCertificateFileID: 'qualificationCerrificatePhotoUrl',
  bankCardFrontPhotoFileID: 'bankCardFrontPhotoUrl',
  'arrOtherPhotoInfo.0.fileID': 'arrOtherPhotoInfo.0.otherPhotoUrl',
};

/** A stored extra field of the record by id. */
const extraOf = (d: QdDriverInfoModel, id: JsonValue | undefined) => d.expansionFieldList?.find((e) => e.expansionFieldId === id);

/** The captain of the new outsourced fleet: a mobile the platform has no user of, so that nothing is looked up over the typed rows. */
const FLEET_TYPED: Partial<Record<keyof typeof FF, string | readonly [string, string]>> = {
  name: '绍兴外协队',
  captain: '钱江',
  mobile: '13912340066',
  idNumber: sandboxIdNumber('33060219850305123'),
  idAddress: '浙江省绍兴市越城区解放北路88号',
  accountName: '钱江',
  bank: '中国农业银行',
  account: '6228480000000001',
  remark: '夜间配送',
};

/**
 * Unlike in driverForm, the company id is read each time the store asks for it, not when the form
 * is made.
 */
function fleetForm(detail: QdFleetDetailModel | null): FleetFormStore {
  return new FleetFormStore(detail, { option: refuse }, { closeAfter: () => {} }, () => GlobalApp.userInfo?.companyInfo?.companyID ?? null);
}

/** "添加车队" (an outsourced fleet with its captain), "修改车队" saved unchanged, then renamed. */
async function fleetTrip(): Promise<Shown[]> {
  await nodeFormData();
  signInAs(CARRIER);
  const add = fleetForm(null);
  for (const row of add.rows) {
    const value = FLEET_TYPED[(entryOf(FF, row)?.name ?? '') as keyof typeof FF];
    if (value !== undefined) [row.valueStr, row.valueKeyStr] = typeof value === 'string' ? [value, row.valueKeyStr] : value;
  }
  for (const slot of add.slots) {
    const up = await upload(`${slot.titleStr ?? 'slot'}.jpg`);
    [slot.fileID, slot.fileUrl] = [up.fileID, up.fileUrl];
  }
  const [sent] = await sentWhile('company/api/team/save', () => add.storageAction());
  if (!sent) throw new Error(`nothing was saved: ${toastsShown().join(' / ')}`);
  // The trip takes the new fleet's id from the list, where it finds it by name; the name therefore
  // has to be one that no other fleet has.
  const listed = (await fetchFleets(50)).find((t) => t.teamName === FLEET_TYPED.name);
  const shown: Shown[] = shownIn('list row', [
    ['车队名称', FLEET_TYPED.name, listed?.teamName],
    ['负责人', FLEET_TYPED.captain, listed?.manager?.userName],
    ['负责人手机', FLEET_TYPED.mobile, listed?.manager?.mobile],
    ['备注', FLEET_TYPED.remark, listed?.desc],
  ]);
  const detail = (await fetchFleetDetail(listed?.teamID ?? ''))!;
  const detailRows = fleetDetailRows(detail);
  // Form rows and photo slots go through one loop, told apart by `itemType`, which only the rows
  // have. A row compares its text; a slot compares its file address with the picture of the detail
  // row.
  for (const row of [...add.rows, ...add.slots]) {
    const title = row.titleStr ?? '';
    const field = 'itemType' in row ? entryOf(FF, row) : undefined;
    // The save button and fields without a `body` are skipped, as they put nothing in the request
    // that the detail could show.
    if (field === FF.save || (field && !field.body)) continue;
    // Rows are paired by title, so one missing from the detail gives undefined and shows as lost.
    const at = detailRows.find((r) => r.titleStr === title);
    shown.push({
      view: 'detail',
      field: title,
      sent: 'itemType' in row ? row.valueStr : row.fileUrl,
      shown: 'itemType' in row ? at?.valueStr : at?.rightImageName,
    });
  }

  // 修改车队 saved unchanged: the same body (the photos shown in their slots, not sent again), then a new name.
  const modify = fleetForm(detail);
  shown.push(...shownIn('refill', [['photos', add.slots.map((x) => x.fileUrl), modify.slots.map((x) => x.fileUrl)]]));
  const [again] = await sentWhile('company/api/team/save', () => modify.storageAction());
  // If the unchanged save sent nothing, the empty object makes each remaining value show as lost.
  // The photo ids are left out, since the addresses were compared just above.
  shown.push(...samePaths('refill', sent, again ?? {}).filter((x) => !x.field.endsWith('PhotoId')));
  // Opened on the detail fetched again, so the rename starts from what the unchanged save left in
  // the record.
  const rename = fleetForm((await fetchFleetDetail(listed?.teamID ?? ''))!);
  rename.row(FF.name)!.valueStr = '绍兴外协二队';
  await sentWhile('company/api/team/save', () => rename.storageAction());
  // Found by id this time, because the name is what has just changed.
  const renamed = (await fetchFleets(50)).find((t) => t.teamID === listed?.teamID);
  shown.push(...shownIn('list row', [['车队名称 (修改)', '绍兴外协二队', renamed?.teamName]]));
  shown.push(...shownIn('detail', [['车队名称 (修改)', '绍兴外协二队', (await fetchFleetDetail(listed?.teamID ?? ''))?.teamName]]));
  return shown;
}

/**
 * Neither row has a `noPlace`, so each value that these trips return is compared.
 */
export const rows: RoundTripRow[] = [
  { form: '添加车队 → 修改车队 (unchanged, renamed)', trip: fleetTrip },
  {
    form: '添加司机 → 修改司机',
    async trip() {
      await nodeFormData();
      signInAs(CARRIER);
      const add = driverForm(null);
      await add.load();
      // Address of each uploaded file by its id, used further down to turn the ids of the sent
      // body into what the record shows.
      const files = new Map<string, string>();
      const portrait = await upload('portrait.jpg');
      files.set(portrait.fileID, portrait.fileUrl);
      [add.portrait.fileID, add.portrait.fileUrl] = [portrait.fileID, portrait.fileUrl];
      for (const slot of add.slots) {
        const up = await upload(`${slot.titleStr ?? 'slot'}.jpg`);
        files.set(up.fileID, up.fileUrl);
        [slot.fileID, slot.fileUrl] = [up.fileID, up.fileUrl];
      }
      // The portrait's address also serves as the picture of any extra field that takes one, which
      // saves a further upload.
      fill(add.rows, portrait.fileUrl);
      // Adding and modifying go out under the same method name, so each save is captured in a
      // sentWhile of its own.
      const [sent] = await sentWhile('driverCreUpd4', () => add.save());
      if (!sent) throw new Error(`nothing was saved: ${toastsShown().join(' / ')}`);
      const shown: Shown[] = [];

      // The list row, found by the mobile as the list's filter finds it.
      const listed = (await fetchDriverPage(0, false, { name: '', mobile: MOBILE }, null))[0];
      shown.push(
        ...shownIn('list row', [
          ['name', sent.name, listed?.name],
          ['mobile', sent.mobile, listed?.mobile],
          ['relationType', sent.relationType, listed?.relationType],
          ['arrTeamID.0', valueAt(sent, 'arrTeamID.0'), listed?.teamID],
        ]),
      );

      // The detail: every sent value in the record, the extra fields in the rows the page shows.
      const record = (await fetchDriverDetail(listed?.driverID ?? ''))!;
      // A sent text that is the id of an uploaded file becomes that file's address; any other
      // value passes unchanged.
      const asRecord = (value: JsonValue): unknown => (typeof value === 'string' && files.has(value) ? files.get(value) : value);
      // samePaths serves here only to list the leaves of the sent body. Its `shown` is undefined
      // throughout and is replaced below by the record's value.
      for (const s of samePaths('detail', sent, undefined)) {
        // Extra fields are compared by id in the next loop, where their position in the list does
        // not matter.
        if (s.field.startsWith('expansionFieldList')) continue;
        // Paths without an entry in RECORD_KEY are read under their own name: `name` stays `name`,
        // while `arrTeamID.0` is read from `teamID`.
        const at = RECORD_KEY[s.field] ?? s.field;
        // The record's `isEndless` is compared as text, so a sent 0 becomes "0" first.
        shown.push({ ...s, sent: s.field === 'isEndless' ? String(s.sent) : asRecord(s.sent as JsonValue), shown: fieldAt(record, at) });
      }
      const { configuration } = await fetchDriverConfiguration();
      const detailRows = driverDetailRows(configuration.entries, record);
      for (const entry of (sent.expansionFieldList as JsonValue[]).filter(isJsonObject)) {
        const field = QdExpansionFieldModel.fromJson(entry);
        const stored = extraOf(record, entry.expansionFieldId);
        const row = detailRows.find((r) => r.titleStr === field.fieldName);
        // Each extra field is checked twice: the stored object as a whole, then the text its row
        // shows. A field whose value is null is expected to show its options' texts joined with
        // "，", and a row with an empty valueStr is judged by its picture.
        shown.push(
          ...shownIn('detail', [
            [`${field.fieldName} (record)`, entry, stored?.toJson()],
            [
              `${field.fieldName} (row)`,
              field.value ?? (field.idValues ?? []).map((o) => o.value).join('，'),
              row?.valueStr || row?.rightImageName,
            ],
          ]),
        );
      }

      // 修改 on the saved driver, saved unchanged: the same body, the photos shown in their slots, and no refusal.
      const modify = driverForm(record);
      await modify.load();
      // The portrait is held apart from the slots, so it is put first in both lists, which are
      // compared position by position.
      const urls = [add.portrait, ...add.slots].map((s) => s.fileUrl);
      shown.push(...shownIn('refill', [['photos', urls, [modify.portrait, ...modify.slots].map((s) => s.fileUrl)]]));
      // Counted before the second save so that the toasts of the first one stay out of the
      // comparison with "修改成功" below.
      const before = toastsShown().length;
      const [again] = await sentWhile('driverCreUpd4', () => modify.save());
      // Covers the single photo ids and the whole of `arrOtherPhotoInfo`, whose leaves need not
      // end in "FileID".
      const photoKey = (field: string) => field.endsWith('FileID') || field.startsWith('arrOtherPhotoInfo');
      shown.push(...samePaths('refill', sent, again ?? {}).filter((s) => !photoKey(s.field)));
      shown.push(...shownIn('refill', [['保存', '修改成功', toastsShown().slice(before).join(' / ')]]));
      return shown;
    },
  },
];
