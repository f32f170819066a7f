import { act } from '@testing-library/react';
import { GlobalApp } from '@/core/GlobalApp';
import { fetchTradeSetting, loadTradeFee } from '@/features/goods';
import { fetchGoodsRow } from '@/features/goods/goodsRequests';
import { vehicleStandardLines } from '@/features/goods/detail/goodsDetailRows';
import { AddGoodsStore } from '@/features/publish/addGoodsStore';
import { fetchGoodsExpansionFields, saveGoods } from '@/features/publish/publishRequests';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdPickType } from '@/models/QdPickType';
import type { JsonObject } from '@/base/json';
import type { QdGoodsDetailInfoModel } from '@/models/goods/goodsDetailRecords';
import { sandboxGoods } from '../../../sandbox/services/goods';
import { sandboxSavedGoodsBodies } from '../../../sandbox/services/publish';
import { detailOf, fillShipperRows, formRow, pickInto, SHIPPER, signInAs, typeInto } from '../../publishKit';
import { bodyShown, shownIn, type RoundTripRow, type Shown } from '../kit';

/*
 * Publishing goods: the shipper's form with every row filled (a second goods line with its code
 * and model, a vehicle need with type, length and width, every extra field, a remark and directed
 * targets), published and read back; then its 修改 with changed values, saved and read back.
 */

/** The form as the page builds it, on a detail for 修改, with the answers of its first requests. */
async function formOn(detail: QdGoodsDetailInfoModel | null) {
  const form = new AddGoodsStore(detail, GlobalApp.userInfo?.companyInfo?.companySettingInfo ?? null, () => {});
  form.assembleDataSource();
  const [fields, setting, rule] = await act(() => Promise.all([fetchGoodsExpansionFields(), fetchTradeSetting(), loadTradeFee()]));
  form.handleExpansionFieldInfo(fields);
  form.tradeSetting = setting ?? null;
  form.feeRule = rule;
  return form;
}

/** An option of an extra field, as the pick page hands it back. */
function choice(form: AddGoodsStore, title: string, text: string) {
  const o = formRow(form, title).expansionFieldModel!.idValues!.find((v) => v.value === text)!;
  return new QdItemShowInfoModel(o.value!, { valueKeyStr: o.id! });
}

const pickCode = (form: AddGoodsStore, title: string, text: string, key: string, n = 0) =>
  form.applyPicked(formRow(form, title, n), new QdItemShowInfoModel(text, { valueKeyStr: key }));

/** Every row the new form has, filled. */
function fillEveryRow(form: AddGoodsStore) {
  fillShipperRows(form);
  typeInto(form, '规格型号等描述', 'Q235B 2.0mm');
  typeInto(form, '货物编号', 'HW-2026-0001');
  form.applyAmount(formRow(form, '体积'), { value: '12', unitName: '方', unitCode: '1001000' });
  form.applyAmount(formRow(form, '件数'), { value: '8', unitName: '件', unitCode: '1003000' });
  form.addGoodsSection();
  typeInto(form, '货物名称', '冷轧钢板', 1);
  form.applyAmount(formRow(form, '重量', 1), { value: '5.5', unitName: '吨', unitCode: '1002000' });
  typeInto(form, '货物编号', 'HW-2026-0002', 1);
  typeInto(form, '规格型号等描述', 'SPCC 1.0mm', 1);
  pickInto(form, '货物类型', QdPickType.kPickType_cargoType, '钢铁', undefined, 1);
  form.addVehicleStandard();
  // The vehicle types are the server's ("car_type"): 4 is 重型平板货车.
  pickCode(form, '车辆类型', '重型平板货车', '4');
  pickCode(form, '车长', '13米', '1101390');
  pickCode(form, '车宽', '2.5米', '1105080');
  pickInto(form, '发票', QdPickType.kPickType_invoiceRequest, '开票');
  typeInto(form, '合同编号', 'HT-2026-118');
  form.applyPicked(formRow(form, '装货要求'), choice(form, '装货要求', '需要叉车'));
  form.applyPickedList(formRow(form, '随车服务'), [choice(form, '随车服务', '押车'), choice(form, '随车服务', '回单')]);
  typeInto(form, '备注', '请提前一小时联系');
  const directed = formRow(form, '定向货源');
  directed.switchIsOn = true;
  form.handleTargetRange(directed);
  form.currentRow = formRow(form, '发布范围');
  form.setTargets([
    { id: '700002', name: '浙江远航物流有限公司', type: 0 },
    { id: '700003', name: '王磊', type: 2 },
  ]);
}

interface Saved {
  /** The body the sandbox accepted. */
  sent: JsonObject;
  /** The vehicle needs as the form's rows showed them, in the detail's words. */
  needs: string[];
}

/** Saves the form's body as the page does. */
async function save(form: AddGoodsStore): Promise<Saved> {
  const problem = form.checkParam();
  if (problem) throw new Error(problem);
  const value = (title: string, n: number) => formRow(form, title, n).valueStr;
  const needs = form.rows
    .filter((r) => r.titleStr === '车辆类型')
    .map((_, n) => `${value('车辆类型', n)} | 长${value('车长', n)} | 宽${value('车宽', n)}`);
  await act(() => saveGoods(form.handleApiParam(), form.isEdit));
  return { sent: sandboxSavedGoodsBodies().at(-1)!.body, needs };
}

type Line = { name: string; model: string; code: string; weight: string; volume: string; quantity: string };

