/*
 * Draws one fleet of the list as a card that can be tapped, or slid to delete. The component keeps
 * no state: both gestures hand the whole model to the caller's callbacks, so one handler can serve
 * a list of fleets. The text of the summary line is built apart from the markup, by a plain
 * function.
 */
import { memo } from 'react';
import { argb } from '@/core/color';
import { color, palette } from '@/core/tokens';
import { QdCard, sp } from '@/widgets/layout';
import { QdSlideDeleteAction } from '@/widgets/list/QdSlideDeleteAction';
import type { QdVehicleTeamInfoModel } from '../records/fleetRecords';

/**
 * A missing count reads as 0 here, whereas the fleet detail leaves it blank. String() also takes a
 * bigint, so 3n gives "3".
 */
const count = (n: number | bigint | null) => (n === null ? '0' : String(n));

/** The summary line of a fleet: "负责人员 A | 司机3 | 载具2". */
export function fleetSummary(model: QdVehicleTeamInfoModel): string {
  // A fleet without a captain keeps the label with nothing after it: with 3 drivers and a null
  // vehicle count the line ends in "司机3 | 载具0".
  return `负责人员 ${model.manager?.userName ?? ''} | 司机${count(model.driverCount)} | 载具${count(model.vehicleCount)}`;
}

export interface QdFleetListItemProps {
  model: QdVehicleTeamInfoModel;
  onTap: (model: QdVehicleTeamInfoModel) => void;
  /**
   * Optional: without it the card can still be slid, but the delete action does nothing.
   */
  onDelete?: (model: QdVehicleTeamInfoModel) => void;
}

/** One fleet: the "运输队" badge, its name and the summary line; slides to delete. */
export const QdFleetListItem = memo(function QdFleetListItem({ model, onTap, onDelete }: QdFleetListItemProps) {
  // Because of memo the card is drawn again only when model, onTap or onDelete is a different
  // reference, so a fleet changed in place would keep its old text. A null teamID gives the slide
  // action an empty row key.
  return (
    <div style={{ margin: '10px 15px 0' }}>
      <QdSlideDeleteAction rowKey={model.teamID ?? ''} record={model} onDelete={(m) => onDelete?.(m)}>
        <QdCard style={{ margin: 0 }} label={model.teamName ?? ''} onClick={() => onTap(model)}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <span
              style={{
                width: 50,
                height: 50,
                borderRadius: 25,
                flexShrink: 0,
                background: argb(palette.greyB4B4B4),
                color: color.textOnBrand,
                fontSize: sp(12),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              运输队
            </span>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
              <span
                style={{
                  fontSize: sp(16),
                  color: color.text,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {model.teamName ?? ''}
              </span>
              <span
                style={{ fontSize: sp(13), color: color.textSecondary, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
              >
                {fleetSummary(model)}
              </span>
            </div>
          </div>
        </QdCard>
      </QdSlideDeleteAction>
    </div>
  );
});
