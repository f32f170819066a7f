import { useCallback, useRef } from 'react';
import { color } from '@/core/tokens';
import { CheckOutline } from 'antd-mobile-icons';
import { GlobalApp } from '@/core/GlobalApp';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { toast } from '@/widgets/dialogs';
import { QdPage, useClosePage, useFirstRequest, usePageStore } from '@/widgets/page';
import { usePickedFile, type PickPhoto } from '@/widgets/picture';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { rowKey } from '@/widgets/rows/rowKey';
import { AddOrderStore, MESSAGES } from './addOrderStore';
import { onRowTap } from './rowActions';
import { FORM_TITLE } from './sections/orderFields';
import type { QuotationRow } from './quotationSource';

export interface QdAddOrderPageProps {
  /** The entrusted quotation, with its goods source; absent for an empty form. */
  quotationRow?: QuotationRow | null;
  /** 1: a matchmaking entrust. */
  mode?: number | null;
}

const FEE_SUBJECT_DELAY_MS = 400;

/**
 * "创建订单": the add-order form of a shipper or a carrier, empty or filled from an entrusted
 * quotation. Its rows and every rule live in the page's store; here they are drawn and tapped.
 */
export default function QdAddOrderPage({ quotationRow, mode }: QdAddOrderPageProps) {
  const close = useClosePage<'success'>();
  const store = usePageStore(
    () =>
      new AddOrderStore({ quotationRow, mode }, GlobalApp.userInfo, (text, position) =>
        toast(text, position, position === 'center' ? 1500 : 2000),
      ),
  );

  // Start-up: the goods expansion definitions, then the rows, then the order's own definitions;
  // the freight charge subject beside them.
  useFirstRequest((alive) => store.start(alive), { delay: 300 });
  useFirstRequest((alive) => store.loadFeeSubjects(alive), { delay: FEE_SUBJECT_DELAY_MS });

  const doAddOrder = useCallback(async () => {
    const outcome = await store.save();
    if (!outcome) return;
    toast(MESSAGES.saved, 'center', 1500);
    if (outcome === 'saved') close('success');
  }, [store, close]);

  // The photo of a picture row: the camera or the gallery through the page's own file fields.
  const files = usePickedFile({ camera: '拍照上传', gallery: '相册上传' });
  const pickPhoto: PickPhoto = files.pick;

  // The rows' elements, for the keypad to keep the typed row in view.
  const rowElements = useRef(new Map<QdItemShowInfoModel, HTMLElement>());
  const elementOf = (r: QdItemShowInfoModel) => rowElements.current.get(r);
  const tap = (r: QdItemShowInfoModel) => void onRowTap({ store, save: doAddOrder, pickPhoto, elementOf }, r);
  return (
    <QdPage
      title={FORM_TITLE}
      className="qd-add-order-page"
      bodyBackground={color.pageBackground}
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
          <div
            key={rowKey(r)}
            ref={(el) => {
              if (el) rowElements.current.set(r, el);
              else rowElements.current.delete(r);
            }}
          >
            <QdEditableItem model={r} onTap={tap} eventBus={store.eventBus} />
          </div>
        ))}
      </div>
      {files.inputs}
    </QdPage>
  );
}
