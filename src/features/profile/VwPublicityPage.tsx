/*
 * Lists the publicity notices that the handed-over company settings allow and opens the tapped one
 * as a web page.
 */
import { useState } from 'react';
import { openRoute } from '@/core/routes';
import { color } from '@/core/tokens';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdPage } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { profileAddresses } from './profileRequests';
import type { QdCompanyIndexQueryModel } from './records/profileRecords';
import { NOTICES, publicityRows } from './publicityRows';

/** "网络货运公示". */
export default function VwPublicityPage({ companyIndexModel }: { companyIndexModel?: QdCompanyIndexQueryModel | null }) {
  // Built on the first render only: a companyIndexModel that changes later does not alter the
  // rows.
  const [rows] = useState(() => publicityRows(companyIndexModel));
  const open = (row: QdItemShowInfoModel) => {
    // The title is the only link between a row and its notice, so both must use the same text; a
    // row without a match ignores the tap.
    const notice = NOTICES.find((n) => n.title === row.titleStr);
    if (notice)
      void openRoute('/WebViewPage', { titleStr: notice.title, url: profileAddresses.publicity(notice.page), backToFirstPage: false });
  };
  return (
    <QdPage title="网络货运公示" className="qd-publicity-page" background={color.pageBackground}>
      {rows.map((row) => (
        <QdEditableItem key={row.titleStr} model={row} onTap={open} />
      ))}
    </QdPage>
  );
}
