/*
 * Holds the state behind the "我" tab. Starting the page builds the rows from the signed-in user at
 * once, and delayed requests then write balances and certification texts into those same rows,
 * found by title. Events from the shared bus repeat single steps: a saved vehicle reloads the
 * vehicle list, a saved driver reloads the driver list and, after it, the vehicles. An answer that
 * arrives when the store is no longer alive is dropped, and a failed request leaves the earlier
 * state standing. The states kept from the two lists later decide which page a tap on a
 * certification row opens.
 */
import { GlobalApp } from '@/core/GlobalApp';
import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { isOwnServerAddress } from '@/core/links';
import { consoleLine } from '@/core/log/console';
import { openRoute } from '@/core/routes';
import { QdCallUpUtils } from '@/core/utils/QdCallUpUtils';
import { api } from '@/core/http';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { toast } from '@/widgets/dialogs';
import { PageStore } from '@/widgets/page';
import { QdDriverInfoModel } from '@/models/drivers/QdDriverInfoModel';
import { checkHangXinInfo } from '@/core/host/faceVerification';
import { fetchBankBalance, fetchConsumeAccount, fetchOwnDrivers, fetchOwnVehicles, profileAddresses } from './profileRequests';
import { driverAuthOf, faceResultText, initUserInfo, isShipCrew, roleOf, textOf, vehicleAuthOf, type AuthState } from './profileRows';

/** How long the profile waits before it asks for the driver's own records. */
export const DRIVER_LIST_DELAY = 2000;

/**
 * The "我" tab: its rows, the balances of the header, the driver's certification states, the row
 * actions and the events by which other pages report changes.
 */
export class ProfileStore extends PageStore {
  rows: QdItemShowInfoModel[] = [];
  headImageUrl: string | undefined;
  consumeUrl = '';
  fundAccountUrl = '';
  bankBalance = '0.00';
  showBankBalance = false;
  consumeEnabled = false;
  /** Unset until the driver list has answered. */
  driverAuth: AuthState | undefined;
  vehicleAuth: AuthState | undefined;
  private started = false;
  private stopListening: (() => void) | undefined;

  /** Starts the page's work once (the requests, the events); the page calls it when it is shown. */
  start(): void {
    // A second run would register a second listener and overwrite the only handle to the first,
    // which could then never be stopped.
    if (this.started || !this.alive) return;
    this.started = true;
    const user = GlobalApp.userInfo;
    const auth = GlobalApp.dataAuth;
    if (auth) {
      if (auth.includes('Q081010')) this.later(() => void this.getBankBalance(), GlobalApp.delayTime);
      if (auth.includes('Q080500')) {
        // Must be set before initUserInfo runs below, because the "消费账户" row is created only with
        // this flag; handleConsume later writes the balance into that row.
        this.consumeEnabled = true;
        this.later(() => void this.handleConsume(), GlobalApp.delayTime);
      }
    }
    this.headImageUrl = user?.portraitPhotoUrl ?? undefined;
    this.rows = initUserInfo(user, this.consumeEnabled);
    // Other roles have no certification rows to fill. The vehicle list is not scheduled here,
    // since requestDriverList asks for it once its own answer is applied.
    if (roleOf(user) === 'driver') this.later(() => void this.requestDriverList(), DRIVER_LIST_DELAY);
    this.stopListening = QdEventBus.eventBus.on(QdEventBusInfoClass, (event) => this.onEvent(event.code));
    this.changed();
  }

  protected override onDispose(): void {
    // The handle is still unset when the store is disposed without having been started.
    this.stopListening?.();
  }

  row(title: string): QdItemShowInfoModel | undefined {
    return this.rows.find((r) => r.titleStr === title);
  }

  private setValue(title: string, value: string): void {
    // A title without a row is skipped. A shipper, for example, has no "载具认证" row, yet a
    // vehicleSaved event still leads here.
    const r = this.row(title);
    if (r) {
      r.valueStr = value;
      r.refresh();
    }
  }

  private onEvent(code: number): void {
    if (code === QdEventCode.portraitChanged) {
      const url = GlobalApp.userInfo?.portraitPhotoUrl;
      if (url) this.headImageUrl = url;
      this.changed();
    } else if (code === QdEventCode.vehicleSaved) {
      void this.requestVehicleList();
    } else if (code === QdEventCode.driverSaved) {
      if (GlobalApp.userInfo) {
        // The user record takes 2, which authBadgeOf reads as "authing", without waiting for the
        // server. From then on faceAuth, which demands 1, turns the user away until the record
        // changes again.
        GlobalApp.userInfo.certificationStatus = 2;
        GlobalApp.loginChanged();
      }
      void this.requestDriverList();
    } else if (code === QdEventCode.faceResultBack) {
      consoleLine('刷新页面====');
      this.setValue('实名认证', faceResultText(GlobalApp.userInfo?.faceRecognitionResult));
      this.changed();
    }
  }

  async getBankBalance(): Promise<void> {
    try {
      const answer = await fetchBankBalance();
      const balance = textOf(answer.balance);
      // A balance of 0 passes, because it has become the text "0"; a missing or empty one leaves
      // the header as it was.
      if (!this.alive || balance === undefined || balance === '') return;
      this.showBankBalance = true;
      this.bankBalance = balance;
      this.fundAccountUrl = profileAddresses.fundAccount(GlobalApp.userInfo?.mobile);
      this.changed();
    } catch {
      // shown already
    }
  }

  async handleConsume(): Promise<void> {
    try {
      const answer = await fetchConsumeAccount();
      // Without a url the balance is not taken over either, so the row keeps the "￥ 0.00" it was
      // built with.
      if (!this.alive || !answer.url) return;
      this.consumeUrl = answer.url;
      const balance = textOf(answer.totalAccountBalance);
      if (balance !== undefined) this.setValue('消费账户', `￥${balance}`);
      this.changed();
    } catch {
      // shown already
    }
  }

