import { useEffect, useReducer, useRef, useState } from 'react';
import { argb } from '@/core/color';
import { palette, color } from '@/core/tokens';
import { QdEventBus, QdEventBusInfoClass, QdEventCode, QdKeyboard } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { openRoute } from '@/core/routes';
import { QdItemType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdQuotationRequireInfoModel } from '@/models/goods/quotationRecords';
import { fetchTradeSetting, loadTradeFee } from '@/features/goods';
import { confirm, toast } from '@/widgets/dialogs';
import { QdPage, useClosePage } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { QD_PAGE_BACKGROUND } from '@/widgets/rows/rowStyle';
import { sp } from '@/widgets/layout';
import { FormTitle, isOperatorCompany, QuotationForm, SHIP_CREW } from './quotationForm';
import { fetchOwnTrucks, fetchSettleTargets, saveQuotation } from './quotingRequests';
import { pickedText } from './picked';

export interface QdQuotationPageProps {
  requireInfo?: QdQuotationRequireInfoModel | null;
}

const START_DELAY = 300;
const CLOSE_DELAY = 1500;

/**
 * "货源报价": a logistics company or a driver quotes a price for a goods source, or changes its
 * quotation. The typed price gives the other price from the planned amount; the carrier's fee
 * shows when the platform's matchmaking fee is on.
 */
