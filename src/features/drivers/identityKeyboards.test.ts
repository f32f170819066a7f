/*
 * Builds the rows of the driver form and of the fleet form directly, without rendering a page, and
 * looks up each listed identity-number row by its title to compare its keyboard type. The driver
 * rows come from a configuration made of attribute names plus a user, the fleet rows from a newly
 * created store.
 */
import { describe, expect, test } from 'vitest';
import { QdKeyBoardType } from '@/models/enums';
import { QdArrCustomDocumentInfoModel, QdFormConfiguration } from '@/models/QdCustomDocumentInfoModel';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { FleetFormStore } from './fleets/fleetFormStore';
import { driverRows } from './form/driverFormRows';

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
/**
 * The empty objects only satisfy the constructor's types: the case holds as long as building the
 * rows needs nothing from them.
 */
const fleetForm = () => new FleetFormStore(null, {} as never, {} as never, () => null).rows;

describe('identity-number rows take the identity-card keyboard, which keeps the check letter "X"', () => {
  test.each<[string, () => QdItemShowInfoModel[], string]>([
    ['the driver form', driverForm, '身份证号'],
    ['the driver form', driverForm, '驾驶证号'],
    ['the driver form', driverForm, '从业资格证号'],
    ['the fleet form', fleetForm, '身份证号码'],
  ])('%s: %s', (_, rows, title) => {
    // A title that matches no row yields undefined and fails the comparison, so a renamed row
    // cannot pass unnoticed.
    expect(rows().find((r) => r.titleStr === title)?.keyBoardType).toBe(QdKeyBoardType.kKeyBoardType_idCard);
  });
});
