import { openRoute } from '@/core/routes';
import type { QdRatingInfoModel } from '@/models/QdRatingInfoModel';
import { toast } from '@/widgets/dialogs';
import { currentViewer, type DetailActionHost } from './detailActionHost';
import { ratedAlready, ratingParams, ratingTarget } from './dispatchDetailRows';

/* The dispatch detail's rating and complaint: one of each per company, its own record edited again. */

/** "评价" ("1") or "投诉" ("2") from the panel: refused once the user's company has rated. */
export async function evaluateOrComplain(host: DetailActionHost, ratingType: '1' | '2'): Promise<void> {
  if (ratedAlready(host.ratingList, currentViewer().companyID)) {
    toast(ratingType === '1' ? '已添加过评价' : '已添加过投诉', 'center');
    return;
  }
  await addEvaluateOrComplain(host, ratingType);
}

/** The rating page, for a new record or for `ratingInfo`; the ratings again after a saved one. */
export async function addEvaluateOrComplain(host: DetailActionHost, ratingType: string, ratingInfo?: QdRatingInfoModel): Promise<void> {
  const record = host.detail;
  if (!record) return;
  const target = ratingTarget(record, currentViewer());
  const result = await openRoute('/QdRatingOrComplainPage', {
    targetType: target.targetType,
    params: ratingParams(record, target.targetID, ratingType),
    ratingInfo: ratingInfo ?? null,
  });
  if (result === 'success' && host.alive) await host.requestRating();
}
