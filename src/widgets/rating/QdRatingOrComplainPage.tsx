import { useEffect, useRef, useState } from 'react';
import { argb } from '@/core/color';
import { api } from '@/core/http';
import type { JsonValue } from '@/base/json';
import { useRouteState } from '@/core/navigationContext';
import { QdTargetType } from '@/models/enums';
import type { QdRatingInfoModel } from '@/models/QdRatingInfoModel';
import { sp } from '../layout';
import { QdButton } from '../button';
import { QdPage, useClosePage } from '../page';
import { useBackHandler } from '../useBackHandler';
import { QdStarLevel } from './QdStarLevel';
import { starCode, starsOfCode, starsOfScore, starValue } from './ratingStars';
import { toast } from '../dialogs/confirm';
import { color, palette } from '@/core/tokens';

/** The star texts of the page, "1" to "5", absent until set. */
interface StarTexts {
  transportEfficiencyStar?: string;
  serviceQualityStar?: string;
  transportSecurityStar?: string;
  consumerSatisfactionStar?: string;
  scoreStar?: string;
}

type StarField = keyof StarTexts;

/** The star rows of a driver rating, in screen order, and the one row of an ordinary rating. */
const DRIVER_ROWS: readonly [string, StarField][] = [
  ['运输效率：', 'transportEfficiencyStar'],
  ['服务质量：', 'serviceQualityStar'],
  ['运输安全：', 'transportSecurityStar'],
  ['客户满意度：', 'consumerSatisfactionStar'],
];
const NORMAL_ROWS: readonly [string, StarField][] = [['服务评价：', 'scoreStar']];

/** The field a star row writes, by the words of its label. */
export function starFieldOfLabel(label: string): StarField | undefined {
  if (label.includes('运输效率')) return 'transportEfficiencyStar';
  if (label.includes('运输安全')) return 'transportSecurityStar';
  if (label.includes('服务质量')) return 'serviceQualityStar';
  if (label.includes('客户满意度')) return 'consumerSatisfactionStar';
  if (label.includes('服务评价')) return 'scoreStar';
  return undefined;
}

function initialStars(info: QdRatingInfoModel | null | undefined): StarTexts {
  if (!info) return {};
  const stars: StarTexts = {};
  const aspect = (value: JsonValue | null) => (value === null ? undefined : starsOfCode(value));
  stars.transportEfficiencyStar = aspect(info.transportEfficiencyScore);
  stars.serviceQualityStar = aspect(info.serviceQualityScore);
  stars.transportSecurityStar = aspect(info.transportSecurityScore);
  stars.consumerSatisfactionStar = aspect(info.consumerSatisfactionScore);
  stars.scoreStar = info.score === null ? undefined : starsOfScore(info.score);
  return stars;
}

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : typeof value === 'string' ? value : String(value));

export interface QdRatingOrComplainPageProps {
  /** Whose rating: a driver (four star rows) or the other party's company (one row). */
  targetType?: QdTargetType;
  /** "ratingTargetID", "busiType" ("1" order, "2" waybill), "recordID", "ratingType" ("1" rating, "2" complaint). */
  params?: Record<string, unknown>;
  /** The rating or complaint being changed; absent for a new one. */
  ratingInfo?: QdRatingInfoModel | null;
}

/**
 * The page on which the user rates the other party of an order or a waybill, complains about it,
 * or changes the comment of an earlier rating or complaint. It closes with "success" 1.5 s after
 * the server has saved the record.
 */
