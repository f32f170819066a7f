import { useRef, useState } from 'react';
import { api } from '@/core/http';
import { useRouteState } from '@/core/navigationContext';
import { ZrChooseCompanyModel, type CompanyMemberInfo } from '@/models/ZrChooseCompanyModel';
import { QdPage, useClosePage, useFirstRequest } from '../page';
import { QdSearchBar } from '../search/QdSearchBar';
import { QdCompanyListItem } from './QdCompanyListItem';
import { color } from '@/core/tokens';

export interface QdTrustorOrCarrierListPageProps {
  /** The page title: the title of the form row that opened it. */
  titleStr: string;
  /** The member type: "2505010" shipper, "2505030" carrier, "2505020" sending or receiving unit. */
  memberType: string;
}

/** The delay after opening before the list is asked for. */
export const MEMBER_LIST_DELAY_MS = 300;

/**
 * The partner companies of one member type, all at once, narrowed by a search on the company name.
 * A tap closes the page with the company's record; back closes it with nothing.
 */
export function QdTrustorOrCarrierListPage({ titleStr, memberType }: QdTrustorOrCarrierListPageProps) {
  const close = useClosePage<CompanyMemberInfo>();
  const { isCurrent } = useRouteState();
  const [members, setMembers] = useState<CompanyMemberInfo[]>([]);
  // One parameter map for the page's lifetime: a search adds its name, and later requests keep it.
  const params = useRef<Record<string, unknown>>({ pageIndex: 0, pageSize: -1, memberType, name: null, mobile: null });

  const requestApi = useFirstRequest(
    async (alive) => {
      const content = await api.post('memberInfoListQry', { params: params.current });
      // A page that has gone, or a later search, drops this answer; an answer of other kinds is not taken.
      if (!alive()) return;
      const read = ZrChooseCompanyModel.tryFromJson(content);
      if (read.ok) setMembers(read.value.arrMemberInfo ?? []);
    },
    { delay: MEMBER_LIST_DELAY_MS },
  );

  const onSearch = (text: string) => {
    if (text === '') return;
    setMembers([]);
    params.current.memberCompanyName = text;
    requestApi();
  };

  const pick = (member: CompanyMemberInfo) => {
    if (isCurrent) close(member);
  };

  return (
    <QdPage
      title={titleStr}
      className="qd-company-picker"
      background={color.pageBackground}
      header={<QdSearchBar placeholder="公司名称" onSearch={onSearch} />}
      empty={members.length === 0}
    >
      <div role="list" aria-label={titleStr} style={{ paddingBottom: 15 }}>
        {members.map((member, i) => (
          <div role="listitem" key={`${member.companyAbstractInfo?.companyID ?? ''}-${i}`}>
            <QdCompanyListItem model={member} onTap={pick} />
          </div>
        ))}
      </div>
    </QdPage>
  );
}

export default QdTrustorOrCarrierListPage;
