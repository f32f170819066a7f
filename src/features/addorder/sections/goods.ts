/*
 * Builds the rows of the goods sections and the cargo damage card, and handles the choices made on
 * them. Each section takes the next number from goodsSectionIndex as the sign of its rows, and
 * that sign ties them together when a section is deleted, its amounts are listed or its goods code
 * is looked up. rows() returns the starting rows and leaves placing them in dataSource to its
 * caller, while adding and deleting a section change dataSource directly. The required flags of
 * volume and pieces follow the valuation row, so that row has to be in place before sections are
 * built.
 */
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdExpansionFieldModel, QdIdValuesModel, type QdArrExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { takeCargoDamageRule } from '@/widgets/pick/cargoDamageRule';
import type { Amount } from '../orderAmounts';
import type { QuotationGoodsRow } from '../quotationSource';
import { isField } from '@/widgets/rows/fieldTable';
import { GOODS_EXPANSION_KIND, K, KB, P, row, SIGN, text, VALUATION, type AddOrderForm } from './form';
import { GOODS, ORDER, orderRow, RECEIVER, SENDER } from './orderFields';

/**
 * The goods: one section of rows per goods line (name, description, weight, volume, pieces, code,
 * type and the goods expansion fields), added and deleted by the user on the empty form, and the
 * cargo damage card (货损) below them.
 */
export class GoodsSection {
  /** The number of the last goods section made; each section's rows carry it as their sign. */
  goodsSectionIndex = 0;
  /** The goods expansion definitions; each section gets its own rows of them. */
  cargoExpansionModel: QdArrExpansionFieldModel | null = null;

  constructor(private readonly f: AddOrderForm) {}

  /** The goods sections (with "添加货物" on the empty form), then the cargo damage card. */
  rows(): QdItemShowInfoModel[] {
    const rows: QdItemShowInfoModel[] = [];
    if (this.f.isFromQuotation) {
      for (const g of this.f.quotationRow?.goodsDetailInfo?.goodsDetailVo?.goodsRow ?? [])
        rows.push(...this.assembleGoodsInfoSection({ goodsRowModel: g }));
    } else {
      // This first section has no delete button, unlike those addGoodsSection makes. The add-goods
      // row after it marks where later sections are inserted.
      rows.push(...this.assembleGoodsInfoSection());
      rows.push(orderRow(ORDER.addGoods, { positionType: P.kPositionType_singleLine }));
    }
    rows.push(
      orderRow(ORDER.cargoDamage, { positionType: P.kPositionType_top, sectionTitle: '货损', valueKeyStr: '0' }),
      orderRow(ORDER.strategy),
      orderRow(ORDER.loss),
      orderRow(ORDER.goodsValue, { positionType: P.kPositionType_bottom }),
    );
    return rows;
  }

