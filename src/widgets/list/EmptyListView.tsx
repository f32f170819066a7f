import { AssetBox, EmptyListPicture } from '../assets/assetBox';
import { color } from '@/core/tokens';
import { classNames, type WidgetStyleProps } from '../styleProps';

export interface NoDataViewProps extends WidgetStyleProps {
  /** The line under the picture ("暂无相关数据" on the list pages). */
  text: string;
  onTap?: () => void;
}

/** What a list page shows instead of an empty list: a picture and one line, lifted above the centre. */
export function NoDataView({ text, onTap, className, style }: NoDataViewProps) {
  return (
    <div
      className={classNames('qd-no-data', className)}
      role={onTap ? 'button' : undefined}
      onClick={() => onTap?.()}
      style={{
        flex: 1,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      <AssetBox name="list_no_date.png" width={200} height={150}>
        <EmptyListPicture />
      </AssetBox>
      <div
        style={{
          maxWidth: '90%',
          color: color.cancelGrey,
          fontSize: 14,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </div>
      <div style={{ height: 170, flexShrink: 0 }} />
    </div>
  );
}