/** What the detail, the list row and the 修改 form give back of a saved body. */
async function readBack(id: string, { sent, needs: shownNeeds }: Saved): Promise<Shown[]> {
  const detail = await detailOf(id);
  const lines = sent.goodsList as Line[];
  const rows = detail.goodsDetailVo?.goodsRow ?? [];
  const needs = sent.vechicles as { typeId: string; lengthId: string; widthId: string }[];
  const fields = sent.goodsSupplyExpansionFields as { fieldName: string; value: string | null; idValues?: { value: string }[] }[];
  const shownField = (name: string) => detail.goodsSupplyExpansionFields?.find((f) => f.fieldName === name);
  const detailShown = shownIn('detail', {
    预计发货时间: [sent.deliveryDate, detail.deliveryDate],
    预计到货时间: [sent.arrivalDate, detail.arrivalDate],
    计价方式: [sent.valuationModeId, detail.goodsValuationModeId],
    运输方式: [sent.transportModeId, detail.transportModeId],
    付款方式: [sent.paymentModelId, detail.paymentModeId],
    发票: [sent.invoiceRequestId, detail.invoiceRequestId],
    定价类型: [sent.priceMode, detail.priceModeId],
    备注: [sent.remark, detail.desc],
    竞价截止时间: [sent.quotationClosingTime, detail.quotationClosingTime],
    发货城市: [(sent.senderContact as JsonObject).cityId, String(detail.senderContact?.cityCode)],
    '详细地址 (发货)': [(sent.senderContact as JsonObject).street, detail.senderContact?.street],
    收货城市: [(sent.consigeeContact as JsonObject).cityId, String(detail.consigeenContact?.cityCode)],
    '详细地址 (收货)': [(sent.consigeeContact as JsonObject).street, detail.consigeenContact?.street],
    发布范围: [
      (sent.targetCompanyList as { id: string }[] | undefined)?.map((t) => t.id),
      detail.targetTypeVo
        ? [...(detail.targetTypeVo.targetCompanyList ?? []), ...(detail.targetTypeVo.targetDriverList ?? [])].map((t) => t.companyId)
        : undefined,
    ],
    载具要求: [
      needs.map((n) => [n.typeId, n.lengthId, n.widthId]),
      (detail.arrVehicleNeedsInfo ?? []).map((n) => [n.typeId, n.lengthId, n.widthId]),
    ],
    '载具要求 (shown)': [shownNeeds, vehicleStandardLines(detail)],
    ...Object.fromEntries(
      lines.flatMap((l, i) => [
        [`货物名称 #${i}`, [l.name, rows[i]?.name]],
        [`规格型号等描述 #${i}`, [l.model, rows[i]?.model ?? '']],
        [`货物编号 #${i}`, [l.code, rows[i]?.code ?? '']],
        [`重量 #${i}`, [l.weight, rows[i]?.total?.weight]],
        [`体积 #${i}`, [l.volume, rows[i]?.total?.volume ?? '']],
        [`件数 #${i}`, [l.quantity, rows[i]?.total?.quantity ?? '']],
      ]),
    ),
    ...Object.fromEntries(
      fields.map((f) => [
        f.fieldName,
        [
          f.value ?? f.idValues?.map((o) => o.value),
          shownField(f.fieldName)?.value ?? shownField(f.fieldName)?.idValues?.map((o) => o.value),
        ],
      ]),
    ),
  });
  const code = sandboxGoods().find((g) => g.id === id)!.code;
  const row = await act(() => fetchGoodsRow(code));
  const listShown = shownIn('list row', {
    货源编号: [id, row?.id],
    货物名称: [lines.map((l) => l.name).join('、'), row?.goodsNames],
  });
  const refill = await formOn(detail);
  const again = refill.handleApiParam();
  // "channelType" is the request layer's, not the form's.
  return [...detailShown, ...listShown, ...bodyShown('refill', { id, ...sent }, again, ['channelType'])];
}

export const rows: RoundTripRow[] = [
  {
    form: '发布货源 (新增)',
    noPlace: {
      // Not lost: the platform keeps a price as a real, and 修改 shows it and sends it back so.
      'priceFromConsignorMode.totalPrice': '1000.0',
    },
    async trip() {
      await signInAs(SHIPPER);
      const form = await formOn(null);
      fillEveryRow(form);
      const saved = await save(form);
      return readBack(sandboxIdOf(saved.sent), saved);
    },
  },
  {
    form: '发布货源 (修改)',
    async trip() {
      await signInAs(SHIPPER);
      const form = await formOn(null);
      fillEveryRow(form);
      const id = sandboxIdOf((await save(form)).sent);
      const edit = await formOn(await detailOf(id));
      typeInto(edit, '货物编号', 'HW-2026-0009');
      typeInto(edit, '规格型号等描述', 'Q345B 3.0mm');
      pickCode(edit, '车长', '9.6米', '1101360');
      pickCode(edit, '车宽', '2.4米', '1105070');
      typeInto(edit, '合同编号', 'HT-2026-119');
      typeInto(edit, '备注', '到厂后电话联系');
      return readBack(id, await save(edit));
    },
  },
];

/** The id the sandbox gave the goods source of a published body (the latest one published). */
function sandboxIdOf(body: JsonObject): string {
  if (typeof body.id === 'string') return body.id;
  // A published goods source goes to the top of the table.
  const id = sandboxGoods()[0]?.id;
  if (!id) throw new Error('nothing published');
  return id;
}
