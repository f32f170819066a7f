/*
 * Places an order twice through the add-order store, once as the shipper and once as the carrier,
 * and pairs the values of the sent body with what comes back for that order. A trip signs in,
 * opens the form, fills rows found by title, saves, and hands the body and the order id to the
 * read-back. The read-back asks for the order detail and the order list and returns the pairs as
 * Shown entries. Signing in must come first, because the store is built with the user info current
 * at that moment. The trips share the sandbox's lists of saved bodies and orders, from which the
 * newest entry is taken.
 */
import { act } from '@testing-library/react';
import { GlobalApp } from '@/core/GlobalApp';
import { AddOrderStore } from '@/features/addorder/addOrderStore';
import { SIGN } from '@/features/addorder/sections/orderFields';
import { FieldEnumInfo } from '@/features/addorder/records/expansionRecords';
import { orderCardData } from '@/features/orders/orderCard';
import { detailRows } from '@/features/orders/orderDetailRows';
import { fetchOrderDetail, requestOrderList } from '@/features/orders/orderRequests';
import type { ZrOrderDetailModel } from '@/features/orders/records/ZrOrderDetailModel';
import { textOf } from '@/features/orders/orderValues';
import type { JsonObject } from '@/base/json';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { sandboxSavedOrderBodies } from '../../../sandbox/services/addorder';
import { sandboxOrders } from '../../../sandbox/services/orders';
import { CARRIER, PICTURE, SHIPPER, signInAs } from '../../publishKit';
import { shownIn, type RoundTripRow, type Shown } from '../kit';

/*
 * The add-order form ("创建订单"), opened empty from the home page (快捷下单) by the shipper with
 * every row filled, cargo damage on with a strategy and a declared goods value, a colleague as
 * 业务员 and every extra field of the goods and the order; and by the carrier from the order list
 * (新增订单) as a carried order for the shipper. Orders have no 修改: the detail and the list card
 * are where the order comes back.
 */

const pick = (title: string, code: string) => new QdItemShowInfoModel(title, { valueKeyStr: code });

/** The form as the page opens it, with the answers of its start-up requests. */
async function openForm(): Promise<AddOrderStore> {
  const store = new AddOrderStore({}, GlobalApp.userInfo, () => {});
  // Both start-up loads are awaited together inside act, so the updates they cause are flushed
  // before a trip looks up its first row. Without the wait a lookup by title could meet a
  // half-opened form.
  await act(() => Promise.all([store.start(() => true), store.loadFeeSubjects(() => true)]));
  return store;
}

/**
 * Fails at once when no row has the title, so the trip stops at the step that needed the row and
 * not later with an unexplained missing value. The sign tells apart rows that share a title: 街道
 * exists for the sender and the receiver, and SIGN.sender or SIGN.receiver selects the block.
 */
function rowOf(store: AddOrderStore, title: string, sign?: number): QdItemShowInfoModel {
  const r = store.find(title, sign);
  if (!r) throw new Error(`no row ${title}`);
  return r;
}

/** A picked code, as the pick page writes it. */
const choose = (store: AddOrderStore, title: string, text: string, code: string) => store.takePicked(rowOf(store, title), pick(text, code));
/**
 * Writes only the text of a row and leaves its code as it was, so it suits free text. Rows whose
 * code matters go through choose or get valueKeyStr set as well.
 */
const typeIn = (store: AddOrderStore, title: string, text: string, sign?: number) => (rowOf(store, title, sign).valueStr = text);
/** The amount keypad: value, unit code and unit name. */
const keypad = (store: AddOrderStore, title: string, value: string, unitCode: string, unitName: string, sign?: number) =>
  Object.assign(rowOf(store, title, sign), { valueStr: value, valueKeyStr: unitCode, rightStr: unitName });

