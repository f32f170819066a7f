import { CheckOutline } from 'antd-mobile-icons';
import { color } from '@/core/tokens';
import { consoleLine } from '@/core/log/console';
import { QdItemPositionType, QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { PageStore, QdPage, useClosePage, usePageStore } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { QdShowPickedMarkItem } from '@/widgets/rows/QdShowPickedMarkItem';
import type { FieldEnumInfo } from './records/expansionRecords';

export interface EnumChoosePageProps {
  titleStr: string;
  enumList?: readonly FieldEnumInfo[] | null;
  isSingle: boolean;
}

/** The option rows of the page, one per option, in one card; ticked in place. */
export class EnumChooseStore extends PageStore {
  readonly itemList: readonly QdItemShowInfoModel[];

  constructor(options: readonly FieldEnumInfo[]) {
    super();
    this.itemList = options.map(
      (o) => new QdItemShowInfoModel(o.fieldEnumValue ?? '', { itemType: QdItemType.kItemType_show, valueKeyStr: o.fieldEnumID ?? '' }),
    );
    const last = this.itemList.length - 1;
    this.itemList.forEach((row, i) => {
      row.positionType =
        last === 0
          ? QdItemPositionType.kPositionType_singleLine
          : i === 0
            ? QdItemPositionType.kPositionType_top
            : i === last
              ? QdItemPositionType.kPositionType_bottom
              : QdItemPositionType.kPositionType_middle;
    });
  }

  toggle(row: QdItemShowInfoModel): void {
    row.isSelected = !row.isSelected;
    row.refresh();
    this.changed();
  }

  ticked(): QdItemShowInfoModel[] {
    return this.itemList.filter((r) => r.isSelected);
  }
}

/**
 * The options of one of the order's own choice fields: a tap closes the page with the option
 * (single choice); ticks and the check mark close it with the ticked option rows (several).
 */
export default function EnumChoosePage({ titleStr, enumList, isSingle }: EnumChoosePageProps) {
  const close = useClosePage<FieldEnumInfo | QdItemShowInfoModel[]>();
  const options = enumList ?? [];
  const store = usePageStore(() => new EnumChooseStore(options));
  const { itemList } = store;
  const confirm = () => {
    const ticked = store.ticked();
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
