import { useRef, useState, type ReactNode } from 'react';
import { Picker } from 'antd-mobile';
import { argb } from '@/core/color';
import type { NavigatorApi } from '@/core/navigation';
import { openWidgetDialog } from '../dialogRoute';
import './pickers.css';
import { palette } from '@/core/tokens';

/** The look of a one-column wheel sheet. */
export interface WheelSheetLook {
  cancel: { color: number; size: number };
  confirm: { text: string; color: number; size: number };
  headerHeight: number;
  wheelHeight: number;
  itemHeight: number;
  itemSize: number;
  /** A tap beside the sheet closes it without an answer (else it does nothing). */
  maskCloses: boolean;
}

interface QdWheelSheetProps {
  titles: string[];
  initialIndex: number;
  look: WheelSheetLook;
  /** The sheet has closed: with the row under the lens on confirm, with nothing otherwise. */
  onClose: (index?: number) => void;
}

/** A one-column wheel in a bottom sheet with "取消" and a confirm button. */
function QdWheelSheet({ titles, initialIndex, look, onClose }: QdWheelSheetProps) {
  const [visible, setVisible] = useState(true);
  const picked = useRef<number | undefined>(undefined);
  const start = initialIndex >= 0 && initialIndex < titles.length ? initialIndex : 0;
  const label = (text: string, color: number, size: number): ReactNode => (
    <span style={{ color: argb(color), fontSize: size }}>{text}</span>
  );
  return (
    <Picker
      visible={visible}
      className="qd-wheel-sheet"
      columns={[titles.map((t, i) => ({ label: t, value: String(i) }))]}
      defaultValue={[String(start)]}
      title=""
      cancelText={label('取消', look.cancel.color, look.cancel.size)}
      confirmText={label(look.confirm.text, look.confirm.color, look.confirm.size)}
      closeOnMaskClick={look.maskCloses}
      onConfirm={(value) => {
        picked.current = Number(value[0] ?? start);
      }}
      onClose={() => {
        setVisible(false);
        onClose(picked.current);
      }}
      style={{
        height: look.headerHeight + 1 + look.wheelHeight,
        '--item-height': `${look.itemHeight}px`,
        '--item-font-size': `${look.itemSize}px`,
      }}
      popupStyle={{ zIndex: 1100 }}
    />
  );
}

function openWheelSheet(
  titles: string[],
  initialIndex: number,
  look: WheelSheetLook,
  navigator?: NavigatorApi,
): Promise<number | undefined> {
  return openWidgetDialog<number>(
    (close) => <QdWheelSheet titles={titles} initialIndex={initialIndex} look={look} onClose={close} />,
    { name: 'QdWheelSheet' },
    navigator,
  );
}

const STRING_PICKER: WheelSheetLook = {
  cancel: { color: palette.grey323232, size: 17 },
  confirm: { text: '确定', color: palette.brandBlue, size: 17 },
  headerHeight: 44,
  wheelHeight: 216,
  itemHeight: 40,
  itemSize: 18,
  maskCloses: true,
};

/** The one-column string picker of the list filters. */
export class PickerTools {
  private constructor() {}

  /** The titles of the items, in item order. */
  static getListDate<T>(items: readonly T[], titleOf: (item: T) => string | null | undefined = defaultTitle): string[] {
    return items.map((i) => titleOf(i) ?? '');
  }

  /**
   * Opens the wheel on `selectedIndex` (the first item when that is no index of `items`); "确定"
   * closes the sheet and then calls `onConfirm(index, item)`. "取消" and a tap beside the sheet
   * close it without a call. Settles when the sheet has closed.
   */
  static async showStringPicker<T>(
    onConfirm: (index: number, item: T) => void,
    items: readonly T[],
    selectedIndex: number,
    options: { titleOf?: (item: T) => string | null | undefined; navigator?: NavigatorApi } = {},
  ): Promise<void> {
    const index = await openWheelSheet(PickerTools.getListDate(items, options.titleOf), selectedIndex, STRING_PICKER, options.navigator);
    const item = index === undefined ? undefined : items[index];
    if (index !== undefined && item !== undefined) onConfirm(index, item);
  }
}

/** An item's text on the wheel: the text itself, its `title`, or the `name` of a `CommonItemInfo` option. */
function defaultTitle(item: unknown): string | null | undefined {
  if (typeof item === 'string') return item;
  const { title, name } = (item ?? {}) as { title?: unknown; name?: unknown };
  if (typeof title === 'string') return title;
  return typeof name === 'string' ? name : undefined;
}

/** The kinds of the action sheet; there is one, the audit states. */
export const QdActionSheetType = { kActionSheetType_audit: 'QdActionSheetType.kActionSheetType_audit' } as const;
export type QdActionSheetType = (typeof QdActionSheetType)[keyof typeof QdActionSheetType];

/** One option of the action sheet. */
export class QdActionSheetDataModel {
  constructor(
    readonly title: string,
    readonly code: string,
  ) {}
}

/** The audit states, in the sheet's order. */
export const AUDIT_OPTIONS: readonly QdActionSheetDataModel[] = [
  new QdActionSheetDataModel('全部', ''),
  new QdActionSheetDataModel('待审核', '2522100'),
  new QdActionSheetDataModel('审核通过', '2522200'),
  new QdActionSheetDataModel('审核不通过', '2522201'),
];

const ACTION_SHEET: WheelSheetLook = {
  cancel: { color: palette.text, size: 18 },
  confirm: { text: '确定', color: palette.blue2196F3, size: 18 },
  headerHeight: 50,
  wheelHeight: 200,
  itemHeight: 50,
  itemSize: 18,
  maskCloses: false,
};

/** The bottom wheel of the route list's audit filter. */
export class QdActionSheetWidget {
  private constructor() {}

  /**
   * Opens the sheet on "全部" (every opening starts there); "确定" closes it and then hands the
   * option under the lens to `onConfirm`; "取消" closes it with nothing. A tap beside the sheet
   * does not close it. Settles with the chosen option, or nothing.
   */
  static async show(
    _type: QdActionSheetType,
    onConfirm?: (option: QdActionSheetDataModel) => void,
    navigator?: NavigatorApi,
  ): Promise<QdActionSheetDataModel | undefined> {
    const index = await openWheelSheet(
      AUDIT_OPTIONS.map((o) => o.title),
      0,
      ACTION_SHEET,
      navigator,
    );
    const option = index === undefined ? undefined : AUDIT_OPTIONS[index];
    if (option) onConfirm?.(option);
    return option;
  }
}
