import { useRef, useState } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import { argb } from '@/core/color';
import type { EventBus } from '@/core/eventBus';
import { QdAssetImage } from '../assets/QdAssetImage';
import { sp } from '../layout';
import { useResignFocus } from '../useResignFocus';
import { useSelectionReport } from './useSelectionReport';
import { color, palette } from '@/core/tokens';
import { classNames, type WidgetStyleProps } from '../styleProps';

/** The kinds of the search input; there is one. */
export const SearchType = { kInputType_Normal: 'SearchType.kInputType_Normal' } as const;
export type SearchType = (typeof SearchType)[keyof typeof SearchType];

export interface SearchInputProps extends WidgetStyleProps {
  type: SearchType;
  hint: string;
  /** The page's own bus: any event on it takes the focus from the field. */
  eventBus: EventBus;
  /** The whole text on every change of the text, the cursor or the selection. */
  onChanged: (text: string) => void;
}

/** The bare search field of an app bar, with the digit keyboard. */
export function SearchInput({ hint, eventBus, onChanged, className, style }: SearchInputProps) {
  const [text, setText] = useState('');
  const inputRef = useRef<InputRef>(null);
  const selection = useSelectionReport(inputRef, onChanged);
  // The subscription ends with the field.
  useResignFocus(inputRef, { appWide: false, pageBus: eventBus });
  return (
    <div
      className={classNames('qd-search-input', className)}
      onSelect={selection.onSelect}
      style={{ width: 'calc(100vw - 120px)', height: 38, display: 'flex', alignItems: 'center', ...style }}
    >
      <span style={{ width: 6, flexShrink: 0 }} />
      <QdAssetImage name="searchImage.png" width={30} />
      <span style={{ width: 6, flexShrink: 0 }} />
      <Input
        ref={inputRef}
        value={text}
        onChange={(value) => {
          setText(value);
          selection.noteChange(value);
        }}
        placeholder={hint}
        aria-label={hint}
        inputMode="numeric"
        autoComplete="off"
        style={{
          '--font-size': `${sp(18)}px`,
          '--color': argb(palette.grey6E6E6E),
          '--placeholder-color': color.textPlaceholder,
          caretColor: argb(palette.redA81F14),
        }}
      />
    </div>
  );
}
