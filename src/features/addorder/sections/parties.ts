import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import type { QuotationContact } from '../quotationSource';
import { cleanPhoneNumber, has, K, KB, ORDER_TYPE, P, row, SIGN, text, type AddOrderForm } from './form';

/**
 * The parties of the order: its type, the shipper (托运人) and the carrier (承运人) with the
 * counterpart's contact, the sender (发货人) and the receiver (收货人) with their contacts, cities,
 * streets and dates, and the pickers' results written into them.
 */
export class PartiesSection {
  isTrustor = false;
  orderTypeName = '';
  orderTypeId = '';
  principalCompanyName = '';
  principalCompanyId = '';
  carryCompanyName = '';
  carryCompanyId = '';
  linkmanMobile = '';
  linkmanName = '';

  constructor(private readonly f: AddOrderForm) {}

  /** The own company takes the shipper's place (a shipper's company) or the carrier's. */
  init(): void {
    const company = this.f.company;
    const linkman = company?.linkmanInfo;
    if (linkman) {
      if (linkman.mobile !== null) this.linkmanMobile = linkman.mobile;
      if (linkman.name !== null) this.linkmanName = linkman.name;
    }
    const own = this.ownCompany();
    if (text(company?.companyType) === QdEnumUtil.kCompanyTypeTrustor) {
      this.isTrustor = true;
      this.orderTypeName = ORDER_TYPE.entrust.name;
      this.orderTypeId = ORDER_TYPE.entrust.id;
      this.principalCompanyName = own.name;
      this.principalCompanyId = own.id;
    } else {
      this.orderTypeName = ORDER_TYPE.carry.name;
      this.orderTypeId = ORDER_TYPE.carry.id;
      this.carryCompanyName = own.name;
      this.carryCompanyId = own.id;
    }
  }

  ownCompany(): { name: string; id: string } {
    return { name: this.f.company?.companyName ?? '', id: this.f.company?.companyID ?? '' };
  }

  /** The rows of the order's type, its shipper and carrier, and the transport mode, then the sender's and the receiver's cards. */
  rows(): QdItemShowInfoModel[] {
    const rows: QdItemShowInfoModel[] = [];
    const q = this.f.quotationRow;
    const goods = q?.goodsDetailInfo ?? null;
    const show = this.f.showItemType ?? K.kItemType_show;
    const own = this.ownCompany();
    if (!this.f.isFromQuotation) {
      const t = this.isTrustor;
      rows.push(
        ...QdHandlePositionUtil.formatterPosition([
          row('订单类型', {
            itemType: t ? K.kItemType_show : K.kItemType_showAndArrow,
            isRequire: true,
            valueStr: this.orderTypeName,
            valueKeyStr: this.orderTypeId,
          }),
          row('托运人', {
            itemType: t ? K.kItemType_show : K.kItemType_showAndArrow,
            isRequire: true,
            valueStr: this.principalCompanyName,
            valueKeyStr: this.principalCompanyId,
          }),
          row('承运人', {
            itemType: t ? K.kItemType_showAndArrow : K.kItemType_show,
            isRequire: true,
            valueStr: this.carryCompanyName,
            valueKeyStr: this.carryCompanyId,
          }),
          row('运输方式', { itemType: K.kItemType_showAndArrow, isRequire: true, valueStr: '整车', valueKeyStr: '1041000' }),
        ]),
      );
      this.f.orderParams.carryMobile = '';
      this.f.orderParams.carryName = '';
    } else {
      rows.push(
        ...QdHandlePositionUtil.formatterPosition([
          row('订单类型', { itemType: show, isRequire: true, valueStr: ORDER_TYPE.entrust.name, valueKeyStr: ORDER_TYPE.entrust.id }),
          row('托运人', { itemType: show, isRequire: true, valueStr: own.name, valueKeyStr: own.id }),
          row('承运人', { itemType: show, isRequire: true, valueStr: text(q?.companyName), valueKeyStr: text(q?.companyId) }),
          this.linkmanInfoModel(),
          this.linkmanMobileInfoModel(),
          row('运输方式', {
            itemType: show,
            isRequire: true,
            valueStr: text(goods?.transportModeName),
            valueKeyStr: text(goods?.transportModeId),
          }),
        ]),
      );
      this.f.orderParams.principalMobile = this.linkmanMobile;
      this.f.orderParams.principalName = this.linkmanName;
    }
    rows.push(...QdHandlePositionUtil.formatterPosition(this.assembleFaHuoArr(), '发货人'));
    rows.push(...QdHandlePositionUtil.formatterPosition(this.assembleShouHuoArr(), '收货人'));
    return rows;
  }

