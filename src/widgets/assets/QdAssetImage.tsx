import type { ComponentType, CSSProperties } from 'react';
import {
  AddOutline,
  CheckCircleOutline,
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

type Icon = ComponentType<{ style?: CSSProperties; className?: string }>;

/** The app's pictures by the names that pages use ("rightArrow.png" or "assets/images/rightArrow.png"). */
const ICONS: Record<string, { Icon: Icon; color: number }> = {
  'rightArrow.png': { Icon: RightOutline, color: 0xffb4b4b4 },
  'deleteImage.png': { Icon: DeleteOutline, color: 0xffb22008 },
  'placeholder_image.png': { Icon: PictureOutline, color: 0xffc8c8c8 },
  'searchImage.png': { Icon: SearchOutline, color: 0xff969696 },
  'eye_open.png': { Icon: EyeOutline, color: 0xff969696 },
  'eye_closed.png': { Icon: EyeInvisibleOutline, color: 0xff969696 },
  'headerView.png': { Icon: UserCircleOutline, color: 0xffb4b4b4 },
  'phone.png': { Icon: PhoneFill, color: 0xff2fb552 },
  'contactImageIcon.png': { Icon: PhonebookOutline, color: 0xff4780e6 },
  'icon_evaluate.png': { Icon: StarOutline, color: 0xfff5a623 },
  'icon_complaint.png': { Icon: ExclamationCircleOutline, color: 0xffe8541e },
  'icon_cancel.png': { Icon: CloseCircleOutline, color: 0xffb22008 },
  'qdModifyIconImage.png': { Icon: EditSOutline, color: 0xff4780e6 },
  'icon_dispatch.png': { Icon: TruckOutline, color: 0xff4780e6 },
  'icon_loaded.png': { Icon: UploadOutline, color: 0xff2fb552 },
  'icon_sign.png': { Icon: CheckCircleOutline, color: 0xff2fb552 },
  'icon_track.png': { Icon: LocationOutline, color: 0xff4780e6 },
  'icon_del.png': { Icon: DeleteOutline, color: 0xffb22008 },
  'huoYuanQiangDan.png': { Icon: StopOutline, color: 0xffe8541e },
  'qrcode_image.png': { Icon: SystemQRcodeOutline, color: 0xff333333 },
  'audit_image.png': { Icon: CheckShieldOutline, color: 0xff4780e6 },
  'updateInfoImage.png': { Icon: LoopOutline, color: 0xff4780e6 },
  'addCopilotImage.png': { Icon: UserAddOutline, color: 0xff4780e6 },
  'clockImage.png': { Icon: ClockCircleOutline, color: 0xff969696 },
  'btn_down.png': { Icon: DownFill, color: 0xff969696 },
  'addImage.png': { Icon: AddOutline, color: 0xffb4b4b4 },
  'img_member.png': { Icon: UserCircleOutline, color: 0xffb4b4b4 },
  'modifyIcon.png': { Icon: EditSOutline, color: 0xff4780e6 },
  // The main frame: tab bar, top bar, function entries, workbench tiles and message types.
  'homePage_selected.png': { Icon: AppOutline, color: 0xffbd2021 },
  'homePage_unselected.png': { Icon: AppOutline, color: 0xff595959 },
  'selectMessageCenterImage.png': { Icon: MessageOutline, color: 0xffbd2021 },
  'unselectMessageCenterImage.png': { Icon: MessageOutline, color: 0xff595959 },
  'workbench_selected.png': { Icon: AppstoreOutline, color: 0xffbd2021 },
  'workbench_unselected.png': { Icon: AppstoreOutline, color: 0xff595959 },
  'myInfo_selected.png': { Icon: UserOutline, color: 0xffbd2021 },
  'myInfo_unselected.png': { Icon: UserOutline, color: 0xff595959 },
  'serviceImage.png': { Icon: PhoneFill, color: 0xffbd2021 },
  'scanImage.png': { Icon: ScanningOutline, color: 0xff333333 },
  'chaKanDingDan.png': { Icon: BillOutline, color: 0xff4780e6 },
  'chaKanYunDan.png': { Icon: FileOutline, color: 0xff2fb552 },
  'chaKanAllYunDan.png': { Icon: UnorderedListOutline, color: 0xff2fb552 },
  'dingDanGenZong.png': { Icon: EnvironmentOutline, color: 0xffe8541e },
  'faBuHuoYuan.png': { Icon: SendOutline, color: 0xffbd2021 },
  'kuaiJieXiaDan.png': { Icon: ContentOutline, color: 0xfff5a623 },
  'diaoDuPeiZai.png': { Icon: TruckOutline, color: 0xff4780e6 },
  'chaKanHuoYuanImage.png': { Icon: SearchOutline, color: 0xffe8541e },
  'yunLiPaiDui.png': { Icon: TravelOutline, color: 0xff2fb552 },
  'yunDanZhiXing.png': { Icon: TransportQRcodeOutline, color: 0xff4780e6 },
  'createRouteImage.png': { Icon: HistogramOutline, color: 0xfff5a623 },
  'routeListImage.png': { Icon: UnorderedListOutline, color: 0xfff5a623 },
  'cheDuiGuanLiImage.png': { Icon: TeamOutline, color: 0xff4780e6 },
  'noticeIcon.png': { Icon: SoundOutline, color: 0xfff5a623 },
  'transportIcon.png': { Icon: TruckOutline, color: 0xff4780e6 },
  'messageIcon.png': { Icon: BellOutline, color: 0xff2fb552 },
  'moneyAccount.png': { Icon: PayCircleOutline, color: 0xffbd2021 },
  'moreItemImage.png': { Icon: RightOutline, color: 0xffb4b4b4 },
  'loadMoreImage.png': { Icon: RightOutline, color: 0xff999999 },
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
      <path
        d="M60 65 H140 A20 20 0 0 0 138 25 A30 30 0 0 0 82 22 A22 22 0 0 0 60 65 Z"
        fill="#f3f4f6"
        stroke="#cfd3d8"
        strokeWidth="2"
      />
      <path d="M92 30 L104 44 L96 48 L108 62" fill="none" stroke="#b22008" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

const PICTURES: Record<string, ComponentType> = {
  'list_no_date.png': EmptyListPicture,
  'tab_main.png': LoadFailedPicture,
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
  const icon = ICONS[bare] ?? { Icon: PictureOutline, color: 0xffc8c8c8 };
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
