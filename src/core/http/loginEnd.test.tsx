/*
 * Sets up a signed-in app on fakes, ends the login with `logOut()`, and checks that work begun
 * before that point changes nothing afterwards. Where an answer is pending, the order matters:
 * send the request while signed in, log out, and only then release the answer. `logOut()` raises
 * the session generation and runs the login-end listeners, and each answer is judged by the
 * generation its request was sent in. A second group gives both request interfaces parameters that
 * have no JSON text and expects the same refusal from each.
 */
import { act } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { formMethod, success as served } from '../../../sandbox/formApi';
import { formAnswer, scriptOutcome } from '../../../sandbox/outcomes';
import { sandboxPositions } from '../../../sandbox/services/host';
import { consoleLines, fakeHost } from '../../../test/app';
import { alerts, gate, heldJsonAnswer, loadingViews, openApp, serverMessage, settle, signIn } from '../../../test/http';
import { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import { CompanyInfo, UserInfo } from '@/models/ZrUserInfo';
import { GlobalApp } from '../GlobalApp';
import { HTTPConfig } from '../HTTPConfig';
import { consoleLine, holdConsoleLinesDuring } from '../log/console';
import { JsonDouble, decodeJson, type JsonObject } from '@/base/json';
import { LocationChannel } from '../host/LocationChannel';
import { QdUploadLocationUtil } from '../host/QdUploadLocationUtil';
import { MemoryProtectedStore } from '../prefs/protectedStore';
import { ZrSharedPreferencesUtil } from '../prefs/ZrSharedPreferencesUtil';
import { HTTPManager } from './HTTPManager';
import { logOut, sessionGeneration, takeAnswerToken } from './session';

/** A protected store that encrypts before it writes, as the browser's does: a write lands later than a removal called after it. */
class SlowWritingStore extends MemoryProtectedStore {
  /**
   * The value reaches the map only after 20 ms, so a removal that did not wait for a pending write
   * would finish first and the token would come back.
   */
  override async write(key: string, value: string) {
    await new Promise((r) => setTimeout(r, 20));
    this.values.set(key, value);
  }
}

const dispatch = () =>
  VwDispatchDetailModel.fromJson(decodeJson('{"dispatchCode":"DD2026001","vehicleCode":"浙A12345","masterDriverName":"王磊"}'));

describe('a login that ends leaves nothing behind', () => {
  test("the logout answer's header token does not come back into the store after logout", async () => {
    const store = new SlowWritingStore();
    ZrSharedPreferencesUtil.setStores({ plain: localStorage, protected: store });
    openApp();
    signIn();
    GlobalApp.userInfo = UserInfo.create({ userID: '900001' });
    // The logout's answer carries a token in its header.
    scriptOutcome('logout', formAnswer.success({}, 'T-from-logout'));
    // The answer arrives while the login is still current, so its token is accepted.
    // `takeAnswerToken` starts the store write without waiting for it, which lets the logout begin
    // while that write is pending.
    await act(() => HTTPManager.post(() => {}, 'logout'));
    await act(() => logOut());
    // Leaves the slow write time to land. Without this pause the check could pass only because the
    // token was still on its way.
    await settle(60);
    expect(store.values.has('token')).toBe(false);
    expect(GlobalApp.token).toBeUndefined();

    // Writes and removals of one key land in the order they were called, whatever each takes.
    takeAnswerToken('T-next', sessionGeneration());
    // Called while the write of "T-next" is still waiting. The token was accepted although nobody
    // is signed in, because only the generation is compared.
    await ZrSharedPreferencesUtil.remove('token');
    expect(store.values.has('token')).toBe(false);
  });

  test('answers in flight at logout reach no success callback on either interface', async () => {
    openApp();
    signIn();
    const formHeld = gate();
    // The answer waits at the gate, so the request belongs to the generation before the logout and
    // its answer to the time after it.
    formMethod('slowUserQry', async () => {
      await formHeld.opened;
      return served({ userID: '900001' });
    });
    const jsonHeld = heldJsonAnswer('user/info', { code: 200, data: { userID: '900001' } });
    const formSuccess = vi.fn();
    const jsonSuccess = vi.fn();
    let formResult!: Promise<JsonObject | undefined>;
    let jsonResult!: Promise<JsonObject | undefined>;
    // The two promises are kept, not awaited: their answers are released only after the logout, so
    // waiting here would never end.
    act(() => {
      formResult = HTTPManager.post(formSuccess, 'slowUserQry', { hideHUD: true });
      jsonResult = HTTPManager.fireRequest(jsonSuccess, 'user/info', { hideHUD: true });
    });
    await act(() => logOut());
    formHeld.open();
    jsonHeld.open();
    // A dropped answer resolves to undefined and does not reject, so a caller that awaits the
    // request needs no error handling for a logout.
    await expect(act(() => formResult)).resolves.toBeUndefined();
    await expect(act(() => jsonResult)).resolves.toBeUndefined();
    expect([formSuccess.mock.calls, jsonSuccess.mock.calls]).toEqual([[], []]);
    // `answerStillWanted` writes one such line per dropped answer, so two lines show that both
    // interfaces went through that check.
    expect(consoleLines.filter((l) => l.includes('belongs to a login that has ended'))).toHaveLength(2);
  });

  test("logout ends the monitoring platform's start retries and send timer; a late start answer adds nothing", async () => {
    // The fake clock has to be in place before the start, so that timers set from here on can be
    // advanced by hand.
    vi.useFakeTimers();
    HTTPConfig.IS_DEPARTMENT_PLATFORM = true;
    signIn();
    fakeHost.fail('locationSDKStart', 'busy');
    await LocationChannel.start(dispatch());
    await act(() => logOut());
    // A retry that outlived the logout and came due in these 30 fake seconds would raise the
    // number of start calls above one.
    await vi.advanceTimersByTimeAsync(30000);
    expect(fakeHost.callsOf('locationSDKStart')).toHaveLength(1);
    expect(GlobalApp.locationSDKModelList).toBeUndefined();

    // A start sent before logout and answered after it.
    signIn();
    fakeHost.hold('locationSDKStart');
    const started = LocationChannel.start(dispatch());
    // Advancing by 0 ms lets pending promise steps run, so the start call can reach the host
    // before the login ends.
    await vi.advanceTimersByTimeAsync(0);
    await act(() => logOut());
    fakeHost.release('locationSDKStart', '{"timeInterval":30}');
    await started;
    // The late answer has now been handled. Time moves on so that a send timer set by it would
    // have a chance to fire.
    await vi.advanceTimersByTimeAsync(30000);
    expect([GlobalApp.locationSDKModelList, LocationChannel.timerIsActive]).toEqual([undefined, false]);
    expect(fakeHost.callsOf('locationSDKSend')).toHaveLength(0);
  });

  test("logout stops the host's upload; a position while nobody is signed in posts nothing and opens no alert", async () => {
    openApp();
    signIn('900003');
    fakeHost.answer('stopUploadLocation', null);
    await act(() => logOut());
    expect(fakeHost.methods).toContain('stopUploadLocation');
    // Hands a position over directly, as if the host still delivered one after being told to stop.
    await act(() => QdUploadLocationUtil.requestApiToUploadLocation('{"latitude":30.2795,"longitude":120.1301}'));
    await settle();
    expect(sandboxPositions()).toHaveLength(0);
    expect(alerts()).toHaveLength(0);
  });

  test('the console lines that a login road held back when the login ends are dropped, never written', async () => {
    openApp();
    signIn();
    // This promise never settles, so the held lines cannot be released by the road's end; only the
    // logout decides what becomes of them.
    const road = holdConsoleLinesDuring(new Promise<boolean>(() => {}));
    consoleLine('the login answer of 900001');
    await logOut();
    // Shows that the logout also ends the holding itself: this line is written at once, while the
    // earlier one is gone.
    consoleLine('after the logout');
    expect(consoleLines.filter((l) => l.includes('900001') || l.includes('after the logout'))).toEqual(['after the logout']);
    void road;
  });

  test("logout forgets the platform company's record", async () => {
    GlobalApp.platformCompanyInfoModel = CompanyInfo.fromJson({ companyID: 'C1' });
    await logOut();
    expect(GlobalApp.platformCompanyInfoModel).toBeUndefined();
  });
});

describe('parameters that cannot be encoded', () => {
  // The map is its own member, so it has no finite JSON text.
  const circular = (): Record<string, unknown> => {
    const map: Record<string, unknown> = { a: 1 };
    map.self = map;
    return map;
  };
  // Parameters are given as functions and built inside the test, so each run gets a fresh object.
  test.each([
    ['the signed form, a real that is not a number', 'form', () => ({ weight: new JsonDouble(NaN) })],
    ['the signed form, a map that contains itself', 'form', circular],
    ['the JSON interface, a real that is not a number', 'json', () => ({ weight: new JsonDouble(NaN) })],
    ['the JSON interface, a map that contains itself', 'json', circular],
  ])('%s: no loading view stays, "未获取到数据" is shown, nothing is sent', async (_, kind, params) => {
    openApp();
    signIn();
    const success = vi.fn();
    const onError = vi.fn();
    // The request must end normally even though encoding fails; a rejected promise would fail the
    // test here.
    await act(() =>
      kind === 'form'
        ? HTTPManager.post(success, 'orderListQry', { params: params(), onError })
        : HTTPManager.fireRequest(success, 'cargo/list', { params: params(), onError }),
    );
    expect(loadingViews()).toHaveLength(0);
    expect(serverMessage()).toBe('未获取到数据');
    expect(success).not.toHaveBeenCalled();
    // Exactly one call is expected, so a failure reported twice would also be caught.
    expect(onError.mock.calls).toEqual([[{ code: '-2014' }]]);
  });
});
