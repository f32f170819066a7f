import { useEffect, useReducer, useRef, useState } from 'react';
import { CheckOutline } from 'antd-mobile-icons';
import { EventBus } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { api } from '@/core/http';
import { jsonText } from '@/base/json';
import { LogUtil } from '@/core/log/LogUtil';
import { openRoute } from '@/core/routes';
import { color } from '@/core/tokens';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdItemType } from '@/models/enums';
import { QdButton } from '@/widgets/button';
import { toast } from '@/widgets/dialogs';
import { QdCustomKeyboard } from '@/widgets/keyboard/QdNumberKeyboard';
import { QdPage, useClosePage, useFirstRequest } from '@/widgets/page';
import { QdPickType } from '@/widgets/pick';
import { MyPickerMode } from '@/widgets/pickers/MyDate';
import { showTimePicker } from '@/widgets/pickers/QdTimePickerView';
import { photoForUpload, usePickedFile } from '@/widgets/picture';
import { QdSelectProvCityAreaView } from '@/widgets/region/QdSelectProvCityAreaView';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { type QdGoodsDetailInfoModel } from '@/models/goods/goodsDetailRecords';
import { fetchTradeSetting, loadTradeFee } from '@/features/goods';
import { handlePosition, QdAddGoodsForm } from './addGoodsForm';
import { fetchGoodsExpansionFields, saveGoods } from './publishRequests';

export interface QdAddGoodsPageProps {
  /** The goods source to change; none publishes a new one. */
  goodsDetail?: QdGoodsDetailInfoModel | null;
}

const SAVED_CLOSE_DELAY = 1500;
const KEYPAD_OF: Record<string, string> = { 重量: '1', 体积: '2', 件数: '3' };
const PICK_OF: Record<string, { type: QdPickType; kind?: 'priceMode' | 'priceType' | 'valuation' }> = {
  计价方式: { type: QdPickType.kPickType_valuationMode, kind: 'valuation' },
  运输方式: { type: QdPickType.kPickType_transportType },
  货物类型: { type: QdPickType.kPickType_cargoType },
  付款方式: { type: QdPickType.kPickType_paymentMode },
  定价类型: { type: QdPickType.kPickType_priceMode, kind: 'priceMode' },
  报价方式: { type: QdPickType.kPickType_priceType, kind: 'priceType' },
};
const VEHICLE_PICK_OF: Record<string, QdPickType> = {
  车辆类型: QdPickType.kPickType_vehicleMode,
  车长: QdPickType.kPickType_vehicleLength,
  车宽: QdPickType.kPickType_vehicleWidth,
};

const rowKeys = new WeakMap<QdItemShowInfoModel, number>();
let nextRowKey = 0;
const keyOf = (row: QdItemShowInfoModel) => {
  let key = rowKeys.get(row);
  if (key === undefined) {
    key = ++nextRowKey;
    rowKeys.set(row, key);
  }
  return key;
};

/**
 * "发布货源": the form with which a company publishes a goods source or changes one it published.
 * Closes with "success" 1500 ms after a saved answer.
 */
