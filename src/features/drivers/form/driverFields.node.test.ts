/*
 * Checks the driver form's field table without rendering a page. Rows and slots are made from a
 * configuration that shows every attribute, then go through the same functions as the form:
 * recognition, insertion of extra fields and the building of save parameters. The tests compare
 * what comes out with the table itself, so a field added to one side only is noticed.
 */
import { describe, expect, test } from 'vitest';
import { QdArrCustomDocumentInfoModel, QdFormConfiguration } from '@/models/QdCustomDocumentInfoModel';
import { QdDriverInfoModel } from '@/models/drivers/QdDriverInfoModel';
import { QdDrivingLicenseFrontModel } from '@/models/ocrRecords';
import { QdPictureItemModel } from '@/widgets/picture/QdPictureItemModel';
import { bodyPaths, entryOf, entryPaths, pathMismatch, recogniseInto, valuePaths } from '@/widgets/rows/fieldTable';
import { driverFields } from './driverFields';
import { QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import { driverRows, driverSlots, insertExpansionRows } from './driverFormRows';
import { driverSaveParams } from './driverSave';

/** The photos' attributes of the driver form's configuration. */
const PHOTOS = [
  'idFrontPhotoFileID',
  'idBackPhotoFileID',
  'bankCardFrontPhotoFileID',
  'licensePhotoFileID',
  'qualificationCertificateFileID',
  'arrOtherPhotoInfo',
];
/** Every attribute: the fields' and the photos'. */
const ALL = [...new Set(Object.values(driverFields).flatMap((f) => (f.config ? [f.config] : []))), ...PHOTOS];
/**
 * Everything is shown, so no field escapes the checks through being hidden. The attributes were
 * made unique first because two rows can share one: effectiveStartDate shows both the start date
 * and 身份证是否永久有效.
 */
const config = QdFormConfiguration.of(
  QdArrCustomDocumentInfoModel.fromJson({ arrCustomDocumentInfo: ALL.map((objAttr) => ({ seq: '1', objAttr, isShow: true })) }),
);
/**
 * Differs from the driver in the first test, so values of the signed-in user cannot be mistaken
 * for the driver's.
 */
const user = { userID: '900003', userName: '王磊', mobile: '13800000003' };
/** The driver form's own keys: the driver, the photos and the extra fields. */
const OWN_KEYS = ['driverID', 'portraitPhotoFileID', 'licenseBackPhotoFileID', 'expansionFieldList', ...PHOTOS];

describe('the driver form field table', () => {
  test("every key of a full save comes from a field entry or one of the form's own keys, and every shown field sends its key", () => {
    // isEndless '0' makes the card a dated one, so its end-date row belongs to the form and its
    // key is covered as well.
    const driver = QdDriverInfoModel.fromJson({ driverID: 'D1', userID: 'U9', name: '李四', mobile: '13800000009', isEndless: '0' });
    const mode = { selfAuth: false, faceChecked: false, driverModel: driver };
    const rows = driverRows(config, mode, user);
    const slots = driverSlots(config, mode);
    // Each slot gets a made-up file id, such as "F-身份证正面", so that the photo keys appear among the
    // parameters.
    for (const s of slots) s.fileID = `F-${s.titleStr}`;
    const portrait = new QdPictureItemModel({ titleStr: driverFields.portrait.title, canEdit: true });
    portrait.fileID = 'P1';
    const { params } = driverSaveParams(mode, user, portrait, slots, rows);
    const paths = valuePaths(params);
    // First direction: a parameter that neither the table nor OWN_KEYS explains is a stray.
    expect(pathMismatch(paths, bodyPaths(driverFields), OWN_KEYS).strays).toEqual([]);
    // Entries are matched back from the rows by identity. Entries without a row are left out, as
    // they have no value to send.
    const shown = Object.values(driverFields).filter((f) => rows.some((r) => entryOf(driverFields, r) === f));
    // Second direction: each path a shown entry names must occur in the parameters. A misspelt
    // `body` would fail here or as a stray above.
    expect(pathMismatch(paths, shown.flatMap(entryPaths)).missing).toEqual([]);
    // Guards the step before: a row without an entry would drop out of `shown` unnoticed and its
    // key would not be checked.
    expect(rows.every((r) => entryOf(driverFields, r) !== undefined)).toBe(true);
  });

  test('the recognised licence fills the licence rows, its class with its code and "长期" as 2999-12-31', () => {
    // Without a driver the licence rows start empty, so the values found later can only come from
    // recognition.
    const rows = driverRows(config, { selfAuth: false, faceChecked: false, driverModel: null }, user);
    const licence = QdDrivingLicenseFrontModel.fromJson({
      driver_license_class: 'A2',
      issue_date: '2010-05-01',
      number: '330106199001011234',
      valid_from: '2016-05-01',
      valid_to: '长期',
      issuing_authority: ' 杭州市公安局交通警察支队 ',
    });
    // Writes into the given rows in place, following each entry's `recognise.licence`; the rows
    // are then looked up by title.
    recogniseInto(driverFields, rows, 'licence', licence, { self: false, user });
    const f = driverFields;
    const value = (field: { title: string }) => rows.find((r) => r.titleStr === field.title)!;
    // Two values are changed on the way: "长期" becomes '2999-12-31', and the authority loses the
    // spaces around it. The others arrive as read.
    expect(
      [f.licenseType, f.licenseFirst, f.licenseNo, f.licenseStart, f.licenseEnd, f.licenseAuthority].map((x) => value(x).valueStr),
    ).toEqual(['A2', '2010-05-01', '330106199001011234', '2016-05-01', '2999-12-31', '杭州市公安局交通警察支队']);
    // The save sends the code of the class, not its text, so a row showing A2 without a code would
    // look right and still send nothing useful.
    expect(value(f.licenseType).valueKeyStr).not.toBe('');
  });

  test('a change fills the extra fields from the driver as saved, and saved unchanged sends them back', () => {
    // Three definitions with different type ids. DX3 offers two options, which matters because the
    // saved driver has chosen only one of them.
    const fields = [
      { expansionFieldId: 'DX1', fieldName: '紧急联系人', fieldTypeId: '2521000', isEmpty: '1', idValues: null },
      { expansionFieldId: 'DX2', fieldName: '驾龄', fieldTypeId: '2521001', isEmpty: '0', idValues: null },
      {
        expansionFieldId: 'DX3',
        fieldName: '擅长线路',
        fieldTypeId: '2521005',
        isEmpty: '0',
        idValues: [
          { id: '1', value: '华东' },
          { id: '2', value: '华南' },
        ],
      },
    ].map((j) => QdExpansionFieldModel.fromJson(j));
    // The answers as saved with the driver. For DX3, idValues holds just the chosen option, 华南,
    // whereas the definition lists both.
    const stored = [
      { expansionFieldId: 'DX1', fieldName: '紧急联系人', fieldTypeId: '2521000', value: '王芳' },
      { expansionFieldId: 'DX2', fieldName: '驾龄', fieldTypeId: '2521001', value: '12' },
      { expansionFieldId: 'DX3', fieldName: '擅长线路', fieldTypeId: '2521005', value: '华南', idValues: [{ id: '2', value: '华南' }] },
    ];
    const driver = QdDriverInfoModel.fromJson({ driverID: 'D1', name: '李四', mobile: '13800000009', expansionFieldList: stored });
    const mode = { selfAuth: false, faceChecked: false, driverModel: driver };
    const rows = driverRows(config, mode, user);
    // Changes `rows` in place and returns true when it has inserted something; the rows are read
    // again afterwards.
    expect(insertExpansionRows(rows, fields, driver.expansionFieldList)).toBe(true);
    expect(rows.filter((r) => r.expansionFieldModel).map((r) => [r.titleStr, r.valueStr])).toEqual([
      ['紧急联系人', '王芳'],
      ['驾龄', '12'],
      ['擅长线路', '华南'],
    ]);
    // The portrait has no file here. That does not matter, since the parameters are built without
    // running the form's checks.
    const portrait = new QdPictureItemModel({ titleStr: driverFields.portrait.title, canEdit: true });
    const { params } = driverSaveParams(mode, user, portrait, driverSlots(config, mode), rows);
    // toMatchObject ignores extra keys but compares array lengths, so DX3 must send exactly the
    // one chosen option and not the definition's two.
    expect(params.expansionFieldList).toMatchObject([
      { expansionFieldId: 'DX1', value: '王芳' },
      { expansionFieldId: 'DX2', value: '12' },
      { expansionFieldId: 'DX3', idValues: [{ id: '2', value: '华南' }] },
    ]);
    // The definitions the rows are drawn from keep their options.
    expect(fields[2]!.idValues).toHaveLength(2);
  });
});
