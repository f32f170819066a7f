/*
 * Checks two input rules on form rows built in memory: the keyboard of the identity-number rows,
 * and the format of a bank account. For the account, the same text is put into the matching row of
 * both forms, and each form's own check is run on it, so the two must agree on the message.
 */
import { describe, expect, test } from 'vitest';
import { QdKeyBoardType } from '@/models/enums';
import { QdArrCustomDocumentInfoModel, QdFormConfiguration } from '@/models/QdCustomDocumentInfoModel';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { FleetFormStore } from './fleets/fleetFormStore';
import { driverRows } from './form/driverFormRows';
import { checkDriverForm } from './form/driverSave';
import { QdPictureItemModel } from '@/widgets/picture/QdPictureItemModel';

const configOf = (attrs: readonly string[]) =>
  QdFormConfiguration.of(
    QdArrCustomDocumentInfoModel.fromJson({ arrCustomDocumentInfo: attrs.map((objAttr) => ({ seq: '1', objAttr, isShow: true })) }),
  );
const user = { userID: '900003', userName: '王磊', mobile: '13800000003' };
const driverForm = () =>
  driverRows(
    configOf(['idNumber', 'driverLicenseNo', 'qualificationCertificateNumber', 'bankcardNumber']),
    { selfAuth: false, faceChecked: false, driverModel: null },
    user,
  );
const fleetForm = () => new FleetFormStore(null, {} as never, {} as never, () => null).rows;

describe('identity-number rows take the identity-card keyboard, which keeps the check letter "X"', () => {
  test.each<[string, () => QdItemShowInfoModel[], string]>([
    ['the driver form', driverForm, '身份证号'],
    ['the driver form', driverForm, '驾驶证号'],
    ['the driver form', driverForm, '从业资格证号'],
    ['the fleet form', fleetForm, '身份证号码'],
  ])('%s: %s', (_, rows, title) => {
    expect(rows().find((r) => r.titleStr === title)?.keyBoardType).toBe(QdKeyBoardType.kKeyBoardType_idCard);
  });
});

describe('a bank account is digits only', () => {
  // An empty account passes, so the rule judges only what was typed; a space, a hyphen or a letter
  // is enough to refuse it.
  test.each([
    ['6222021234567890123', null],
    ['', null],
    ['6222 0212 3456', '银行账号格式不正确！'],
    ['6222-0212', '银行账号格式不正确！'],
    ['62220x', '银行账号格式不正确！'],
  ])('%j: %s', (typed, message) => {
    // Only the account row is kept, so no other row can supply the message.
    const rows = driverForm().filter((r) => r.titleStr === '银行账号');
    rows[0]!.valueStr = typed;
    const portrait = new QdPictureItemModel({ titleStr: '头像', fileUrl: 'https://x/p.png' });
    // The driver check returns an object with a message, while checkParam below returns the
    // message itself; `?? null` brings both to the table's null for "accepted".
    expect(checkDriverForm(portrait, [], rows)?.message ?? null).toBe(message);
    const fleet = new FleetFormStore(null, {} as never, {} as never, () => null);
    fleet.rows = fleet.rows.filter((r) => r.titleStr === '银行账号');
    fleet.rows[0]!.valueStr = typed;
    // Without picture slots the fleet check has just the account row left to judge.
    fleet.slots = [];
    expect(fleet.checkParam() ?? null).toBe(message);
  });
});
