/*
 * Pins down how picked or recognised identity data gets into the rows of the three registration
 * forms, and how those rows are then checked and turned into request bodies. The tests work on
 * bare row and slot models, without drawing a page or sending a request. Since the functions under
 * test change the rows in place, each test builds its own set. Rows are looked up by title, and
 * the expected key lists compare order as well as names.
 */
import { ZrBankFront, ZrIdCardBack, ZrIdCardFront } from '@/models/ocrRecords';
import { QdPictureItemModel } from '@/widgets/picture/QdPictureItemModel';
import {
  COMPANY_VALIDITY,
  companyRegisterBody,
  companyRegisterCheck,
  companyRegisterRows,
  COMPANY_SLOTS,
  slotsOf,
} from './companyRegisterForm';
import { DRIVER_VALIDITY, driverAuthBody, driverAuthCheck, driverAuthRows, DRIVER_SLOTS } from './driverAuthForm';
import { applyBankCard, applyIdCardBack, applyIdCardFront, applyPermanence, recognisedDate, rowTitled } from '@/widgets/rows/identityRows';
import { PERSON_VALIDITY, personAuthBody, personAuthCheck, personAuthRows, PERSON_SLOTS } from './personAuthForm';

const titles = (rows: { titleStr: string }[]) => rows.map((r) => r.titleStr);

// Accepted spellings end as yyyy-MM-dd with month and day padded, so 2020/3/1 becomes 2020-03-01.
// 20200230 has the right shape but names no real day, and gives null instead of rolling over into
// March. "长期" gives null too, so a permanent card has to be recognised apart from the date.
describe('recognised dates', () => {
  test.each([
    ['20200301', '2020-03-01'],
    ['2020-03-01', '2020-03-01'],
    ['2020.03.01', '2020-03-01'],
    ['2020/3/1', '2020-03-01'],
    ['2020年3月1日', '2020-03-01'],
    ['20200230', null],
    ['长期', null],
    ['', null],
    [null, null],
    ['  ', null],
  ])('%s reads as %s', (text, date) => {
    expect(recognisedDate(text)).toBe(date);
  });
});

describe('the end-date row of each page', () => {
  // Holds functions that make the rows, not the rows themselves, so that no case sees another's
  // changes. The last column says on which side of the permanence row the end date belongs; only
  // the person form has it before.
  const pages = [
    ['company registration', () => companyRegisterRows('甲公司'), COMPANY_VALIDITY, 'after'],
    ['person verification', () => personAuthRows('张三'), PERSON_VALIDITY, 'before'],
    ['driver verification', () => driverAuthRows('张三'), DRIVER_VALIDITY, 'after'],
  ] as const;

  test.each(pages)('%s: "是" removes it, "否" brings it back empty and required next to the permanence, once', (_, make, v, place) => {
    const rows = make();
    applyPermanence(rows, v, true);
    expect(rowTitled(rows, v.end)).toBeUndefined();
    expect(rowTitled(rows, v.permanent)?.valueKeyStr).toBe('1');
    // Called twice on purpose: the second "否" finds the row already back and must not add another.
    // The "是" above comes first so that there is something to restore.
    applyPermanence(rows, v, false);
    applyPermanence(rows, v, false);
    const list = titles(rows);
    expect(list.filter((t) => t === v.end)).toHaveLength(1);
    const at = list.indexOf(v.permanent);
    // In the company form the permanence row is at index 11, so the end date must be at 12; the
    // person form looks one place back instead.
    expect(list[place === 'after' ? at + 1 : at - 1]).toBe(v.end);
    const end = rowTitled(rows, v.end)!;
    expect(end.isRequire).toBe(true);
    // Empty rather than undefined, so a restored row loses any earlier date and its body key is
    // sent as ''.
    expect(end.valueStr).toBe('');
    expect(rowTitled(rows, v.permanent)?.valueStr).toBe('否');
  });

  test.each(pages)('%s: a card read as "长期" removes the row; a date read later brings it back as yyyy-MM-dd', (_, make, v) => {
    const rows = make();
    applyIdCardBack(rows, v, ZrIdCardBack.fromJson({ valid_from: '20160101', valid_to: '长期' }));
    expect(rowTitled(rows, v.start)?.valueStr).toBe('2016-01-01');
    expect(rowTitled(rows, v.permanent)?.valueStr).toBe('是');
    expect(rowTitled(rows, v.end)).toBeUndefined();
    // Reads into the same rows again, so the second card has to undo what the first one did:
    // permanence goes from "是" to code '0' and the removed row returns, this time with a date.
    applyIdCardBack(rows, v, ZrIdCardBack.fromJson({ valid_from: '20160101', valid_to: '20360101' }));
    expect(rowTitled(rows, v.permanent)?.valueKeyStr).toBe('0');
    expect(rowTitled(rows, v.end)?.valueStr).toBe('2036-01-01');
  });

  test('a back side without dates, or with a date that is none, leaves the rows as they were', () => {
    const rows = companyRegisterRows('甲公司');
    rowTitled(rows, '身份证有效开始日期')!.valueStr = '2010-05-05';
    // "不详" is neither a date nor "长期", so it says nothing about permanence: that row must stay
    // unanswered instead of turning to "否", and the end date must stay in place. The empty start
    // must not wipe the typed 2010-05-05.
    applyIdCardBack(rows, COMPANY_VALIDITY, ZrIdCardBack.fromJson({ valid_from: '', valid_to: '不详' }));
    expect(rowTitled(rows, '身份证有效开始日期')?.valueStr).toBe('2010-05-05');
    expect(rowTitled(rows, '身份证是否永久有效')?.valueStr).toBe('');
    expect(rowTitled(rows, '身份证有效截止日期')).toBeDefined();
  });
});

