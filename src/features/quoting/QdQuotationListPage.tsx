/*
 * Draws the quotations on one goods source as cards, from which the user can open a quotation,
 * phone its contact or take the one action its state allows. The page builds its store from the
 * goods it was given, asks for the trade setting after a short delay and draws whatever quotations
 * the store holds. A card keeps no state of its own: it derives its button from the quotation and
 * the goods and hands taps back through callbacks, which the page passes to the store. The entrust
 * rule is a separate exported function, so the same test can be applied outside the card.
 */
import { argb } from '@/core/color';
import { palette, color } from '@/core/tokens';
import { QdCallUpUtils } from '@/core/utils/QdCallUpUtils';
import { QdNumberUtil, WITHHELD_PRICE } from '@/core/utils/QdNumberUtil';
import { type QdGoodsDetailInfoModel, type QdQuotationRowsModel } from '@/models/goods/goodsDetailRecords';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { QdCard, sp } from '@/widgets/layout';
import { QdPage, useFirstRequest, usePageStore } from '@/widgets/page';
import { QdStarLevel } from '@/widgets/rating/QdStarLevel';
import { QuotationListStore, type QuotationAction } from './quotationListStore';

export interface QdQuotationListPageProps {
  /**
   * Missing and null are the same here: both reach the store as null.
   */
  goods?: QdGoodsDetailInfoModel | null;
}

const PRICE = color.brandRed;
const DARK = color.text;
const GREY = argb(palette.grey999999);

/** The quotation may be entrusted from its card. */
export function canEntrust(goods: QdGoodsDetailInfoModel | null, quotation: QdQuotationRowsModel): boolean {
  // A quotation with an order is past entrusting, whatever the goods say; its card offers the
  // order instead.
  if (quotation.orderId) return false;
  // All three conditions must hold: no subcontract id, this status and this audit status. With
  // null goods the status comparison fails, so the answer is false, and goods.auditStatusId is
  // read only once goods is known to exist.
  return !goods?.auxiliaryField?.subcontractId && goods?.status === '2131060' && goods.auditStatusId === '2141010';
}

/**
 * "报价列表": the quotations carriers made on one goods source, for its owner, one card each
 * with the quoting company, price and amount, a call to the contact and one action.
 */
export default function QdQuotationListPage({ goods }: QdQuotationListPageProps) {
  const store = usePageStore(() => new QuotationListStore(goods ?? null));
  useFirstRequest(() => store.loadTradeSetting(), { delay: 300 });
  // Cards take the goods from the store, not from the prop, so the entrust rule sees the record
  // the store works with. The index serves as key only for a quotation without an id.
  return (
    <QdPage title="报价列表" className="qd-quotation-list-page" background={color.pageBackground}>
      <div role="list" style={{ paddingBottom: 15 }}>
        {store.quotations.map((q, i) => (
          <QdQuotationListItem
            key={q.quotationId ?? i}
            goods={store.goods}
            quotation={q}
            onOpen={() => void store.openDetail(q)}
            onAction={(action) => store.clickItem(action, q)}
          />
        ))}
      </div>
    </QdPage>
  );
}

export interface QdQuotationListItemProps {
  goods: QdGoodsDetailInfoModel | null;
  quotation: QdQuotationRowsModel;
  onOpen: () => void;
  /**
   * Called with 1 to view the order and with 2 to entrust.
   */
  onAction: (action: QuotationAction) => void;
}

/** One quotation card: who quoted at what price, the contact and the action by its state. */
export function QdQuotationListItem({ goods, quotation, onOpen, onAction }: QdQuotationListItemProps) {
  // The order is tested first, so at most one action shows. The button's click picks 1 or 2 by
  // orderId alone; that agrees with the label because, without an order, a label exists only when
  // canEntrust is true. With null there is no button and the contact stretches over the full
  // width.
  const label = quotation.orderId ? '查看订单' : canEntrust(goods, quotation) ? '委托' : null;
  const contact = (
    <div
      className="qd-quotation-contact"
      role="button"
      aria-label={`联系${quotation.userName ?? ''}`}
      onClick={() => {
        // Without a number the tap does nothing, though the contact is still drawn.
        if (quotation.mobile) void QdCallUpUtils.callUpWithNumber(quotation.mobile);
      }}
      style={{
        flex: 1,
        minWidth: 0,
        height: 44,
        background: color.mutedSurface,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '0 12px',
        boxSizing: 'border-box',
      }}
    >
      <QdAssetImage name="assets/images/phone.png" width={18} />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: sp(14), color: DARK }}>
        {quotation.userName ?? ''}
      </span>
    </div>
  );
  // The tappable upper part and the bottom row are siblings. Calling the contact or pressing the
  // action therefore doesn't bubble into onOpen; moving either one inside the upper part would
  // also open the detail.
  return (
    <QdCard role="listitem" label={quotation.quotationId ?? ''} className="qd-quotation-list-item" padding={0}>
      <div
        className="qd-quotation-upper"
        onClick={onOpen}
        style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '12px', cursor: 'pointer' }}
      >
        <QdAssetImage name="assets/images/headerView.png" width={40} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6, fontSize: sp(14) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <span
              className="qd-quotation-company"
              style={{ color: DARK, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {quotation.companyName ?? ''}
            </span>
            <QdAssetImage name="assets/images/authedImage.png" width={40} height={20} />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: sp(12) }}>
            <QdStarLevel value={5} width={85} starSize={16} editable={false} />
            <span style={{ color: PRICE }}>成交（-）投诉（-）</span>
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span style={{ color: GREY }}>总价</span>
            <span className="qd-quotation-price" style={{ color: PRICE }}>
              {QdNumberUtil.yuanFormat(quotation.totalPrice, WITHHELD_PRICE)}
            </span>
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span style={{ color: GREY }}>拟承运量</span>
            <span className="qd-quotation-goods" style={{ color: DARK }}>
              {quotation.quotationGoods ?? ''}
            </span>
          </div>
        </div>
        <QdAssetImage name="assets/images/rightArrow.png" width={20} />
      </div>
      <div style={{ display: 'flex' }}>
        {contact}
        {label && (
          <button
            type="button"
            className="qd-quotation-action"
            onClick={() => onAction(quotation.orderId ? 1 : 2)}
            style={{
              flex: 1,
              height: 44,
              border: 'none',
              background: PRICE,
              color: color.textOnBrand,
              fontSize: sp(15),
              whiteSpace: 'nowrap',
            }}
          >
            {label}
          </button>
        )}
      </div>
    </QdCard>
  );
}
