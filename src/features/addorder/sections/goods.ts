import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdExpansionFieldModel, QdIdValuesModel, type QdArrExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { takeCargoDamageRule } from '@/widgets/pick/cargoDamageRule';
import type { Amount } from '../orderAmounts';
import type { QuotationGoodsRow } from '../quotationSource';
import { GOODS_EXPANSION_KIND, K, KB, P, row, SIGN, text, VALUATION, type AddOrderForm } from './form';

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
      rows.push(...this.assembleGoodsInfoSection());
      rows.push(
        row('添加货物', { itemType: K.kItemType_show, positionType: P.kPositionType_singleLine, leftImageName: 'addCircleImage.png' }),
      );
    }
    rows.push(
      row('开启货损', { itemType: K.kItemType_showAndArrow, positionType: P.kPositionType_top, sectionTitle: '货损', valueKeyStr: '0' }),
      row('货损策略', { itemType: K.kItemType_showAndArrow }),
      row('合理损耗', { itemType: K.kItemType_inputAndArrow, keyBoardType: KB.kKeyBoardType_numberAndDot, rightStr: '‰' }),
      row('货值申明', {
        itemType: K.kItemType_inputAndStr,
        keyBoardType: KB.kKeyBoardType_numberAndDot,
        positionType: P.kPositionType_bottom,
        rightStr: '元/吨',
      }),
    );
    return rows;
  }

  /** The rows of one new goods section (its number is the next section number). */
  assembleGoodsInfoSection({
    goodsRowModel,
    showDeleteBtn = false,
  }: { goodsRowModel?: QuotationGoodsRow; showDeleteBtn?: boolean } = {}): QdItemShowInfoModel[] {
    const valuation = this.f.find('计价方式')?.valueKeyStr;
    const byVolume = valuation === VALUATION.volume;
    const byPieces = valuation === VALUATION.pieces;
    this.goodsSectionIndex += 1;
    const sign = this.goodsSectionIndex;
    let rows: QdItemShowInfoModel[];
    const g = goodsRowModel;
    if (!g) {
      rows = [
        row('货物名称', { itemType: K.kItemType_input, isRequire: true, showDeleteBtn }),
        row('规格型号等描述', { itemType: K.kItemType_input }),
        row('重量', { itemType: K.kItemType_show, isRequire: true, rightStr: '吨', amountKind: 'weight' }),
        row('体积', { itemType: K.kItemType_show, isRequire: byVolume, rightStr: 'm³', amountKind: 'volume' }),
        row('件数', { itemType: K.kItemType_show, isRequire: byPieces, rightStr: '件', amountKind: 'count' }),
        row('货物编号', { itemType: K.kItemType_input, keyBoardType: KB.kKeyBoardType_number }),
        row('货物类型', { itemType: K.kItemType_showAndArrow, isRequire: true }),
      ];
    } else {
      const show = this.f.showItemType ?? K.kItemType_show;
      const f = g.free ?? null;
      rows = [
        row('货物名称', { itemType: show, isRequire: true, showDeleteBtn, valueStr: text(g.name), valueKeyStr: text(g.goodsMeasuringId) }),
        row('规格型号等描述', { itemType: show, valueStr: text(g.model) }),
        row('重量', {
          itemType: K.kItemType_inputAndStr,
          isRequire: true,
          keyBoardType: KB.kKeyBoardType_numberAndDot,
          amountKind: 'weight',
          valueStr: text(f?.weight),
          valueKeyStr: text(f?.weightUnitId),
          rightStr: text(f?.weightUnitName),
          changeEditingFunc: () => this.f.price.calculatePrice(),
        }),
        row('体积', {
          itemType: K.kItemType_inputAndStr,
          isRequire: byVolume,
          keyBoardType: KB.kKeyBoardType_numberAndDot,
          amountKind: 'volume',
          valueStr: text(f?.volume),
          valueKeyStr: text(f?.volumeUnitId),
          rightStr: text(f?.volumeUnitName),
        }),
        row('件数', {
          itemType: K.kItemType_inputAndStr,
          isRequire: byPieces,
          keyBoardType: KB.kKeyBoardType_numberAndDot,
          amountKind: 'count',
          valueStr: text(f?.quantity),
          valueKeyStr: text(f?.quantityUnitId),
          rightStr: text(f?.quantityUnitName),
        }),
        row('货物编号', { itemType: show, valueStr: text(g.code) }),
        row('货物类型', {
          itemType: show,
          isRequire: true,
          valueStr: text(g.goodsTypeName),
          valueKeyStr: g.goodsTypeId === null || g.goodsTypeId === undefined ? '' : text(g.goodsTypeId),
        }),
      ];
    }
    for (const m of this.cargoExpansionModel?.dataArr ?? []) {
      const kind = GOODS_EXPANSION_KIND[m.fieldType()];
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
    for (const r of rows) r.sign = sign;
    QdHandlePositionUtil.formatterPosition(rows, '货物');
    return rows;
  }

  // ---- goods sections ----

  addGoodsSection(): void {
    const at = this.f.dataSource.findIndex((r) => r.titleStr === '添加货物');
    if (at < 0) return;
    this.f.dataSource.splice(at, 0, ...this.assembleGoodsInfoSection({ showDeleteBtn: true }));
    this.f.changed();
  }

  deleteAction(tapped: QdItemShowInfoModel): void {
    tapped.deleteTapped = false;
    const before = this.f.dataSource.length;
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
    target.selectedIdValues = options.map((o) => QdIdValuesModel.create({ id: o.valueKeyStr, value: o.titleStr }));
    this.f.changed();
  }

  handleValuationMode(option: QdItemShowInfoModel): void {
    const code = option.valueKeyStr;
    if (code !== VALUATION.weight && code !== VALUATION.volume && code !== VALUATION.pieces) return;
    for (const r of this.f.dataSource) {
      if (r.titleStr === '体积') r.isRequire = code === VALUATION.volume;
      if (r.titleStr === '件数') r.isRequire = code === VALUATION.pieces;
    }
  }

  /** The amounts of the goods sections' rows of one title, with their unit codes. */
  amounts(title: string): Amount[] {
    const out: Amount[] = [];
    for (const name of this.f.dataSource.filter((r) => r.titleStr === '货物名称')) {
      for (const r of this.f.dataSource)
        if (r.sign === name.sign && r.titleStr === title) out.push({ text: r.valueStr, unitCode: r.valueKeyStr, unitName: r.rightStr });
    }
    return out;
  }

  // ---- cargo damage ----

  takeOpenCargoDamage(target: QdItemShowInfoModel, option: QdItemShowInfoModel): void {
    target.valueKeyStr = option.valueKeyStr;
    target.valueStr = option.titleStr;
    const on = option.valueKeyStr === '1';
    if (option.valueKeyStr === '1' || option.valueKeyStr === '0') {
      for (const title of ['合理损耗', '货值申明']) {
        const r = this.f.find(title);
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
    for (const r of this.f.dataSource) {
      if (r.titleStr === '托运人') {
        if (!r.valueKeyStr) return { ok: false, message: '请先选择托运人' };
        shipper = r.valueKeyStr;
      } else if (r.titleStr === '发货城市') {
        if (!r.valueKeyStr) return { ok: false, message: '请先选择发货城市' };
        senderCity = r.valueKeyStr;
      } else if (r.titleStr === '街道' && r.sign === SIGN.sender) {
        if (!r.valueStr) return { ok: false, message: '请先填写发货街道' };
        senderStreet = r.valueStr;
      } else if (r.titleStr === '收货城市') {
        if (!r.valueKeyStr) return { ok: false, message: '请先选择收货城市' };
        receiverCity = r.valueKeyStr;
      } else if (r.titleStr === '街道' && r.sign === SIGN.receiver) {
        if (!r.valueStr) return { ok: false, message: '请先填写收货街道' };
        receiverStreet = r.valueStr;
      } else if (r.titleStr === '货物名称') {
        if (!r.valueStr) return { ok: false, message: '请先填写货物名称' };
        const code = this.f.dataSource.find((x) => x.sign === r.sign && x.titleStr === '货物编号');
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
    if (takeCargoDamageRule(this.f.dataSource, option)) this.f.changed();
  }
}