export default function QdQuotationPage({ requireInfo }: QdQuotationPageProps) {
  const close = useClosePage<'success'>();
  const [form] = useState(() => new QuotationForm(requireInfo ?? new QdQuotationRequireInfoModel(), GlobalApp.userInfo));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);
  // A send in progress, or done: no second quotation goes out from this page.
  const sending = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  form.onChange = redraw;

  useEffect(() => {
    alive.current = true;
    const list = timers.current;
    const start = setTimeout(() => {
      void loadDefaultData();
      if (!isOperatorCompany(GlobalApp.userInfo)) {
        void Promise.all([fetchTradeSetting(), loadTradeFee()]).then(([setting, rule]) => {
          if (setting && alive.current) form.applyTradeSetting(setting, rule);
        });
      }
    }, START_DELAY);
    return () => {
      alive.current = false;
      clearTimeout(start);
      for (const t of list) clearTimeout(t);
    };
    // The defaults belong to the page's first showing only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadDefaultData = async () => {
    if (!form.isDriver || (form.quoteMode !== 1 && form.quoteMode !== 2)) return;
    form.chiefDriverID = GlobalApp.userInfo?.driverID ?? '';
    let trucks;
    try {
      trucks = await fetchOwnTrucks();
    } catch {
      return;
    }
    if (!alive.current || trucks.length !== 1) return;
    const truck = trucks[0]!;
    form.setDefaultVehicle(truck.vehicleId ?? '', truck.vehicleCode ?? '');
    let targets;
    try {
      targets = await fetchSettleTargets(form.vehiclesID, form.chiefDriverID);
    } catch {
      return;
    }
    const first = targets[0];
    if (!alive.current || !first) return;
    form.setSettleTarget(
      pickedText(first.settlementTargetID),
      first.settlementTargetName ?? '',
      pickedText(first.settlementTargetType),
      true,
    );
  };

  const pushToDriverList = async () => {
    const picked = await openRoute('/ChooseDriverPage');
    const driverID = pickedField(picked, 'driverID');
    if (!alive.current || driverID === null) return;
    form.pickedDriver(driverID, pickedField(picked, 'name') ?? '');
  };

  const pushToVehicleList = async () => {
    const crew = Number(GlobalApp.userInfo?.driverType) === SHIP_CREW;
    const requestParams = crew ? { pageSize: 10, pageNum: 1 } : { pageSize: 10, pageNum: 1, trailerQueryType: 2 };
    const picked = await openRoute('/QdVehicleListPage', { requestParams, pickMode: true });
    const vehicleId = pickedField(picked, 'vehicleId');
    if (!alive.current || vehicleId === null) return;
    form.pickedVehicle(vehicleId, pickedField(picked, 'vehicleCode') ?? '');
  };

  const pushToSettleList = async () => {
    if (form.chiefDriverID === '') return toast('请先选择驾驶员');
    if (form.vehiclesID === '') return toast('请先选择载具');
    const picked = await openRoute('/ChooseSettlePage', { vehiclesID: form.vehiclesID, chiefDriverID: form.chiefDriverID });
    const id = pickedField(picked, 'settlementTargetID');
    if (!alive.current || id === null) return;
    form.setSettleTarget(id, pickedField(picked, 'settlementTargetName') ?? '', pickedField(picked, 'settlementTargetType') ?? '');
  };

  const confirmPrice = async () => {
    if (sending.current) return;
    sending.current = true;
    let sent = false;
    try {
      form.pageEventBus.fire('');
      const failure = form.checkParam();
      if (failure) {
        toast(failure);
        return;
      }
      const question = form.confirmText;
      if (question !== null) {
        const yes = await confirm({ alertTitle: '提示', alertDetailText: question, cancelBtnTitle: '取消', confirmBtnTitle: '确定' });
        if (!yes || !alive.current) return;
      }
      try {
        await saveQuotation(form.buildBody(), form.isModify);
      } catch {
        return; // Shown already; the form keeps its content and can be sent again.
      }
      if (!alive.current) return;
      sent = true;
      toast(form.isModify ? '修改成功' : '报价成功');
      timers.current.push(
        setTimeout(() => {
          if (close('success'))
            QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.quotationDone, form.requireInfo.goodsId ?? ''));
        }, CLOSE_DELAY),
      );
    } finally {
      if (!sent) sending.current = false;
    }
  };

  const clickItem = (row: QdItemShowInfoModel) => {
    QdKeyboard.resignKeyboard();
    switch (row.titleStr) {
      case FormTitle.submit:
        void confirmPrice();
        return;
      case FormTitle.driver:
        if (row.itemType === QdItemType.kItemType_showAndArrow) void pushToDriverList();
        return;
      case FormTitle.vehicle:
        void pushToVehicleList();
        return;
      case FormTitle.settle:
        void pushToSettleList();
        return;
      default:
    }
  };

  const term = form.requireInfo.accountingPeriodDesc;
  return (
    <QdPage
      title="货源报价"
      className="qd-quotation-page"
      background={argb(QD_PAGE_BACKGROUND)}
      header={
        term ? (
          <div
            className="qd-quotation-term"
            style={{ background: argb(palette.text), color: color.textOnBrand, fontSize: sp(15), padding: '8px 15px', lineHeight: 1.4 }}
          >
            账期提醒：{term}
          </div>
        ) : undefined
      }
    >
      <div className="qd-quotation-rows" style={{ paddingBottom: 20 }} onTouchMove={() => form.pageEventBus.fire('')}>
        {form.rows.map((row) =>
          row.itemType === QdItemType.kItemType_text ? (
            <div
              key={keyOf(row)}
              className="qd-quotation-fee"
              style={{ margin: '8px 15px 0', fontSize: sp(14), color: argb(palette.brandRed), lineHeight: 1.5 }}
            >
              {row.titleStr}
            </div>
          ) : (
            <QdEditableItem key={keyOf(row)} model={row} onTap={clickItem} eventBus={form.pageEventBus} />
          ),
        )}
      </div>
    </QdPage>
  );
}

const keys = new WeakMap<QdItemShowInfoModel, number>();
let nextKey = 0;
/** A row's own key: a row inserted later (the fee row) leaves the others, and their fields, in place. */
function keyOf(row: QdItemShowInfoModel): number {
  let key = keys.get(row);
  if (key === undefined) {
    key = ++nextKey;
    keys.set(row, key);
  }
  return key;
}

/** A text field of a picker's record; null when the picker closed without one. */
function pickedField(picked: unknown, key: string): string | null {
  if (picked === null || typeof picked !== 'object' || !(key in picked)) return null;
  return pickedText((picked as Record<string, unknown>)[key]);
}
