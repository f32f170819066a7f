/*
 * Pins down how the vehicle records read server JSON and write it back. Most cases decode a JSON
 * text, build a record from it and check either the fields or the keys of toJson(). The key lists
 * are compared in order, so moving a field in a record definition breaks them just as removing one
 * does. The second group covers the smaller plate check and posting records, where some fields are
 * read but not written and others are not kept at all.
 */
import { describe, expect, test } from 'vitest';
import { decodeJson, encodeJson } from '@/base/json';
import { QdDrivingLicenseInfoModel, QdVehicleInfoModel } from './QdVehicleInfoModel';
import { QdArrVehicleQueueInfoModel, ZrVehicleModel } from './vehicleRecords';

/**
 * Decodes with decodeJson because a plain JSON.parse would turn 30.0 into 30, and the cases below
 * depend on that difference.
 */
const vehicle = (json: string) => QdVehicleInfoModel.fromJson(decodeJson(json));

describe('the vehicle record', () => {
  test('missing or null parts are empty parts; a record made with new has none', () => {
    // One part is sent as null and the other three are left out, so both forms of absence are
    // covered.
    const read = vehicle('{"vehicleId": "V1", "drivingLicenseInfo": null}');
    expect(read.drivingLicenseInfo?.grossMass).toBeNull();
    expect(read.settleCompanyBankAccount?.companyName).toBeNull();
    expect(read.vehicleArchivesInfo).not.toBeNull();
    expect(read.trailerInfo).not.toBeNull();
    // A failed read would make this expression false, so the one assertion checks both the success
    // and the filled part.
    const tried = QdVehicleInfoModel.tryFromJson({});
    expect(tried.ok && tried.value.settleCompanyBankAccount).toBeTruthy();
    // Only reading fills in empty parts. Code that builds a record with new must expect null here.
    expect(new QdVehicleInfoModel().drivingLicenseInfo).toBeNull();
  });

  // Null and empty differ on the way back: a null list leaves its key out, while [] is written.
  test.each([
    ['a null list', '{"defaultDriverList": null}', null, false],
    ['an empty list', '{"defaultDriverList": []}', [], true],
  ])('%s: read %j, written %s', (_, json, list, written) => {
    const read = vehicle(json);
    expect(read.defaultDriverList).toEqual(list);
    expect(Object.hasOwn(read.toJson(), 'defaultDriverList')).toBe(written);
  });

  test('values of the kind "as sent" stay as sent: a number stays a number, a text stays text', () => {
    expect(vehicle('{"relationType": 2711020}').relationType).toBe(2711020);
    expect(vehicle('{"relationType": "2711020"}').relationType).toBe('2711020');
    // Compared as text, since a JavaScript number would print 30.0 as "30".
    expect(String(vehicle('{"drivingLicenseInfo": {"approvedLoad": 30.0}}').drivingLicenseInfo!.approvedLoad)).toBe('30.0');
  });

  // One bad value rejects the record, and the error path leads to it: a list adds its index, as in
  // directionDivisionList[0], and a nested part adds its own field name. 4340010.0 fails too,
  // although it equals an integer.
  test.each([
    ['a plate as a number', '{"vehicleCode": 1}', 'QdVehicleInfoModel.vehicleCode'],
    ['the energy type as a real', '{"vehicleEnergyType": 4340010.0}', 'QdVehicleInfoModel.vehicleEnergyType'],
    ['"ifAttach" as text', '{"ifAttach": "true"}', 'QdVehicleInfoModel.ifAttach'],
    ['a city that is no object', '{"directionDivisionList": [1]}', 'QdVehicleInfoModel.directionDivisionList[0]'],
    ['a part that is no object', '{"settleCompanyBankAccount": "x"}', 'QdVehicleInfoModel.settleCompanyBankAccount'],
    ['a permit owner as a number', '{"drivingLicenseInfo": {"owner": 3}}', 'QdVehicleInfoModel.drivingLicenseInfo.owner'],
  ])('%s fails the whole record', (_, json, path) => {
    const read = QdVehicleInfoModel.tryFromJson(decodeJson(json));
    // An accepted value yields "read", which matches no path, so the case fails visibly.
    expect(read.ok ? 'read' : read.error.path).toBe(path);
  });

  test('written back: keys 3 to 50, the cities and photos, the parts, then fleets, drivers and fields; absent values as null', () => {
    // The plates and lists are sent in a different order from the one expected below: the record
    // decides the order of the output, not the input.
    const read = vehicle(
      `{"trailerCode": "浙A1挂", "vehicleId": "V1", "vehicleCode": "浙A1", "arrOtherPhotoInfo": [{"fileID": "F1"}],
        "transportTeamList": [{"teamId": "T1", "name": "一队", "relationType": 1}], "expansionFieldList": []}`,
    );
    const json = read.toJson();
    const keys = Object.keys(json);
    expect(keys.slice(0, 3)).toEqual(['vehicleId', 'vehicleMode', 'isFree']);
    expect(keys).not.toContain('trailerCode');
    // slice(47) starts at the 48th key, so these eight make 55 in all. The empty
    // expansionFieldList was sent and is therefore written.
    expect(keys.slice(47)).toEqual([
      'vehicleCode',
      'arrOtherPhotoInfo',
      'drivingLicenseInfo',
      'vehicleArchivesInfo',
      'settleCompanyBankAccount',
      'trailerInfo',
      'transportTeamList',
      'expansionFieldList',
    ]);
    expect(json.gpsDeviceid).toBeNull();
    // Comparing the encoded text also fixes the key order, which toEqual on objects would ignore.
    // Only fileID was sent; the other eight keys come out as null.
    expect(encodeJson(json.arrOtherPhotoInfo)).toBe(
      '[{"dispatchID":null,"logisticsOrderID":null,"fileID":"F1","fileSeqNo":null,"bizType":null,"photoCategory":null,"fileName":null,"otherPhotoUrl":null,"businessId":null}]',
    );
  });

  test('the driving permit writes 47 keys: permit, certificate, operating permit, authority', () => {
    // A new, empty record is enough to count the keys, because absent values are written as null.
    const keys = Object.keys(new QdDrivingLicenseInfoModel().toJson());
    expect(keys).toHaveLength(47);
    expect(keys).not.toContain('roadTranCertStartDate');
    expect(keys.slice(31, 35)).toEqual(['ownerMobile', 'ownerIdNo', 'roadTranCertPhotoId', 'roadTranCertPhotoUrl']);
    expect(keys.slice(-6)).toEqual([
      'ownerRoadTransportOperationPermitCode',
      'ownerRoadTransportOperationPermitStartDate',
      'ownerRoadTransportOperationPermitExpiryDate',
      'ownerRoadTransportOperationPermitPhotoId',
      'ownerRoadTransportOperationPermitPhotoUrl',
      'drivingLicenseAuthority',
    ]);
  });
});

