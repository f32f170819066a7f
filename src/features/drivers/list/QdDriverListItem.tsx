/*
 * Draws one card of the driver list and turns the row's codes into text. The relation and the
 * certificate status go through two plain functions, whose results the card places beside the
 * mobile number. The card keeps no state: a tap or a delete hands the whole record back to the
 * list page through the callbacks.
 */
import { memo } from 'react';
import { argb } from '@/core/color';
import { color, palette } from '@/core/tokens';
import type { QdDriverListInfoModel } from '@/models/drivers/QdDriverListInfoModel';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { QdCard, sp } from '@/widgets/layout';
import { QdSlideDeleteAction } from '@/widgets/list/QdSlideDeleteAction';

/** The relation text of a row: "外协司机" for "1", "公司同事" for "2", nothing otherwise. */
export function relationText(relationType: string | null): string {
  // The codes are compared as text. For null or another code the result is empty, and the card
  // still prints the separator: "139… | ".
  return relationType === '1' ? '外协司机' : relationType === '2' ? '公司同事' : '';
}

/** The certificate notice of a row, or none. */
export function overdueNotice(status: number | bigint | null): { text: string; color: number } | null {
  if (status === null) return null;
  // The status may be a bigint, and a bigint is never strictly equal to a number: 4590030n ===
  // 4590030 is false. After the conversion both forms match the codes below; any other code gives
  // no notice.
  const code = Number(status);
  if (code === 4590030) return { text: '证件已到期', color: palette.redE00019 };
  if (code === 4590020) return { text: '证件即将到期', color: palette.orangeE07F08 };
  return null;
}

/**
 * The card is wrapped in memo, which compares these props by identity. Callbacks created anew on
 * each render would redraw every card, and a record changed in place would not redraw its own, so
 * pass stable callbacks and replace changed records.
 */
export interface QdDriverListItemProps {
  model: QdDriverListInfoModel;
  onTap: (model: QdDriverListInfoModel) => void;
  onDelete: (model: QdDriverListInfoModel) => void;
}

/** One driver: the head picture, the name with the certified badge, mobile and relation, the certificate notice; slides to delete. */
export const QdDriverListItem = memo(function QdDriverListItem({ model, onTap, onDelete }: QdDriverListItemProps) {
  // Null here means that no notice element is rendered at all, which leaves the full line to
  // mobile and relation.
  const notice = overdueNotice(model.certificateOverdueStatus);
  return (
    <div style={{ margin: '10px 15px 0' }}>
      <QdSlideDeleteAction rowKey={model.driverID ?? ''} record={model} onDelete={onDelete}>
        <QdCard padding={0} style={{ margin: 0, height: 100 }} label={model.name ?? ''} onClick={() => onTap(model)}>
          <div style={{ display: 'flex', alignItems: 'center', height: 100, padding: '0 15px', gap: 12 }}>
            <QdAssetImage
              name="assets/images/headerView.png"
              width={50}
              height={50}
              style={{ borderRadius: 25, overflow: 'hidden', flexShrink: 0 }}
            />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <span style={{ fontSize: sp(16), color: color.text }}>{model.name ?? ''}</span>
                {model.certificationStatus === '1' && <QdAssetImage name="assets/images/authedImage.png" width={35} height={25} />}
              </div>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: sp(13) }}>
                <span
                  style={{ flex: 1, minWidth: 0, color: color.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
                >
                  {`${model.mobile ?? ''} | ${relationText(model.relationType)}`}
                </span>
                {notice && <span style={{ color: argb(notice.color), flexShrink: 0 }}>{notice.text}</span>}
              </div>
            </div>
          </div>
        </QdCard>
      </QdSlideDeleteAction>
    </div>
  );
});