export default function QdAddGoodsPage({ goodsDetail }: QdAddGoodsPageProps) {
  const close = useClosePage<'success'>();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [formEventBus] = useState(() => new EventBus());
  const formRef = useRef<QdAddGoodsForm>(null);
  if (formRef.current === null) {
    const settings = GlobalApp.userInfo?.companyInfo?.companySettingInfo ?? null;
    const form = new QdAddGoodsForm(
      goodsDetail ?? null,
      settings,
      (text) => toast(text),
      () => redraw(),
    );
    form.assembleDataSource();
    formRef.current = form;
  }
  const form = formRef.current;
  const saving = useRef(false);
  const mounted = useRef(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const files = usePickedFile({ camera: '相机', gallery: '相册' });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(closeTimer.current);
    };
  }, []);

  useFirstRequest(
    async (alive) => {
      const expansion = fetchGoodsExpansionFields().then(
        (fields) => alive() && form.handleExpansionFieldInfo(fields),
        () => {
          /* shown already; the form has no extra rows */
        },
      );
      const setting = Promise.all([fetchTradeSetting(), loadTradeFee()]).then(([s, rule]) => {
        // Kept for the next recompute; nothing is recomputed on its arrival.
        if (!alive()) return;
        form.tradeSetting = s ?? null;
        form.feeRule = rule;
      });
      await Promise.all([expansion, setting]);
    },
    { delay: 400 },
  );

  const resign = () => formEventBus.fire('');

  const pick = async (target: QdItemShowInfoModel, type: QdPickType, kind?: 'priceMode' | 'priceType' | 'valuation') => {
    const picked = await openRoute('/QdPickInfoPage', { pickType: type, showSearch: false });
    if (!mounted.current || picked === undefined || Array.isArray(picked)) return;
    form.applyPicked(target, picked, kind);
  };

  const pickOptions = async (target: QdItemShowInfoModel, multiPick: boolean) => {
    const options = (target.expansionFieldModel?.idValues ?? []).map(
      (o) => new QdItemShowInfoModel(o.value ?? '', { valueKeyStr: o.id ?? '', itemType: QdItemType.kItemType_show }),
    );
    handlePosition(options);
    const picked = await openRoute('/QdPickInfoPage', {
      pickType: QdPickType.kPickType_outsideData,
      outsideData: options,
      multiSelect: multiPick,
      showSearch: false,
    });
    const into = form.currentRow;
    if (!mounted.current || picked === undefined || !into) return;
    if (Array.isArray(picked)) form.applyPickedList(into, picked);
    else form.applyPicked(into, picked);
  };

  const pickTime = async (target: QdItemShowInfoModel, mode: MyPickerMode = MyPickerMode.minute) => {
    const text = await showTimePicker(mode);
    if (mounted.current && text !== undefined) form.applyTime(target, text);
  };

  const keypad = (target: QdItemShowInfoModel, type: string) => {
    void new QdCustomKeyboard().showKeyboard(
      (result) => {
        LogUtil.d(`==========${result.value}==========${result.unitName}==========${result.unitCode}==========`);
        if (mounted.current) form.applyAmount(target, result);
      },
      undefined,
      type,
    );
  };

  const pickPicture = async () => {
    const file = await files.pick({ camera: '相机', gallery: '相册' });
    if (file) await uploadImage(file);
  };

  const uploadImage = async (file: File) => {
    const answer = await api.upload(await photoForUpload(file)).catch(() => undefined);
    const fileUrl = answer?.fileUrl;
    const into = form.currentRow;
    if (!mounted.current || !into || fileUrl === undefined || fileUrl === null || jsonText(fileUrl) === '') return;
    form.applyPicture(into, jsonText(fileUrl));
  };

  const pushToPostTargetPage = async (target: QdItemShowInfoModel) => {
    const chosen = await openRoute('/QdPostTargetPage', { targetTypeVo: goodsDetail?.targetTypeVo ?? null });
    if (!mounted.current || !chosen) return;
    form.currentRow = target;
    form.setTargets(chosen);
  };

  const postGoods = async () => {
    if (saving.current) return;
    resign();
    const fault = form.checkParam();
    if (fault !== null) {
      toast(fault);
      return;
    }
    saving.current = true;
    try {
      await saveGoods(form.handleApiParam(), form.isEdit);
    } catch {
      // Shown already; the form stays as it was and can be saved again.
      saving.current = false;
      return;
    }
    toast(form.isEdit ? '修改成功' : '创建成功');
    // The page stays with the toast for a moment; the button stays blocked until it closes.
    await new Promise((resolve) => {
      closeTimer.current = setTimeout(resolve, SAVED_CLOSE_DELAY);
    });
    close('success');
  };

  const disSelectExpItem = (target: QdItemShowInfoModel) => {
    switch (target.expansionFieldModel?.fieldType()) {
      case QdEnumUtil.kFieldTypeDate:
        return void pickTime(target, MyPickerMode.day);
      case QdEnumUtil.kFieldTypeDatetime:
        return void pickTime(target);
      case QdEnumUtil.kFieldTypeEnum:
        return void pickOptions(target, false);
      case QdEnumUtil.kFieldTypeMultipleEnum:
        return void pickOptions(target, true);
      case QdEnumUtil.kFieldTypeImage:
        return void pickPicture();
      default:
    }
  };

  const didSelectedItem = (target: QdItemShowInfoModel) => {
    const title = target.titleStr;
    if (title === '发货城市' || title === '收货城市') {
      void new QdSelectProvCityAreaView().showAddressView().then((nodes) => mounted.current && form.applyArea(target, nodes));
      return;
    }
    if (title === '预计发货时间' || title === '预计到货时间' || title === '竞价截止时间') return void pickTime(target);
    const picker = PICK_OF[title];
    if (picker) return void pick(target, picker.type, picker.kind);
    const keypadType = KEYPAD_OF[title];
    if (keypadType) return keypad(target, keypadType);
    switch (title) {
      case '添加货物':
        return form.addGoodsSection();
      case '添加载具要求':
        return void form.addVehicleStandard();
      case '发票':
        if (form.invoiceFixed() === null) void pick(target, QdPickType.kPickType_invoiceRequest);
        return;
      case '发布范围':
        return void pushToPostTargetPage(target);
      case '发布货源':
        return void postGoods();
      default:
    }
    if (!target.expansionFieldModel) {
      const vehicle = VEHICLE_PICK_OF[title];
      if (vehicle) void pick(target, vehicle);
      return;
    }
    disSelectExpItem(target);
  };

  const onTap = (target: QdItemShowInfoModel) => {
    resign();
    form.currentRow = target;
    if (target.deleteTapped) form.deleteAction(target);
    else if (target.titleStr === '定向货源' && target.itemType === QdItemType.kItemType_switch) form.handleTargetRange(target);
    else didSelectedItem(target);
  };

  return (
    <QdPage
      title="发布货源"
      background={color.pageBackground}
      rightActions={[
        <span
          key="publish"
          role="button"
          aria-label="发布"
          onClick={() => void postGoods()}
          style={{ display: 'inline-flex', width: 50, height: 30, alignItems: 'center', justifyContent: 'center' }}
        >
          <CheckOutline fontSize={22} />
        </span>,
      ]}
    >
      <div className="qd-add-goods" onTouchMove={resign} style={{ paddingBottom: 20 }}>
        {form.rows.map((r) =>
          r.itemType === QdItemType.kItemType_button ? (
            <div key={keyOf(r)} style={{ margin: '15px 15px 10px' }}>
              <QdButton block onClick={() => postGoods()} style={{ height: 45, fontSize: 16 }}>
                {r.titleStr}
              </QdButton>
            </div>
          ) : (
            <QdEditableItem
              key={keyOf(r)}
              model={r}
              onTap={onTap}
              eventBus={formEventBus}
              className={r.sign === 5302141 ? 'qd-fee-row' : undefined}
            />
          ),
        )}
      </div>
      {files.inputs}
    </QdPage>
  );
}
