import { useState } from 'react';
import { openRoute } from '@/core/routes';
import { color } from '@/core/tokens';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdPage } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { profileAddresses } from './profileRequests';
import type { QdCompanyIndexQueryModel } from './records/profileRecords';

const NOTICES = [
  { title: '承运人评价公示', flag: 'showRatingPublicity', image: 'ratingPublicity.png', page: 'carrierEvaluate' },
  { title: '咨询与投诉公示', flag: 'showConsultationComplaintPublicity', image: 'ziXunPublicity.png', page: 'consultComplaint' },
  { title: '退出机制公示', flag: 'showNoticeInformation', image: 'huoYunPublicity.png', page: 'freight' },
] as const;

/** The publicity rows that the operator's settings switch on, in their fixed order. */
export function publicityRows(model: QdCompanyIndexQueryModel | null | undefined): QdItemShowInfoModel[] {
  const rows = NOTICES.filter((n) => model?.[n.flag] === true).map(
    (n) =>
      new QdItemShowInfoModel(n.title, { itemType: QdItemType.kItemType_showAndArrow, leftFlex: 2, rightFlex: 1, leftImageName: n.image }),
  );
  return rows.length > 0 ? QdHandlePositionUtil.formatterPosition(rows) : rows;
}

/** "网络货运公示". */
export default function VwPublicityPage({ companyIndexModel }: { companyIndexModel?: QdCompanyIndexQueryModel | null }) {
  const [rows] = useState(() => publicityRows(companyIndexModel));
  const open = (row: QdItemShowInfoModel) => {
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
