import { useRef, useState } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import type { EventBus } from '@/core/eventBus';
import { QdKeyBoardType } from '@/models/enums';
import { FILTER_FIELD_BOX } from './layout';
import { useResignFocus } from '../useResignFocus';
import { color } from '@/core/tokens';
import { classNames, type WidgetStyleProps } from '../styleProps';

export interface QdSearchBarConditionProps extends WidgetStyleProps {
  /** The hint of the empty field, taken when the row is made. */
  hint: string;
  /** While true, every render empties the field (the page's "重置"). */
  clear: boolean;
  /** The page's own bus: any event on it takes the focus from the field. */
  eventBus?: EventBus;
  keyBoardType: QdKeyBoardType;
  /** The whole text after every change. */
  onChanged?: (text: string) => void;
}

const INPUT_MODE: Record<string, 'numeric' | 'decimal'> = {
  [QdKeyBoardType.kKeyBoardType_number]: 'numeric',
  [QdKeyBoardType.kKeyBoardType_numberAndDot]: 'decimal',
};

/** A text row of the filter panel. The page keeps the value; the row only reports changes. */
export function QdSearchBarCondition({ hint, clear, eventBus, keyBoardType, onChanged, className, style }: QdSearchBarConditionProps) {
  const [shownHint] = useState(hint);
  const [text, setText] = useState('');
  const inputRef = useRef<InputRef>(null);
  if (clear && text !== '') setText('');

  useResignFocus(inputRef, { appWide: true, pageBus: eventBus });

  return (
    <div className={classNames('qd-search-bar-condition', className)} style={{ ...FILTER_FIELD_BOX, padding: '0 8px', ...style }}>
      <Input
        ref={inputRef}
        value={clear ? '' : text}
        onChange={(value) => {
          setText(value);
          onChanged?.(value);
        }}
        placeholder={shownHint}
        aria-label={shownHint}
        inputMode={INPUT_MODE[keyBoardType] ?? 'text'}
        autoComplete="off"
        style={{ '--font-size': '17px', '--placeholder-color': color.textSecondary }}
      />
    </div>
  );
}
