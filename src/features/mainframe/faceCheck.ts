import { GlobalApp } from '@/core/GlobalApp';
import { api } from '@/core/http';
import { QdEventBus, QdEventBusInfoClass } from '@/core/eventBus';
import { jsonText, type JsonObject } from '@/base/json';
import { consoleLine } from '@/core/log/console';
import { checkHangXinInfo } from '@/core/host/faceVerification';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import type { UserInfo } from '@/models/ZrUserInfo';

/** The face-verification result arrived; the user's own page reloads the user's data. */
export const FACE_RESULT_EVENT = 3252126;
const SHIP_CREW = 4740020;

const textOf = (v: unknown) => (v === null || v === undefined ? undefined : jsonText(v));

/** A driver who is not yet certified (and no ship's crew member) is sent to the self-certification form. */
export function needsCertificationPrompt(user: UserInfo | undefined, isDriverMode: boolean): boolean {
  if (!isDriverMode) return false;
  const status = textOf(user?.certificationStatus);
  if (status === undefined || status === '1' || status === '2') return false;
  return Number(user?.driverType) !== SHIP_CREW;
}

/** The face check of a certified driver: when the operating platform asks for it, the mini program opens. */
export async function checkFaceAuth(user: UserInfo | undefined, alive: () => boolean): Promise<void> {
  if (!user) return;
  if (textOf(user.companyInfo?.companyType) !== QdEnumUtil.kCompanyTypeDriver) return;
  if (textOf(user.certificationStatus) !== '1') return;
  if (!(await checkHangXinInfo(user)) || !alive()) return;
  let content: JsonObject;
  try {
    content = await api.post('companySettingQry', {
      params: { companyId: user.companyInfo?.companySettingInfo?.optCompanyID ?? null },
      hideHUD: true,
    });
  } catch {
    return; // shown already
  }
  if (!alive() || content.checkDriverFace !== true) return;
  await GlobalApp.pushToWeiXinMini();
}

/**
 * Back in the foreground after the mini program: asks for the verification result once (the flag is
 * cleared first), stores it and fires the face-result event.
 */
export async function requestApiToCheckFaceAuthResult(): Promise<void> {
  const user = GlobalApp.userInfo;
  let content: JsonObject;
  try {
    content = await api.post('aisino/faceRecognize', { params: { idcardNo: user?.idNumber ?? null }, hideHUD: true });
  } catch {
    return; // shown already
  }
  const result = content.dataArr;
  if (result === undefined || result === null) {
    if (GlobalApp.userInfo) GlobalApp.userInfo.faceRecognitionResult = null;
  } else if ((typeof result === 'number' && Number.isInteger(result)) || typeof result === 'bigint') {
    if (GlobalApp.userInfo) GlobalApp.userInfo.faceRecognitionResult = result;
  } else {
    return;
  }
  QdEventBus.eventBus.fire(new QdEventBusInfoClass(FACE_RESULT_EVENT));
}

/** A lifecycle change of the app: on return to the foreground after the mini program, the result is asked for. */
export function onLifecycleChange(state: 'resumed' | 'paused' | 'inactive'): void {
  consoleLine(`------d--d-s-s-s-----AppLifecycleState.${state}`);
  if (state !== 'resumed' || !GlobalApp.isPushWeiXinMiniAuth) return;
  GlobalApp.isPushWeiXinMiniAuth = false;
  void requestApiToCheckFaceAuthResult();
}
