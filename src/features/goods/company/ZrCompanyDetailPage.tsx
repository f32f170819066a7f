/*
 * Loads one company's record after a short delay and draws it as a column of cards. The record is
 * turned once into plain display values, with the rows of all the cards flattened into one list
 * and already placed, and the page keeps only those values in its state. The first row is a marker
 * that the page swaps for the header card. Both that swap and the handling of taps tell the rows
 * apart by title.
 */
import { useState } from 'react';
import { color } from '@/core/tokens';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { QdPage, useFirstRequest } from '@/widgets/page';
import { QdCard, sp } from '@/widgets/layout';
import { QdStarLevel } from '@/widgets/rating/QdStarLevel';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { fetchCompanyDetail } from '../goodsRequests';
import { goodsNavigation } from '../goodsNavigation';
import type { ZrCompanyDetailModel } from '../records/companyDetailRecords';

/** The wait after opening before the profile is asked for. */
export const COMPANY_DETAIL_DELAY_MS = 300;

/**
 * Title of the marker row that gives way to the header card. No other row may bear it, or that row
 * would be drawn as a second header.
 */
const HEADER = '公司信息';

/** What the page shows of a company, read from its record (missing texts empty, missing counts 0). */
export interface CompanyDetailValues {
  companyId: string;
  companyName: string;
  certification: string;
  evaluationCount: number;
  /**
   * The list keeps no card boundaries of its own, so each row must already carry its place within
   * its card.
   */
  rows: QdItemShowInfoModel[];
  companyPhotoUrl: string | null;
}

/**
 * Counts may come as numbers or as texts: 12 and '12' both give 12, and an empty text gives 0.
 */
const count = (v: unknown) => (v === null || v === undefined ? 0 : Number(v));

/** The cards of the company detail, each placed as one card. */
export function companyDetailValues(c: ZrCompanyDetailModel): CompanyDetailValues {
  const show = (title: string, value: string, itemType: QdItemType = QdItemType.kItemType_show) =>
    new QdItemShowInfoModel(title, { itemType, valueStr: value });
  const image = (title: string, address: string | null) =>
    new QdItemShowInfoModel(title, { itemType: QdItemType.kItemType_showAndImage, rightImageName: address });
  // Number() accepts the state as 1 or as '1'. A null becomes 0 and an undefined becomes NaN, so
  // both read as 未认证.
  const certification = Number(c.certificationState) === 1 ? '已认证' : '未认证';
  const cards = [
    [show(HEADER, '')],
    [show('实名认证', certification)],
    [
      show('货源', String(count(c.goodsCount))),
      show('车船', String(count(c.vehicleTeamCount))),
      show('成交量', '56'),
      show('交易额', '￥4800'),
      show('投诉', String(count(c.complainCount)), QdItemType.kItemType_showAndArrow),
      show('评价', String(count(c.evaluationCount)), QdItemType.kItemType_showAndArrow),
    ],
    [show('管理员', c.userName ?? ''), show('手机号码', c.mobile ?? '')],
    [
      show('统一社会信用码', c.unifiedSocialCreditIdentifier ?? ''),
      show('开户银行', c.openingBank ?? ''),
      show('银行帐号', '暂无'),
      show('注册电话', c.registerTel ?? ''),
    ],
    [
      show('城市', c.addressInfo?.cityName ?? ''),
      show('街道', c.addressInfo?.address ?? ''),
      show('道路运输经营许可证', c.roadTransportBusinessLicenseNo ?? ''),
    ],
    [show('税务登记证', ''), image('营业执照', c.businessLicensePhotoUrl), image('门头照片', c.companyPhotoUrl)],
  ];
  // formatterPosition gets one card at a time, before the flattening. Given the whole list at
  // once, it could not tell where one card ends and the next begins.
  return {
    companyId: c.companyId ?? '',
    companyName: c.companyName ?? '',
    certification,
    evaluationCount: count(c.evaluationCount),
    rows: cards.flatMap((card) => QdHandlePositionUtil.formatterPosition(card)),
    companyPhotoUrl: c.companyPhotoUrl,
  };
}

/** The header card: photo, name with the certified badge, five stars. */
export function ZrCompanyInfoItem({ companyName, photoUrl }: { companyName: string; photoUrl: string | null }) {
  return (
    <QdCard className="qd-company-info-item" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      {photoUrl ? (
        <img src={photoUrl} alt="门头照片" width={50} height={50} style={{ borderRadius: 4, objectFit: 'cover', flexShrink: 0 }} />
      ) : (
        <QdAssetImage name="assets/images/headerView.png" width={50} />
      )}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span
            className="qd-company-info-name"
            style={{ fontSize: sp(16), color: color.text, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {companyName}
          </span>
          <QdAssetImage name="assets/images/authedImage.png" width={40} height={20} />
        </div>
        <QdStarLevel value={5} width={85} starSize={16} editable={false} />
      </div>
    </QdCard>
  );
}

/**
 * "公司详情": the public profile of one company. The answer is never written to the console: it
 * carries the administrator's identity and the company's bank data.
 */
export default function ZrCompanyDetailPage({ companyId }: { companyId?: string | null }) {
  // Null until the record has arrived; the page then shows its title and no rows.
  const [values, setValues] = useState<CompanyDetailValues | null>(null);
  useFirstRequest(
    async (alive) => {
      // Leaves before the request, so without an id values stays null for good.
      if (!companyId) return;
      const record = await fetchCompanyDetail(companyId);
      // The page may be closed while the request runs, so alive is asked after the await and a
      // late answer is dropped.
      if (alive()) setValues(companyDetailValues(record));
    },
    { delay: COMPANY_DETAIL_DELAY_MS },
  );

  const onTap = (row: QdItemShowInfoModel) => {
    // Only the 评价 row leads on from here, and only when there is something to list: with an
    // evaluationCount of 0 the tap does nothing.
    if (row.titleStr === '评价' && values && values.evaluationCount > 0) void goodsNavigation.openRatingList(values.companyId);
  };

  // The index serves as key because the rows are replaced as a whole and never reordered or edited
  // one by one.
  return (
    <QdPage title="公司详情" className="qd-company-detail-page" background={color.pageBackground} bodyStyle={{ paddingBottom: 15 }}>
      {values?.rows.map((row, i) =>
        row.titleStr === HEADER ? (
          <ZrCompanyInfoItem key={i} companyName={values.companyName} photoUrl={values.companyPhotoUrl} />
        ) : (
          <QdEditableItem key={i} model={row} onTap={onTap} />
        ),
      )}
    </QdPage>
  );
}