describe('the plate check and the postings', () => {
  test('a known vehicle writes its ten keys back without its relation', () => {
    // Ten is the id and the plate plus the eight shared driver and payee keys. relationType is
    // readable but declared with write: false.
    const known = ZrVehicleModel.fromJson({ vehicleId: 'V1', vehicleCode: '浙A1', relationType: 2711020 });
    expect(known.relationType).toBe(2711020);
    expect(Object.keys(known.toJson())).toHaveLength(10);
  });

  test('a posting keeps what the pages show; its tonnage keeps integer or real', () => {
    const list = QdArrVehicleQueueInfoModel.fromMap(
      decodeJson(`{"arrVehicleQueueInfo": [{"vehicleQueueID": "Q1", "vehicleID": "V1", "queueStatus": 1, "emptyTonnage": 12.0,
        "acceptAdjust": true, "planDeliveryAddressInfo": {"cityShortName": "浙江省,杭州市,西湖区"}}]}`),
    );
    const posting = list.arrVehicleQueueInfo![0]!;
    // Fields wrapped in dropped() do not become properties of the record, even when the server
    // sends them.
    expect(posting).not.toHaveProperty('vehicleQueueID');
    expect(String(posting.emptyTonnage)).toBe('12.0');
    // A missing address stays null here, unlike the missing parts of the vehicle record, which
    // become empty parts.
    expect(posting.destinationAddressInfo).toBeNull();
    expect(QdArrVehicleQueueInfoModel.fromMap({}).arrVehicleQueueInfo).toBeNull();
  });
});
