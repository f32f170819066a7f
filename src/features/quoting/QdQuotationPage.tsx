import { memo, useCallback } from 'react';
import { color } from '@/core/tokens';
import { GlobalApp } from '@/core/GlobalApp';
import { QdItemType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdQuotationRequireInfoModel } from '@/models/goods/quotationRecords';
import { QdPage, useClosePage, useFirstRequest, usePageStore } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { rowKey } from '@/widgets/rows/rowKey';
import { sp } from '@/widgets/layout';
import { QuotationStore } from './quotationStore';

export interface QdQuotationPageProps {
  requireInfo?: QdQuotationRequireInfoModel | null;
}

const START_DELAY = 300;

/** A row of the form: drawn again only when its own record is refreshed. */
const FormRow = memo(QdEditableItem);

/**
 * "货源报价": a logistics company or a driver quotes a price for a goods source, or changes its
 * quotation. The typed price gives the other price from the planned amount; the carrier's fee
 * shows when the platform's matchmaking fee is on.
 */
export default function QdQuotationPage({ requireInfo }: QdQuotationPageProps) {
  const close = useClosePage<'success'>();
  const form = usePageStore(() => new QuotationStore(requireInfo ?? new QdQuotationRequireInfoModel(), GlobalApp.userInfo));
  useFirstRequest(() => form.loadDefaults(), { delay: START_DELAY });
  const clickItem = useCallback((row: QdItemShowInfoModel) => form.tap(row, close), [form, close]);

  const term = form.requireInfo.accountingPeriodDesc;
  return (
    <QdPage
      title="货源报价"
      className="qd-quotation-page"
      background={color.pageBackground}
      header={
        term ? (
          <div
            className="qd-quotation-term"
            style={{ background: color.text, color: color.textOnBrand, fontSize: sp(15), padding: '8px 15px', lineHeight: 1.4 }}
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
              key={rowKey(row)}
              className="qd-quotation-fee"
              style={{ margin: '8px 15px 0', fontSize: sp(14), color: color.brandRed, lineHeight: 1.5 }}
            >
              {row.titleStr}
            </div>
          ) : (
            <FormRow key={rowKey(row)} model={row} onTap={clickItem} eventBus={form.pageEventBus} />
          ),
        )}
      </div>
    </QdPage>
  );
}