  linkmanInfoModel(): QdItemShowInfoModel {
    return row('对方联系人', {
      itemType: K.kItemType_inputAndImage,
      valueStr: text(this.f.quotationRow?.userName),
      rightImageName: 'chaKanHuoYuanImage.png',
      sign: SIGN.counterpart,
    });
  }

  linkmanMobileInfoModel(): QdItemShowInfoModel {
    return row('联系电话', {
      itemType: K.kItemType_input,
      keyBoardType: KB.kKeyBoardType_number,
      valueStr: text(this.f.quotationRow?.mobile),
      sign: SIGN.counterpartPhone,
    });
  }

  contactRows(
    sign: number,
    titles: [company: string, contact: string, city: string, date: string],
    contact: QuotationContact | null,
    dateFilled: boolean,
    dateValue: string,
  ) {
    const [companyTitle, contactTitle, cityTitle, dateTitle] = titles;
    const show = this.f.showItemType ?? K.kItemType_show;
    const rows = [
      row(companyTitle, { itemType: K.kItemType_showAndArrow, sign }),
      row(contactTitle, { itemType: K.kItemType_inputAndImage, isRequire: true, rightImageName: 'contactImageIcon.png', sign }),
      row('联系电话', { itemType: K.kItemType_input, isRequire: true, keyBoardType: KB.kKeyBoardType_number, sign }),
      row(cityTitle, { itemType: K.kItemType_show, isRequire: true, sign }),
      row('街道', { itemType: K.kItemType_input, isRequire: true, sign }),
      row(dateTitle, { itemType: K.kItemType_showAndArrow, isRequire: true, sign }),
    ] as const;
    if (this.f.isFromQuotation && contact) {
      const [company, person, phone, city, street, date] = rows;
      company.valueStr = text(contact.companyName);
      company.valueKeyStr = text(contact.companyId);
      person.valueStr = text(contact.name);
      phone.valueStr = text(contact.mobile);
      if (has(contact.fullAddress)) {
        city.valueStr = text(contact.fullAddress).replaceAll('市辖区', '');
        city.valueKeyStr = contact.cityCode === null || contact.cityCode === undefined ? '' : text(contact.cityCode);
        city.itemType = show;
      } else {
        city.itemType = K.kItemType_input;
      }
      if (has(contact.street)) {
        street.valueStr = text(contact.street);
        street.itemType = show;
      }
      if (dateFilled) {
        date.valueStr = dateValue;
        date.itemType = show;
      } else {
        date.itemType = K.kItemType_input;
      }
    }
    return [...rows];
  }

  assembleFaHuoArr(): QdItemShowInfoModel[] {
    const goods = this.f.quotationRow?.goodsDetailInfo;
    return this.contactRows(
      SIGN.sender,
      ['发货单位', '发货联系人', '发货城市', '预计发货时间'],
      goods?.senderContact ?? null,
      has(goods?.publishDate),
      text(goods?.deliveryDate),
    );
  }

  assembleShouHuoArr(): QdItemShowInfoModel[] {
    const goods = this.f.quotationRow?.goodsDetailInfo;
    return this.contactRows(
      SIGN.receiver,
      ['收货单位', '收货联系人', '收货城市', '预计到货时间'],
      goods?.consigeenContact ?? null,
      has(goods?.arrivalDate),
      text(goods?.arrivalDate),
    );
  }