  /** The rows of one new goods section (its number is the next section number). */
  assembleGoodsInfoSection({
    goodsRowModel,
    showDeleteBtn = false,
  }: { goodsRowModel?: QuotationGoodsRow; showDeleteBtn?: boolean } = {}): QdItemShowInfoModel[] {
    // Without a valuation row the code is undefined and neither volume nor pieces is marked
    // required. 1131010 makes volume required, 1131020 pieces.
    const valuation = this.f.field(ORDER.valuation)?.valueKeyStr;
    const byVolume = valuation === VALUATION.volume;
    const byPieces = valuation === VALUATION.pieces;
    // Deleting a section does not lower the counter: after sections 1 and 2, deleting 2 still
    // makes the next one 3, so signs are not reused.
    this.goodsSectionIndex += 1;
    const sign = this.goodsSectionIndex;
    let rows: QdItemShowInfoModel[];
    const g = goodsRowModel;
    if (!g) {
      rows = [
        orderRow(GOODS.name, { showDeleteBtn }),
        orderRow(GOODS.model),
        orderRow(GOODS.weight),
        orderRow(GOODS.volume, { isRequire: byVolume }),
        orderRow(GOODS.pieces, { isRequire: byPieces }),
        orderRow(GOODS.code),
        orderRow(GOODS.goodsType),
      ];
    } else {
      const show = this.f.showItemType ?? K.kItemType_show;
      // When the quotation line has no free amounts, text() gives empty strings and the amount
      // rows are still made.
      const f = g.free ?? null;
      rows = [
        orderRow(GOODS.name, { itemType: show, showDeleteBtn, valueStr: text(g.name), valueKeyStr: text(g.goodsMeasuringId) }),
        orderRow(GOODS.model, { itemType: show, valueStr: text(g.model) }),
        orderRow(GOODS.weight, {
          itemType: K.kItemType_inputAndStr,
          keyBoardType: KB.kKeyBoardType_numberAndDot,
          amountKind: 'weight',
          valueStr: text(f?.weight),
          valueKeyStr: text(f?.weightUnitId),
          rightStr: text(f?.weightUnitName),
          // Weight is the only amount row built here with a callback into the price. The price
          // section is looked up when the callback runs, not while the rows are built.
          changeEditingFunc: () => this.f.price.calculatePrice(),
        }),
        orderRow(GOODS.volume, {
          itemType: K.kItemType_inputAndStr,
          isRequire: byVolume,
          keyBoardType: KB.kKeyBoardType_numberAndDot,
          amountKind: 'volume',
          valueStr: text(f?.volume),
          valueKeyStr: text(f?.volumeUnitId),
          rightStr: text(f?.volumeUnitName),
        }),
        orderRow(GOODS.pieces, {
          itemType: K.kItemType_inputAndStr,
          isRequire: byPieces,
          keyBoardType: KB.kKeyBoardType_numberAndDot,
          amountKind: 'count',
          valueStr: text(f?.quantity),
          valueKeyStr: text(f?.quantityUnitId),
          rightStr: text(f?.quantityUnitName),
        }),
        orderRow(GOODS.code, { itemType: show, keyBoardType: KB.kKeyBoardType_normal, valueStr: text(g.code) }),
        orderRow(GOODS.goodsType, {
          itemType: show,
          valueStr: text(g.goodsTypeName),
          valueKeyStr: g.goodsTypeId === null || g.goodsTypeId === undefined ? '' : text(g.goodsTypeId),
        }),
      ];
    }
    for (const m of this.cargoExpansionModel?.dataArr ?? []) {
      const kind = GOODS_EXPANSION_KIND[m.fieldType()];
      // A field type without an entry in GOODS_EXPANSION_KIND gets no row.
      if (!kind) continue;
      // Each section holds its own copy of the definition, so that a value stays with its section.
      const own = QdExpansionFieldModel.fromJson(m.toJson());
      rows.push(
        row(m.fieldName ?? '', {
          itemType: kind[0],
          keyBoardType: kind[1] ?? KB.kKeyBoardType_normal,
          expansionFieldModel: own,
          isRequire: m.isRequired(),
        }),
      );
    }
    // Signing comes after the expansion rows are added so that they belong to the section too;
    // otherwise deleteAction would leave them behind.
    for (const r of rows) r.sign = sign;
    QdHandlePositionUtil.formatterPosition(rows, '货物');
    return rows;
  }

  // ---- goods sections ----

  addGoodsSection(): void {
    const at = this.f.dataSource.findIndex((r) => isField(r, ORDER.addGoods));
    if (at < 0) return;
    // Inserting at the add-goods row's index pushes that row down, so it stays below the sections
    // and new ones follow older ones.
    this.f.dataSource.splice(at, 0, ...this.assembleGoodsInfoSection({ showDeleteBtn: true }));
    this.f.changed();
  }

  deleteAction(tapped: QdItemShowInfoModel): void {
    tapped.deleteTapped = false;
    const before = this.f.dataSource.length;
    // Drops every row carrying the tapped row's sign, expansion rows included. The filter makes a
    // new array, so a reference to dataSource held from before still shows the deleted rows.
    this.f.dataSource = this.f.dataSource.filter((r) => r.sign !== tapped.sign);
    if (this.f.dataSource.length !== before) this.f.changed();
  }

  // ---- goods expansion results ----

  handlePickedModelInfo(option: QdItemShowInfoModel): void {
    const target = this.f.selectedModel;
    if (!target) return;
    target.valueStr = option.titleStr;
    target.valueKeyStr = option.valueKeyStr;
    this.f.changed();
  }

  handlePickedArrInfo(options: readonly QdItemShowInfoModel[]): void {
    const target = this.f.selectedModel;
    if (!target) return;
    target.valueStr = options.map((o) => o.titleStr).join('，');
    // The joined text is for display; the pairs keep each choice's id. Picking A and B gives "A，B"
    // and two pairs.
    target.selectedIdValues = options.map((o) => QdIdValuesModel.create({ id: o.valueKeyStr, value: o.titleStr }));
    this.f.changed();
  }

