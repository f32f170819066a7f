/*
 * Builds driver forms in which a row of the form and an extra row bear the same title, then drives
 * them through recognition, taps, the checks and the save parameters. Every case gets a fresh
 * store from `form()`, which puts the rows together without `load()`, so no configuration is
 * requested. Recognition and the pickers are mocks: a case first sets their answer, then calls the
 * store and compares the two rows of the title. Their implementations are shared by the whole
 * file, while the rows belong to one case.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { configShowing, extraField, extraRow, ownRow } from '../../../../test/extraFieldKit';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdPickType } from '@/models/QdPickType';
import { QdDrivingLicenseFrontModel, ZrBankFront, ZrIdCardBack, ZrIdCardFront } from '@/models/ocrRecords';
import { QdPictureItemModel } from '@/widgets/picture/QdPictureItemModel';
import { recognise } from '@/widgets/picture/recognise';
import { driverFields } from './driverFields';
import { driverRows, insertExpansionRows } from './driverFormRows';
import { DriverFormStore, type DriverFormPickers } from './driverFormStore';
import { checkDriverForm, driverSaveParams } from './driverSave';

/*
 * A company's extra field named after a field of the driver form takes that field's tap, every
 * recognition's value and its check, and stays an extra field in the save; a choice keeps its own
 * options.
 */

vi.mock(import('@/widgets/picture/recognise'), async (original) => ({ ...(await original()), recognise: vi.fn() }));

/**
 * The set drops repeats where fields share an attribute. Fields without a `config` are left out,
 * since `driverRows` would ask the configuration about an empty name for them.
 */
const ALL = [...new Set(Object.values(driverFields).flatMap((f) => (f.config ? [f.config] : [])))];
const config = configShowing(ALL);
const user = { userID: '900003', userName: '王磊', mobile: '13800000003' };
const T = QdEnumUtil;

/**
 * Text and date fields stand for rows that follow the form's field of their title; the enum kinds
 * are choices. None of the choices offers the value the recognitions below deliver, so a value
 * written by mistake would show.
 */
const EXTRAS = [
  extraField('驾驶证号', T.kFieldTypeText),
  extraField('首次驾照签发日期', T.kFieldTypeDate),
  extraField('身份证号', T.kFieldTypeText),
  extraField('性别', T.kFieldTypeText),
  extraField('银行账号', T.kFieldTypeText),
  extraField('驾驶证类型', T.kFieldTypeEnum, ['A照', 'B照']),
  extraField('开户银行', T.kFieldTypeMultipleEnum, ['工行', '农行']),
  extraField('身份证有效开始日期', T.kFieldTypeText),
  extraField('身份证是否永久有效', T.kFieldTypeEnum, ['永久', '十年']),
  extraField('身份证有效结束日期', T.kFieldTypeText),
];

const pickers = {
  option: vi.fn<DriverFormPickers['option']>(),
  fleet: vi.fn<DriverFormPickers['fleet']>(),
  portrait: vi.fn<DriverFormPickers['portrait']>(),
  date: vi.fn<DriverFormPickers['date']>(),
  options: vi.fn<DriverFormPickers['options']>(),
  photo: vi.fn<DriverFormPickers['photo']>(),
};
const exits = { closeAfter: vi.fn(), successWait: vi.fn(), close: vi.fn(), certifyVehicle: vi.fn(), updateUser: vi.fn() };

/** A new driver's form with every field shown and the extra fields before "保存". */
function form(extras = EXTRAS): DriverFormStore {
  // The empty arguments give the store the same mode as the literal passed to `driverRows` below;
  // the two must change together, or rows and taps would follow different modes.
  // `store.configuration` stays the empty one, and the name row gets no `changeEditingFunc`,
  // because `load()` sets both.
  const store = new DriverFormStore({}, pickers, exits, () => user);
  store.rows = driverRows(config, { selfAuth: false, faceChecked: false, driverModel: null }, user);
  insertExpansionRows(store.rows, extras, null);
  return store;
}

// Clears the recorded calls, which the call count in the tap test relies on. Answers set by an
// earlier case may remain, so a case sets each one it needs.
beforeEach(() => vi.clearAllMocks());

