/*
 * Keeps the companies of the last successful search in state and draws one card from them. The
 * search bar starts each request, and a tapped row passes its whole record to the page that opened
 * this one.
 */
import { useState } from 'react';
import { useRouteState } from '@/core/navigationContext';
import { color } from '@/core/tokens';
import type { QdCompanyInfoModel } from '@/models/QdCompanyInfoModel';
import { QdCard, sp } from '@/widgets/layout';
import { QdPage, useClosePage } from '@/widgets/page';
import { QdSearchBar } from '@/widgets/search/QdSearchBar';
import { searchSettleCompanies } from '../vehicleRequests';

/**
 * "结算对象": the settlement companies found by name, each with its contact; a tap closes the page
 * with the company. Nothing is asked before a search.
 */
export default function QdSettleListPage() {
  const close = useClosePage<QdCompanyInfoModel>();
  // Taps count only while this page is the current route, so a late tap cannot close it again.
  const { isCurrent } = useRouteState();
  const [companies, setCompanies] = useState<QdCompanyInfoModel[]>([]);

  const searchAction = async (text: string) => {
    // An empty text leaves the rows of the previous search in place.
    if (text === '') return;
    let found: QdCompanyInfoModel[] | null;
    try {
      found = await searchSettleCompanies(text);
    } catch {
      // The request layer has already shown the failure. Catching it matters because onSearch
      // discards the promise, so a rejection would go unhandled.
      return;
    }
    // Null means the answer had no list and keeps the old rows; an empty list replaces them and
    // the card disappears.
    if (found !== null) setCompanies(found);
  };

  // The index in the key keeps rows apart when an id is missing or repeated, and "pre" preserves
  // the four spaces between name and mobile.
  return (
    <QdPage
      title="结算对象"
      background={color.pageBackground}
      header={<QdSearchBar placeholder="收款人姓名" onSearch={(t) => void searchAction(t)} />}
    >
      {companies.length > 0 && (
        <QdCard padding={0} style={{ marginBottom: 15 }}>
          <div role="list" aria-label="结算对象">
            {companies.map((company, i) => (
              <div
                role="listitem"
                key={`${company.companyID ?? ''}-${i}`}
                onClick={() => isCurrent && close(company)}
                style={{
                  padding: '12px 15px',
                  borderBottom: i < companies.length - 1 ? `1px solid ${color.divider}` : undefined,
                  cursor: 'pointer',
                }}
              >
                <div style={{ fontSize: sp(16), color: color.text }}>{company.companyName ?? ''}</div>
                <div style={{ marginTop: 6, fontSize: sp(14), color: color.textSecondary, whiteSpace: 'pre' }}>
                  {`${company.linkmanInfo?.name ?? ''}    ${company.linkmanInfo?.mobile ?? ''}`}
                </div>
              </div>
            ))}
          </div>
        </QdCard>
      )}
    </QdPage>
  );
}
