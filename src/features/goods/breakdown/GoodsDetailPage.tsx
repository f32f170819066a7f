import { useState } from 'react';
import { argb } from '@/core/color';
import type { ZrGoodsCountModel } from '@/models/ZrGoodsCountModel';
import { QdAppBar } from '@/widgets/bar/buildAppBarWithTitle';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { QD_PAGE_BACKGROUND } from '@/widgets/rows/rowStyle';
import { breakdownRows } from './goodsBreakdownRows';

/** "货物明细": the goods lines of a goods source, an order or a dispatch, read-only, with the total last. */
export default function GoodsDetailPage({ rows = [] }: { rows?: ZrGoodsCountModel[] }) {
  const [shown] = useState(() => breakdownRows(rows));
  return (
    <div className="qd-goods-breakdown" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: argb(QD_PAGE_BACKGROUND) }}>
      <QdAppBar title="货物明细" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 15 }}>
        {shown.map((row, i) => (
          <QdEditableItem key={i} model={row} />
        ))}
      </div>
    </div>
  );
}
