import type { ComponentType, CSSProperties } from 'react';
import {
  AddCircleOutline,
  AddOutline,
  CheckCircleFill,
  CheckCircleOutline,
  CheckOutline,
  CheckShieldOutline,
  ClockCircleOutline,
  CloseCircleOutline,
  DeleteOutline,
  DownFill,
  EditSOutline,
  ExclamationCircleOutline,
  EyeInvisibleOutline,
  EyeOutline,
  LocationOutline,
  LoopOutline,
  MoreOutline,
  PhoneFill,
  PhonebookOutline,
  PictureOutline,
  RightOutline,
  SearchOutline,
  StarOutline,
  StopOutline,
  SystemQRcodeOutline,
  TruckOutline,
  UploadOutline,
  UserAddOutline,
  UserCircleOutline,
} from 'antd-mobile-icons';
// The main frame's pictures.
import {
  AppOutline,
  AppstoreOutline,
  BellOutline,
  BillOutline,
  ContentOutline,
  EnvironmentOutline,
  FileOutline,
  HistogramOutline,
  MessageOutline,
  PayCircleOutline,
  ScanningOutline,
  SendOutline,
  SoundOutline,
  TeamOutline,
  TransportQRcodeOutline,
  TravelOutline,
  UnorderedListOutline,
  UserOutline,
} from 'antd-mobile-icons';
import { argb } from '@/core/color';
import { palette } from '@/core/tokens';

type Icon = ComponentType<{ style?: CSSProperties; className?: string }>;

/** The app's pictures by the names that pages use ("rightArrow.png" or "assets/images/rightArrow.png"). */
const ICONS: Record<string, { Icon: Icon; color: number }> = {
  'rightArrow.png': { Icon: RightOutline, color: palette.greyB4B4B4 },
  'deleteImage.png': { Icon: DeleteOutline, color: palette.brandRed },
  'placeholder_image.png': { Icon: PictureOutline, color: palette.textPlaceholder },
  'searchImage.png': { Icon: SearchOutline, color: palette.textSecondary },
  'eye_open.png': { Icon: EyeOutline, color: palette.textSecondary },
  'eye_closed.png': { Icon: EyeInvisibleOutline, color: palette.textSecondary },
  'headerView.png': { Icon: UserCircleOutline, color: palette.greyB4B4B4 },
  'phone.png': { Icon: PhoneFill, color: palette.green2FB552 },
  'contactImageIcon.png': { Icon: PhonebookOutline, color: palette.brandBlue },
  'icon_evaluate.png': { Icon: StarOutline, color: palette.orangeF5A623 },
  'icon_complaint.png': { Icon: ExclamationCircleOutline, color: palette.redE8541E },
  'icon_cancel.png': { Icon: CloseCircleOutline, color: palette.brandRed },
  'qdModifyIconImage.png': { Icon: EditSOutline, color: palette.brandBlue },
  'icon_dispatch.png': { Icon: TruckOutline, color: palette.brandBlue },
  'icon_loaded.png': { Icon: UploadOutline, color: palette.green2FB552 },
  'icon_sign.png': { Icon: CheckCircleOutline, color: palette.green2FB552 },
  'icon_track.png': { Icon: LocationOutline, color: palette.brandBlue },
  'icon_del.png': { Icon: DeleteOutline, color: palette.brandRed },
  'huoYuanQiangDan.png': { Icon: StopOutline, color: palette.redE8541E },
  'qrcode_image.png': { Icon: SystemQRcodeOutline, color: palette.text },
  'audit_image.png': { Icon: CheckShieldOutline, color: palette.brandBlue },
  'updateInfoImage.png': { Icon: LoopOutline, color: palette.brandBlue },
  'addCopilotImage.png': { Icon: UserAddOutline, color: palette.brandBlue },
  'clockImage.png': { Icon: ClockCircleOutline, color: palette.textSecondary },
  'btn_down.png': { Icon: DownFill, color: palette.textSecondary },
  'addImage.png': { Icon: AddOutline, color: palette.greyB4B4B4 },
  'img_member.png': { Icon: UserCircleOutline, color: palette.greyB4B4B4 },
  'modifyIcon.png': { Icon: EditSOutline, color: palette.brandBlue },
  'threeDot.png': { Icon: MoreOutline, color: palette.text },
  'phoneIcon.png': { Icon: PhoneFill, color: palette.green2FB552 },
  'addCircleImage.png': { Icon: AddCircleOutline, color: palette.brandRed },
  'locationImage.png': { Icon: LocationOutline, color: palette.brandBlue },
  // The order form's counterpart contact book and the colleague without a portrait.
  'chaKanHuoYuanImage.png': { Icon: UnorderedListOutline, color: palette.brandBlue },
  'headerDriver.png': { Icon: UserCircleOutline, color: palette.greyB4B4B4 },
  // The main frame: tab bar, top bar, function entries, workbench tiles and message types.
  'homePage_selected.png': { Icon: AppOutline, color: palette.tabRed },
  'homePage_unselected.png': { Icon: AppOutline, color: palette.tabGrey },
  'selectMessageCenterImage.png': { Icon: MessageOutline, color: palette.tabRed },
  'unselectMessageCenterImage.png': { Icon: MessageOutline, color: palette.tabGrey },
  'workbench_selected.png': { Icon: AppstoreOutline, color: palette.tabRed },
  'workbench_unselected.png': { Icon: AppstoreOutline, color: palette.tabGrey },
  'myInfo_selected.png': { Icon: UserOutline, color: palette.tabRed },
  'myInfo_unselected.png': { Icon: UserOutline, color: palette.tabGrey },
  'serviceImage.png': { Icon: PhoneFill, color: palette.tabRed },
  'scanImage.png': { Icon: ScanningOutline, color: palette.text },
  'chaKanDingDan.png': { Icon: BillOutline, color: palette.brandBlue },
  'chaKanYunDan.png': { Icon: FileOutline, color: palette.green2FB552 },
  'chaKanAllYunDan.png': { Icon: UnorderedListOutline, color: palette.green2FB552 },
  'dingDanGenZong.png': { Icon: EnvironmentOutline, color: palette.redE8541E },
  'faBuHuoYuan.png': { Icon: SendOutline, color: palette.tabRed },
  'kuaiJieXiaDan.png': { Icon: ContentOutline, color: palette.orangeF5A623 },
  'diaoDuPeiZai.png': { Icon: TruckOutline, color: palette.brandBlue },
  'yunLiPaiDui.png': { Icon: TravelOutline, color: palette.green2FB552 },
  'yunDanZhiXing.png': { Icon: TransportQRcodeOutline, color: palette.brandBlue },
  'createRouteImage.png': { Icon: HistogramOutline, color: palette.orangeF5A623 },
  'routeListImage.png': { Icon: UnorderedListOutline, color: palette.orangeF5A623 },
  'cheDuiGuanLiImage.png': { Icon: TeamOutline, color: palette.brandBlue },
  'noticeIcon.png': { Icon: SoundOutline, color: palette.orangeF5A623 },
  'transportIcon.png': { Icon: TruckOutline, color: palette.brandBlue },
  'messageIcon.png': { Icon: BellOutline, color: palette.green2FB552 },
  'moneyAccount.png': { Icon: PayCircleOutline, color: palette.tabRed },
  'moreItemImage.png': { Icon: RightOutline, color: palette.greyB4B4B4 },
  'loadMoreImage.png': { Icon: RightOutline, color: palette.grey999999 },
  // The vehicle list's truck.
  'truckIcon.png': { Icon: TruckOutline, color: palette.brandBlue },
  // The dispatch pages: the go-on and confirm button, the picked order's tick.
  'creatButtonImage.png': { Icon: CheckOutline, color: palette.brandRed },
  'redCheckedImage.png': { Icon: CheckCircleFill, color: palette.brandRed },
};