  takeCompany(
    title: string,
    target: QdItemShowInfoModel,
    picked: { companyID?: string | null; companyName?: string | null },
    contact: { name?: string | null; mobile?: string | null } | null,
    address: { addressID?: string | null; address?: string | null; cityCode?: string | null; cityShortName?: string | null } | null,
  ): void {
    const name = picked.companyName ?? '';
    const id = picked.companyID ?? '';
    if (title === '托运人管理') {
      target.valueStr = name;
      target.valueKeyStr = id;
      this.f.orderParams.principalCompanyName = picked.companyName ?? null;
      this.f.orderParams.principalMobile = contact?.mobile ?? null;
      this.f.orderParams.principalName = contact?.name ?? null;
    } else if (title === '承运人管理') {
      target.valueStr = name;
      target.valueKeyStr = id;
      this.f.orderParams.carryCompanyName = name;
      this.f.orderParams.carryMobile = contact?.mobile ?? '';
      this.f.orderParams.carryName = contact?.name ?? '';
      for (const r of this.f.dataSource) {
        if (r.sign === SIGN.counterpart) r.valueStr = contact?.name ?? '';
        if (r.sign === SIGN.counterpartPhone) r.valueStr = cleanPhoneNumber(contact?.mobile ?? '');
      }
    } else {
      const sender = title === '发货单位';
      const sign = sender ? SIGN.sender : SIGN.receiver;
      for (const r of this.f.dataSource) {
        if (r.sign !== sign) continue;
        switch (r.titleStr) {
          case sender ? '发货单位' : '收货单位':
            r.valueStr = name;
            r.valueKeyStr = id;
            break;
          case sender ? '发货联系人' : '收货联系人':
            if (contact) r.valueStr = contact.name ?? '';
            break;
          case '联系电话':
            if (contact) r.valueStr = cleanPhoneNumber(contact.mobile ?? '');
            break;
          case sender ? '发货城市' : '收货城市':
            if (address) {
              r.valueStr = (address.cityShortName ?? '').replaceAll(',', '');
              r.valueKeyStr = address.cityCode ?? '';
            }
            break;
          case '街道':
            if (address) {
              r.valueStr = address.address ?? '';
              r.valueKeyStr = address.addressID ?? '';
            }
            break;
          default:
        }
      }
    }
    this.f.changed();
  }

  /** A phone contact: kind 1 counterpart, 2 sender, 3 receiver. The number is kept as digits. */
  takeContact(kind: 1 | 2 | 3, name: string | null | undefined, number: string | null | undefined): void {
    const phone = cleanPhoneNumber(number);
    for (const r of this.f.dataSource) {
      if (kind === 1) {
        if (r.sign === SIGN.counterpart) r.valueStr = name ?? '';
        if (r.sign === SIGN.counterpartPhone) r.valueStr = phone;
      } else {
        const sign = kind === 2 ? SIGN.sender : SIGN.receiver;
        if (r.titleStr === (kind === 2 ? '发货联系人' : '收货联系人')) r.valueStr = name ?? '';
        if (r.titleStr === '联系电话' && r.sign === sign) r.valueStr = phone;
      }
    }
    this.f.changed();
  }

  handleOrderTypeData(option: QdItemShowInfoModel): void {
    const own = this.ownCompany();
    const carrier = this.f.find('承运人');
    const principal = this.f.find('托运人');
    if (option.valueKeyStr === ORDER_TYPE.carry.id) {
      this.orderTypeName = option.titleStr;
      if (carrier) Object.assign(carrier, { itemType: K.kItemType_show, valueStr: own.name, valueKeyStr: own.id });
      this.f.orderParams.carryCompanyName = own.name;
      this.f.orderParams.carryMobile = this.linkmanMobile;
      this.f.orderParams.carryName = this.linkmanName;
      if (principal) Object.assign(principal, { itemType: K.kItemType_showAndArrow, valueStr: '', valueKeyStr: '' });
      this.f.dataSource = this.f.dataSource.filter((r) => r.sign !== SIGN.counterpart && r.sign !== SIGN.counterpartPhone);
      // 承运人 may be the last row of its card again.
      if (carrier && this.f.dataSource[this.f.dataSource.indexOf(carrier) + 1]?.titleStr === '运输方式')
        carrier.positionType = P.kPositionType_middle;
      this.f.changed();
    } else if (option.valueKeyStr === ORDER_TYPE.entrust.id) {
      this.orderTypeName = option.titleStr;
      if (principal) Object.assign(principal, { itemType: K.kItemType_show, valueStr: own.name, valueKeyStr: own.id });
      this.f.orderParams.principalCompanyName = own.name;
      this.f.orderParams.principalMobile = this.linkmanMobile;
      this.f.orderParams.principalName = this.linkmanName;
      if (carrier) Object.assign(carrier, { itemType: K.kItemType_showAndArrow, valueStr: '', valueKeyStr: '' });
      if (carrier && !this.f.dataSource.some((r) => r.sign === SIGN.counterpart)) {
        carrier.positionType = P.kPositionType_middle;
        const at = this.f.dataSource.indexOf(carrier);
        this.f.dataSource.splice(
          at + 1,
          0,
          row('对方联系人', { itemType: K.kItemType_inputAndImage, rightImageName: 'contactImageIcon.png', sign: SIGN.counterpart }),
          row('联系电话', { itemType: K.kItemType_input, sign: SIGN.counterpartPhone }),
        );
      }
      this.f.changed();
    }
  }
}