  async requestDriverList(): Promise<void> {
    try {
      const answer = await fetchOwnDrivers();
      // An answer without a list ends the chain: driverAuth keeps its value and no vehicles are
      // requested. An empty list is another case, which driverAuthOf turns into state "3".
      if (!this.alive || !answer.arrDriverInfo) return;
      this.driverAuth = driverAuthOf(answer.arrDriverInfo);
      this.setValue('驾驶员认证', this.driverAuth.value);
      this.changed();
    } catch {
      // Leaving here, and not just the try block, keeps the vehicle request below from running
      // after a failure.
      return; // shown already
    }
    await this.requestVehicleList();
  }

  async requestVehicleList(): Promise<void> {
    try {
      const answer = await fetchOwnVehicles(isShipCrew(GlobalApp.userInfo));
      if (!this.alive) return;
      // Unlike the driver list, a missing vehicle list counts as an empty one and gives "未认证".
      this.vehicleAuth = vehicleAuthOf(answer.list ?? []);
      this.setValue('载具认证', this.vehicleAuth.value);
      this.changed();
    } catch {
      // shown already
    }
  }

  /** A tap on a function row, by its title. */
  async didSelect(row: QdItemShowInfoModel): Promise<void> {
    const user = GlobalApp.userInfo;
    // The titles serve as keys, so a text changed in initUserInfo has to be changed here too, or
    // the tap falls through to the default branch.
    switch (row.titleStr) {
      case '消费账户':
        return this.pushToConsumePage();
      case '实名认证':
        return this.faceAuth();
      case '驾驶员认证':
        return this.handleDriverAuthentication();
      case '载具认证':
        return this.handleVehicleAuthentication();
      case '运费代收':
        void openRoute('/VwChargeCollectionPage');
        return;
      case '我的评价':
        void openRoute('/VwRatingPage', {});
        return;
      case '咨询与投诉':
        void openRoute('/WebViewPage', { url: profileAddresses.complaint(user?.userID) });
        return;
      case '客服':
        if (GlobalApp.companyTel) await QdCallUpUtils.callUpWithNumber(GlobalApp.companyTel);
        else toast('未获取到客服电话', 'center');
        return;
      default:
        if (row.titleStr.includes('设置')) void openRoute('/QdSettingPage');
    }
  }

  /** The fund account's web page, under the balance line. */
  openFundAccount(): void {
    if (this.fundAccountUrl) void openRoute('/WebViewPage', { url: this.fundAccountUrl });
  }

  private pushToConsumePage(): void {
    const address = this.consumeUrl ? profileAddresses.consume(this.consumeUrl) : '';
    // The consumption page opens only on the edition server's own origin.
    if (!this.consumeUrl || !isOwnServerAddress(address)) {
      toast('未开通消费账户，请联系管理员');
      return;
    }
    void openRoute('/WebViewPage', { url: address });
  }

  async faceAuth(): Promise<void> {
    const user = GlobalApp.userInfo;
    // The number 1 and the text "1" both pass, since textOf levels them.
    if (!user || textOf(user.certificationStatus) !== '1') {
      toast('司机未认证');
      return;
    }
    if (!(await checkHangXinInfo(user))) {
      if (this.alive) toast('平台未开通此服务');
      return;
    }
    let checkDriverFace = false;
    try {
      const content = await api.post('companySettingQry', {
        params: { companyId: user.companyInfo?.companySettingInfo?.optCompanyID ?? null },
      });
      // Strict comparison: a 1 or a text "true" counts as switched off.
      checkDriverFace = content.checkDriverFace === true;
    } catch {
      return; // shown already
    }
    if (!this.alive) return;
    if (checkDriverFace) await GlobalApp.pushToWeiXinMini();
    else toast('平台未开通此服务');
  }

  private handleDriverAuthentication(): void {
    const user = GlobalApp.userInfo;
    const state = this.driverAuth?.state;
    if (state === '1' || state === '2') {
      // For ship crew, or for a record without an id, the tap does nothing.
      if (!isShipCrew(user) && this.driverAuth?.id) void openRoute('QdDriverDetailPage', { driverID: this.driverAuth.id });
    } else if (state === '3') {
      if (user?.companyInfo?.companySettingInfo?.checkDriverFace === true) void openRoute('/ZrDriverAuthPage');
      else
        void openRoute('/QdAddDriverPage', {
          selfAuth: true,
          faceChecked: false,
          driverModel: QdDriverInfoModel.skeleton(user),
          checkVehicleAfter: false,
        });
    } else {
      // Reached with state "4", several records, and also while the driver list has not answered.
      void openRoute('/QdDriverListPage', { pickMode: false });
    }
  }

  private handleVehicleAuthentication(): void {
    const state = this.vehicleAuth?.state;
    // Tested before the ship crew check, so a crew member with two or more vehicles still reaches
    // the list, while with one or none the tap does nothing.
    if (state === '4') {
      void openRoute('/QdVehicleListPage', { pickMode: false });
      return;
    }
    if (isShipCrew(GlobalApp.userInfo)) return;
    // Certified or not, a single vehicle with an id opens its details. State "3", a missing id and
    // a list that has not answered all lead to the add page.
    if ((state === '1' || state === '2') && this.vehicleAuth?.id)
      void openRoute('/QdVehicleDetailPage', { vehicleId: this.vehicleAuth.id });
    else void openRoute('/QdAddOrModifyVehiclePage', { title: '载具认证', model: null, fromDriverAuth: false });
  }
}