export function QdRatingOrComplainPage({ targetType, params = {}, ratingInfo }: QdRatingOrComplainPageProps) {
  const close = useClosePage<'success'>();
  const { isCurrent } = useRouteState();
  const isCurrentRef = useRef(isCurrent);
  isCurrentRef.current = isCurrent;

  const ratingType = textOf(params.ratingType);
  const isComplaint = ratingType === '2';
  const revising = ratingInfo !== null && ratingInfo !== undefined;
  const isDriver = targetType === QdTargetType.kTargetType_ratingDriver;

  const [comment, setComment] = useState(() => ratingInfo?.comment ?? '');
  const stars = useRef<StarTexts>(initialStars(ratingInfo));
  const field = useRef<HTMLTextAreaElement>(null);
  const saved = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(closeTimer.current), []);
  // Left during the closing wait, the page still hands its opener "success", as the wait would have.
  const [closing, setClosing] = useState(false);
  useBackHandler(closing, () => {
    clearTimeout(closeTimer.current);
    close('success');
  });

  const onStarChanged = (label: string, value: number) => {
    const key = starFieldOfLabel(label);
    if (key) stars.current[key] = String(Math.round(value));
  };

  /** The code of a star row: what the row shows, also for a new rating's rows that were never touched. */
  const codeOf = (key: StarField) => {
    const text = stars.current[key];
    if (text === undefined && !revising && !isComplaint) return starCode('5');
    return starCode(text);
  };

  const requestParams = (): Record<string, unknown> => {
    const body: Record<string, unknown> = {};
    if (isDriver) {
      body.transportEfficiencyScore = codeOf('transportEfficiencyStar');
      body.transportSecurityScore = codeOf('transportSecurityStar');
      body.serviceQualityScore = codeOf('serviceQualityStar');
      body.consumerSatisfactionScore = codeOf('consumerSatisfactionStar');
    } else {
      body.score = codeOf('scoreStar');
    }
    body.ratingTargetID = params.ratingTargetID ?? null;
    body.ratingType = params.ratingType ?? null;
    body.busiType = params.busiType ?? null;
    body.recordID = params.recordID ?? null;
    body.comment = comment;
    if (revising) body.ratingID = ratingInfo.ratingID;
    return body;
  };

  const submit = async () => {
    field.current?.blur();
    // Saved already: the page is about to close, a second tap must not save the record again.
    if (saved.current) return;
    if (comment === '') {
      toast(ratingType === '1' ? '请填写评价内容' : '请填写投诉内容', 'center', 1000);
      return;
    }
    const path = revising ? 'ratingCreUpd' : 'ratingCre';
    let content;
    try {
      content = await api.post(path, { params: requestParams() });
    } catch {
      // Shown already; everything typed stays.
      return;
    }
    if (typeof content.ratingID !== 'string') return;
    saved.current = true;
    setClosing(true);
    toast(revising ? '修改成功' : ratingType === '1' ? '评价成功' : '投诉成功', 'center', 1000);
    closeTimer.current = setTimeout(() => {
      if (isCurrentRef.current) close('success');
    }, 1500);
  };

  const rows = isDriver ? DRIVER_ROWS : NORMAL_ROWS;
  const labelWidth = isDriver ? 110 : 95;
  const hint = isComplaint ? '写下您投诉的内容' : '写点评价，会对其他用户很有帮助哦！';

  return (
    <QdPage
      title={isComplaint ? '投诉' : '评价'}
      className="qd-rating-page"
      background={color.pageBackground}
      onClick={(e) => {
        const area = (e.target as HTMLElement).closest?.('.qd-rating-comment');
        if (!area) field.current?.blur();
      }}
    >
      <div style={{ margin: 15, padding: 15, background: color.surface, borderRadius: 8 }}>
        {!isComplaint && (
          <div className="qd-rating-stars" style={{ marginBottom: 15, display: 'flex', flexDirection: 'column', gap: 10 }}>
            {rows.map(([label, key]) => (
              <div key={label} style={{ display: 'flex', alignItems: 'center' }}>
                <span
                  style={{
                    // At least the label column's width, wider at the large text: the label stays on one line.
                    minWidth: labelWidth,
                    height: 25,
                    lineHeight: '25px',
                    whiteSpace: 'nowrap',
                    textAlign: 'right',
                    fontSize: sp(16),
                    color: color.text,
                    flexShrink: 0,
                  }}
                >
                  {label}
                </span>
                <QdStarLevel
                  label={label}
                  value={starValue(stars.current[key])}
                  width={125}
                  starSize={23}
                  editable={!revising}
                  onChanged={(v) => onStarChanged(label, v)}
                />
              </div>
            ))}
          </div>
        )}
        <div
          className="qd-rating-comment"
          style={{
            height: 220,
            border: `1px solid ${argb(palette.greyD2D2D2)}`,
            borderRadius: 6,
            padding: 8,
            boxSizing: 'border-box',
            background: color.surface,
          }}
        >
          <textarea
            ref={field}
            value={comment}
            onChange={(e) => setComment(e.target.value)}
            placeholder={hint}
            aria-label={isComplaint ? '投诉内容' : '评价内容'}
            rows={100}
            style={{
              width: '100%',
              height: '100%',
              border: 'none',
              outline: 'none',
              resize: 'none',
              padding: 0,
              fontSize: sp(18),
              lineHeight: 1.4,
              fontFamily: 'inherit',
              color: color.text,
              background: 'transparent',
            }}
          />
        </div>
        <QdButton block onClick={submit} style={{ marginTop: 30, height: 45, fontSize: sp(17) }}>
          提交
        </QdButton>
      </div>
    </QdPage>
  );
}

QdRatingOrComplainPage.routeName = '/QdRatingOrComplainPage' as const;

export default QdRatingOrComplainPage;