/** Both parties' blocks, the times and the first goods section with its amounts, code and model. */
function fillParties(store: AddOrderStore) {
  // The last two arguments stay null here because the contact is taken separately by takeContact
  // below. The trips' own counterpart calls pass a name and a mobile as the fourth argument
  // instead.
  store.parties.takeCompany(
    '发货单位',
    rowOf(store, '发货单位'),
    { companyName: '杭州顺达钢材贸易有限公司', companyID: '700001' },
    null,
    null,
  );
  // The first argument selects the party: 2 is used for the sending side and 3, further down, for
  // the receiving side.
  store.parties.takeContact(2, '周海', '13800000001');
  // Text and code have to name the same district. The read-back compares the code as the detail's
  // city code, while the list card is checked against the fixed text 杭州市-西湖区.
  Object.assign(rowOf(store, '发货城市'), { valueStr: '浙江省杭州市西湖区', valueKeyStr: '330106' });
  typeIn(store, '街道', '文一西路998号', SIGN.sender);
  store.parties.takeCompany(
    '收货单位',
    rowOf(store, '收货单位'),
    { companyName: '昆山宝联钢材加工有限公司', companyID: 'R2001' },
    null,
    null,
  );
  store.parties.takeContact(3, '陈立', '13900000021');
  Object.assign(rowOf(store, '收货城市'), { valueStr: '江苏省苏州市昆山市', valueKeyStr: '320583' });
  typeIn(store, '街道', '前进东路88号', SIGN.receiver);
  typeIn(store, '预计发货时间', '2026-12-27 10:00:00');
  typeIn(store, '预计到货时间', '2026-12-28 18:00:00');
  choose(store, '运输方式', '整车', '1041000');
  typeIn(store, '货物名称', '热轧卷板');
  typeIn(store, '规格型号等描述', 'Q235B 2.0mm');
  keypad(store, '重量', '12.5', '1002000', '吨');
  keypad(store, '体积', '20', '1001000', 'm³');
  keypad(store, '件数', '8', '1003000', '件');
  typeIn(store, '货物编号', '20260001');
  choose(store, '货物类型', '钢铁', '4590130');
}

/** The terms after the goods: amount, receipts, payment, basis, outer code and remark. */
function fillTerms(store: AddOrderStore, payment: [string, string]) {
  // The total is a text with two decimals because the read-back formats the detail's contract
  // price with toFixed(2): a price of 1250 becomes 1250.00 and is then compared as text.
  store.price.takeFreight(rowOf(store, '订单金额'), {
    chargeStrategyId: '1181000',
    chargeTemplateId: null,
    totalPrice: '1250.00',
    price: null,
    toJson: () => ({}),
  });
  // Only the number of receipts is compared later: the length of the sent code list against the
  // detail's names split at the full-width comma, so two picks are expected to give two names.
  store.handleResultListData(rowOf(store, '回单要求'), [pick('货物托运单', '2'), pick('磅单', '4')]);
  // The tuple spreads into text and code, so ['回单付', '1021020'] fills the last two parameters of
  // choose.
  choose(store, '付款方式', ...payment);
  choose(store, '结算量依据', '按装运量计算', '4370010');
  typeIn(store, '外部单号', 'WB20261227');
  typeIn(store, '备注', '请提前一小时联系');
}

/**
 * The order's single choice takes an option of this type, built from its JSON form, while its
 * multiple choice takes the same picked models as the ordinary rows.
 */
const option = (id: string, value: string) => FieldEnumInfo.fromJson({ fieldEnumID: id, fieldEnumValue: value });

/** Saves as the page does; the body the sandbox accepted and the order it filed. */
async function save(store: AddOrderStore): Promise<{ sent: JsonObject; orderId: string }> {
  const outcome = await act(() => store.save());
  // This check guards the two lookups below. After a refused save the newest entries could belong
  // to an earlier order, and the comparison would run on the wrong body.
  if (outcome !== 'saved') throw new Error('the order was not saved');
  // Body and order are both the last entries of their lists, so they belong together only if no
  // other order is saved in between.
  return { sent: sandboxSavedOrderBodies().at(-1)!, orderId: sandboxOrders().at(-1)!.orderId };
}

/**
 * A goods line of the sent body. The extra fields may be absent, which the read-back treats as an
 * empty list.
 */