const PREFIX = 'assets/images/';

/** The bare asset name of "assets/images/x.png" or "x.png". */
export function assetName(name: string): string {
  return name.startsWith(PREFIX) ? name.slice(PREFIX.length) : name;
}

/** An empty tray: the picture of empty lists. */
function EmptyListPicture() {
  return (
    <svg viewBox="0 0 200 150" width="100%" height="100%" aria-hidden>
      <ellipse cx="100" cy="128" rx="70" ry="10" fill="#eef0f2" />
      <path d="M50 70 L70 40 H130 L150 70 V115 H50 Z" fill="#f6f7f9" stroke="#d5d8dc" strokeWidth="2" />
      <path d="M50 70 H82 Q86 84 100 84 Q114 84 118 70 H150" fill="none" stroke="#d5d8dc" strokeWidth="2" />
      <circle cx="100" cy="25" r="4" fill="#d5d8dc" />
      <circle cx="80" cy="18" r="2.5" fill="#e2e4e8" />
      <circle cx="122" cy="16" r="3" fill="#e2e4e8" />
    </svg>
  );
}

/** A cloud with a break: the picture of a failed load. */
function LoadFailedPicture() {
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
        <text x="15" y="19.5" textAnchor="middle" fontSize="13" fill={argb(palette.whiteFFFFFF)}>
          {text}
        </text>
      </svg>
    );
  };
}

const PICTURES: Record<string, ComponentType> = {
  'sendCityImage.png': placeBadge('发', palette.green4CAF50),
  'receiveCityImage.png': placeBadge('收', palette.orangeF5A623),
  'list_no_date.png': EmptyListPicture,
  'tab_main.png': LoadFailedPicture,
  'examine_pass.png': stamp('已审核', palette.green2FB552),
  'examine_no_pass.png': stamp('未通过', palette.brandRed),
  'clipLineImage.png': RouteArrow,
  'driver_idcard_font.png': IdCardFrontPicture,
  'driver_idcard_back.png': IdCardBackPicture,
  'cameraImage.png': CameraPicture,
  'authedImage.png': AuthedPicture,
};

export interface QdAssetImageProps {
  /** The asset's name, with or without "assets/images/". */
  name: string;
  width: number;
  height?: number;
  style?: CSSProperties;
  onClick?: (e: React.MouseEvent) => void;
}

/**
 * One of the app's own pictures, drawn (never a copied file). Names that have no drawing of their
 * own show a neutral picture symbol, so that a page never shows a broken image.
 */
export function QdAssetImage({ name, width, height = width, style, onClick }: QdAssetImageProps) {
  const bare = assetName(name);
  const Picture = PICTURES[bare];
  const icon = ICONS[bare] ?? { Icon: PictureOutline, color: palette.textPlaceholder };
  const box: CSSProperties = {
    width,
    height,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    cursor: onClick ? 'pointer' : undefined,
    ...style,
  };
  return (
    <span role="img" aria-label={bare} data-asset={bare} style={box} onClick={onClick}>
      {Picture ? <Picture /> : <icon.Icon style={{ fontSize: Math.min(width, height), color: argb(icon.color) }} />}
    </span>
  );
}