describe('an extra field bearing a title of the driver form', () => {
  test.each([
    ['the driving licence', QdDrivingLicenseFrontModel.fromJson({ number: 'L330106', issue_date: '2010-05-01' }), '驾驶证号', 'L330106'],
    [
      'the driving licence (a date)',
      QdDrivingLicenseFrontModel.fromJson({ number: 'L330106', issue_date: '2010-05-01' }),
      '首次驾照签发日期',
      '2010-05-01',
    ],
    ['the identity card', ZrIdCardFront.fromJson({ number: '330106198507153214', sex: '女' }), '身份证号', '330106198507153214'],
    ['the identity card (the gender, as text)', ZrIdCardFront.fromJson({ number: '330106198507153214', sex: '女' }), '性别', '女'],
    [
      'the back of the identity card',
      ZrIdCardBack.fromJson({ valid_from: '20200301', valid_to: '20400301' }),
      '身份证有效结束日期',
      '2040-03-01',
    ],
    ['the bank card', ZrBankFront.fromJson({ card_number: '6217 0033 2000', bank_name: '中国银行' }), '银行账号', '621700332000'],
  ])('%s fills it as it fills the form own row', async (_, read, title, value) => {
    // The mock answers whatever the slot is, and `slotUploaded` branches on the class of the
    // answer. That is why one slot title serves every document here, and why the table needs real
    // model instances.
    vi.mocked(recognise).mockResolvedValue(read);
    const store = form();
    await store.slotUploaded(new QdPictureItemModel({ titleStr: '驾驶证主页', canEdit: true }));
    // Both rows must hold the converted value, not the raw one: '20400301' arrives as
    // '2040-03-01', and the card number loses its spaces.
    expect([ownRow(store, title).valueStr, extraRow(store, title).valueStr]).toEqual([value, value]);
  });

  test.each([
    ['the driving licence', QdDrivingLicenseFrontModel.fromJson({ driver_license_class: 'C1' }), '驾驶证类型', 'C1'],
    ['the bank card', ZrBankFront.fromJson({ bank_name: '中国银行' }), '开户银行', '中国银行'],
    ['the back of the identity card', ZrIdCardBack.fromJson({ valid_from: '20200301', valid_to: '长期' }), '身份证是否永久有效', '是'],
  ])('%s leaves a choice of its title with its own options', async (_, read, title, value) => {
    vi.mocked(recognise).mockResolvedValue(read);
    const store = form();
    await store.slotUploaded(new QdPictureItemModel({ titleStr: '驾驶证主页', canEdit: true }));
    expect(ownRow(store, title).valueStr).toBe(value);
    // Text and key are both compared: `checkDriverForm` takes a required arrow row as chosen when
    // either is set, so a stray key alone would matter.
    expect([extraRow(store, title).valueStr, extraRow(store, title).valueKeyStr]).toEqual(['', '']);
  });

  test('a permanent identity card takes the form own end-date row away, never an extra field of that name', async () => {
    vi.mocked(recognise).mockResolvedValue(ZrIdCardBack.fromJson({ valid_from: '20200301', valid_to: '长期' }));
    const store = form();
    await store.slotUploaded(new QdPictureItemModel({ titleStr: '身份证反面', canEdit: true }));
    // Exactly one row is left and it carries an expansion model. `[false, true]` would mean the
    // form's own row had stayed, an empty list that both had gone.
    expect(store.rows.filter((r) => r.titleStr === '身份证有效结束日期').map((r) => Boolean(r.expansionFieldModel))).toEqual([true]);
    expect(extraRow(store, '身份证有效开始日期').valueStr).toBe('2020-03-01');
  });

  test('a tap opens the field picker, a date with the field value; a choice opens its own options', async () => {
    const store = form();
    pickers.option.mockResolvedValue(new QdItemShowInfoModel('女', { valueKeyStr: '2' }));
    // This extra field is plain text, yet its title leads `tap` to the field's `pick`, so the
    // code-table picker opens.
    await store.tap(extraRow(store, '性别'));
    expect(pickers.option).toHaveBeenCalledWith(QdPickType.kPickType_gender);
    expect(extraRow(store, '性别').valueStr).toBe('女');

    pickers.date.mockResolvedValue('2011-06-01');
    await store.tap(extraRow(store, '首次驾照签发日期'));
    // The date branch of `tap` writes the row and its expansion model separately, so both are
    // compared.
    expect([extraRow(store, '首次驾照签发日期').valueStr, extraRow(store, '首次驾照签发日期').expansionFieldModel?.value]).toEqual([
      '2011-06-01',
      '2011-06-01',
    ]);

    pickers.options.mockImplementation((rows) => Promise.resolve(rows[1]));
    await store.tap(extraRow(store, '驾驶证类型'));
    // The one call is the gender tap above; a second would mean the choice had opened the form's
    // own licence types.
    expect(pickers.option).toHaveBeenCalledTimes(1);
    expect(pickers.options.mock.calls[0]![0].map((r) => r.titleStr)).toEqual(['A照', 'B照']);
    expect([extraRow(store, '驾驶证类型').valueStr, extraRow(store, '驾驶证类型').valueKeyStr]).toEqual(['B照', 'O1']);
  });

  test("the field's check looks at it, and the save sends it with the extra fields only", () => {
    const store = form([extraField('手机号码', T.kFieldTypeText), extraField('驾驶证号', T.kFieldTypeText)]);
    const portrait = new QdPictureItemModel({ titleStr: '头像', canEdit: true, fileUrl: 'https://x/p.png' });
    // The form's own rows come before the extra ones and must pass first. A bad own mobile would
    // give the same message and hide which row failed.
    ownRow(store, '手机号码').valueStr = '13800000009';
    ownRow(store, '身份证号').valueStr = '330106198507153214';
    // Seven digits fail the mobile check; the eleven set further down pass it.
    extraRow(store, '手机号码').valueStr = '1380000';
    expect(checkDriverForm(portrait, [], store.rows)?.message).toBe('手机号码格式不正确！');
    extraRow(store, '手机号码').valueStr = '13900000021';
    expect(checkDriverForm(portrait, [], store.rows)).toBeUndefined();

    ownRow(store, '驾驶证号').valueStr = 'OWN1';
    extraRow(store, '驾驶证号').valueStr = 'EXTRA1';
    // With no driver in the mode the parameters carry no `driverID`, and the empty slot list adds
    // no photo keys.
    const { params } = driverSaveParams(store.mode, user, portrait, [], store.rows);
    expect([params.mobile, params.driverLicenseNo]).toEqual(['13800000009', 'OWN1']);
    // The whole list is compared, so a form row slipping in among the extra fields, or a changed
    // order, fails here.
    expect((params.expansionFieldList as { fieldName: string; value: string }[]).map((e) => [e.fieldName, e.value])).toEqual([
      ['手机号码', '13900000021'],
      ['驾驶证号', 'EXTRA1'],
    ]);
  });
});
