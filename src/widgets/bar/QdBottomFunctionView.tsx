import { Popup } from 'antd-mobile';
import { argb } from '@/core/color';
import { QdAssetImage } from '../assets/QdAssetImage';
import { sp, useScreenWidth } from '../layout';
import { palette, color } from '@/core/tokens';
import { classNames, type WidgetStyleProps } from '../styleProps';
import { useBackHandler } from '../useBackHandler';

/** The actions of the detail pages' panel. */
export const QdBottomItemType = {
  kBottomItemType_evaluate: 'QdBottomItemType.kBottomItemType_evaluate',
  kBottomItemType_complaint: 'QdBottomItemType.kBottomItemType_complaint',
  kBottomItemType_invalid: 'QdBottomItemType.kBottomItemType_invalid',
  kBottomItemType_modify: 'QdBottomItemType.kBottomItemType_modify',
  kBottomItemType_dispatch: 'QdBottomItemType.kBottomItemType_dispatch',
  kBottomItemType_loaded: 'QdBottomItemType.kBottomItemType_loaded',
  kBottomItemType_sign: 'QdBottomItemType.kBottomItemType_sign',
  kBottomItemType_track: 'QdBottomItemType.kBottomItemType_track',
  kBottomItemType_receiptAdjustment: 'QdBottomItemType.kBottomItemType_receiptAdjustment',
  kBottomItemType_del: 'QdBottomItemType.kBottomItemType_del',
  kBottomItemType_denyReport: 'QdBottomItemType.kBottomItemType_denyReport',
  kBottomItemType_qrCode: 'QdBottomItemType.kBottomItemType_qrCode',
  kBottomItemType_audit: 'QdBottomItemType.kBottomItemType_audit',
  kBottomItemType_updateInfo: 'QdBottomItemType.kBottomItemType_updateInfo',
  kBottomItemType_addCopilot: 'QdBottomItemType.kBottomItemType_addCopilot',
} as const;
export type QdBottomItemType = (typeof QdBottomItemType)[keyof typeof QdBottomItemType];

/** One action of the panel: its icon (under "assets/images/"), its title and its kind. */
export class QdBottomItemModel {
  constructor(
    readonly imageName: string,
    readonly title: string,
    readonly type: QdBottomItemType,
  ) {}
}

/** One action tile: the icon and the title under it. */
export function QdBottomFunctionItem({ model, onTap }: { model: QdBottomItemModel; onTap?: (model: QdBottomItemModel) => void }) {
  const width = useScreenWidth();
  const tile = (width - 30) / 4;
  return (
    <button
      type="button"
      className="qd-bottom-item"
      onClick={() => onTap?.(model)}
      style={{
        width: tile,
        height: tile - 10,
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 5,
        fontSize: sp(14),
        color: color.text,
      }}
    >
      <QdAssetImage name={model.imageName} width={35} />
      <span>{model.title}</span>
    </button>
  );
}

export interface QdBottomFunctionViewProps extends WidgetStyleProps {
  items: QdBottomItemModel[];
  isShow: boolean;
  /** Asks the page to hide the panel (the page owns the flag). */
  onHide?: () => void;
  /** The chosen action; `onHide` follows. */
  onItemTap?: (model: QdBottomItemModel) => void;
}

/**
 * The panel of a detail page's less frequent actions: it slides up over a darkened page with the
 * action tiles in rows of four and a "取消" bar. The page shows and hides it with `isShow`; while it
 * shows, the back key closes the panel, not the page.
 */
export function QdBottomFunctionView({ items, isShow, onHide, onItemTap, className, style }: QdBottomFunctionViewProps) {
  useBackHandler(isShow, () => onHide?.());
  const rows: QdBottomItemModel[][] = [];
  for (let i = 0; i < items.length; i += 4) rows.push(items.slice(i, i + 4));
  return (
    <Popup
      visible={isShow}
      position="bottom"
      onMaskClick={() => onHide?.()}
      maskStyle={{ background: argb(palette.barrierDark) }}
      bodyStyle={{ background: argb(palette.greyE1E1E1), ...style }}
      bodyClassName={classNames('qd-bottom-function-view', className)}
    >
      <div className="qd-bottom-tiles" style={{ background: color.surface, padding: '25px 15px 2px 15px', minHeight: 0 }}>
        {rows.map((row, r) => (
          <div key={r} className="qd-bottom-row" style={{ display: 'flex' }}>
            {row.map((model) => (
              <QdBottomFunctionItem
                key={model.type + model.title}
                model={model}
                onTap={(m) => {
                  onItemTap?.(m);
                  onHide?.();
                }}
              />
            ))}
          </div>
        ))}
      </div>
      <button
        type="button"
        onClick={() => onHide?.()}
        style={{
          display: 'block',
          width: '100%',
          border: 'none',
          background: 'transparent',
          fontSize: sp(19),
          fontWeight: 400,
          color: color.text,
          padding: '10px 0',
          marginBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        取消
      </button>
    </Popup>
  );
}

/** The app bar's button of a detail page that shows and hides its panel. */
export function QdBottomFunctionButton({ onClick }: { onClick: () => void }) {
  return (
    <span role="button" aria-label="更多操作" onClick={onClick} style={{ display: 'inline-flex', marginRight: 10 }}>
      <QdAssetImage name="assets/images/threeDot.png" width={35} height={25} />
    </span>
  );
}
