import { memo, useCallback, useMemo } from 'react';
import { CheckOutline } from 'antd-mobile-icons';
import { GlobalApp } from '@/core/GlobalApp';
import { color } from '@/core/tokens';
import { QdItemType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdButton } from '@/widgets/button';
import { toast } from '@/widgets/dialogs';
import { QdPage, useClosePage, useFirstRequest, usePageStore } from '@/widgets/page';
import { usePickedFile } from '@/widgets/picture';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { rowKey } from '@/widgets/rows/rowKey';
import { type QdGoodsDetailInfoModel } from '@/models/goods/goodsDetailRecords';
import { Sign } from './addGoodsRows';
import { FORM_TITLE } from './publishFields';
import { AddGoodsStore, type AddGoodsPageHooks } from './addGoodsStore';

export interface QdAddGoodsPageProps {
  /** The goods source to change; none publishes a new one. */
  goodsDetail?: QdGoodsDetailInfoModel | null;
}

/** A row of the form: drawn again only when its own record is refreshed (or another record takes its place). */
const FormRow = memo(QdEditableItem);

/**
 * "发布货源": the form with which a company publishes a goods source or changes one it published.
 * Closes with "success" 1500 ms after a saved answer.
 */
export default function QdAddGoodsPage({ goodsDetail }: QdAddGoodsPageProps) {
  const close = useClosePage<'success'>();
  const files = usePickedFile({ camera: '相机', gallery: '相册' });
  const store = usePageStore(() => {
    const settings = GlobalApp.userInfo?.companyInfo?.companySettingInfo ?? null;
    const form = new AddGoodsStore(goodsDetail ?? null, settings, (text) => toast(text, 'center'));
    form.assembleDataSource();
    return form;
  });
  useFirstRequest((alive) => store.loadSettings(alive), { delay: 400 });

  const { pick } = files;
  const hooks = useMemo<AddGoodsPageHooks>(() => ({ pickPicture: pick, closeAfter: close.after }), [pick, close]);
  // One tap handler for the page's life, so that the rows it is handed to are not drawn again for it.
  const onTap = useCallback((row: QdItemShowInfoModel) => store.tap(row, hooks), [store, hooks]);
  const post = () => void store.postGoods(hooks);

  return (
    <QdPage
      title={FORM_TITLE}
      background={color.pageBackground}
      rightActions={[
        <span
          key="publish"
          role="button"
          aria-label="发布"
          onClick={post}
          style={{ display: 'inline-flex', width: 50, height: 30, alignItems: 'center', justifyContent: 'center' }}
        >
          <CheckOutline fontSize={22} />
        </span>,
      ]}
    >
      <div className="qd-add-goods" onTouchMove={() => store.resign()} style={{ paddingBottom: 20 }}>
        {store.rows.map((r) =>
          r.itemType === QdItemType.kItemType_button ? (
            <div key={rowKey(r)} style={{ margin: '15px 15px 10px' }}>
              <QdButton block onClick={post} style={{ height: 45, fontSize: 16 }}>
                {r.titleStr}
              </QdButton>
            </div>
          ) : (
            <FormRow
              key={rowKey(r)}
              model={r}
              onTap={onTap}
              eventBus={store.formEventBus}
              className={r.sign === Sign.fee ? 'qd-fee-row' : undefined}
            />
          ),
        )}
      </div>
      {files.inputs}
    </QdPage>
  );
}
