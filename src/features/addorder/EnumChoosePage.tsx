/*
 * Shows a list of options and closes the page with what was chosen. In single choice a tap closes
 * it at once with the option itself. In multiple choice taps toggle rows in the page's store, and
 * the check mark closes the page with the ticked rows.
 */
import { CheckOutline } from 'antd-mobile-icons';
import { color } from '@/core/tokens';
import { consoleLine } from '@/core/log/console';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdPage, useClosePage, usePageStore } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { QdShowPickedMarkItem } from '@/widgets/rows/QdShowPickedMarkItem';
import { EnumChooseStore } from './enumChooseStore';
import type { FieldEnumInfo } from './records/expansionRecords';

export interface EnumChoosePageProps {
  titleStr: string;
  enumList?: readonly FieldEnumInfo[] | null;
  isSingle: boolean;
}

/**
 * The options of one of the order's own choice fields: a tap closes the page with the option
 * (single choice); ticks and the check mark close it with the ticked option rows (several).
 */
export default function EnumChoosePage({ titleStr, enumList, isSingle }: EnumChoosePageProps) {
  // The result has two shapes, and isSingle decides which: one FieldEnumInfo, or an array of row
  // models. A caller has to read the result by the flag it passed.
  const close = useClosePage<FieldEnumInfo | QdItemShowInfoModel[]>();
  const options = enumList ?? [];
  const store = usePageStore(() => new EnumChooseStore(options));
  // A tap in single choice hands back options[i] for row i, so the store's rows must keep the
  // order and length of the options.
  const { itemList } = store;
  const confirm = () => {
    const ticked = store.ticked();
    // With nothing ticked the page stays open, so the caller is not handed an empty list.
    if (ticked.length === 0) {
      consoleLine('====未选择====');
      return;
    }
    close(ticked);
  };
  return (
    <QdPage
      title={titleStr}
      bodyBackground={color.pageBackground}
      rightActions={
        isSingle
          ? undefined
          : [
              <button
                key="confirm"
                type="button"
                aria-label="确定"
                onClick={confirm}
                style={{ width: 50, height: 30, padding: 0, border: 'none', background: 'transparent' }}
              >
                <CheckOutline style={{ fontSize: 30 }} />
              </button>,
            ]
      }
    >
      <div role="list" aria-label={titleStr} style={{ paddingTop: 10 }}>
        {itemList.map((row, i) =>
          isSingle ? (
            <div key={i} role="listitem">
              <QdEditableItem model={row} onTap={() => close(options[i]!)} />
            </div>
          ) : (
            <QdShowPickedMarkItem key={i} model={row} onTap={(m) => store.toggle(m)} />
          ),
        )}
      </div>
    </QdPage>
  );
}
