import { useState } from 'react';
import { api, pagedRequest } from '@/core/http';
import { useRouteState } from '@/core/navigationContext';
import { color } from '@/core/tokens';
import { ZrChooseCompanyModel, type CompanyMemberInfo } from '@/models/ZrChooseCompanyModel';
import { QdRefreshList } from '../list/QdRefreshList';
import { usePagedList } from '../list/usePagedList';
import { QdPage, useClosePage } from '../page';
import { QdSearchBar } from '../search/QdSearchBar';
import { QdCompanyListItem } from './QdCompanyListItem';

export interface QdTrustorOrCarrierListPageProps {
  /** The page title: the title of the form row that opened it. */
  titleStr: string;
  /** The member type: "2505010" shipper, "2505030" carrier, "2505020" sending or receiving unit. */
  memberType: string;
}

/** The delay after opening before the list is asked for. */
export const MEMBER_LIST_DELAY_MS = 300;

/**
 * The partner companies of one member type, all at once ("pageSize" -1: one answer holds the whole
 * list, so no page follows it), narrowed by a search on the company name. A tap closes the page with
 * the company's record; back closes it with nothing.
 */
export function QdTrustorOrCarrierListPage({ titleStr, memberType }: QdTrustorOrCarrierListPageProps) {
  const close = useClosePage<CompanyMemberInfo>();
  const { isCurrent } = useRouteState();
  // One parameter map for the page's lifetime: a search adds its name, and later requests keep it.
  const [params] = useState<Record<string, unknown>>(() => ({ pageIndex: 0, pageSize: -1, memberType, name: null, mobile: null }));
  // A refused or unreadable answer is a failed load: shown by the request layer, the rows kept.
  const [fetchPage] = useState(() =>
    pagedRequest(
      () => api.post('memberInfoListQry', { params: { ...params }, record: ZrChooseCompanyModel }),
      (answer) => answer.arrMemberInfo,
    ),
  );
  const list = usePagedList(fetchPage, {
    firstPage: 0,
    pageSize: Number.POSITIVE_INFINITY,
    initialDelay: MEMBER_LIST_DELAY_MS,
    // A company may be listed once per contact: a row is its contact.
    identityOf: (member) => member.linkmanInfo?.linkmanID,
  });

  const onSearch = (text: string) => {
    if (text === '') return;
    params.memberCompanyName = text;
    void list.refresh({ clear: true });
  };

  const pick = (member: CompanyMemberInfo) => {
    if (isCurrent) close(member);
  };

  return (
    <QdPage
      title={titleStr}
      className="qd-company-picker"
      scroll={false}
      background={color.pageBackground}
      header={<QdSearchBar placeholder="公司名称" onSearch={onSearch} />}
      empty={list.rows.length === 0}
    >
      <div role="list" aria-label={titleStr} style={{ flex: 1, minHeight: 0 }}>
        <QdRefreshList
          list={list}
          renderItem={(member) => (
            <div role="listitem">
              <QdCompanyListItem model={member} onTap={pick} />
            </div>
          )}
          style={{ paddingBottom: 15 }}
        />
      </div>
    </QdPage>
  );
}

export default QdTrustorOrCarrierListPage;
