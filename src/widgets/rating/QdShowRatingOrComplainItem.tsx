/*
 * Shows one stored rating or complaint as a card with the rater, a type tag, optional stars, the
 * comment and the time. The card keeps no state: what it shows follows at each render from the
 * record and from the signed-in user's company in `GlobalApp`. The rater's company ID decides
 * whether the edit icon appears, and a tap on it only hands the record to the owner, which does
 * the changing.
 */
import { argb } from '@/core/color';
import { GlobalApp } from '@/core/GlobalApp';
import { jsonText } from '@/base/json';
import { QdTimeUtil } from '@/core/utils/QdTimeUtil';
import type { QdRatingInfoModel } from '@/models/QdRatingInfoModel';
import { QdAssetImage } from '../assets/QdAssetImage';
import { sp } from '../layout';
import { QdStarLevel } from './QdStarLevel';
import { color, palette } from '@/core/tokens';
import { classNames, type WidgetStyleProps } from '../styleProps';

export interface QdShowRatingOrComplainItemProps extends WidgetStyleProps {
  ratingInfo: QdRatingInfoModel;
  /** The edit icon of a record that the user's own company gave. */
  onTap?: (ratingInfo: QdRatingInfoModel) => void;
}

/** The overall score as a star value; none when the record has no score or one that is no number. */
function scoreValue(score: QdRatingInfoModel['score']): number | undefined {
  if (score === null) return undefined;
  // `Number` turns blank text into 0, and the star row lights five stars for 0, so blank text has
  // to be ruled out by itself. "4" gives 4, while "" and "abc" give undefined and the card leaves
  // out the star row.
  const n = Number(jsonText(score));
  return jsonText(score).trim() !== '' && Number.isFinite(n) ? n : undefined;
}

/** One rating or complaint as a card of a detail page, with an edit icon for the user's own company's records. */
export function QdShowRatingOrComplainItem({ ratingInfo, onTap, className, style }: QdShowRatingOrComplainItemProps) {
  const rater = ratingInfo.ratingUserAbstractInfo;
  // Compared as text. Whatever is not "1", a missing type included, gets the complaint tag and
  // shows no stars, even if the record has a score.
  const isRating = ratingInfo.ratingType !== null && jsonText(ratingInfo.ratingType) === '1';
  // Also the `key` of the star row below: that row takes its value only once, so a changed score,
  // say 4 to 3, needs a new row to become visible.
  const score = scoreValue(ratingInfo.score);
  const ownCompany = GlobalApp.userInfo?.companyInfo?.companyID;
  const raterCompany = rater?.companyAbstractInfo?.companyID;
  // Two missing IDs would be equal (`undefined === undefined`), so without the first two checks a
  // rater without a company would look like a colleague of a user without one, and the edit icon
  // would appear.
  const canEdit = raterCompany !== null && raterCompany !== undefined && raterCompany === ownCompany;
  return (
    <div
      className={classNames('qd-rating-item', className)}
      style={{ margin: '15px 15px 0', padding: 15, background: color.surface, borderRadius: 8, display: 'flex', gap: 10, ...style }}
    >
      {rater?.portraitPhotoUrl ? (
        <img
          src={rater.portraitPhotoUrl}
          alt=""
          decoding="async"
          width={40}
          height={40}
          style={{ borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }}
        />
      ) : (
        <QdAssetImage name="assets/images/img_member.png" width={40} height={40} />
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: sp(16), color: color.text }}>{rater?.userName ?? '-'}</span>
          <span
            style={{
              padding: '1px 6px',
              borderRadius: 4,
              fontSize: sp(12),
              color: color.textOnBrand,
              background: argb(isRating ? palette.green468847 : palette.orangeF89406),
            }}
          >
            {isRating ? '评价' : '投诉'}
          </span>
        </div>
        {isRating && score !== undefined && (
          <div style={{ marginTop: 5 }}>
            <QdStarLevel key={score} value={score} width={110} starSize={18} editable={false} label="评分" />
          </div>
        )}
        <div style={{ marginTop: 10, fontSize: sp(15), color: color.text, wordBreak: 'break-all' }}>{ratingInfo.comment ?? ''}</div>
        <div style={{ marginTop: 10, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: sp(15), color: color.textSecondary }}>{QdTimeUtil.formatterTimeToMDHM(ratingInfo.ratingTime)}</span>
          {canEdit && (
            <span role="button" aria-label="修改" onClick={() => onTap?.(ratingInfo)} style={{ display: 'inline-flex' }}>
              <QdAssetImage name="assets/images/modifyIcon.png" width={20} height={20} />
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
