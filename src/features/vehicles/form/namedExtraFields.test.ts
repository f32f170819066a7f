/*
 * Builds a real VehicleFormStore over mocked pickers, with rows in which the same title stands
 * twice: once as the form's own row and once as an extra field's row. The tests tap, recognise or
 * save, then compare the two rows through ownRow and extraRow. The pickers are shared by the
 * tests, so each test sets the answer it needs before it taps.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { configShowing, extraField, extraRow, ownRow } from '../../../../test/extraFieldKit';
import { QdCompanyInfoModel } from '@/models/QdCompanyInfoModel';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdPickType } from '@/models/QdPickType';
import { QdDrivingPermitInfoModel } from '../records/vehicleRecords';
import { handleDrivingPermitBackData, handleDrivingPermitFrontData } from './permitRecognition';
import { handleExpansionFieldInfo, handleNormalDataSource } from './vehicleFormRows';
import { VehicleFormStore, type VehicleFormArgs } from './vehicleFormStore';
import type { VehicleFormPickers } from './vehicleFormPickers';
import { vehicleSaveRequest } from './vehicleSaveBody';

/*
 * A company's extra field named after a field of the vehicle form takes that field's tap and what
 * a recognised permit or a picked settlement company writes into the field, and stays an extra
 * field in the save; a choice keeps its own options.
 */

const T = QdEnumUtil;
/**
 * These attributes give the form its own row for each title in EXTRAS; settleCompanyID adds
 * 运费结算对象, the row tapped to choose a company.
 */
const ATTRS = ['lengthID', 'widthID', 'manufactureDate', 'engineNo', 'owner', 'unladenMass', 'settleCompanyID', 'settleCompanyOpeningBank'];
const config = configShowing(ATTRS);
const user = { userName: '王磊', driverID: 'D700003', companyID: 'C1' };

const EXTRAS = [
  extraField('车长', T.kFieldTypeText),
  extraField('车宽', T.kFieldTypeEnum, ['窄', '宽']),
  extraField('生产日期', T.kFieldTypeText),
  extraField('发动机号', T.kFieldTypeText),
  extraField('所有人', T.kFieldTypeEnum, ['本人', '公司']),
  extraField('整备质量', T.kFieldTypeFloat),
  extraField('开户银行', T.kFieldTypeText),
];

/**
 * The casts let these four mocks stand for the whole picker interface; a picker not listed here is
 * undefined when called.
 */
const pickers = {
  option: vi.fn<VehicleFormPickers['option']>(),
  options: vi.fn<VehicleFormPickers['options']>(),
  date: vi.fn<VehicleFormPickers['date']>(),
  settleCompany: vi.fn<VehicleFormPickers['settleCompany']>(),
} as Partial<VehicleFormPickers> as VehicleFormPickers;

/**
 * Fills the rows with the two builders directly instead of calling load(). The own rows must come
 * first, because handleExpansionFieldInfo adds to an existing list and leaves an empty one empty.
 */
function form(): VehicleFormStore {
  const args: VehicleFormArgs = { title: '添加车船' };
  const store = new VehicleFormStore(args, pickers, { closeAfter: vi.fn() }, () => user);
  store.rows = handleNormalDataSource(config, store.model, args.title, user);
  handleExpansionFieldInfo(store.rows, EXTRAS, null);
  return store;
}

// Clears the recorded calls, not the answers set earlier. The check below that pickers.option was
// not called depends on this, since the 车长 case calls it.
beforeEach(() => vi.clearAllMocks());

describe('an extra field bearing a title of the vehicle form', () => {
  test.each([
    [
      '车长: the length list',
      '车长',
      () => vi.mocked(pickers.option).mockResolvedValue(new QdItemShowInfoModel('4.2米', { valueKeyStr: 'L42' })),
      '4.2米',
    ],
    ['生产日期: the date picker', '生产日期', () => vi.mocked(pickers.date).mockResolvedValue('2020-05-01'), '2020-05-01'],
  ])('a tap opens the field picker (%s)', async (_, title, answer, shown) => {
    const store = form();
    answer();
    await store.tap(extraRow(store, title));
    expect(extraRow(store, title).valueStr).toBe(shown);
    expect(ownRow(store, title).valueStr).toBe('');
    // 车长 is recognised by the code table it asks for; the date must also have reached the extra
    // field's own model.
    if (title === '车长') expect(pickers.option).toHaveBeenCalledWith(QdPickType.kPickType_vehicleLength, false);
    else expect(extraRow(store, title).expansionFieldModel?.value).toBe(shown);
  });

  test('a choice of a picker field opens its own options', async () => {
    const store = form();
    // Answers with the second option, so the expected 宽 and O1 cannot come from a default to the
    // first.
    vi.mocked(pickers.options).mockImplementation((rows) => Promise.resolve(rows[1]));
    await store.tap(extraRow(store, '车宽'));
    expect(pickers.option).not.toHaveBeenCalled();
    expect(vi.mocked(pickers.options).mock.calls[0]![0].map((r) => r.titleStr)).toEqual(['窄', '宽']);
    expect([extraRow(store, '车宽').valueStr, extraRow(store, '车宽').valueKeyStr]).toEqual(['宽', 'O1']);
  });

  test.each([
    ['the main page', 'front', '发动机号', 'EN123'],
    ['the supplementary page', 'back', '整备质量', '1800'],
  ] as const)('%s of a permit fills it as it fills the form own row; a choice keeps its own', (_, side, title, value) => {
    const store = form();
    const permit = QdDrivingPermitInfoModel.fromJson({ engine_no: 'EN123', name: '王磊', unladen_mass: '1800kg' });
    (side === 'front' ? handleDrivingPermitFrontData : handleDrivingPermitBackData)(store.rows, permit, true);
    expect([ownRow(store, title).valueStr, extraRow(store, title).valueStr]).toEqual([value, value]);
    // The name 王磊 is not among the options 本人 and 公司, so the choice stays empty while the form's
    // own text row takes it.
    expect(extraRow(store, '所有人').valueStr).toBe('');
    if (side === 'front') expect(ownRow(store, '所有人').valueStr).toBe('王磊');
  });

  test('a picked settlement company fills it; the save sends it with the extra fields only', async () => {
    const store = form();
    vi.mocked(pickers.settleCompany).mockResolvedValue(
      QdCompanyInfoModel.fromJson({
        companyID: 'S1',
        companyName: '顺达',
        openingBank: '中国银行',
        bankAccount: '6222',
        bankAccountName: '顺达',
      }),
    );
    await store.tap(ownRow(store, '运费结算对象'));
    expect([ownRow(store, '开户银行').valueStr, extraRow(store, '开户银行').valueStr]).toEqual(['中国银行', '中国银行']);
    // Two different values under one title show which row each place in the body is read from. The
    // extra fields still empty are missing from the expected list.
    extraRow(store, '发动机号').valueStr = 'EXTRA1';
    ownRow(store, '发动机号').valueStr = 'OWN1';
    const request = vehicleSaveRequest(store.rows, [], store.model);
    if (!request.ok) throw new Error(request.message);
    expect((request.body.drivingLicenseInfo as Record<string, unknown>).engineNo).toBe('OWN1');
    expect((request.body.expansionFieldList as { fieldName: string; value: string }[]).map((e) => [e.fieldName, e.value])).toEqual([
      ['发动机号', 'EXTRA1'],
      ['开户银行', '中国银行'],
    ]);
  });
});