type Line = JsonObject & { expansionFieldParams?: JsonObject[] };
/**
 * Brings an extra field of the body and one of the detail to the same form. A field with idValues
 * gives the values of its options, so [{ value: 'a' }, { value: 'b' }] becomes ['a', 'b']; any
 * other gives its value, or null when it has none. A field that was not found gives undefined,
 * which keeps a lost field distinct from an empty one.
 */
const fieldValue = (f: { value?: unknown; idValues?: unknown } | undefined) =>
  f ? (Array.isArray(f.idValues) ? (f.idValues as { value: unknown }[]).map((o) => o.value) : (f.value ?? null)) : undefined;

/** What the detail and the list card give back of a saved order. */
async function readBack({ sent, orderId }: { sent: JsonObject; orderId: string }): Promise<Shown[]> {
  const answer = await act(() => fetchOrderDetail(orderId));
  // A failed request becomes null here and is thrown on the next line, so the table below can read
  // the detail without further checks.
  const detail = (answer.ok ? answer.value : null) as ZrOrderDetailModel;
  if (!detail) throw new Error('no detail');
  // Gives the text of a row as the detail page builds it, or undefined when the page has no such
  // row. It serves values that are compared as displayed text, such as the cargo damage switch and
  // the reasonable loss.
  const shown = (title: string) => detailRows(detail, false).find((r) => r.titleStr === title)?.valueStr;
  const party = (k: 'consignorInfo' | 'consigneeInfo') => sent[k] as JsonObject;
  const lines = sent.goodsList as Line[];
  // The body lists payment modes with a price each, and the chosen one is the first whose price is
  // not 0.00. The detail keeps four separate members instead, so the first one present is taken
  // and the paymentMode codes of the two are compared.
  const pay = detail.orderPaymentMode;
  // These fields enter the table last under their bare names, so one named like a fixed row would
  // replace that row's pair. The fields of the goods carry a #i suffix, which keeps them apart.
  const orderFields = sent.expansionFieldParams as JsonObject[];
  // Each entry holds the sent value first and the returned one second. Where the two sides differ
  // in form, the sent one is translated: a reasonable loss of 2.5 with type 0 is expected as
  // 装运量的2.5‰, with another type as 2.5吨, and an empty loss as 无. An empty declared value is
  // expected as null, not as the number 0.
  const table: Record<string, readonly [unknown, unknown]> = {
    订单类型: [sent.orderType, textOf(detail.orderType)],
    托运人: [sent.principalCompanyId, detail.principalCompanyId],
    承运人: [sent.carryCompanyId, detail.carryCompanyId],
    运输方式: [sent.transportMode, detail.transportMode],
    发货单位: [party('consignorInfo').companyName, detail.senderCompanyName],
    发货联系人: [party('consignorInfo').name, detail.senderName],
    '联系电话 (发货)': [party('consignorInfo').mobile, detail.senderMobile],
    发货城市: [party('consignorInfo').cityCode, textOf(detail.senderCityCode)],
    '街道 (发货)': [party('consignorInfo').streetName, detail.senderStreetName],
    收货单位: [party('consigneeInfo').companyName, detail.consigneeCompanyName],
    收货联系人: [party('consigneeInfo').name, detail.consigneeName],
    '联系电话 (收货)': [party('consigneeInfo').mobile, detail.consigneeMobile],
    收货城市: [party('consigneeInfo').cityCode, textOf(detail.consigneeCityCode)],
    '街道 (收货)': [party('consigneeInfo').streetName, detail.consigneeStreetName],
    预计发货时间: [sent.deliveryDate, detail.deliveryDate],
    预计到货时间: [sent.arrivalDate, detail.arrivalDate],
    计价方式: [sent.valuationMode, textOf(detail.valuationMode)],
    开启货损: [sent.cargoDamageFlag === 1 ? '开启' : '关闭', shown('开启货损')],
    货值申明: [
      sent.valueInsured === '' ? null : Number(sent.valueInsured),
      detail.cargoDamageInfo ? Number(textOf(detail.cargoDamageInfo.cargoPrice)) : null,
    ],
    合理损耗: [
      sent.reasonableLoss === ''
        ? '无'
        : sent.reasonableLossType === 0
          ? `装运量的${textOf(sent.reasonableLoss)}‰`
          : `${textOf(sent.reasonableLoss)}吨`,
      shown('合理损耗'),
    ],
    订单金额: [(sent.fessParam as JsonObject).totalPrice, Number(textOf(detail.feeAccount?.contractPrice)).toFixed(2)],
    回单要求: [(sent.arrPodType as string[]).length, (detail.arrPodTypeName ?? '').split('，').length],
    发票: [sent.invoiceReqest, textOf(detail.invoiceReqest)],
    结算量依据: [sent.settlementMeasuringType, textOf(detail.settlementMeasuringType)],
    外部单号: [sent.outerCode, detail.outerCode],
    付款方式: [
      (sent.paymentModeParams as JsonObject[]).find((m) => m.price !== '0.00')?.paymentMode,
      [pay?.cashMode, pay?.reachMode, pay?.returnMode, pay?.monthMode].find((m) => m)?.paymentMode,
    ],
    // The form sends no vehicle need.
    载具要求: [0, detail.vehicleNeeds?.length ?? 0],
    业务员: [sent.salesUserId, detail.salesUserId],
    备注: [sent.comment, shown('备注')],
    ...Object.fromEntries(
      lines.flatMap((l, i) => {
        const back = detail.orderDetailsGoods?.[i];
        const m = back?.orderGoodsMeasuring;
        // Amounts are compared as numbers together with their units, so 12.5 and 12.50 match but a
        // changed unit does not. Empty model and code texts count as null, the same as a value the
        // detail leaves out. Extra fields are matched by name within the line.
        return [
          [`货物名称 #${i}`, [l.goodsName, back?.goodsName]],
          [`规格型号等描述 #${i}`, [l.model || null, back?.goodsModel ?? null]],
          [`货物编号 #${i}`, [l.goodsCode || null, back?.goodsCode ?? null]],
          [`货物类型 #${i}`, [l.goodsType, textOf(back?.goodsType)]],
          [
            `重量 #${i}`,
            [
              [Number(l.weight), l.weightUnit],
              [Number(textOf(m?.weight)), textOf(m?.weightUnit)],
            ],
          ],
          [
            `体积 #${i}`,
            [
              [Number(l.volume), l.volumeUnit],
              [Number(textOf(m?.volume)), textOf(m?.volumeUnit)],
            ],
          ],
          [
            `件数 #${i}`,
            [
              [Number(l.quantity), l.quantityUnit],
              [Number(textOf(m?.quantity)), textOf(m?.quantityUnit)],
            ],
          ],
          ...(l.expansionFieldParams ?? []).map((f) => [
            `${String(f.fieldName)} #${i}`,
            [fieldValue(f), fieldValue(back?.expansionFields?.find((x) => x.fieldName === f.fieldName))],
          ]),
        ];
      }),
    ),
    ...Object.fromEntries(
      orderFields.map((f) => [
        f.fieldName,
        [fieldValue(f), fieldValue(detail.orderExpansionFieldInfo?.find((x) => x.fieldName === f.fieldName))],
      ]),
    ),
  };
  // A carried order has no counterpart rows: it sends no contact of its own.
  if (sent.carryName !== '') {
    table.对方联系人 = [sent.carryName, detail.carryName];
    table['联系电话 (对方)'] = [sent.carryMobile, detail.carryMobile];
  }
  // One page of up to 100 orders is requested. An order outside that page leaves card undefined,
  // and the returned side of the list pairs is then undefined too.
  const page = await act(() => requestOrderList({ pageNum: '1', pageSize: '100' }, true));
  const card = page.list?.find((o) => o.orderId === orderId);
  const cardData = card ? orderCardData(card, GlobalApp.userInfo, false) : undefined;
  // The two expected places are fixed texts that follow from the cities entered in fillParties, so
  // they have to change together. The card's goods text is cut at its first space, which works
  // only while the goods names contain no space themselves.
  return [
    ...shownIn('detail', table),
    ...shownIn('list row', {
      // The card shows the names with the total after them.
      货物名称: [lines.map((l) => l.goodsName).join('，'), cardData?.goodsText.split(' ')[0]],
      外部单号: [sent.outerCode, cardData?.outCode],
      发货城市: ['杭州市-西湖区', cardData?.senderPlace],
      收货城市: ['苏州市-昆山市', cardData?.receiverPlace],
    }),
  ];
}