describe('recognised values fill rows only when they were read', () => {
  test('front: the name and number; an absent name keeps what was typed', () => {
    const rows = companyRegisterRows('甲公司');
    rowTitled(rows, '法定代表人')!.valueStr = '李四';
    // An empty name counts as not read, so "李四" survives while the number from the same card is
    // written. The last argument maps each field of the card to the title of the row that takes
    // it.
    applyIdCardFront(rows, ZrIdCardFront.fromJson({ name: '', number: '330106198507153214' }), {
      name: '法定代表人',
      number: '法人身份证号',
    });
    expect(rowTitled(rows, '法定代表人')?.valueStr).toBe('李四');
    expect(rowTitled(rows, '法人身份证号')?.valueStr).toBe('330106198507153214');
  });

  // The columns are the sex read, then the label and code expected afterwards. "未知" matches
  // neither sex, so the starting "男" and '1' both stay; label and code must move together because
  // the body sends the code.
  test.each([
    ['女', '女', '2'],
    ['男', '男', '1'],
    ['未知', '男', '1'],
  ])('a front read with sex %s leaves the gender %s (%s)', (sex, shown, code) => {
    const rows = driverAuthRows('张三');
    const gender = rowTitled(rows, '性别')!;
    gender.valueStr = '男';
    gender.valueKeyStr = '1';
    applyIdCardFront(rows, ZrIdCardFront.fromJson({ sex }), { gender: '性别' });
    expect([gender.valueStr, gender.valueKeyStr]).toEqual([shown, code]);
  });

  test('a bank card without a number keeps the typed account; spaces between groups go', () => {
    const rows = companyRegisterRows('甲公司');
    rowTitled(rows, '银行账号')!.valueStr = '6222000011112222';
    applyBankCard(rows, ZrBankFront.fromJson({ bank_name: '中国银行' }), { bank: '开户银行', account: '银行账号' });
    expect(rowTitled(rows, '银行账号')?.valueStr).toBe('6222000011112222');
    // This card has a number but no bank name, the reverse of the first one. The number loses its
    // spaces and replaces the typed account, and "中国银行" from the first card must outlast the
    // second read.
    applyBankCard(rows, ZrBankFront.fromJson({ card_number: '6217 0033 2000 1234 567' }), { bank: '开户银行', account: '银行账号' });
    expect(rowTitled(rows, '银行账号')?.valueStr).toBe('6217003320001234567');
    expect(rowTitled(rows, '开户银行')?.valueStr).toBe('中国银行');
  });
});

describe('company registration', () => {
  test('checks the licence photo first, then the required rows in order', () => {
    const rows = companyRegisterRows('甲公司');
    const slots = slotsOf(COMPANY_SLOTS);
    expect(companyRegisterCheck(rows, slots)).toBe('请上传营业执照');
    // With the licence in place, the four optional slots may stay empty. The company name is
    // prefilled, so the credit code is the first row to be missed.
    slots[0]!.fileID = 'F1';
    expect(companyRegisterCheck(rows, slots)).toBe('统一社会信用码未填写');
  });

  test('the body: company id, photo ids in slot order, row values, then the three nested maps', () => {
    const rows = companyRegisterRows('甲公司');
    const slots = slotsOf(COMPANY_SLOTS);
    slots[0]!.fileID = 'F1';
    slots[3]!.fileID = 'F4';
    // Leaving out `key` resets the row's code to '', so pass it for the city rows, whose codes go
    // into the body.
    const set = (title: string, value: string, key = '') => Object.assign(rowTitled(rows, title)!, { valueStr: value, valueKeyStr: key });
    set('统一社会信用码', '91330106MA27XK5Q3B');
    set('注册城市', '浙江省杭州市西湖区', '330106');
    set('办公城市', '浙江省宁波市', '330200');
    // Takes the end-date row out before the body is built, which is why `idCardEffectiveEndDate`
    // is not in the list below.
    applyPermanence(rows, COMPANY_VALIDITY, true);
    const body = companyRegisterBody('710001', rows, slots);
    expect(Object.keys(body)).toEqual([
      'companyID',
      'bizLicensePhotoFileID',
      'idFrontPhotoFileID',
      'idBackPhotoFileID',
      'holdingIdcardPhotoID',
      'bankFrontPhotoFileID',
      'companyName',
      'taxCode',
      'legalRepresentative',
      'legalRepresentativeTel',
      'idCardNo',
      'idCardEffectiveStartDate',
      'isEndless',
      'openingBank',
      'bankAccount',
      'registerTel',
      'officeAddressInfo',
      'userInfo',
      'addressInfo',
    ]);
    // Slot 1 has no file and still yields a null key, while 'F4' from slot 3 lands under the
    // held-card key. The street rows were never touched, so both addresses are ''.
    expect(body).toMatchObject({
      bizLicensePhotoFileID: 'F1',
      idFrontPhotoFileID: null,
      holdingIdcardPhotoID: 'F4',
      companyName: '甲公司',
      isEndless: 1,
      officeAddressInfo: { cityCode: '330200', address: '' },
      addressInfo: { cityShortName: '浙江省杭州市西湖区', cityCode: '330106', address: '' },
    });
    // Bringing the row back brings its key back, empty until a date is chosen.
    applyPermanence(rows, COMPANY_VALIDITY, false);
    expect(companyRegisterBody('710001', rows, slots)).toMatchObject({ isEndless: 0, idCardEffectiveEndDate: '' });
  });
});

