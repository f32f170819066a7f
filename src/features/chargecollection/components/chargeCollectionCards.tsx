/*
 * Draws charge collection records as tappable cards: a saved collection, a payee account, a found
 * vehicle and a found company. Each card takes its record through props and reports a tap through
 * a callback, with an ID or, for an account, the whole record. Choice and navigation stay with the
 * parent. Only the saved collection can also be held: its long-press hook and its click handler
 * share one flag, so a hold does not count as a tap too.
 */
import { useEffect, useRef, useState } from 'react';
import { argb } from '@/core/color';
import { color, palette } from '@/core/tokens';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { QdCard, sp } from '@/widgets/layout';
import { orNone } from '../chargeCollectionRows';
import type {
  VwChargeCollectionAccountModel,
  VwCompanyQryParamInfoModel,
  VwDriverChargeCollectionModel,
  VwVehicleAbstractInfoModel,
} from '../records/chargeCollectionRecords';

/**
 * Shared by the four cards; the found vehicle and company spread it and raise the size to sp(17).
 */
const title = { fontSize: sp(16), fontWeight: 600, color: color.text } as const;
const line = { marginTop: 6, fontSize: sp(14), color: color.textSecondary } as const;

/** Long press: half a second held on the card (or the context menu); the tap that ends it opens nothing. */
function useLongPress(onLongPress: () => void) {
  // Refs rather than state: a press starting or ending draws nothing new, and every render's
  // handlers see the same timer and flag.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const fired = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  // The clean-up runs at unmount, so a card removed during a hold does not call onLongPress
  // afterwards. The first render's cancel is enough, since it reads the shared ref.
  useEffect(() => cancel, []);
  // Clears the timer first: a context menu opening before the half second is over would otherwise
  // be followed by a second call from the timer.
  const fire = () => {
    cancel();
    fired.current = true;
    onLongPress();
  };
  return {
    handlers: {
      onPointerDown: () => {
        cancel();
        // A hold is not always followed by a click, for example when the pointer leaves the card.
        // Without this reset the old flag would swallow the next ordinary tap.
        fired.current = false;
        timer.current = setTimeout(fire, 500);
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      onContextMenu: (e: React.MouseEvent) => {
        // Keeps the browser's own menu from opening over the long press action.
        e.preventDefault();
        fire();
      },
    },
    /** Whether the tap now ending was a long press (then it opens nothing). */
    takeFired: () => {
      // Reading also clears the flag, so one hold suppresses one click at most.
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}

/** One collection: a vehicle card (plate and payee) or a shipper card (shipper, contact and payee). */
export function VwChargeCollectionItem({
  model,
  onTap,
  onLongPress,
}: {
  model: VwDriverChargeCollectionModel;
  onTap: (collectionID: string) => void;
  onLongPress: (collectionID: string) => void;
}) {
  // Decided once, at mount: another model given to the same mounted card does not change its
  // layout. The record holds the type as an integer, hence String(): 4380010 gives a shipper card,
  // while null or any other code gives a vehicle card.
  const [isShipperCard] = useState(() => model.chargeCollectionType !== null && String(model.chargeCollectionType) === '4380010');
  // A record without an ID still reacts to tap and hold; the callbacks then get an empty string.
  const id = model.collectionID ?? '';
  const press = useLongPress(() => onLongPress(id));
  return (
    <div className="qd-charge-collection-item" {...press.handlers}>
      <QdCard
        label={isShipperCard ? orNone(model.companyName) : orNone(model.vehicleCode)}
        onClick={() => {
          // The click arrives after pointer up. Held for 200 ms, the timer was cancelled,
          // takeFired gives false and onTap runs; held for 600 ms, onLongPress ran at 500 and the
          // click is dropped.
          if (!press.takeFired()) onTap(id);
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          {!isShipperCard && <QdAssetImage name="truckIcon.png" width={36} />}
          <div style={{ flex: 1, minWidth: 0 }}>
            {isShipperCard ? (
              <>
                <div style={title}>{orNone(model.companyName)}</div>
                <div style={line}>
                  联系人：{orNone(model.companyLinkmanName)} {orNone(model.companyLinkmanMobile)}
                </div>
                <div style={line}>
                  代收人：{orNone(model.collectionCompanyName)} {orNone(model.collectionMobile)}
                </div>
              </>
            ) : (
              <>
                <div style={title}>{orNone(model.vehicleCode)}</div>
                <div style={line}>
                  代收人：{orNone(model.collectionUserName)}
                  {orNone(model.collectionMobile)}
                </div>
              </>
            )}
          </div>
          <QdAssetImage name="rightArrow.png" width={25} />
        </div>
      </QdCard>
    </div>
  );
}

/** A payee account; shaded while it is the chosen one. */
export function VwChargeCollectionSettingItem({
  accountModel,
  selected,
  onSelect,
}: {
  accountModel: VwChargeCollectionAccountModel;
  selected: boolean;
  /**
   * Gets the very object passed in, not a copy or an ID; PayeeSetStore.select compares accounts by
   * identity to tell a second tap on the chosen one.
   */
  onSelect: (account: VwChargeCollectionAccountModel) => void;
}) {
  // This record keeps the type as text, so it is compared without conversion. A missing type
  // counts as a company account.
  const personal = accountModel.collectionAccountType === '4500010';
  return (
    <div
      className="qd-charge-account"
      data-selected={selected}
      aria-pressed={selected}
      role="button"
      onClick={() => onSelect(accountModel)}
    >
      <QdCard
        style={{
          background: selected ? argb(palette.white38) : color.surface,
          boxShadow: selected ? `inset 0 0 0 1px ${color.link}` : undefined,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
          <span style={title}>{orNone(accountModel.companyName)}</span>
          <span
            className="qd-account-kind"
            style={{
              flexShrink: 0,
              padding: '2px 6px',
              borderRadius: 4,
              fontSize: sp(12),
              color: color.textOnBrand,
              background: argb(personal ? palette.green3CB371 : palette.orangeF5A623),
            }}
          >
            {personal ? '个人账户' : '公司账户'}
          </span>
        </div>
        <div style={line}>
          联系人：{orNone(accountModel.userName)} {orNone(accountModel.mobile)}
        </div>
      </QdCard>
    </div>
  );
}

/** A vehicle found by the search: its load badge, plate, data and city. */
export function VwChargeCollectionVehicleItem({ model, onTap }: { model: VwVehicleAbstractInfoModel; onTap: (vehicleID: string) => void }) {
  const car = model.carInfo;
  // The order is fixed as type, length, tonnage, so "A", "9.6" and "18" give "A | 9.6 | 18". A
  // missing part keeps its place between the bars; without carInfo the whole line is empty.
  const data = car ? [car.type, car.length, car.tonnage].map(orNone).join(' | ') : '';
  // Compared strictly with true and false, because an unknown load state (null) must show no badge
  // rather than pass for a loaded vehicle.
  const badge = model.isFree === true ? '空载' : model.isFree === false ? '满载' : '';
  return (
    <QdCard label={orNone(car?.vehicleCode)} onClick={() => onTap(model.vehicleID ?? '')} className="qd-charge-vehicle-item">
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
          <QdAssetImage name="truckIcon.png" width={36} />
          {badge && (
            <span
              style={{
                padding: '0 4px',
                borderRadius: 3,
                fontSize: sp(11),
                color: color.textOnBrand,
                background: argb(palette.grey999999),
              }}
            >
              {badge}
            </span>
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...title, fontSize: sp(17) }}>{orNone(car?.vehicleCode)}</div>
          <div style={line}>{data}</div>
          <div style={line}>{orNone(model.locationCityInfo?.cityName)}</div>
        </div>
        <QdAssetImage name="rightArrow.png" width={25} />
      </div>
    </QdCard>
  );
}

/** A company found by the search: its name and its administrator. */
export function VwChargeCollectionCompanyItem({ model, onTap }: { model: VwCompanyQryParamInfoModel; onTap: (companyID: string) => void }) {
  // As with the vehicle card, a missing ID reaches onTap as an empty string.
  return (
    <QdCard label={orNone(model.companyName)} onClick={() => onTap(model.companyID ?? '')} className="qd-charge-company-item">
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...title, fontSize: sp(17) }}>{orNone(model.companyName)}</div>
          <div style={line}>
            联系人：{orNone(model.adminName)}
            <span style={{ marginLeft: 10 }}>{orNone(model.adminMobile)}</span>
          </div>
        </div>
        <QdAssetImage name="rightArrow.png" width={25} />
      </div>
    </QdCard>
  );
}
