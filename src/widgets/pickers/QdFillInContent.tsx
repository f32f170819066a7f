import { useState, type CSSProperties } from 'react';
import { Dialog, Input } from 'antd-mobile';
import { argb } from '@/core/color';
import type { NavigatorApi } from '@/core/navigation';
import { openWidgetDialog } from '../dialogRoute';
import { currentScreenWidth } from '../layout';
import { palette, color, color as tokenColor } from '@/core/tokens';

/** The card of the fill-in dialog: "车牌号", one field and "取消" / "确定". */
export function QdShowContentView({ onClose }: { onClose: (text?: string) => void }) {
  const [text, setText] = useState('');
  const button = (label: string, color: number, onClick: () => void) => (
    <button
      type="button"
      onClick={onClick}
      style={{
        flex: 1,
        height: 44,
        border: 'none',
        borderRadius: 8,
        background: argb(color),
        color: tokenColor.textOnBrand,
        fontSize: 20,
        fontWeight: 700,
      }}
    >
      {label}
    </button>
  );
  return (
    <Dialog
      visible
      closeOnMaskClick={false}
      maskStyle={{ background: argb(palette.fillInBarrier) }}
      bodyStyle={{ width: currentScreenWidth() - 80, height: 200, borderRadius: 8, boxSizing: 'border-box' }}
      style={{ '--min-width': '0px', '--max-width': '100vw' } as CSSProperties}
      content={
        <div style={{ height: 168, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'stretch' }}>
          <div style={{ textAlign: 'center', color: color.black000000, fontSize: 20 }}>车牌号</div>
          <div style={{ border: `1px solid ${argb(palette.greyB4B4B4)}`, borderRadius: 10, padding: '6px 10px' }}>
            <Input
              value={text}
              onChange={setText}
              placeholder="输入车牌号"
              aria-label="车牌号"
              style={{ '--font-size': '16px', '--color': color.black87 }}
            />
          </div>
          <div style={{ display: 'flex', gap: 15 }}>
            {button('取消', palette.cancelGrey, () => onClose())}
            {button('确定', palette.redB02215, () => onClose(text))}
          </div>
        </div>
      }
    />
  );
}

/** The small dialog in which the vehicle form takes a plate number. */
export class QdFillInContent {
  /**
   * Opens the dialog; settles with the typed text on "确定" (the empty text when nothing was typed,
   * never checked), and with nothing on "取消" or back. A tap beside the card does nothing.
   */
  showContentView(navigator?: NavigatorApi): Promise<string | undefined> {
    return openWidgetDialog<string>((close) => <QdShowContentView onClose={close} />, { name: 'QdShowContentView' }, navigator);
  }
}
