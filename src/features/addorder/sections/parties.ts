/*
 * Builds the rows for the order type and the parties, then writes later choices back into them.
 * init has to run before rows, which reads the type, company and contact fields it fills. A form
 * opened from a quotation takes its values from the quotation row, any other from the own company.
 * Once the rows are in the form's dataSource, the picker handlers find them there by sign and
 * field, edit them in place, copy some names and mobiles into the shared orderParams, and end with
 * changed().
 */
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import type { QuotationContact } from '../quotationSource';
import { isField } from '@/widgets/rows/fieldTable';
import { cleanPhoneNumber, has, K, KB, ORDER_TYPE, P, SIGN, text, type AddOrderForm } from './form';
import { COUNTERPART, ORDER, orderRow, PICKER_TITLE, RECEIVER, SENDER, type OrderField } from './orderFields';

/**
 * The parties of the order: its type, the shipper (托运人) and the carrier (承运人) with the
 * counterpart's contact, the sender (发货人) and the receiver (收货人) with their contacts, cities,
 * streets and dates, and the pickers' results written into them.
 */
export class PartiesSection {
  /**
   * Set by init from the company type; rows uses it to decide which side is fixed and which can be
   * picked.
   */
  isTrustor = false;
  orderTypeName = '';
  orderTypeId = '';
  /**
   * init fills only the own company's pair, here or in the carrier fields below; the other pair
   * stays empty until a company is picked in the row itself.
   */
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
      // A null from the server leaves the empty string of the field initialiser, so later code can
      // treat both values as text.
      if (linkman.mobile !== null) this.linkmanMobile = linkman.mobile;
      if (linkman.name !== null) this.linkmanName = linkman.name;
    }
    const own = this.ownCompany();
    // Any other company type, and a form without a company, falls into the carrier branch.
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

  /**
   * Both parts fall back to an empty string when no company is loaded, so callers can put them
   * straight into rows.
   */
  ownCompany(): { name: string; id: string } {
    return { name: this.f.company?.companyName ?? '', id: this.f.company?.companyID ?? '' };
  }

  /** The rows of the order's type, its shipper and carrier, and the transport mode, then the sender's and the receiver's cards. */
  rows(): QdItemShowInfoModel[] {
    // Besides returning rows, this method writes contact values into orderParams, so calling it
    // again overwrites what a picker stored there.
    const rows: QdItemShowInfoModel[] = [];
    const q = this.f.quotationRow;
    const goods = q?.goodsDetailInfo ?? null;
    const show = this.f.showItemType ?? K.kItemType_show;
    const own = this.ownCompany();
    // Without a quotation the own side is show-only and the other side gets the arrow. For a
    // shipper's company the type and the shipper are fixed and the carrier can be picked;
    // otherwise the type and the shipper can be picked and the carrier is fixed.
    if (!this.f.isFromQuotation) {
      const t = this.isTrustor;
      rows.push(
        ...QdHandlePositionUtil.formatterPosition([
          orderRow(ORDER.orderType, {
            itemType: t ? K.kItemType_show : K.kItemType_showAndArrow,
            valueStr: this.orderTypeName,
            valueKeyStr: this.orderTypeId,
          }),
          orderRow(ORDER.principal, {
            itemType: t ? K.kItemType_show : K.kItemType_showAndArrow,
            valueStr: this.principalCompanyName,
            valueKeyStr: this.principalCompanyId,
          }),
          orderRow(ORDER.carrier, {
            itemType: t ? K.kItemType_showAndArrow : K.kItemType_show,
            valueStr: this.carryCompanyName,
            valueKeyStr: this.carryCompanyId,
          }),
          orderRow(ORDER.transportMode, { valueStr: '整车', valueKeyStr: '1041000' }),
        ]),
      );
      // The carrier's contact starts empty here; takeCompany or handleOrderTypeData fills it once
      // a choice is made.
      this.f.orderParams.carryMobile = '';
      this.f.orderParams.carryName = '';
    } else {
      // A quotation fixes the roles: the order is of the entrust type, the own company is the
      // shipper and the quoting company is the carrier, whatever init derived from the company
      // type.
      rows.push(
        ...QdHandlePositionUtil.formatterPosition([
          orderRow(ORDER.orderType, { itemType: show, valueStr: ORDER_TYPE.entrust.name, valueKeyStr: ORDER_TYPE.entrust.id }),
          orderRow(ORDER.principal, { itemType: show, valueStr: own.name, valueKeyStr: own.id }),
          orderRow(ORDER.carrier, { itemType: show, valueStr: text(q?.companyName), valueKeyStr: text(q?.companyId) }),
          this.linkmanInfoModel(),
          this.linkmanMobileInfoModel(),
          orderRow(ORDER.transportMode, {
            itemType: show,
            valueStr: text(goods?.transportModeName),
            valueKeyStr: text(goods?.transportModeId),
          }),
        ]),
      );
      // The own company is the shipper in this branch, so its linkman goes along as the shipper's
      // contact.
      this.f.orderParams.principalMobile = this.linkmanMobile;
      this.f.orderParams.principalName = this.linkmanName;
    }
    // Each card is formatted on its own, so its first and last rows are worked out separately from
    // the rows above.
    rows.push(...QdHandlePositionUtil.formatterPosition(this.assembleFaHuoArr(), '发货人'));
    rows.push(...QdHandlePositionUtil.formatterPosition(this.assembleShouHuoArr(), '收货人'));
    return rows;
  }

  /**
   * The sign given here is how takeCompany and takeContact find this row later, and how
   * handleOrderTypeData removes it.
   */
  linkmanInfoModel(): QdItemShowInfoModel {
    return orderRow(COUNTERPART.contact, {
      valueStr: text(this.f.quotationRow?.userName),
      rightImageName: 'chaKanHuoYuanImage.png',
      sign: SIGN.counterpart,
    });
  }

  linkmanMobileInfoModel(): QdItemShowInfoModel {
    return orderRow(COUNTERPART.phone, {
      keyBoardType: KB.kKeyBoardType_number,
      valueStr: text(this.f.quotationRow?.mobile),
      sign: SIGN.counterpartPhone,
    });
  }

  /**
   * Shared by the sender's and the receiver's cards. The sign put on each row tells the two cards
   * apart once all rows lie in one dataSource.
   */
  contactRows(
    sign: number,
    fields: typeof SENDER,
    date: OrderField,
    contact: QuotationContact | null,
    dateFilled: boolean,
    dateValue: string,
  ) {
    const show = this.f.showItemType ?? K.kItemType_show;
    // The order of these six rows is a contract: the cast to a tuple hides any mismatch from the
    // compiler, and the destructuring below assigns values by position. Adding or moving a field
    // means changing all three places together.
    const rows = [
      ...[fields.company, fields.contact, fields.phone, fields.city, fields.street].map((e) => orderRow(e, { sign })),
      orderRow(date, { sign }),
    ] as unknown as readonly [
      QdItemShowInfoModel,
      QdItemShowInfoModel,
      QdItemShowInfoModel,
      QdItemShowInfoModel,
      QdItemShowInfoModel,
      QdItemShowInfoModel,
    ];
    // Without a quotation contact the rows are returned unfilled, and the date arguments are not
    // used either.
    if (this.f.isFromQuotation && contact) {
      const [company, person, phone, city, street, date] = rows;
      company.valueStr = text(contact.companyName);
      company.valueKeyStr = text(contact.companyId);
      person.valueStr = text(contact.name);
      phone.valueStr = text(contact.mobile);
      if (has(contact.fullAddress)) {
        // Drops the filler district name, so "上海市市辖区浦东新区" is shown as "上海市浦东新区".
        city.valueStr = text(contact.fullAddress).replaceAll('市辖区', '');
        city.valueKeyStr = contact.cityCode === null || contact.cityCode === undefined ? '' : text(contact.cityCode);
        city.itemType = show;
      } else {
        // With no address to show, the row is opened for typing instead of being locked like the
        // filled ones.
        city.itemType = K.kItemType_input;
      }
      // An absent street leaves the row with the item type orderRow gave it.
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

  /**
   * A missing quotation or contact is turned into null, which makes contactRows leave the card
   * unfilled.
   */
  assembleFaHuoArr(): QdItemShowInfoModel[] {
    const goods = this.f.quotationRow?.goodsDetailInfo;
    return this.contactRows(
      SIGN.sender,
      SENDER,
      ORDER.deliveryDate,
      goods?.senderContact ?? null,
      has(goods?.publishDate),
      text(goods?.deliveryDate),
    );
  }

  /**
   * The arrival date both decides whether the date row is locked and supplies its text.
   */
  assembleShouHuoArr(): QdItemShowInfoModel[] {
    const goods = this.f.quotationRow?.goodsDetailInfo;
    return this.contactRows(
      SIGN.receiver,
      RECEIVER,
      ORDER.arrivalDate,
      goods?.consigeenContact ?? null,
      has(goods?.arrivalDate),
      text(goods?.arrivalDate),
    );
  }

  /**
   * The picker's title selects the case. Shipper and carrier are written into the target row,
   * while sender and receiver are written into their whole card and ignore target. Any title that
   * matches none of the first three is handled as the receiver.
   */
  takeCompany(
    title: string,
    target: QdItemShowInfoModel,
    picked: { companyID?: string | null; companyName?: string | null },
    contact: { name?: string | null; mobile?: string | null } | null,
    address: { addressID?: string | null; address?: string | null; cityCode?: string | null; cityShortName?: string | null } | null,
  ): void {
    const name = picked.companyName ?? '';
    const id = picked.companyID ?? '';
    if (title === PICKER_TITLE.principal) {
      target.valueStr = name;
      target.valueKeyStr = id;
      // The row shows an empty string for a missing name, but the parameters keep null; the
      // carrier branch below stores empty strings instead.
      this.f.orderParams.principalCompanyName = picked.companyName ?? null;
      this.f.orderParams.principalMobile = contact?.mobile ?? null;
      this.f.orderParams.principalName = contact?.name ?? null;
    } else if (title === PICKER_TITLE.carrier) {
      target.valueStr = name;
      target.valueKeyStr = id;
      this.f.orderParams.carryCompanyName = name;
      this.f.orderParams.carryMobile = contact?.mobile ?? '';
      this.f.orderParams.carryName = contact?.name ?? '';
      // The counterpart rows exist only in some forms; when they are absent the loop changes
      // nothing. A carrier without a contact clears them, so the previous carrier's person does
      // not linger.
      for (const r of this.f.dataSource) {
        if (r.sign === SIGN.counterpart) r.valueStr = contact?.name ?? '';
        if (r.sign === SIGN.counterpartPhone) r.valueStr = cleanPhoneNumber(contact?.mobile ?? '');
      }
    } else {
      const sender = title === SENDER.company.title;
      const sign = sender ? SIGN.sender : SIGN.receiver;
      const f = sender ? SENDER : RECEIVER;
      for (const r of this.f.dataSource) {
        // Sender and receiver rows share one list, so the sign has to match before the field is
        // compared.
        if (r.sign !== sign) continue;
        if (isField(r, f.company)) {
          r.valueStr = name;
          r.valueKeyStr = id;
        } else if (isField(r, f.contact)) {
          // Unlike the carrier case, a company without a contact keeps the name and phone already
          // in the card; the same holds for city and street without an address.
          if (contact) r.valueStr = contact.name ?? '';
        } else if (isField(r, f.phone)) {
          if (contact) r.valueStr = cleanPhoneNumber(contact.mobile ?? '');
        } else if (isField(r, f.city)) {
          if (address) {
            // Commas between the parts are removed, so "浙江,杭州" becomes "浙江杭州".
            r.valueStr = (address.cityShortName ?? '').replaceAll(',', '');
            r.valueKeyStr = address.cityCode ?? '';
          }
        } else if (isField(r, f.street) && address) {
          r.valueStr = address.address ?? '';
          r.valueKeyStr = address.addressID ?? '';
        }
      }
    }
    // Called once after all edits, so the form is notified when the rows and the parameters
    // already agree.
    this.f.changed();
  }

  /** A phone contact: kind 1 counterpart, 2 sender, 3 receiver. The number is kept as digits. */
  takeContact(kind: 1 | 2 | 3, name: string | null | undefined, number: string | null | undefined): void {
    const phone = cleanPhoneNumber(number);
    for (const r of this.f.dataSource) {
      // The counterpart has its own sign for each row, so the sign alone identifies it; sender and
      // receiver rows share a sign per card and need the field as well.
      if (kind === 1) {
        if (r.sign === SIGN.counterpart) r.valueStr = name ?? '';
        if (r.sign === SIGN.counterpartPhone) r.valueStr = phone;
      } else {
        const sign = kind === 2 ? SIGN.sender : SIGN.receiver;
        if (isField(r, (kind === 2 ? SENDER : RECEIVER).contact)) r.valueStr = name ?? '';
        if (isField(r, SENDER.phone) && r.sign === sign) r.valueStr = phone;
      }
    }
    this.f.changed();
  }

  /**
   * Swaps the roles after a new order type is chosen. The own company moves to the fixed side, the
   * other side is emptied and becomes pickable, and the parameters follow. An option with any
   * other key changes nothing and triggers no changed().
   */
  handleOrderTypeData(option: QdItemShowInfoModel): void {
    const own = this.ownCompany();
    const carrier = this.f.field(ORDER.carrier);
    const principal = this.f.field(ORDER.principal);
    if (option.valueKeyStr === ORDER_TYPE.carry.id) {
      this.orderTypeName = option.titleStr;
      if (carrier) Object.assign(carrier, { itemType: K.kItemType_show, valueStr: own.name, valueKeyStr: own.id });
      this.f.orderParams.carryCompanyName = own.name;
      this.f.orderParams.carryMobile = this.linkmanMobile;
      this.f.orderParams.carryName = this.linkmanName;
      if (principal) Object.assign(principal, { itemType: K.kItemType_showAndArrow, valueStr: '', valueKeyStr: '' });
      // filter builds a new array but keeps the same row objects, so the carrier found above can
      // still be located by indexOf afterwards.
      this.f.dataSource = this.f.dataSource.filter((r) => r.sign !== SIGN.counterpart && r.sign !== SIGN.counterpartPhone);
      // 承运人 may be the last row of its card again.
      const next = carrier && this.f.dataSource[this.f.dataSource.indexOf(carrier) + 1];
      if (carrier && next && isField(next, ORDER.transportMode)) carrier.positionType = P.kPositionType_middle;
      this.f.changed();
    } else if (option.valueKeyStr === ORDER_TYPE.entrust.id) {
      this.orderTypeName = option.titleStr;
      if (principal) Object.assign(principal, { itemType: K.kItemType_show, valueStr: own.name, valueKeyStr: own.id });
      this.f.orderParams.principalCompanyName = own.name;
      this.f.orderParams.principalMobile = this.linkmanMobile;
      this.f.orderParams.principalName = this.linkmanName;
      if (carrier) Object.assign(carrier, { itemType: K.kItemType_showAndArrow, valueStr: '', valueKeyStr: '' });
      // Choosing the entrust type twice must not add the contact rows twice, hence the search by
      // sign.
      if (carrier && !this.f.dataSource.some((r) => r.sign === SIGN.counterpart)) {
        // The carrier now has rows of its own card below it, so it cannot keep a last-row
        // position.
        carrier.positionType = P.kPositionType_middle;
        const at = this.f.dataSource.indexOf(carrier);
        // The two rows go directly behind the carrier: with the carrier at index 2 they land at 3
        // and 4, and the row formerly at 3 moves to 5.
        this.f.dataSource.splice(
          at + 1,
          0,
          orderRow(COUNTERPART.contact, { rightImageName: 'contactImageIcon.png', sign: SIGN.counterpart }),
          orderRow(COUNTERPART.phone, { sign: SIGN.counterpartPhone }),
        );
      }
      this.f.changed();
    }
  }
}
