/*
 * Checks the fleet form's three pure steps against each other: assembling the rows from a fleet,
 * checking them, and building the save body from them. Most cases run for relation 1 (own) and
 * relation 2 (outsourced), since the relation decides which rows exist, their order and whether
 * the photos can be changed.
 */
import { describe, expect, test } from 'vitest';
import { QdItemPositionType as P } from '@/models/enums';
import { QdFleetDetailModel } from '../records/fleetRecords';
import { bodyPaths, entryOf, pathMismatch, valuePaths } from '@/widgets/rows/fieldTable';
import { fleetFields } from './fleetFields';
import { assembleFleetRows } from './fleetFormRows';
import { checkParam, fleetSaveBody } from './fleetSaveBody';

/*
 * The fleet form's rows and body without a page: the cards of an own and of an outsourced fleet,
 * and a stored fleet saved again unchanged. Taps, the captain look-up and the save are walked on
 * the page in fleets.test.tsx.
 */

const POSITION: Record<P, string> = {
  [P.kPositionType_top]: 'top',
  [P.kPositionType_middle]: 'middle',
  [P.kPositionType_bottom]: 'bottom',
  [P.kPositionType_singleLine]: 'single',
};

/**
 * Goes through fromJson so that the fleet has the shape of a real answer. All values must pass the
 * form's own checks, or the unchanged save below would fail. Each call builds a fresh model.
 */
const detail = (relationType: number) =>
  QdFleetDetailModel.fromJson({
    teamName: '杭州一队',
    teamId: 'T1',
    relationType,
    organizationId: 'ORG1',
    organizationName: '运输部',
    comment: '夜班',
    captainUserInfo: {
      userId: 'U7',
      userName: '周海',
      idNumber: '330106198805120015',
      mobile: '13800000007',
      openingBank: '工商银行',
      bankAccount: '6222021234567890123',
      bankAccountName: '周海',
      idcardAddress: '杭州市西湖区',
      idCardFrontPhotoUrl: 'https://files.example.com/f.jpg',
      idCardBackPhotoUrl: 'https://files.example.com/b.jpg',
    },
  });

describe('the fleet form', () => {
  // An own fleet has a department row and begins the captain section with the captain; an
  // outsourced one begins it with the photographs, then the mobile. The section heading moves to
  // whichever row comes first.
  test.each<[string, number, string[]]>([
    [
      'an own fleet',
      1,
      [
        '归属关系 top',
        '绑定部门 middle',
        '车队名称 bottom',
        '[负责人信息] 负责人 top',
        '负责人手机 middle',
        '身份证号码 middle',
        '身份证地址 bottom',
        '银行户名 top',
        '开户银行 middle',
        '银行账号 bottom',
        '身份证照片 middle',
        '备注 single',
        '保存 single',
      ],
    ],
    [
      'an outsourced fleet',
      2,
      [
        '归属关系 top',
        '车队名称 bottom',
        '[负责人信息] 身份证照片 middle',
        '负责人手机 top',
        '负责人 middle',
        '身份证号码 middle',
        '身份证地址 bottom',
        '银行户名 top',
        '开户银行 middle',
        '银行账号 bottom',
        '备注 single',
        '保存 single',
      ],
    ],
  ])('%s: its cards', (_, relationType, cards) => {
    const { rows, slots } = assembleFleetRows(relationType, null, () => {});
    // Heading, title and position are joined into one text per row, so a single comparison covers
    // the order too.
    expect(rows.map((r) => `${r.sectionTitle ? `[${r.sectionTitle}] ` : ''}${r.titleStr} ${POSITION[r.positionType]}`)).toEqual(cards);
    // The same two slots exist for both kinds; only those of an outsourced fleet can be edited.
    expect(slots.map((s) => [s.titleStr, s.canEdit])).toEqual([
      ['身份证正面', relationType !== 1],
      ['身份证反面', relationType !== 1],
    ]);
  });

  test.each([1, 2])('a stored fleet of relation %s saved unchanged sends its stored values', (relationType) => {
    const { rows, slots, lookedUpMobile } = assembleFleetRows(relationType, detail(relationType), () => {});
    // The stored mobile counts as already looked up, as though it had been typed and answered.
    expect(lookedUpMobile).toBe('13800000007');
    // Undefined means that no row or slot has a fault; the stored photographs suffice without a
    // new upload.
    expect(checkParam(rows, slots)).toBeUndefined();
    // The department is expected only for an own fleet, and the relation as text: 2 becomes "2".
    // No photo ids are expected, since nothing was uploaded. toEqual treats a key holding
    // undefined as absent.
    expect(fleetSaveBody(rows, slots, detail(relationType))).toEqual({
      transportTeamId: 'T1',
      relationType: String(relationType),
      ...(relationType === 1 ? { deptId: 'ORG1' } : {}),
      name: '杭州一队',
      comment: '夜班',
      captainUserInfo: {
        name: '周海',
        userId: 'U7',
        mobile: '13800000007',
        idNumber: '330106198805120015',
        idcardAddress: '杭州市西湖区',
        bankAccountName: '周海',
        openingBank: '工商银行',
        bankAccount: '6222021234567890123',
      },
    });
  });

  test("typing the outsourced captain's name fills the account name; leaving the mobile hands it on", () => {
    const left: string[] = [];
    // The callback records each mobile that the form hands on for a look-up.
    const { rows } = assembleFleetRows(2, null, (text) => left.push(text));
    const row = (title: string) => rows.find((r) => r.titleStr === title)!;
    // The spaces around the typed name must be gone from the account name.
    row('负责人').changeEditingFunc!(' 周海 ');
    // Leaving the mobile empty must not start a look-up, so just the second call shows up in the
    // list.
    row('负责人手机').endEditingFunc!('');
    row('负责人手机').endEditingFunc!('13800000007');
    expect([row('银行户名').valueStr, left]).toEqual(['周海', ['13800000007']]);
  });

  test.each([1, 2])(
    'relation %s: every key of the body comes from a field entry or a captain photo, and every row is a field',
    (relationType) => {
      const { rows, slots } = assembleFleetRows(relationType, detail(relationType), () => {});
      // A file id on each slot makes the body carry the photo keys, which an unchanged fleet does
      // not send.
      for (const s of slots) s.fileID = `F-${s.titleStr}`;
      // The paths that no field entry declares: the fleet's id and the two photo ids. Any other
      // undeclared path is a stray and fails the test.
      const own = ['transportTeamId', 'captainUserInfo.idCardFrontPhotoId', 'captainUserInfo.idCardBackPhotoId'];
      expect(pathMismatch(valuePaths(fleetSaveBody(rows, slots, detail(relationType))), bodyPaths(fleetFields), own).strays).toEqual([]);
      expect(rows.every((r) => entryOf(fleetFields, r) !== undefined)).toBe(true);
      // Built for a new fleet as well; toEqual ignores key order, so this line alone pins the
      // captain's part to the end.
      expect(Object.keys(fleetSaveBody(rows, slots, null)).at(-1)).toBe('captainUserInfo');
    },
  );
});
