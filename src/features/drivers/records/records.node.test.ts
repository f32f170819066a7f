/*
 * Checks how the driver, fleet and licence records read server JSON and write it back. Each case
 * decodes a small text or object and then looks at the fields, at the keys of toJson, or at
 * whether tryFromJson accepts the input. Together they pin down which keys are read but not
 * written, which value types are refused, and what a missing key becomes.
 */
import { describe, expect, test } from 'vitest';
import { decodeJson } from '@/base/json';
import { analysisLicenseType, QdDriverDetailModel, QdDriverInfoModel, transformLicenseType } from '@/models/drivers/QdDriverInfoModel';
import { QdArrDriverInfoModel } from '@/models/drivers/QdDriverListInfoModel';
import { QdDrivingLicenseFrontModel } from '@/models/ocrRecords';
import { QdFleetDetailModel, QdFleetListItemModel } from './fleetRecords';

describe('the driver record', () => {
  test('a full record writes 51 keys back: the ID card address, the second licence photo and the further photos stay out', () => {
    const d = QdDriverInfoModel.fromJson(
      decodeJson(
        '{"driverID":"8","idcardAddress":"a","licensePhotoBackUrl":"u","arrOtherPhotoInfo":[],"serviceStar":4.5,"chargeCollectionType":1}',
      ),
    );
    const json = d.toJson();
    // The input has six keys, yet 51 are written: a field that was not in the input is still
    // written, so the count follows the record's definition and not the data.
    expect(Object.keys(json)).toHaveLength(51);
    expect(json).not.toHaveProperty('idcardAddress');
    expect(json).not.toHaveProperty('licensePhotoBackUrl');
    expect(json).not.toHaveProperty('arrOtherPhotoInfo');
    expect(Object.keys(json).slice(0, 3)).toEqual(['driverID', 'userID', 'name']);
    // Being left out of the written form does not mean being ignored: the field is still read and
    // available.
    expect(d.arrOtherPhotoInfo).toEqual([]);
    expect(d.chargeCollectionType).toBe(1);
  });

  // Types are not converted in general: a number under a text key, or text under this integer key,
  // makes the whole record unreadable. "serviceStar" is the exception that also takes text.
  test.each([
    ['"chargeCollectionType" as text', '{"chargeCollectionType":"1"}', false],
    ['a number under a text key', '{"idNumber":33}', false],
    ['a further photo that is no object', '{"arrOtherPhotoInfo":[1]}', false],
    ['"serviceStar" as text', '{"serviceStar":"4.5"}', true],
  ])('%s', (_, text, readable) => {
    expect(QdDriverInfoModel.tryFromJson(decodeJson(text)).ok).toBe(readable);
  });

  test('a detail without "driverInfo" has no driver; a skeleton carries only the name and the driver id', () => {
    expect(QdDriverDetailModel.fromJson({ driverInfo: null }).driverInfo).toBeNull();
    const skeleton = QdDriverInfoModel.skeleton({ userName: '王磊', driverID: '800003' });
    // Empty fields are written as null, so they are filtered out to see what the skeleton really
    // sets; the given userName ends up under "name".
    expect(Object.entries(skeleton.toJson()).filter(([, v]) => v !== null)).toEqual([
      ['driverID', '800003'],
      ['name', '王磊'],
    ]);
  });

  test.each([
    ['2951010', 'A1'],
    ['2951060', 'C1'],
    ['2951150', 'P'],
    ['2951160', ''],
    [null, ''],
  ])('licence class of %s is "%s", and back', (code, letters) => {
    expect(analysisLicenseType(code)).toBe(letters);
    // The way back is tried only for real letters: an unknown code and null both become '', so ''
    // cannot lead back to one code.
    if (letters !== '') expect(transformLicenseType(letters)).toBe(code);
  });
});

describe('the driver list record', () => {
  test('the second spelling fills a missing first one; the transport count becomes text', () => {
    // The first row has only the second spellings, so "driverId" 8 becomes driverID. The second
    // row has both, and driverID "7" wins over "x". The count 12 becomes '12', and null becomes
    // ''.
    const list = QdArrDriverInfoModel.fromJson(
      decodeJson(
        '{"arrDriverInfo":[{"driverId":"8","userId":"9","createUserId":"1","execCount":12},{"driverID":"7","driverId":"x","execCount":null}]}',
      ),
    );
    const [a, b] = list.arrDriverInfo!;
    expect([a!.driverID, a!.userID, a!.createUserID, a!.execCount]).toEqual(['8', '9', '1', '12']);
    expect([b!.driverID, b!.execCount]).toEqual(['7', '']);
    expect(QdArrDriverInfoModel.fromJson({}).arrDriverInfo).toBeNull();
    // One row with a status given as text makes the whole list unreadable, not just that row.
    expect(QdArrDriverInfoModel.tryFromJson(decodeJson('{"arrDriverInfo":[{"certificateOverdueStatus":"4590030"}]}')).ok).toBe(false);
  });
});

describe('the fleet records', () => {
  test('a detail keeps its captain as manager and writes it under "manager", without department or remark', () => {
    const detail = QdFleetDetailModel.fromJson(
      decodeJson(
        '{"teamName":"A","teamId":"T1","relationType":1,"captainUserInfo":{"userId":"u","idcardAddress":"x","idCardFrontPhotoUrl":"f","idcardFrontPhotoId":"i"},"driverCount":3,"vehicleCount":2,"organizationId":"D","organizationName":"运输部","comment":"c","teamCreateUserId":"9"}',
      ),
    );
    expect(detail.manager?.idCardFrontPhotoUrl).toBe('f');
    const json = detail.toJson();
    expect(Object.keys(json)).toEqual(['teamName', 'teamId', 'relationType', 'manager', 'driverCount', 'vehicleCount']);
    // The captain's record declares 20 fields; three are read but not written and two are dropped,
    // which leaves 15.
    expect(Object.keys(json.manager as object)).toHaveLength(15);
    expect(QdFleetDetailModel.fromJson({ teamId: 'T2' }).manager).toBeNull();
    // A dropped key is still checked on reading: the text "9" passes above, the number 9 is
    // refused.
    expect(QdFleetDetailModel.tryFromJson({ teamCreateUserId: 9 }).ok).toBe(false);
  });

  // Null and an empty list stay distinct, so callers can tell a missing key from a company without
  // fleets.
  test('a list without the key has no list; an empty array an empty one', () => {
    expect(QdFleetListItemModel.fromJson({}).arrVehicleTeamInfo).toBeNull();
    expect(QdFleetListItemModel.fromJson({ arrVehicleTeamInfo: [] }).arrVehicleTeamInfo).toEqual([]);
  });

  test('the licence recognition reads its eleven keys', () => {
    // Only two keys are given; the other nine are written all the same.
    const read = QdDrivingLicenseFrontModel.fromJson({ driver_license_class: 'C1', valid_to: '长期' });
    expect(Object.keys(read.toJson())).toHaveLength(11);
  });
});
