import type { ComponentType } from 'react';
import { argb } from '@/core/color';
import { palette } from '@/core/tokens';

/*
 * The app's drawn pictures (never copied files), apart from the icon table of `QdAssetImage`, so
 * that a view that shows one of them (the empty list) carries no icon set.
 */

import { AssetBox, EmptyListPicture, assetName } from './assetBox';

export { AssetBox, EmptyListPicture, assetName };

/** A cloud with a break: the picture of a failed load. */
export function LoadFailedPicture() {
  return (
    <svg viewBox="0 0 200 80" width="100%" height="100%" aria-hidden>
      <path d="M60 65 H140 A20 20 0 0 0 138 25 A30 30 0 0 0 82 22 A22 22 0 0 0 60 65 Z" fill="#f3f4f6" stroke="#cfd3d8" strokeWidth="2" />
      <path d="M92 30 L104 44 L96 48 L108 62" fill="none" stroke="#b22008" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

/** A round audit stamp with its text, tilted as a stamp is. */
function stamp(text: string, colour: number): ComponentType {
  return function AuditStamp() {
    return (
      <svg viewBox="0 0 70 70" width="100%" height="100%" aria-hidden>
        <g transform="rotate(-20 35 35)" fill="none" stroke={argb(colour)}>
          <circle cx="35" cy="35" r="32" strokeWidth="3" />
          <circle cx="35" cy="35" r="26" strokeWidth="1.5" />
          <text x="35" y="41" textAnchor="middle" fontSize="15" fontWeight="bold" fill={argb(colour)} stroke="none">
            {text}
          </text>
        </g>
      </svg>
    );
  };
}

/** The route arrow between a card's two places: a line with an arrow head. */
function RouteArrow() {
  return (
    <svg viewBox="0 0 70 6" width="100%" height="100%" preserveAspectRatio="none" aria-hidden>
      <path d="M0 5 H68 L62 1" fill="none" stroke={argb(palette.textPlaceholder)} strokeWidth="1.2" />
    </svg>
  );
}

/** The portrait side of an identity card: a photo at the right, text lines at the left. */
function IdCardFrontPicture() {
  return (
    <svg viewBox="0 0 140 88" width="100%" height="100%" aria-hidden>
      <rect x="1" y="1" width="138" height="86" rx="8" fill="#eaf2fb" stroke="#9bbbe0" strokeWidth="2" />
      {[18, 32, 46, 60].map((y, i) => (
        <rect key={y} x="12" y={y} width={i === 3 ? 74 : 56} height="6" rx="3" fill="#bcd0ea" />
      ))}
      <rect x="94" y="16" width="34" height="44" rx="4" fill="#d6e3f4" />
      <circle cx="111" cy="32" r="8" fill="#9bbbe0" />
      <path d="M97 58 Q111 40 125 58 Z" fill="#9bbbe0" />
      <rect x="12" y="72" width="116" height="6" rx="3" fill="#bcd0ea" />
    </svg>
  );
}

/** The emblem side of an identity card: an emblem at the left, the validity lines at the bottom. */
function IdCardBackPicture() {
  return (
    <svg viewBox="0 0 140 88" width="100%" height="100%" aria-hidden>
      <rect x="1" y="1" width="138" height="86" rx="8" fill="#fbefec" stroke="#e0aaa0" strokeWidth="2" />
      <circle cx="28" cy="28" r="15" fill="none" stroke="#d9826f" strokeWidth="3" />
      <path d="M28 17 L31 25 L39 25 L33 30 L35 38 L28 33 L21 38 L23 30 L17 25 L25 25 Z" fill="#d9826f" />
      <rect x="52" y="18" width="74" height="7" rx="3.5" fill="#efc3b8" />
      <rect x="52" y="31" width="56" height="7" rx="3.5" fill="#efc3b8" />
      <rect x="12" y="56" width="116" height="6" rx="3" fill="#efc3b8" />
      <rect x="12" y="70" width="90" height="6" rx="3" fill="#efc3b8" />
    </svg>
  );
}

/** A camera in a grey disc: the empty portrait. */
function CameraPicture() {
  return (
    <svg viewBox="0 0 60 60" width="100%" height="100%" aria-hidden>
      <circle cx="30" cy="30" r="29" fill="#eeeeee" stroke="#d0d0d0" />
      <rect x="15" y="22" width="30" height="20" rx="3" fill="#a8a8a8" />
      <rect x="24" y="18" width="12" height="6" rx="2" fill="#a8a8a8" />
      <circle cx="30" cy="32" r="6" fill="#eeeeee" />
      <circle cx="30" cy="32" r="3.5" fill="#a8a8a8" />
    </svg>
  );
}

/** The consent line's tick: ticked (a filled blue disc with a white tick) or not (an empty grey ring). */
function TickPicture({ on }: { on: boolean }) {
  return (
    <svg viewBox="0 0 30 30" width="100%" height="100%" aria-hidden>
      {on ? (
        <>
          <circle cx="15" cy="15" r="14" fill={argb(palette.brandBlue)} />
          <path d="M8 15.5 L13 20.5 L22 10.5" fill="none" stroke="#ffffff" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx="15" cy="15" r="13" fill="none" stroke={argb(palette.greyB4B4B4)} strokeWidth="2.5" />
      )}
    </svg>
  );
}

/** The empty photo slot of the pickup and sign forms: a light card with a camera and an upload arrow. */
function UploadPicture() {
  return (
    <svg viewBox="0 0 345 254" width="100%" height="100%" preserveAspectRatio="xMidYMid slice" aria-hidden>
      <rect x="0" y="0" width="345" height="254" fill="#f7f8fa" />
      <rect x="12" y="12" width="321" height="230" rx="8" fill="none" stroke="#d6d9de" strokeWidth="2" strokeDasharray="8 6" />
      <rect x="142" y="118" width="62" height="44" rx="6" fill="#c3c8d0" />
      <rect x="160" y="110" width="26" height="12" rx="3" fill="#c3c8d0" />
      <circle cx="173" cy="140" r="13" fill="#f7f8fa" />
      <circle cx="173" cy="140" r="8" fill="#c3c8d0" />
      <path
        d="M173 206 V180 M163 190 L173 180 L183 190"
        fill="none"
        stroke="#c3c8d0"
        strokeWidth="4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A cargo ship on the water: the vehicle list's icon for ships. */
function ShipPicture() {
  return (
    <svg viewBox="0 0 46 46" width="100%" height="100%" aria-hidden>
      <rect x="16" y="12" width="12" height="10" rx="1.5" fill="none" stroke={argb(palette.brandBlue)} strokeWidth="2.5" />
      <path d="M6 24 H40 L35 33 H11 Z" fill="none" stroke={argb(palette.brandBlue)} strokeWidth="2.5" strokeLinejoin="round" />
      <path d="M5 38 Q11 35 17 38 T29 38 T41 38" fill="none" stroke={argb(palette.brandBlue)} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The certified badge beside a company's name. */
function AuthedPicture() {
  return (
    <svg viewBox="0 0 40 20" width="100%" height="100%" aria-hidden>
      <rect x="0.5" y="2.5" width="39" height="15" rx="7.5" fill="none" stroke={argb(palette.orangeF5A623)} />
      <path
        d="M6 10 L9 13 L14 7"
        fill="none"
        stroke={argb(palette.orangeF5A623)}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <text x="17" y="13.5" fontSize="8.5" fill={argb(palette.orangeF5A623)}>
        认证
      </text>
    </svg>
  );
}

/** A round badge with one character: where goods are sent from (发) or received (收). */
function placeBadge(text: string, colour: number): ComponentType {
  return function PlaceBadge() {
    return (
      <svg viewBox="0 0 30 30" width="100%" height="100%" aria-hidden>
        <circle cx="15" cy="15" r="11" fill={argb(colour)} />
        <text x="15" y="19.5" textAnchor="middle" fontSize="13" fill={argb(palette.textOnBrand)}>
          {text}
        </text>
      </svg>
    );
  };
}

/** A map pin with a character: the track's first, last, loading and unloading markers. */
function pin(text: string, colour: number): ComponentType {
  return function MapPin() {
    return (
      <svg viewBox="0 0 30 30" width="100%" height="100%" aria-hidden>
        <path d="M15 29 C15 29 4 18 4 11 A11 11 0 0 1 26 11 C26 18 15 29 15 29 Z" fill={argb(colour)} />
        <text x="15" y="15" textAnchor="middle" fontSize="11" fill={argb(palette.textOnBrand)}>
          {text}
        </text>
      </svg>
    );
  };
}

/** A list symbol: the track's list button. */
function TrackListPicture() {
  return (
    <svg viewBox="0 0 36 36" width="100%" height="100%" aria-hidden>
      {[11, 18, 25].map((y) => (
        <g key={y} fill={argb(palette.brandBlue)}>
          <circle cx="10" cy={y} r="2" />
          <rect x="14" y={y - 1.5} width="14" height="3" rx="1.5" />
        </g>
      ))}
    </svg>
  );
}

/** Two arrows in turn: the track's line switch. */
function SwitchLinePicture() {
  return (
    <svg viewBox="0 0 36 36" width="100%" height="100%" aria-hidden>
      <g fill="none" stroke={argb(palette.brandBlue)} strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round">
        <path d="M9 14 H26 L21 9" />
        <path d="M27 22 H10 L15 27" />
      </g>
    </svg>
  );
}

/** A chevron down: the sheet's "点击收起". */
function SheetClosePicture() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden>
      <path d="M6 9 L12 15 L18 9" fill="none" stroke={argb(palette.textPlaceholder)} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A timeline disc of the track list: the newest position (the brand colour) or the oldest (grey). */
function timelineDisc(colour: number, text: string): ComponentType {
  return function TimelineDisc() {
    return (
      <svg viewBox="0 0 36 36" width="100%" height="100%" aria-hidden>
        <circle cx="18" cy="18" r="13" fill={argb(colour)} />
        <text x="18" y="22.5" textAnchor="middle" fontSize="12" fill={argb(palette.textOnBrand)}>
          {text}
        </text>
      </svg>
    );
  };
}

/** A small dot of the track list's timeline (filled or ringed). */
function timelineDot(filled: boolean): ComponentType {
  return function TimelineDot() {
    return (
      <svg viewBox="0 0 18 18" width="100%" height="100%" aria-hidden>
        <circle
          cx="9"
          cy="9"
          r={filled ? 4 : 5}
          fill={filled ? argb(palette.textPlaceholder) : 'none'}
          stroke={argb(palette.textPlaceholder)}
          strokeWidth="1.5"
        />
      </svg>
    );
  };
}

export const PICTURES: Record<string, ComponentType> = {
  'startPointImage.png': pin('起', palette.green4CAF50),
  'engPointImage.png': pin('终', palette.brandRed),
  'loadPointImage1.png': pin('装', palette.brandBlue),
  'unloadPointImage1.png': pin('卸', palette.orangeF5A623),
  'showLocListImage.png': TrackListPicture,
  'switchLineImage.png': SwitchLinePicture,
  'trackClose.png': SheetClosePicture,
  'trackStartLight.png': timelineDisc(palette.brandBlue, '起'),
  'trackEnd.png': timelineDisc(palette.brandBlue, '终'),
  'trackStartDark.png': timelineDisc(palette.textPlaceholder, '起'),
  'trackMiddle.png': timelineDot(false),
  'trackPoint1.png': timelineDot(true),
  'sendCityImage.png': placeBadge('发', palette.green4CAF50),
  'receiveCityImage.png': placeBadge('收', palette.orangeF5A623),
  'list_no_date.png': EmptyListPicture,
  'tab_main.png': LoadFailedPicture,
  'examine_pass.png': stamp('已审核', palette.green2FB552),
  'examine_no_pass.png': stamp('未通过', palette.brandRed),
  'settledIcon.png': stamp('已结算', palette.brandBlue),
  'clipLineImage.png': RouteArrow,
  'driver_idcard_font.png': IdCardFrontPicture,
  'driver_idcard_back.png': IdCardBackPicture,
  'cameraImage.png': CameraPicture,
  'selectedIcon.png': () => <TickPicture on />,
  'unselectIcon.png': () => <TickPicture on={false} />,
  'uploadIcon.png': UploadPicture,
  'authedImage.png': AuthedPicture,
  'icon_ship.png': ShipPicture,
  'emptyResult.png': EmptyListPicture,
};
