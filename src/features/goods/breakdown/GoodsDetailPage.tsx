import { useState } from 'react';
import { color } from '@/core/tokens';
import type { ZrGoodsCountModel } from '@/models/ZrGoodsCountModel';
import { QdPage } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { breakdownRows } from './goodsBreakdownRows';

/** "货物明细": the goods lines of a goods source, an order or a dispatch, read-only, with the total last. */
export default function GoodsDetailPage({ list = [] }: { list?: ZrGoodsCountModel[] }) {
  const [shown] = useState(() => breakdownRows(list));
  return (
    <QdPage title="货物明细" className="qd-goods-breakdown" background={color.pageBackground} bodyStyle={{ paddingBottom: 15 }}>
      {shown.map((row, i) => (
        <QdEditableItem key={i} model={row} />
      ))}
    </QdPage>
  );
}
