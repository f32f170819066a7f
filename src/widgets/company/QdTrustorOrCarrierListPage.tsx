import { useCallback, useEffect, useRef, useState } from 'react';
import { argb } from '@/core/color';
import { HTTPManager } from '@/core/http';
import { PageRoute } from '@/core/navigation';
import { useNavigator, useRouteState } from '@/core/navigationContext';
import { ZrChooseCompanyModel, type CompanyMemberInfo } from '@/models/ZrChooseCompanyModel';
import { QdAppBar } from '../bar/buildAppBarWithTitle';
import { NoDataView } from '../list/NoDataView';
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
 * The partner companies of one member type, all at once, narrowed by a search on the company name.
 * A tap closes the page with the company's record; back closes it with nothing.
 */
export function QdTrustorOrCarrierListPage({ titleStr, memberType }: QdTrustorOrCarrierListPageProps) {
  const navigator = useNavigator();
  const { isCurrent } = useRouteState();
  const [members, setMembers] = useState<CompanyMemberInfo[]>([]);
  // One parameter map for the page's lifetime: a search adds its name, and later requests keep it.
  const params = useRef<Record<string, unknown>>({ pageIndex: 0, pageSize: -1, memberType, name: null, mobile: null });
  const active = useRef(false);
  const lastRequest = useRef(0);
  const closed = useRef(false);

  const requestApi = useCallback(() => {
    const request = ++lastRequest.current;
    void HTTPManager.post(
      (content) => {
        // A page that has gone, or a later search, drops this answer.
        if (!active.current || request !== lastRequest.current) return;
        const read = ZrChooseCompanyModel.tryFromJson(content);
        if (read.ok) setMembers(read.value.arrMemberInfo ?? []);
      },
      'memberInfoListQry',
      { params: params.current, onError: () => {} },
    );
  }, []);

  useEffect(() => {
    active.current = true;
    const timer = setTimeout(requestApi, MEMBER_LIST_DELAY_MS);
    return () => {
      active.current = false;
      clearTimeout(timer);
    };
  }, [requestApi]);

  const onSearch = (text: string) => {
    if (text === '') return;
    setMembers([]);
    params.current.memberCompanyName = text;
    requestApi();
  };

  const pick = (member: CompanyMemberInfo) => {
    if (closed.current || !isCurrent) return;
    closed.current = true;
    navigator.pop(member);
  };

  return (
    <div className="qd-company-picker" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: argb(0xfff0f2f0) }}>
      <QdAppBar title={titleStr} />
      <QdSearchBar placeholder="公司名称" onSearch={onSearch} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        {members.length === 0 ? (
          <NoDataView text="暂无相关数据" onTap={() => {}} />
        ) : (
          <div role="list" aria-label={titleStr} style={{ paddingBottom: 15 }}>
            {members.map((member, i) => (
              <div role="listitem" key={`${member.companyAbstractInfo?.companyID ?? ''}-${i}`}>
                <QdCompanyListItem model={member} onTap={pick} />
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** The company picker as a page route: `const member = await navigator.push(companyPickerRoute({ titleStr, memberType }))`. */
export function companyPickerRoute(props: QdTrustorOrCarrierListPageProps): PageRoute<CompanyMemberInfo> {
  return new PageRoute<CompanyMemberInfo>(() => <QdTrustorOrCarrierListPage {...props} />);
}
