import { GlobalApp } from '@/core/GlobalApp';
import { HTTPConfig } from '@/core/HTTPConfig';
import { consoleLine } from '@/core/log/console';
import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { logOut, returnToLoginPage } from '@/core/http/session';
import { ZrSharedPreferencesUtil } from '@/core/prefs/ZrSharedPreferencesUtil';
import { openRoute } from '@/core/routes';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdItemPositionType, QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { confirm } from '@/widgets/dialogs';
import { PageStore } from '@/widgets/page';
import { fetchCompanyIndex, postLogout, profileAddresses } from './profileRequests';
import type { QdCompanyIndexQueryModel } from './records/profileRecords';

export const APP_VERSION_TEXT = 'v6.2.0';
export const QR_ROW = '二维码';

/** The about row's title: "关于" and the app's name ("应用" without one). */
export const aboutTitle = () => `关于${HTTPConfig.appName || '应用'}`;

/**
 * Ends the login here: everything bound to the user goes (the core's clear, the reporting stops),
 * and the login page stays alone on the navigator.
 */
export async function endLoginAndShowLoginPage(): Promise<void> {
  await logOut();
  returnToLoginPage();
}

/**
 * Ends the login of an account the server has just cancelled: as at logout, and the login page no
 * longer offers the cancelled account's mobile (the remembered "userName" goes when it is that one).
 */
export async function endCancelledLogin(cancelledMobile: string | null | undefined): Promise<void> {
  await logOut();
  try {
    const remembered = await ZrSharedPreferencesUtil.get('userName');
    if (remembered !== '' && (!cancelledMobile || remembered === cancelledMobile)) await ZrSharedPreferencesUtil.remove('userName');
  } catch (e) {
    consoleLine(`preference store: forgetting the cancelled account's mobile failed (${e instanceof Error ? e.message : String(e)})`);
  }
  returnToLoginPage();
}

/** "设置": its rows, the large-text switch and logout. */
export class SettingStore extends PageStore {
  rows: QdItemShowInfoModel[] = [];
  companyQrcodeFileURL: string | null = '';
  companyIndexModel: QdCompanyIndexQueryModel | null = null;
  isOpenScale = false;

  /** Reads the stored switch, asks for the operator's settings, then builds the rows. */
  async assembleData(): Promise<void> {
    this.isOpenScale = await ZrSharedPreferencesUtil.getBool('openScale', false);
    const agentID = GlobalApp.userInfo?.companyInfo?.companyAgentId ?? null;
    try {
      // Without a company there is no operator to ask; the rows come all the same.
      if (agentID) {
        const { model, raw } = await fetchCompanyIndex(agentID);
        if (!this.alive) return;
        this.companyIndexModel = model;
        if (HTTPConfig.appAbbr !== 'qrtv')
          this.companyQrcodeFileURL = typeof raw.companyQrcodeFileURL === 'string' ? raw.companyQrcodeFileURL : null;
      }
    } catch {
      // Shown already: the rows are built without the publicity settings and the QR, so that
      // logout, the large text and the cancellation stay reachable.
    }
    if (!this.alive) return;
    this.initPage();
  }

  initPage(): void {
    const { kPositionType_top: top, kPositionType_middle: middle, kPositionType_bottom: bottom } = QdItemPositionType;
    // The arrow rows carry no value: their titles take the row's width, so that none wraps at the large text.
    const show = { itemType: QdItemType.kItemType_showAndArrow, leftFlex: 5, rightFlex: 1 };
    const rows = [
      new QdItemShowInfoModel('网络货运公示', { ...show, positionType: top }),
      new QdItemShowInfoModel('用户协议和隐私政策', { ...show, positionType: middle }),
      new QdItemShowInfoModel('长辈模式', { itemType: QdItemType.kItemType_switch, positionType: middle, switchIsOn: this.isOpenScale }),
      new QdItemShowInfoModel('账号注销', { ...show, positionType: middle }),
      new QdItemShowInfoModel(aboutTitle(), {
        itemType: QdItemType.kItemType_show,
        positionType: bottom,
        valueStr: APP_VERSION_TEXT,
        leftFlex: 2,
        rightFlex: 1,
      }),
      new QdItemShowInfoModel(QR_ROW, { itemType: QdItemType.kItemType_show, positionType: bottom }),
      new QdItemShowInfoModel('退出登录', {
        itemType: QdItemType.kItemType_button,
        positionType: QdItemPositionType.kPositionType_singleLine,
      }),
    ];
    this.rows = QdHandlePositionUtil.formatterPosition(rows);
    this.changed();
  }

  async didSelectRow(row: QdItemShowInfoModel): Promise<void> {
    switch (row.titleStr) {
      case '长辈模式':
        return this.handleSwitch(row.switchIsOn);
      case '网络货运公示':
        void openRoute('/VwPublicityPage', { companyIndexModel: this.companyIndexModel });
        return;
      case '用户协议和隐私政策':
        void openRoute('/WebViewPage', { titleStr: '隐私协议', url: profileAddresses.privacy(), backToFirstPage: false });
        return;
      case '账号注销':
        void openRoute('/VwAccountCancelPage');
        return;
      case '退出登录':
        return this.confirmLoginOut();
    }
  }

  /** The switch has flipped already: the text scale and the stored switch follow, and every page is told. */
  async handleSwitch(on: boolean): Promise<void> {
    GlobalApp.fontScale = on ? GlobalApp.bigScale : GlobalApp.normalScale;
    const stored = ZrSharedPreferencesUtil.set('openScale', on);
    QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.fontScaleChanged));
    this.changed();
    await stored;
  }

  async confirmLoginOut(): Promise<void> {
    const sure = await confirm({
      alertTitle: '确定是否退出',
      alertDetailText: '退出登录之后，您将不再继续收到消息，确定要退出吗？',
      cancelBtnTitle: '取消',
    });
    if (!sure) return;
    try {
      await postLogout();
    } catch {
      // Shown already; the login ends here all the same, so that no one stays signed in on this
      // phone because the server could not be reached.
    }
    await endLoginAndShowLoginPage();
  }
}
