import { useCallback } from 'react';
import { GlobalApp } from '@/core/GlobalApp';
import { api, pagedRequest } from '@/core/http';
import { sp } from '@/widgets/layout';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { QdRefreshList } from '@/widgets/list/QdRefreshList';
import { usePagedList } from '@/widgets/list/usePagedList';
import { QdPage, useClosePage } from '@/widgets/page';
import { color } from '@/core/tokens';
import { SalesmanInfo, ZrChooseSalesmanModel } from './records/expansionRecords';

const PAGE_SIZE = 20;

/** The signed-in user as a colleague: the first row of the first page. */
function ownSalesman(): SalesmanInfo {
  const user = GlobalApp.userInfo;
  return SalesmanInfo.create({
    userID: user?.userID ?? null,
    userName: user?.userName ?? null,
    mobile: user?.mobile ?? null,
    portraitPhotoUrl: user?.portraitPhotoUrl ?? null,
  });
}

/** One page of colleagues; the first page that has any starts with the signed-in user. */
export function fetchSalesmen(pageIndex: number): Promise<readonly SalesmanInfo[]> {
  return pagedRequest(
    // The answer carries colleagues' mobile numbers: it stays out of the console.
    (page) =>
      api.post('colleaguesListQry', {
        params: { pageIndex: page, pageSize: PAGE_SIZE },
        record: ZrChooseSalesmanModel,
        answerOutOfLog: true,
      }),
    (answer) => {
      const rows = answer.arrUserInfo ?? [];
      if (rows.length === 0) return [];
      return pageIndex === 0 ? [ownSalesman(), ...rows] : rows;
    },
  )(pageIndex);
}

export function ChooseSalesmanListItem({ model, onTap }: { model: SalesmanInfo; onTap?: (model: SalesmanInfo) => void }) {
  const photo = model.portraitPhotoUrl;
  return (
    <div
      role="button"
      aria-label={model.userName ?? ''}
      onClick={() => onTap?.(model)}
      style={{
        margin: '10px 15px 0',
        padding: '12px 15px',
        background: color.surface,
        borderRadius: 8,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
      }}
    >
      {photo ? (
        <img src={photo} alt="" width={44} height={44} style={{ borderRadius: 22, objectFit: 'cover' }} />
      ) : (
        <QdAssetImage name="headerDriver.png" width={44} height={44} />
      )}
      <span style={{ fontSize: sp(16), color: color.text }}>{model.userName}</span>
    </div>
  );
}

/** "业务员": the colleagues of the own company, 20 a page; a tap closes the page with the colleague. */
export default function ChooseSalesmanPage() {
  const close = useClosePage<SalesmanInfo>();
  const fetchPage = useCallback((pageIndex: number) => fetchSalesmen(pageIndex), []);
  const list = usePagedList(fetchPage, { pageSize: PAGE_SIZE, firstPage: 0, initialDelay: 300, identityOf: (r) => r.userID });
  return (
    <QdPage title="业务员" scroll={false} bodyBackground={color.pageBackground}>
      <QdRefreshList
        list={list}
        keyOf={(r, i) => `${r.userID ?? ''}-${i}`}
        renderItem={(r) => <ChooseSalesmanListItem model={r} onTap={(m) => close(m)} />}
      />
    </QdPage>
  );
}
