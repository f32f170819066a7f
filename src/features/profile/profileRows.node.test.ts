/*
 * Pins how raw server values turn into the states, badges and texts of the profile, and how
 * settings flags turn into publicity rows. The cases are tables of input and expected result, with
 * small builders supplying records that hold just the fields under test. Several tables feed the
 * same code as number and as string, since both forms must read alike.
 */
import { describe, expect, test } from 'vitest';
import { authBadgeOf, driverAuthOf, faceResultText, vehicleAuthOf } from './profileRows';
import { publicityRows } from './publicityRows';
import { QdCompanyIndexQueryModel } from './records/profileRecords';
import { QdItemPositionType } from '@/models/enums';

describe('the certification states', () => {
  const driver = (certificationStatus: unknown, id = 'D1') => ({ driverID: id, driverId: null, certificationStatus });
  // Two drivers give state '4' with an empty value even when both are certified. toEqual skips
  // undefined properties, so a case without an id passes when the result leaves it undefined, but
  // would fail if 'D1' came back.
  test.each([
    [[driver('1'), driver('1', 'D2')], { state: '4', value: '' }],
    [[driver('1')], { state: '1', id: 'D1', value: '已认证' }],
    [[driver(1)], { state: '1', id: 'D1', value: '已认证' }],
    [[driver('2')], { state: '2', id: 'D1', value: '认证中' }],
    [[driver('3')], { state: '3', value: '未认证' }],
    [[driver(null)], { state: '3', value: '未认证' }],
    [[], { state: '3', value: '未认证' }],
  ])('drivers %j give %j', (list, expected) => expect(driverAuthOf(list)).toEqual(expected));

  test('a driver id under the other key counts', () => {
    expect(driverAuthOf([{ driverID: null, driverId: 'D9', certificationStatus: '2' }]).id).toBe('D9');
  });

  const vehicle = (certificationState: unknown) => ({ vehicleId: 'V1', certificationState });
  // Vehicles read differently from drivers: 0 gives state '2' with 未认证 and keeps the id, and a
  // null state counts as certified. Only the empty list gives '3'.
  test.each([
    [[vehicle(1), vehicle(0)], { state: '4', value: '' }],
    [[vehicle(0)], { state: '2', id: 'V1', value: '未认证' }],
    [[vehicle('0')], { state: '2', id: 'V1', value: '未认证' }],
    [[vehicle(1)], { state: '1', id: 'V1', value: '已认证' }],
    [[vehicle(null)], { state: '1', id: 'V1', value: '已认证' }],
    [[], { state: '3', value: '未认证' }],
  ])('vehicles %j give %j', (list, expected) => expect(vehicleAuthOf(list)).toEqual(expected));

  // Null and 0 must stay apart: null hides the badge, while 0 shows the uncertified one, so a
  // plain falsy check would break this.
  test.each([
    [null, 'none'],
    ['1', 'authed'],
    [1, 'authed'],
    ['2', 'authing'],
    [0, 'unauthed'],
    ['0', 'unauthed'],
  ])('status %j shows the badge %s', (status, badge) => expect(authBadgeOf(status)).toBe(badge));

  test.each([
    [1, '已认证'],
    [2, '认证失败'],
    [null, '未认证'],
    [3, '未认证'],
  ])('face result %j reads %s', (result, text) => expect(faceResultText(result)).toBe(text));
});

describe('the publicity rows', () => {
  const index = (flags: Record<string, boolean>) => QdCompanyIndexQueryModel.fromJson(flags);
  const P = QdItemPositionType;
  // The position depends on the rows that remain, not on the notice: 退出机制公示 is the bottom row of
  // three, but a single line when it stands alone.
  test.each([
    [
      { showRatingPublicity: true, showConsultationComplaintPublicity: true, showNoticeInformation: true },
      ['承运人评价公示', '咨询与投诉公示', '退出机制公示'],
      [P.kPositionType_top, P.kPositionType_middle, P.kPositionType_bottom],
    ],
    [{ showNoticeInformation: true }, ['退出机制公示'], [P.kPositionType_singleLine]],
    [{ showRatingPublicity: false }, [], []],
  ])('flags %j give the rows %j', (flags, titles, positions) => {
    const rows = publicityRows(index(flags));
    expect(rows.map((r) => r.titleStr)).toEqual(titles);
    expect(rows.map((r) => r.positionType)).toEqual(positions);
  });

  test('no settings handed over: no row', () => expect(publicityRows(undefined)).toEqual([]));
});
