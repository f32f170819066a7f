/*
 * Draws a search field and its button, and keeps the typed text in its own state, so a page learns
 * of it through the two callbacks and cannot set it. Typing updates the state and then calls
 * `onChanged`. The search key and the button both lead to `onSearch`, but the key reads the text
 * from the input element and passes even an empty one, while the button reads the state and holds
 * an empty one back.
 */
import { useRef, useState } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import { QdKeyBoardType } from '@/models/enums';
import { QdAssetImage } from '../assets/QdAssetImage';
import { QdButton } from '../button/QdButton';
import { sp } from '../layout';
import { classNames, type WidgetStyleProps } from '../styleProps';
import { color } from '@/core/tokens';

export interface QdSearchBarProps extends WidgetStyleProps {
  /** The hint of the empty field. */
  placeholder: string;
  /** The search text, on "查询" (when not empty) and on the keyboard's search key (always). */
  onSearch?: (text: string) => void;
  /** Every change of the text. */
  onChanged?: (text: string) => void;
  /**
   * Chooses the on-screen keyboard through `inputmode` and filters nothing: pasted letters still
   * reach `onChanged` with a number keyboard. Left out, it counts as the normal kind.
   */
  keyBoardType?: QdKeyBoardType;
}

/**
 * Holds just the kinds that need a special keyboard; a kind without an entry, such as
 * `kKeyBoardType_normal`, falls back to 'text' where the table is read.
 */
const INPUT_MODE: Record<string, 'numeric' | 'decimal'> = {
  [QdKeyBoardType.kKeyBoardType_number]: 'numeric',
  [QdKeyBoardType.kKeyBoardType_numberAndDot]: 'decimal',
};

/** The search row of list and picker pages: a white field on a grey band and the "查询" button. */
export function QdSearchBar({
  placeholder,
  onSearch,
  onChanged,
  keyBoardType = QdKeyBoardType.kKeyBoardType_normal,
  className,
  style,
}: QdSearchBarProps) {
  const [text, setText] = useState('');
  const inputRef = useRef<InputRef>(null);
  return (
    <div
      className={classNames('qd-search-bar', className)}
      style={{ display: 'flex', alignItems: 'center', background: color.pageBackground, ...style }}
    >
      <div style={{ flex: 1, minWidth: 0, height: 60, display: 'flex', alignItems: 'center', padding: '0 10px 0 15px' }}>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            height: 38,
            background: color.surface,
            borderRadius: 6,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: '0 8px',
          }}
        >
          <QdAssetImage name="searchImage.png" width={25} />
          <Input
            ref={inputRef}
            value={text}
            onChange={(value) => {
              setText(value);
              // Gets `value`, not `text`: the state variable still holds the previous text until
              // the next render.
              onChanged?.(value);
            }}
            onEnterPress={(e) => onSearch?.((e.target as HTMLInputElement).value)}
            enterKeyHint="search"
            placeholder={placeholder}
            aria-label={placeholder}
            inputMode={INPUT_MODE[keyBoardType] ?? 'text'}
            autoComplete="off"
            style={{ '--font-size': `${sp(16)}px`, '--color': color.textSecondary, '--placeholder-color': color.textPlaceholder }}
          />
        </div>
      </div>
      <QdButton
        color="blue"
        loading={false}
        onClick={() => {
          // Stands outside the condition below, so that a press on an empty field still closes the
          // keyboard.
          inputRef.current?.blur();
          // The text is not trimmed, so a single space counts as a search.
          if (onSearch && text !== '') onSearch(text);
        }}
        style={{ width: 50, height: 35, marginRight: 15, flexShrink: 0, fontSize: sp(14), padding: 0, '--border-radius': '6px' }}
      >
        查询
      </QdButton>
    </div>
  );
}
