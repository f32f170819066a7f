import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { CheckOutline } from 'antd-mobile-icons';
import { argb } from '@/core/color';
import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { api, HTTPException, QdRequestType } from '@/core/http';
import { isJsonObject } from '@/base/json';
import { popUntilRoute } from '@/core/routes';
import { QdArrExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { toast } from '@/widgets/dialogs';
import { QdPage, useClosePage, useFirstRequest } from '@/widgets/page';
import { usePickedFile } from '@/widgets/picture';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { QD_PAGE_BACKGROUND } from '@/widgets/rows/rowStyle';
import { AddOrderStore, MESSAGES } from './addOrderStore';
import { bodyJson } from './records/addOrderModels';
import { ZrExpansionFieldModel } from './records/expansionRecords';
import { onRowTap, type PickPhoto } from './rowActions';
import type { QuotationRow } from './quotationSource';

export interface QdAddOrderPageProps {
  /** The entrusted quotation, with its goods source; absent for an empty form. */
  quotationRow?: QuotationRow | null;
  /** 1: a matchmaking entrust. */
  mode?: number | null;
}

const GOODS_EXPANSION_PATH = 'cargo/expansionField/1133070';
const FEE_SUBJECT_DELAY_MS = 400;

/** Keys for rows: one per row record, kept while the record lives. */
const rowKeys = new WeakMap<QdItemShowInfoModel, number>();
let nextKey = 1;
const keyOf = (r: QdItemShowInfoModel) => {
  let k = rowKeys.get(r);
  if (k === undefined) {
    k = nextKey++;
    rowKeys.set(r, k);
  }
  return k;
};

/**
 * "创建订单": the add-order form of a shipper or a carrier, empty or filled from an entrusted
 * quotation. Its rows and every rule live in the page's store; here they are drawn and tapped.
 */
export default function QdAddOrderPage({ quotationRow, mode }: QdAddOrderPageProps) {
  const close = useClosePage<'success'>();
  const [store] = useState(
    () =>
      new AddOrderStore({ quotationRow, mode }, GlobalApp.userInfo, (text, position) =>
        toast(text, position, position === 'center' ? 1500 : 2000),
      ),
  );
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);

  // Start-up: the goods expansion definitions, then the rows, then the order's own definitions.
  useFirstRequest(
    async (alive) => {
      try {
        const answer = await api.fireRequest(GOODS_EXPANSION_PATH, {
          params: {},
          requestType: QdRequestType.kRequestType_get,
          record: QdArrExpansionFieldModel,
        });
        store.cargoExpansionModel = answer.dataArr && answer.dataArr.length > 0 ? answer : null;
      } catch (e) {
        // No answer at all ends the start-up; a refusal leaves the goods without extra fields.
        if (e instanceof HTTPException) return;
      }
      if (!alive()) return;
      store.assembleDataSource();
      if (store.dataSource.length === 0) return;
      try {
        const answer = await api.post('expansionFieldQry', { params: store.expansionQueryParams, record: ZrExpansionFieldModel });
        if (!alive()) return;
        store.expansionFieldList = answer.arrExpansionFieldInfo ?? [];
        store.insertExpansionData();
      } catch {
        /* shown already */
      }
    },
    { delay: 300 },
  );

  // The freight charge subject, asked once beside the start-up.
  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      api
        .post('chargeSubjectQry', { params: {}, hideHUD: true })
        .then((answer) => {
          if (alive && isJsonObject(answer) && Array.isArray(answer.dataArr)) store.takeYunFeiSubjects(answer.dataArr);
        })
        .catch(() => {
          /* shown already */
        });
    }, FEE_SUBJECT_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [store]);

  const doAddOrder = useCallback(async () => {
    if (store.saving) return;
    store.saving = true;
    let saved = false;
    try {
      if (!store.prepareSave()) return;
      const body = bodyJson(store.orderParams) as Record<string, unknown>;
      store.logSave(body);
      await api.fireRequest('tms/order/orderSave', { params: body });
      saved = true;
    } catch {
      /* shown already */
    } finally {
      // After a save the page goes; until then a second tap stays blocked.
      if (!saved) store.saving = false;
    }
    if (!saved) return;
    toast(MESSAGES.saved, 'center', 1500);
    if (store.isFromQuotation) {
      // Back to the goods-source list that the quotation came from (or the first page), which hears of the order.
      if (popUntilRoute('/QdGoodsSourceList')) QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.orderFromQuotation));
    } else {
      close('success');
    }
  }, [store, close]);

  // The photo of a picture row: the camera or the gallery through the page's own file fields.
  const files = usePickedFile({ camera: '拍照上传', gallery: '相册上传' });
  const pickPhoto: PickPhoto = files.pick;

  const tap = (r: QdItemShowInfoModel) => void onRowTap({ store, save: doAddOrder, pickPhoto }, r);
  return (
    <QdPage
      title="创建订单"
      className="qd-add-order-page"
      bodyBackground={argb(QD_PAGE_BACKGROUND)}
      rightActions={[
        <button
          key="save"
          type="button"
          aria-label="保存订单"
          onClick={() => void doAddOrder()}
          style={{
            width: 50,
            height: 30,
            padding: 0,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CheckOutline style={{ fontSize: 30 }} />
        </button>,
      ]}
    >
      <div style={{ paddingBottom: 20 }}>
        {store.dataSource.map((r) => (
          <QdEditableItem key={keyOf(r)} model={r} onTap={tap} eventBus={store.eventBus} />
        ))}
      </div>
      {files.inputs}
    </QdPage>
  );
}