  /**
   * Switches the required flags in all goods sections at once: the volume code sets volume and
   * clears pieces, the pieces code does the reverse, and the weight code clears both. Any other
   * code leaves them as they are. No redraw is requested here.
   */
  handleValuationMode(option: QdItemShowInfoModel): void {
    const code = option.valueKeyStr;
    if (code !== VALUATION.weight && code !== VALUATION.volume && code !== VALUATION.pieces) return;
    for (const r of this.f.dataSource) {
      if (isField(r, GOODS.volume)) r.isRequire = code === VALUATION.volume;
      if (isField(r, GOODS.pieces)) r.isRequire = code === VALUATION.pieces;
    }
  }

  /** The amounts of the goods sections' rows of one field, with their unit codes. */
  amounts(amount: { title: string }): Amount[] {
    // Finds the sections by their name rows, then takes the matching rows with the same sign, so
    // the list follows section order. Weights of 10 and 5 in sections 1 and 2 give two entries,
    // "10" then "5"; without goods rows the list is empty.
    const out: Amount[] = [];
    for (const name of this.f.dataSource.filter((r) => isField(r, GOODS.name))) {
      for (const r of this.f.dataSource)
        if (r.sign === name.sign && isField(r, amount)) out.push({ text: r.valueStr, unitCode: r.valueKeyStr, unitName: r.rightStr });
    }
    return out;
  }

  // ---- cargo damage ----

  takeOpenCargoDamage(target: QdItemShowInfoModel, option: QdItemShowInfoModel): void {
    target.valueKeyStr = option.valueKeyStr;
    target.valueStr = option.titleStr;
    const on = option.valueKeyStr === '1';
    // "1" makes loss and goods value required and "0" makes them optional. Another key is still
    // stored on the row but leaves both flags alone.
    if (option.valueKeyStr === '1' || option.valueKeyStr === '0') {
      for (const entry of [ORDER.loss, ORDER.goodsValue]) {
        const r = this.f.field(entry);
        if (r) r.isRequire = on;
      }
    }
    this.f.changed();
  }

  /** The strategy query's parameters, or the first missing prerequisite's message. */
  cargoDamageParams(): { ok: true; params: Record<string, unknown> } | { ok: false; message: string } {
    let shipper = '';
    let senderCity = '';
    let senderStreet = '';
    let receiverCity = '';
    let receiverStreet = '';
    const goodsList: Record<string, string>[] = [];
    // Checks run in row order, and the first row found empty ends the walk with its message. A
    // prerequisite whose row is not in dataSource raises no message and leaves its parameter
    // empty.
    for (const r of this.f.dataSource) {
      if (isField(r, ORDER.principal)) {
        if (!r.valueKeyStr) return { ok: false, message: '请先选择托运人' };
        shipper = r.valueKeyStr;
      } else if (isField(r, SENDER.city)) {
        if (!r.valueKeyStr) return { ok: false, message: '请先选择发货城市' };
        senderCity = r.valueKeyStr;
      } else if (isField(r, SENDER.street) && r.sign === SIGN.sender) {
        // Sender and receiver streets share one title, so the sign decides which parameter the row
        // fills.
        if (!r.valueStr) return { ok: false, message: '请先填写发货街道' };
        senderStreet = r.valueStr;
      } else if (isField(r, RECEIVER.city)) {
        if (!r.valueKeyStr) return { ok: false, message: '请先选择收货城市' };
        receiverCity = r.valueKeyStr;
      } else if (isField(r, RECEIVER.street) && r.sign === SIGN.receiver) {
        if (!r.valueStr) return { ok: false, message: '请先填写收货街道' };
        receiverStreet = r.valueStr;
      } else if (isField(r, GOODS.name)) {
        if (!r.valueStr) return { ok: false, message: '请先填写货物名称' };
        // The goods code is optional: it is looked up by the section's sign, and a missing row
        // gives an empty string.
        const code = this.f.dataSource.find((x) => x.sign === r.sign && isField(x, GOODS.code));
        goodsList.push({ goodsName: r.valueStr, goodsCode: code?.valueStr ?? '' });
      }
    }
    return {
      ok: true,
      params: {
        suitCompanyId: shipper,
        deliveryCityCode: senderCity,
        deliveryStreet: senderStreet,
        arrivalCityCode: receiverCity,
        arrivalStreet: receiverStreet,
        goodsList,
        enableStatus: 1,
        queryModel: 1,
        pageNum: 1,
        pageSize: 99999,
      },
    };
  }

  takeCargoDamageRule(option: QdItemShowInfoModel): void {
    // The bare name here is the imported function, not this method, so the call does not recurse.
    // The redraw follows only when it reports a truthy result.
    if (takeCargoDamageRule(this.f.dataSource, option)) this.f.changed();
  }
}
