/*
 * Draws one vehicle as a card that answers a tap and slides to delete. What the row says is
 * decided in vehicleRowView, and the markup only turns that view into images, colours and text.
 * The row keeps no state: a tap or a deletion hands the whole record back through the callbacks,
 * and the list page acts on it. The memo wrapper skips drawing while the record, the ship flag and
 * both callbacks stay the same references.
 */
import { memo } from 'react';
import { argb } from '@/core/color';
import { color, palette } from '@/core/tokens';
import type { QdTruckInfoModel } from '@/models/QdTruckInfoModel';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { QdCard, sp } from '@/widgets/layout';
import { QdSlideDeleteAction } from '@/widgets/list/QdSlideDeleteAction';
import { vehicleRowView } from './vehicleListRow';

export interface QdVehicleListItemProps {
  /**
   * Compared by reference, so a field changed inside the same object is not drawn; an update needs
   * a new record object.
   */
  model: QdTruckInfoModel;
  /** The user runs ships: a ship icon and the ship's type. */
  ship: boolean;
  /**
   * Must keep its identity between renders, as the page's useCallback does; an inline function
   * would defeat memo and redraw every row.
   */
  onTap: (model: QdTruckInfoModel) => void;
  onDelete: (model: QdTruckInfoModel) => void;
}

/** One vehicle of the list: icon and load tag, plate with the certified mark, type line and expiry badges; slides to delete. */
export const QdVehicleListItem = memo(function QdVehicleListItem({ model, ship, onTap, onDelete }: QdVehicleListItemProps) {
  // A truck of type "重型厢式货车", length "9.6米" and load 18 gives "重型厢式货车 | 9.6米 | 18吨"; an absent
  // isFree counts as empty. Badges and gap exclude each other: a status that is soon due or
  // expired makes a badge and switches the gap off.
  const view = vehicleRowView(model, ship);
  return (
    <div style={{ margin: '10px 15px 0' }}>
      <QdSlideDeleteAction rowKey={model.vehicleId ?? ''} record={model} onDelete={onDelete}>
        <QdCard padding={10} style={{ margin: 0 }} label={model.vehicleCode ?? ''} onClick={() => onTap(model)}>
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
              <QdAssetImage name={ship ? 'assets/images/icon_ship.png' : 'assets/images/truckIcon.png'} width={46} height={46} />
              <span
                style={{
                  marginTop: 8,
                  width: 50,
                  height: 23,
                  borderRadius: 3,
                  background: argb(view.free ? palette.green4CAF50 : palette.redB94A48),
                  color: color.textOnBrand,
                  fontSize: 14,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {view.free ? '空载' : '满载'}
              </span>
            </div>
            <div style={{ marginLeft: 10, minWidth: 0, flex: 1 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                <span style={{ fontSize: sp(16), color: color.text }}>{model.vehicleCode ?? ''}</span>
                {view.certified && <QdAssetImage name="assets/images/authedImage.png" width={60} height={20} />}
              </div>
              <div style={{ height: 5 }} />
              {view.gap && <div style={{ height: 20 }} />}
              <div style={{ fontSize: sp(13), color: color.textSecondary }}>{view.description}</div>
              {view.badges.length > 0 && (
                <div style={{ marginTop: 10, display: 'flex', flexWrap: 'wrap', gap: 5 }}>
                  {view.badges.map((b) => (
                    <span
                      key={b.text}
                      style={{
                        border: `1px solid ${argb(palette.greyB4B4B4)}`,
                        borderRadius: 5,
                        padding: '2px 3px',
                        fontSize: sp(12),
                        color: argb(b.color),
                      }}
                    >
                      {b.text}
                    </span>
                  ))}
                </div>
              )}
            </div>
          </div>
        </QdCard>
      </QdSlideDeleteAction>
    </div>
  );
});