describe('person verification', () => {
  // This check returns all failures as a list, where the company and driver checks stop at the
  // first. The name is prefilled and so not listed, and the end date precedes the permanence row,
  // as this form shows them.
  test('a fresh page raises one toast per empty required row, in display order', () => {
    expect(personAuthCheck(personAuthRows('张三'))).toEqual([
      '身份证号码未填写',
      '性别未填写',
      '身份证有效期开始日期未填写',
      '身份证有效期结束日期未填写',
      '身份证是否永久有效未填写',
    ]);
  });

  test('the name is mirrored into the card holder', () => {
    const rows = personAuthRows('张三');
    // Goes through the name row's edit callback instead of setting `valueStr`, since the callback
    // is what carries the name over to the card holder.
    rowTitled(rows, '姓名')!.changeEditingFunc?.('张三丰');
    expect(rowTitled(rows, '持卡人姓名')?.valueStr).toBe('张三丰');
  });

  test('the body without photos: null ids, one other-photo entry, no end date when permanent', () => {
    const rows = personAuthRows('张三');
    applyPermanence(rows, PERSON_VALIDITY, true);
    const body = personAuthBody('13900000001', null, rows, slotsOf(PERSON_SLOTS));
    expect(Object.keys(body)).toEqual([
      'mobile',
      'portraitPhotoFileID',
      'name',
      'idNumber',
      'gender',
      'effectiveStartDate',
      'isEndless',
      'bankAccName',
      'openingBank',
      'bankcardNumber',
      'idFrontPhotoFileID',
      'idBackPhotoFileID',
      'bankCardFrontPhotoFileID',
      'arrOtherPhotoInfo',
    ]);
    // The string '1' here; the company body sends the number 1 and the driver body true, so the
    // three builders cannot share this value.
    expect(body.isEndless).toBe('1');
    // The entry is sent even without a file; only its `fileID` is null.
    expect(body.arrOtherPhotoInfo).toEqual([{ fileID: null, bizType: '6', fileSeqNo: '1' }]);
  });
});

describe('driver verification', () => {
  test('the front photo is asked for first, then the rows', () => {
    const rows = driverAuthRows('张三');
    const slots = DRIVER_SLOTS.map((s) => new QdPictureItemModel({ titleStr: s.title, isRequire: true, canEdit: true }));
    expect(driverAuthCheck(rows, slots)).toBe('请上传身份证正面');
    slots[0]!.fileID = 'F1';
    slots[1]!.fileID = 'F2';
    expect(driverAuthCheck(rows, slots)).toBe('身份证号码未填写');
    // With both photos present, an empty user name is reported before the empty card number,
    // because the name row stands first.
    expect(driverAuthCheck(driverAuthRows(''), slots)).toBe('姓名未填写');
  });

  test('the body carries "isEndless" as a boolean and the end date only while its row is there', () => {
    const rows = driverAuthRows('张三');
    // Only the front gets an id. The back's '' counts as no photo, so `idBackPhotoFileID` is
    // missing from the keys expected below.
    const slots = DRIVER_SLOTS.map((s) => new QdPictureItemModel({ titleStr: s.title, fileID: s.title === '身份证正面' ? 'F1' : '' }));
    applyPermanence(rows, DRIVER_VALIDITY, true);
    const body = driverAuthBody({ mobile: '13900000001', userName: '张三' }, rows, slots);
    expect(Object.keys(body)).toEqual([
      'companyType',
      'mobile',
      'name',
      'idFrontPhotoFileID',
      'idNumber',
      'gender',
      'effectiveStartDate',
      'isEndless',
    ]);
    expect(body.isEndless).toBe(true);
    // With "否" the same rows give false, and the end date returns as an empty string.
    applyPermanence(rows, DRIVER_VALIDITY, false);
    expect(driverAuthBody({ mobile: '1', userName: '张' }, rows, slots)).toMatchObject({ isEndless: false, effectiveEndDate: '' });
  });
});
