import { useState } from 'react';
import { GlobalApp } from '@/core/GlobalApp';
import { color } from '@/core/tokens';
import { QdPage, useFirstRequest } from '@/widgets/page';
import { QdRatingItem } from './components/QdRatingItem';
import { fetchCompanyRatings } from './paymentRequests';
import type { QdRatingInfoModel } from './records/ratingListRecords';

/**
 * "评价列表": the ratings a company received, asked for once (up to 100). Without a target it lists
 * the user's own company's; with neither, it shows the empty view and asks nothing.
 */
export default function VwRatingPage({ ratingTargetID }: { ratingTargetID?: string | null }) {
  const [dataSource, setDataSource] = useState<QdRatingInfoModel[]>([]);
  useFirstRequest(
    async (alive) => {
      const target = ratingTargetID || GlobalApp.userInfo?.companyInfo?.companyID;
      if (!target) return;
      const answer = await fetchCompanyRatings(target);
      const list = answer.arrRatingInfo;
      if (alive() && list && list.length > 0) setDataSource(list);
    },
    { delay: GlobalApp.delayTime },
  );
  return (
    <QdPage
      title="评价列表"
      className="qd-rating-list-page"
      background={color.pageBackground}
      empty={dataSource.length === 0}
      bodyStyle={{ paddingBottom: 10 }}
    >
      {dataSource.map((info, i) => (
        <QdRatingItem key={i} ratingInfo={info} />
      ))}
    </QdPage>
  );
}
