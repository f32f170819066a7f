import { useRef } from 'react';
import { QdKeyboard } from '@/core/eventBus';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdEditableItem } from './QdEditableItem';
import { rowKey } from './rowKey';

export interface QdRowListProps {
  rows: readonly QdItemShowInfoModel[];
  onTap?: (row: QdItemShowInfoModel) => void;
}

/**
 * The rows of a form page, each drawn by its own row widget for as long as its record lives. A drag
 * over the rows hides the soft keyboard, once per drag.
 */
export function QdRowList({ rows, onTap }: QdRowListProps) {
  const dragging = useRef(false);
  return (
    <div
      className="qd-row-list"
      style={{ paddingBottom: 20 }}
      onTouchStart={() => (dragging.current = false)}
      onTouchMove={() => {
        if (dragging.current) return;
        dragging.current = true;
        QdKeyboard.resignKeyboard();
      }}
    >
      {rows.map((r) => (
        <QdEditableItem key={rowKey(r)} model={r} onTap={onTap} />
      ))}
    </div>
  );
}
