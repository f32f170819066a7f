/*
 * Turns a driver and the company's configuration entries into the flat row list of the detail
 * page. A fixed table lists the candidate rows group by group; each group is filtered by the
 * configuration, turned into row models and given its card positions on its own. The extra fields
 * follow as one more card, and the button closes the list. Nothing is kept between calls, so a
 * reload simply builds the list anew.
 */
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import type { QdCustomDocumentInfoModel } from '@/models/QdCustomDocumentInfoModel';
import { QdItemType as K } from '@/models/enums';
import { expansionFieldShowRows } from '@/models/QdExpansionFieldModel';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { analysisLicenseType, type QdDriverInfoModel } from '@/models/drivers/QdDriverInfoModel';
import { driverFields as F } from '../form/driverFields';
import { SLOT } from '../form/driverFormRows';

/*
 * The rows of the driver detail: five groups, each row present when its attribute is configured
 * as shown, the company's extra fields as saved, then "修改". A row of a driver form field bears
 * the field's title.
 */

export const MODIFY = '修改';

/**
 * A null `attr` means the row needs no configuration. With `photo` set, `value` is the image's
 * address instead of the text.
 */
type Spec = [title: string, attr: string | null, value: string | null | undefined, photo: boolean, flex: [number, number]];

/** The attribute is configured as shown (the entries as received, whatever their "isShow"). */
export function checkCustomStatus(entries: readonly QdCustomDocumentInfoModel[], attribute: string): boolean {
  // One shown entry is enough when an attribute occurs twice, even if the other is hidden; an
  // attribute without an entry counts as hidden.
  return entries.some((e) => e.attribute() === attribute && e.shown());
}

export function driverDetailRows(entries: readonly QdCustomDocumentInfoModel[], d: QdDriverInfoModel): QdItemShowInfoModel[] {
  // The pairs are the left and right shares of a row: [3, 5] leaves the title 3/8 of the width,
  // [1, 1] suits the long date titles, [2, 1] gives the photo a third.
  const std: [number, number] = [3, 5];
  const half: [number, number] = [1, 1];
  const wide: [number, number] = [2, 1];
  // The second column must match the configuration's spelling, which can differ from the driver
  // record's: `driverLicenseStartDate` switches the row that reads `driverLicenceStartDate`. Two
  // rows may share an attribute and then appear or vanish together. For the coded values only "1"
  // is singled out; anything else, null included, takes the other text.
  const groups: Spec[][] = [
    [
      [F.name.title, 'name', d.name, false, std],
      ['手机', 'mobile', d.mobile, false, std],
      ['关系', 'relationType', d.relationType === '1' ? '外协司机' : '公司同事', false, std],
    ],
    [
      ['车队', 'arrTeamID', d.teamName, false, std],
      [F.idNumber.title, 'idNumber', d.idNumber, false, std],
      [F.idAddress.title, 'idcardAddress', d.idcardAddress, false, std],
      ['身份证有效期开始日期', 'effectiveStartDate', d.effectiveStartDate, false, half],
      ['身份证有效期结束日期', 'effectiveEndDate', d.effectiveEndDate, false, half],
      [F.idEndless.title, 'effectiveEndDate', d.isEndless === '1' ? '永久' : '否', false, half],
      [SLOT.idFront, 'idFrontPhotoFileID', d.idPhotoUrl, true, std],
      [SLOT.idBack, 'idBackPhotoFileID', d.idBackPhotoFileUrl, true, std],
    ],
    [
      [F.holder.title, 'bankAccName', d.bankAccName, false, std],
      [F.bank.title, 'openingBank', d.openingBank, false, std],
      [F.account.title, 'bankcardNumber', d.bankcardNumber, false, half],
      [F.resMobile.title, 'resMobile', d.resMobile, false, std],
      [SLOT.bank, 'bankCardFrontPhotoFileID', d.bankCardFrontPhotoUrl, true, std],
    ],
    [
      [F.licenseNo.title, 'driverLicenseNo', d.driverLicenseNo, false, std],
      [F.licenseFirst.title, 'driverLicenseFirstGetDate', d.driverLicenceFirstGetDate, false, std],
      [F.licenseType.title, 'driverLicenseType', analysisLicenseType(d.driverLicenseType), false, std],
      ['驾驶证有效开始时间', 'driverLicenseStartDate', d.driverLicenceStartDate, false, half],
      ['驾驶证有效结束时间', 'driverLicenseExpiryDate', d.driverLicenceExpiryDate, false, half],
      [F.licenseAuthority.title, 'driverLicenseAuthority', d.driverLicenseAuthority, false, std],
      ['驾驶证主页照片', 'licensePhotoFileID', d.licensePhotoUrl, true, wide],
      ['驾驶证副页照片', 'licensePhotoFileID', d.licensePhotoBackUrl, true, wide],
    ],
    [
      [F.qualificationNo.title, 'qualificationCertificateNumber', d.qualificationCerrificateNumber, false, std],
      ['从业资格证起始有效期', 'qualificationCertificateStartDate', d.qualificationCertificateStartDate, false, half],
      ['从业资格证截止有效期', 'qualificationCertificateExpiryDate', d.qualificationCertificateExpiryDate, false, half],
      ['从业资格证照片', 'qualificationCertificateFileID', d.qualificationCerrificatePhotoUrl, true, wide],
      [F.desc.title, 'desc', d.desc, false, std],
      ['承运数', null, d.execCount ?? '0', false, std],
      ['评价', null, d.ratingCount ?? '0', false, std],
    ],
  ];
  const rows: QdItemShowInfoModel[] = [];
  for (const group of groups) {
    // Filtering comes before positioning, so the positions are worked out among the rows that
    // remain. With only `licensePhotoFileID` shown, the first three groups end up empty, the
    // fourth keeps its two photos and the fifth keeps 承运数 and 评价. A photo row carries its address
    // in `rightImageName`, where "" becomes null; a text row turns null into "".
    const made = group
      .filter(([, attr]) => attr === null || checkCustomStatus(entries, attr))
      .map(
        ([title, , value, photo, flex]) =>
          new QdItemShowInfoModel(title, {
            itemType: photo ? K.kItemType_showAndImage : K.kItemType_show,
            valueStr: photo ? '' : (value ?? ''),
            rightImageName: photo ? value || null : null,
            leftFlex: flex[0],
            rightFlex: flex[1],
          }),
      );
    // A group with no row left adds no card. The last group cannot be empty, since two of its rows
    // have no attribute.
    if (made.length > 0) rows.push(...QdHandlePositionUtil.formatterPosition(made));
  }
  // The company's extra fields as saved, all of them, without the configuration.
  const extra = expansionFieldShowRows(d.expansionFieldList);
  // Positioned apart from the last group, so the extra fields form their own card.
  if (extra.length > 0) rows.push(...QdHandlePositionUtil.formatterPosition(extra));
  // Added after all positioning, so it belongs to no card. The page recognises it by this title
  // and `justBtn`; changing either here would send its taps to the ordinary row handler.
  rows.push(new QdItemShowInfoModel(MODIFY, { itemType: K.kItemType_show, justBtn: true }));
  return rows;
}
