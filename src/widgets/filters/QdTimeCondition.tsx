import { QdAssetImage } from '../assets/QdAssetImage';
import { FILTER_FIELD_BOX } from './layout';
import { color } from '@/core/tokens';
import { classNames, type WidgetStyleProps } from '../styleProps';

export interface QdTimeConditionProps extends WidgetStyleProps {
  /** "yyyy-MM-dd HH:mm:ss", shown without its seconds. */
  startTime?: string | null;
  endTime?: string | null;
  startHint?: string | null;
  endHint?: string | null;
  /** 1: the start was tapped; 2: the end. */
  onTap?: (which: 1 | 2) => void;
}

/** A time without its seconds: the last three characters go. */
const shown = (time: string) => time.slice(0, Math.max(0, time.length - 3));

/** The date-range row of the filter panel. It opens no picker itself: the page does, and passes the times. */
export function QdTimeCondition({ startTime, endTime, startHint, endHint, onTap, className, style }: QdTimeConditionProps) {
  const half = (which: 1 | 2, time: string | null | undefined, hint: string) => (
    <div
      role="button"
      className={which === 1 ? 'qd-time-start' : 'qd-time-end'}
      onClick={() => onTap?.(which)}
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 14,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        color: time === null || time === undefined ? color.textSecondary : color.text,
      }}
    >
      {time === null || time === undefined ? hint : shown(time)}
    </div>
  );
  return (
    <div className={classNames('qd-time-condition', className)} style={{ ...FILTER_FIELD_BOX, ...style }}>
      <div style={{ width: 5, flexShrink: 0 }} />
      <QdAssetImage name="assets/images/clockImage.png" width={25} />
      {half(1, startTime, startHint ?? '开始时间')}
      <span style={{ fontSize: 14, color: color.text, flexShrink: 0 }}>至</span>
      {half(2, endTime, endHint ?? '结束时间')}
    </div>
  );
}
