import { type CSSProperties } from 'react';
import { argb } from '@/core/color';
import { palette, color } from '@/core/tokens';
import { QdItemPositionType } from '@/models/enums';
import type { VwDispatchInfoModel } from '@/models/VwWaybillListModel';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { sp } from '@/widgets/layout';
import { usePageStore } from '@/widgets/page';
import { clampLines } from '@/widgets/rows/rowStyle';
import { DispatchRowStore } from './dispatchRowStore';
import { rowKey } from '@/widgets/rows/rowKey';

export interface VwDispatchItemProps {
  /** The dispatch shown; the waybill list and the home page set its `waybillModel` first. */
  model: VwDispatchInfoModel;
  /** The pause state of the dispatch's waybill (0 running, 1 paused, 2 changed); only the waybill list gives it. */
  pause?: number;
  /** A tap on the row outside its button. */
  onTap?: (model: VwDispatchInfoModel) => void;
}

const DARK = argb(palette.black101010);

/**
 * One dispatch: its number, the loading and unloading places with the status between them, the
 * goods with their total weight and the external number, and the driver's one button (装车发运 or
 * 签收) at the end of the goods line.
 */
export function VwDispatchItem(props: VwDispatchItemProps) {
  return <DispatchRow key={rowKey(props.model)} {...props} />;
}

function DispatchRow({ model, pause, onTap }: VwDispatchItemProps) {
  const store = usePageStore(() => new DispatchRowStore(model, pause));
  const { texts, button } = store;
  const line: CSSProperties = { fontSize: sp(14), color: DARK, ...clampLines(1) };
  const place: CSSProperties = { flex: 1, minWidth: 0, fontSize: sp(15), fontWeight: 'bold', color: DARK, ...clampLines(1) };
  return (
    <div
      className="qd-dispatch-row"
      role="group"
      aria-label={`调度单${texts.dispatchCode}`}
      onClick={() => onTap?.(model)}
      style={{ cursor: 'pointer' }}
    >
      {model.positionType !== QdItemPositionType.kPositionType_top && (
        <div style={{ height: 1, background: argb(palette.rowDividerD0D0D0) }} />
      )}
      <div style={{ padding: 10, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={line}>
          <span style={{ color: color.cancelGrey }}>调度单号：</span>
          {texts.dispatchCode}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span className="qd-dispatch-from" style={place}>
            {texts.loadingPlace}
          </span>
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
            <span style={{ fontSize: sp(14), color: DARK }}>{texts.statusText}</span>
            <QdAssetImage name="assets/images/clipLineImage.png" width={70} height={6} />
          </span>
          <span className="qd-dispatch-to" style={{ ...place, textAlign: 'right' }}>
            {texts.unloadingPlace}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ ...line, flex: 1, minWidth: 0 }}>
            {texts.goodsNames}：{texts.goodsTotal}
          </span>
          {button.shown && (
            <button
              type="button"
              onClick={(e) => {
                e.stopPropagation();
                void store.tapButton();
              }}
              style={{
                flexShrink: 0,
                color: argb(palette.blue5087F0),
                background: 'transparent',
                border: `1px solid ${argb(palette.greyBBBBBB)}`,
                borderRadius: 5,
                padding: '2px 10px',
                fontSize: sp(14),
              }}
            >
              {button.label}
            </button>
          )}
        </div>
        {texts.outerCode !== '' && <div style={line}>外部单号：{texts.outerCode}</div>}
      </div>
    </div>
  );
}
