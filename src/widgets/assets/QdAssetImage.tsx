/*
 * Draws the app's pictures by asset name, without loading an image file. A name is first reduced
 * to its bare form and then looked up in two tables: the drawings in `PICTURES` come first, and
 * the icons in `ICONS`, each with its own colour, serve the names that have no drawing. Whichever
 * is found is placed in an `AssetBox`, which receives the size, the style and the click handler. A
 * name in neither table ends in a grey picture symbol, so the lookup itself does not fail.
 */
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
  UserContactOutline,
  SetOutline,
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
import { AssetBox, PICTURES, assetName } from './pictures';

export { assetName } from './pictures';

/**
 * Covers just the two props an icon may be given here. The size travels in `style` as a font size,
 * because the icons of `antd-mobile-icons` are SVGs measured in em.
 */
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
  // The user's own pages: the profile's rows, the editing page's built-in avatar, the publicity rows.
  'consume.png': { Icon: PayCircleOutline, color: palette.orangeF5A623 },
  'engine_driver.png': { Icon: UserContactOutline, color: palette.brandBlue },
  'engine_car.png': { Icon: TruckOutline, color: palette.brandBlue },
  'evaluate.png': { Icon: StarOutline, color: palette.orangeF5A623 },
  'advert_complaint.png': { Icon: ExclamationCircleOutline, color: palette.redE8541E },
  'setting.png': { Icon: SetOutline, color: palette.textSecondary },
  'headerView1.png': { Icon: UserCircleOutline, color: palette.greyB4B4B4 },
  'ratingPublicity.png': { Icon: StarOutline, color: palette.brandBlue },
  'ziXunPublicity.png': { Icon: MessageOutline, color: palette.green2FB552 },
  'huoYunPublicity.png': { Icon: FileOutline, color: palette.orangeF5A623 },
};

/**
 * Nothing in these props selects a colour: an icon's colour is fixed by its entry in the table, so
 * a picture in two colours needs two names, as the selected and unselected tab pictures have.
 */
export interface QdAssetImageProps {
  /** The asset's name, with or without "assets/images/". */
  name: string;
  /**
   * Required, since the height falls back to it and the icon size is computed from both.
   */
  width: number;
  /**
   * Left out, it equals `width`, which gives a square box.
   */
  height?: number;
  /**
   * Goes to the surrounding box and not to the icon, so a `fontSize` or `color` given here does
   * not override the values set on the icon itself.
   */
  style?: CSSProperties;
  /**
   * Handed to the box, so it belongs to the whole picture area and not only to the strokes of the
   * icon.
   */
  onClick?: (e: React.MouseEvent) => void;
}

/**
 * One of the app's own pictures, drawn (never a copied file). Names that have no drawing of their
 * own show a neutral picture symbol, so that a page never shows a broken image.
 */
export function QdAssetImage({ name, width, height = width, style, onClick }: QdAssetImageProps) {
  // Both tables are searched by the bare name, such as "rightArrow.png". Callers may pass
  // "assets/images/rightArrow.png" as well, so the prefix has to go before either lookup;
  // otherwise the long form would miss its entry and show the neutral symbol.
  const bare = assetName(name);
  // May be undefined although the name is a known one: many names have an icon only. The render
  // below tests for this before using it as a component, and the capital letter is needed for JSX
  // to treat it as one.
  const Picture = PICTURES[bare];
  // The fallback matters at run time even though the type of `ICONS` promises an entry for every
  // string: an unlisted name yields undefined, and reading `icon.Icon` from that would throw. The
  // result goes unused when a drawing was found, so an entry in both tables shows the drawing.
  const icon = ICONS[bare] ?? { Icon: PictureOutline, color: palette.textPlaceholder };
  // The smaller side decides the icon's size, so that it fits a box that is not square: with a
  // width of 24 and a height of 16 the font size is 16. The palette holds colours as numbers,
  // which `argb` converts for CSS. A drawing gets no props at all, so neither this size nor a
  // colour from `ICONS` reaches it.
  return (
    <AssetBox name={bare} width={width} height={height} style={style} onClick={onClick}>
      {Picture ? <Picture /> : <icon.Icon style={{ fontSize: Math.min(width, height), color: argb(icon.color) }} />}
    </AssetBox>
  );
}
