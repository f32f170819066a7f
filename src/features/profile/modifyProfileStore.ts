import type { JsonObject } from '@/base/json';
import { GlobalApp } from '@/core/GlobalApp';
import { palette } from '@/core/tokens';
import { HTTPConfig } from '@/core/HTTPConfig';
import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { StringUtils } from '@/core/utils/StringUtils';
import { QdItemPositionType, QdItemType, QdKeyBoardType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { QdProvCityAreaModel } from '@/widgets/region/QdProvCityAreaModel';
import { toast } from '@/widgets/dialogs';
import { PageStore } from '@/widgets/page';
import { saveUserInfo } from './profileRequests';

export const PICTURE_ROWS = ['头像', '身份证正面', '身份证背面'] as const;
export type PictureRow = (typeof PICTURE_ROWS)[number];

/** A picture row: its picture is small, so its title takes the row's width and stays whole at the large text. */
const PICTURE_ROW = { itemType: QdItemType.kItemType_showAndImage, leftFlex: 5, rightFlex: 1 };

interface Uploaded {
  fileID: string | null;
  fileUrl: string;
}

/** "我的资料": the user's own record, copied when the page opens and saved with "userInfoUpd". */
export class ModifyProfileStore extends PageStore {
  readonly mobile: string;
  cityText: string;
  cityCode: string | null;
  idNumber: string;
  idFrontUrl: string | null;
  idBackUrl: string | null;
  readonly uploaded: Partial<Record<PictureRow, Uploaded>> = {};
  readonly rows: QdItemShowInfoModel[];

  constructor() {
    super();
    const user = GlobalApp.userInfo;
    const address = user?.addressInfo;
    this.mobile = user?.mobile ?? '';
    this.cityText = address?.cityShortName?.replaceAll(',', '') ?? '';
    this.cityCode = address ? (address.cityCode ?? null) : null;
    this.idNumber = user?.idNumber ?? '';
    this.idFrontUrl = user?.idFrontPhotoUrl ?? null;
    this.idBackUrl = user?.idBackPhotoUrl ?? null;
    const P = QdItemPositionType;
    const T = QdItemType;
    this.rows = [
      new QdItemShowInfoModel('头像', {
        ...PICTURE_ROW,
        positionType: P.kPositionType_singleLine,
        rightImageName: user?.portraitPhotoUrl ?? 'headerView1.png',
      }),
      new QdItemShowInfoModel('姓名', {
        itemType: T.kItemType_input,
        positionType: P.kPositionType_top,
        valueStr: user?.userName ?? '',
        isRequire: true,
      }),
      new QdItemShowInfoModel('手机号码', {
        itemType: T.kItemType_show,
        positionType: P.kPositionType_middle,
        valueStr: this.mobile,
        isRequire: true,
        valueStrColor: palette.black000000,
      }),
      new QdItemShowInfoModel('城市', {
        itemType: T.kItemType_showAndArrow,
        positionType: P.kPositionType_middle,
        valueStr: this.cityText,
        isRequire: true,
      }),
      new QdItemShowInfoModel('街道', {
        itemType: T.kItemType_input,
        positionType: P.kPositionType_bottom,
        valueStr: address?.address ?? '',
        isRequire: true,
      }),
      new QdItemShowInfoModel('身份证正面', {
        ...PICTURE_ROW,
        positionType: P.kPositionType_top,
        rightImageName: this.idFrontUrl,
        isRequire: true,
      }),
      new QdItemShowInfoModel('身份证背面', {
        ...PICTURE_ROW,
        positionType: P.kPositionType_middle,
        rightImageName: this.idBackUrl,
        isRequire: true,
      }),
      new QdItemShowInfoModel('身份证号', {
        itemType: T.kItemType_input,
        positionType: P.kPositionType_bottom,
        // The identity-card keyboard keeps the check letter "X" upper case, as the driver and fleet forms do.
        keyBoardType: QdKeyBoardType.kKeyBoardType_idCard,
        valueStr: this.idNumber,
        isRequire: true,
        changeEditingFunc: (text) => {
          this.idNumber = text;
        },
      }),
      new QdItemShowInfoModel('保存', { itemType: T.kItemType_button }),
    ];
  }

  row(title: string): QdItemShowInfoModel {
    return this.rows.find((r) => r.titleStr === title)!;
  }

  /** An uploaded picture for a picture row: the rows show it; the page keeps its file id for the save. */
  takeUpload(title: PictureRow, answer: JsonObject): void {
    const fileUrl = typeof answer.fileUrl === 'string' ? answer.fileUrl : '';
    if (!fileUrl || !this.alive) return;
    const fileID = typeof answer.fileID === 'string' ? answer.fileID : null;
    for (const r of this.rows.filter((x) => x.titleStr === title)) {
      r.rightImageName = fileUrl;
      r.refresh();
    }
    this.uploaded[title] = { fileID, fileUrl };
    if (title === '身份证正面') this.idFrontUrl = fileUrl;
    if (title === '身份证背面') this.idBackUrl = fileUrl;
    this.changed();
  }

  /** The region picked: the names of its levels joined, the code of the last level. */
  takeRegion(nodes: readonly QdProvCityAreaModel[] | undefined): void {
    if (!nodes || nodes.length === 0) return;
    this.cityText = nodes.map((n) => n.nameStr ?? '').join('');
    this.cityCode = nodes[nodes.length - 1]!.keyStr ?? null;
    const city = this.row('城市');
    city.valueStr = this.cityText;
    city.refresh();
    this.changed();
  }

  /** The first failed check's message, or undefined. */
  checkParam(): string | undefined {
    for (const r of this.rows) {
      if ((r.titleStr === '姓名' || r.titleStr === '街道' || r.titleStr === '身份证号') && r.valueStr.trim() === '')
        return `${r.titleStr}必填，不能为空`;
    }
    if (!this.cityCode) return '请选择城市';
    if (!this.idFrontUrl) return '请上传身份证正面';
    if (!this.idBackUrl) return '请上传身份证背面';
    if (this.mobile.length !== 11) return '手机号码格式不正确！';
    if (!StringUtils.verifyCardId(this.idNumber)) return '身份证号码格式错误';
    return undefined;
  }

  /** The body of "userInfoUpd", keys in the server's order. */
  body(): JsonObject {
    const body: JsonObject = {
      app_key: HTTPConfig.appKey,
      companyType: (GlobalApp.userInfo?.companyInfo?.companyType ?? null) as JsonObject[string],
      mobile: this.mobile,
      name: this.row('姓名').valueStr,
      idNumber: this.row('身份证号').valueStr,
      addressInfo: { cityCode: this.cityCode, cityName: this.cityText, address: this.row('街道').valueStr },
      isNeedCertification: true,
      drivingLicensePhotoID: null,
    };
    if (this.uploaded['身份证正面']) body.idFrontPhotoFileID = this.uploaded['身份证正面'].fileID;
    if (this.uploaded['身份证背面']) body.idBackPhotoFileID = this.uploaded['身份证背面'].fileID;
    body.portraitPhotoFileID = this.uploaded['头像']?.fileID ?? null;
    return body;
  }

  /**
   * Checks and saves; true once the server has taken the record. The signed-in record is replaced
   * only by an answer that carries one: without it the user stays signed in with the old record.
   */
  async save(): Promise<boolean> {
    // Saved, it stays blocked: the page closes.
    return (await this.exclusive(() => this.send(), { hold: (saved) => saved })) === true;
  }

  private async send(): Promise<boolean> {
    const problem = this.checkParam();
    if (problem) {
      toast(problem, 'center');
      return false;
    }
    try {
      const updated = await saveUserInfo(this.body());
      toast('修改成功', 'center');
      if (updated) GlobalApp.userInfo = updated;
      return true;
    } catch {
      return false; // shown already
    }
  }

  /** Announces the change (after the page has closed). */
  static announce(): void {
    QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.portraitChanged));
  }
}
