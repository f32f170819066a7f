import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import { color } from '@/core/tokens';

export interface QdSlideDeleteActionProps<T> {
  /** The row record's identifier as text (a vehicle's id, a driver's id, a fleet's id). */
  rowKey: string;
  /** The row's record, handed to `onDelete`. */
  record: T;
  /** Told the record when "删除" is tapped; the list asks for confirmation and deletes by itself. */
  onDelete: (record: T) => void;
  children: ReactNode;
}

/**
 * The slide-to-reveal delete action of the vehicle, driver and fleet rows: sliding a row to the
 * left uncovers one flat "删除" action, a quarter of the row wide. A tap on it reports the row's
 * record and closes the row; scrolling the list closes an uncovered row.
 */
export function QdSlideDeleteAction<T>({ rowKey, record, onDelete, children }: QdSlideDeleteActionProps<T>) {
  const swipe = useRef<SwipeActionRef>(null);
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number>();
  useEffect(() => {
    if (box.current) setWidth(box.current.clientWidth / 4 || undefined);
    // Any scroll of a list around the row closes it.
    const close = () => swipe.current?.close();
    window.addEventListener('scroll', close, { capture: true, passive: true });
    return () => window.removeEventListener('scroll', close, { capture: true });
  }, []);
  return (
    <div ref={box} className="qd-slide-delete" data-key={rowKey}>
      <SwipeAction
        ref={swipe}
        rightActions={[
          {
            key: 'delete',
            color: 'light',
            text: (
              <span
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: 4,
                  width: width ?? '25vw',
                  color: color.text,
                  fontSize: 14,
                  overflow: 'hidden',
                }}
              >
                <DeleteOutline style={{ fontSize: 22 }} />
                <span style={{ maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>删除</span>
              </span>
            ),
            onClick: () => onDelete(record),
          },
        ]}
        style={{ '--background': 'transparent' }}
      >
        {children}
      </SwipeAction>
    </div>
  );
}
