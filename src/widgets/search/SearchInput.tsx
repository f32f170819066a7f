import { useRef, useState } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import { argb } from '@/core/color';
import type { EventBus } from '@/core/eventBus';
import { QdAssetImage } from '../assets/QdAssetImage';
import { sp } from '../layout';
import { useResignFocus } from '../useResignFocus';
import { useSelectionReport } from './useSelectionReport';

/** The kinds of the search input; there is one. */
export const SearchType = { kInputType_Normal: 'SearchType.kInputType_Normal' } as const;
export type SearchType = (typeof SearchType)[keyof typeof SearchType];

export interface SearchInputProps {
  type: SearchType;
  hint: string;
  /** The page's own bus: any event on it takes the focus from the field. */
  eventBus: EventBus;
  /** The whole text on every change of the text, the cursor or the selection. */
  onChanged: (text: string) => void;
}

/** The bare search field of an app bar, with the digit keyboard. */
export function SearchInput({ hint, eventBus, onChanged }: SearchInputProps) {
  const [text, setText] = useState('');
  const inputRef = useRef<InputRef>(null);
  const selection = useSelectionReport(inputRef, onChanged);
  // The subscription ends with the field.
  useResignFocus(inputRef, { appWide: false, pageBus: eventBus });
  return (
    <div
      className="qd-search-input"
      onSelect={selection.onSelect}
      style={{ width: 'calc(100vw - 120px)', height: 38, display: 'flex', alignItems: 'center' }}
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
          '--color': argb(0xff6e6e6e),
          '--placeholder-color': argb(0xffc8c8c8),
          caretColor: argb(0xffa81f14),
        }}
      />
    </div>
  );
}