export const rows: RoundTripRow[] = [
  {
    form: '快捷下单',
    async trip() {
      await signInAs(SHIPPER);
      const store = await openForm();
      // The shipper names the carrier as the counterpart; the carrier's trip below does the
      // reverse.
      store.parties.takeCompany(
        '承运人管理',
        rowOf(store, '承运人'),
        { companyName: '浙江远航物流有限公司', companyID: '700002' },
        {
          name: '林远',
          mobile: '13800000002',
        },
        null,
      );
      fillParties(store);
      // The goods line's extra fields: a text, a choice and several choices.
      typeIn(store, '炉号', 'L-88');
      // The two goods handlers below receive only the picked value and no row, so selectedModel
      // has to be set before each call. Without the second assignment 包装方式 would still be the
      // selected row when the documents are picked.
      store.selectedModel = rowOf(store, '包装方式');
      store.goods.handlePickedModelInfo(pick('木箱', 'P2'));
      store.selectedModel = rowOf(store, '随货单据');
      store.goods.handlePickedArrInfo([pick('质保书', 'D1'), pick('磅单', 'D2')]);
      // A photo row holds its picture in rightImageName, not in valueStr, so typeIn would not fill
      // it.
      rowOf(store, '货物照片').rightImageName = PICTURE;
      store.goods.takeOpenCargoDamage(rowOf(store, '开启货损'), pick('是', '1'));
      store.goods.takeCargoDamageRule(pick('整车货损', '整车货损,1801,2.5,0'));
      // Compared as a number later, so 4200 and 4200.00 count as the same value.
      typeIn(store, '货值申明', '4200');
      fillTerms(store, ['回单付', '1021020']);
      // The read-back compares the salesUserId, not the name, so it is the code that matters in
      // this row.
      Object.assign(rowOf(store, '业务员'), { valueStr: '陈静', valueKeyStr: '900011' });
      // The order's own extra fields, every kind.
      typeIn(store, '合同编号', 'HT-2026-118');
      store.expansion.takeEnumOption(rowOf(store, '运输要求'), option('R1', '防雨'));
      store.expansion.takeEnumOptions(rowOf(store, '随车资料'), [pick('合格证', 'C1'), pick('检验报告', 'C3')]);
      typeIn(store, '交货日期', '2026-12-28');
      rowOf(store, '装货照片').rightImageName = PICTURE;
      return readBack(await save(store));
    },
  },
  {
    form: '新增订单',
    async trip() {
      await signInAs(CARRIER);
      const store = await openForm();
      // The counterpart has the same company id, 700001, as the sender that fillParties enters, so
      // in this trip the ordering company also ships the goods.
      store.parties.takeCompany(
        '托运人管理',
        rowOf(store, '托运人'),
        { companyName: '杭州顺达钢材贸易有限公司', companyID: '700001' },
        {
          name: '周海',
          mobile: '13800000001',
        },
        null,
      );
      fillParties(store);
      typeIn(store, '批次号', 'PC-2026-07');
      // Only this trip picks an invoice kind. The shipper's trip leaves the row as the form opened
      // it, and the read-back compares the invoice in both cases.
      choose(store, '发票', '不开票', '1031000');
      fillTerms(store, ['月结', '1021030']);
      typeIn(store, '客户单号', 'KH-0091');
      typeIn(store, '结算时间', '2026-12-31 18:00');
      return readBack(await save(store));
    },
  },
];
