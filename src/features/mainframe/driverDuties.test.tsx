/*
 * Checks what the home page does in the background after sign-in: position uploads, the monitoring
 * configuration and the start of the location SDK for a driver's dispatches. Each test signs a
 * user in, shows the page under a fake clock and moves time on with settle, then counts recorded
 * requests, calls to the fake host and posted positions. The times add up over a test, so a
 * changed step shifts every check after it. The second group checks which monitoring settings
 * remain after a logout or an unusable configuration.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { sandboxPositions } from '../../../sandbox/services/host';
import { formAnswer, scriptOutcome } from '../../../sandbox/outcomes';
import { sandboxSupervision } from '../../../sandbox/services/mainframe';
import { consoleLines, fakeHost, loadEdition } from '../../../test/app';
import { useFakeTime, useRealTime } from '../../../test/fakeTime';
import { recordRequests, settle } from '../../../test/http';
import { GlobalApp } from '@/core/GlobalApp';
import { HTTPConfig } from '@/core/HTTPConfig';
import { logOut } from '@/core/http';
import { QdCurrentLocationUtil } from '@/core/host/QdCurrentLocationUtil';
import { AppPlatform } from '@/core/platform';
import { QdHomePage } from './QdHomePage';
import { CARRIER, DRIVER, SHIPPER, showSignedIn, signInAs } from '../../../test/signedIn';

/**
 * Shared by all tests here, which compare exact counts; the helpers below filter it anew on each
 * call because it grows while time moves on.
 */
const requests = recordRequests();
const detailRequests = () => requests.filter((r) => r.method === 'GET' && r.url.includes('dispatchBatchList?dispatchId='));
const posts = () => sandboxPositions().length;
/**
 * Searched for in the console lines at the end of the first test.
 */
const SECRETS = ['sbx-jg-password-7731', 'sbx-sdk-secret-40f1a9'];

/** The phone's position answers at once with a fix that has an address. */
function phoneAt() {
  // The callback runs before the promise is returned, so an upload never has to wait for a
  // position and the checks depend on the clock alone.
  return vi.spyOn(QdCurrentLocationUtil.ins, 'requestCurrentLocation').mockImplementation((callback) => {
    callback?.({ latitude: 30.2795, longitude: 120.1301, address: '浙江省杭州市西湖区', speed: 3 });
    return Promise.resolve();
  });
}

// The clock has to be faked before a page is shown, or the page's timers would run in real time
// and settle could not move them. The host answers are those the chain needs on either platform.
beforeEach(() => {
  useFakeTime(new Date('2026-03-20T10:00:00'));
  fakeHost
    .answer('locationSDKStart', '{"timeInterval":30}')
    .answer('locationSDKAuth', 'success')
    .answer('startUploadLocation', null)
    .answer('stopUploadLocation', null);
});
afterEach(() => useRealTime());

describe('the driver chain', () => {
  test('configuration, shipped batches, SDK starts 3 s apart, the list, and one upload every 300 s on Android', async () => {
    const location = phoneAt();
    signInAs(DRIVER);
    showSignedIn(<QdHomePage />);
    // The steps add up: 300 ms for the first load and 2700 more make 3000 ms after opening. The
    // configuration is due 3000 ms after the load, at 3300 ms, so it must still be absent at the
    // next check.
    await settle(300); // first load
    await settle(2700);
    expect(posts()).toBe(1); // the one upload 3 s after opening
    expect(requests.some((r) => r.url.endsWith('getUploadCompanyConfToApp'))).toBe(false);
    await settle(300); // 3 s after the load: the configuration
    expect(requests.filter((r) => r.url.endsWith('getUploadCompanyConfToApp'))).toHaveLength(1);
    expect([HTTPConfig.IS_DEPARTMENT_PLATFORM, HTTPConfig.DEPARTMENT_PLATFORM_SWITCH, HTTPConfig.ENTERPRISE_SENDER_CODE]).toEqual([
      true,
      'debug',
      '33SBX0001',
    ]);
    // The secret, sender code and environment handed to the SDK are the ones the configuration
    // brought.
    expect(fakeHost.callsOf('locationSDKAuth')).toEqual([
      { secret: 'sbx-sdk-secret-40f1a9', enterpriseSenderCode: '33SBX0001', environment: 'debug' },
    ]);
    expect(consoleLines).toContain('object====监管信息====(答案含密钥，未打印)');
    expect(detailRequests()).toHaveLength(0);

    // Now 5300 ms after opening. Only the first of the two shipped dispatches has been asked for;
    // the second has to wait its turn.
    await settle(2000); // the shipped batches: two shipped dispatches, a third in a paused batch
    expect(detailRequests().map((r) => new URL(r.url).searchParams.get('dispatchId'))).toEqual(['D5001']);
    // The list is replaced by the taken dispatches; each successful start then adds its own record.
    expect(GlobalApp.locationSDKModelList?.slice(0, 2).map((m) => m.toJson())).toEqual([
      {
        dispatchCode: 'DP20265001',
        startCountrySubdivisionCode: '330106',
        endCountrySubdivisionCode: '330206',
        vehicleNumber: '浙G7M318',
        driverName: '王磊',
      },
      {
        dispatchCode: 'DP20265002',
        startCountrySubdivisionCode: '330106',
        endCountrySubdivisionCode: '310115',
        vehicleNumber: '浙G7M318',
        driverName: '王磊',
      },
    ]);
    // One millisecond short of the 3 s gap the second request must be missing, and with the last
    // millisecond it must be there. Together the two checks fix the gap exactly.
    await settle(2999);
    expect(detailRequests()).toHaveLength(1);
    await settle(1);
    expect(detailRequests()).toHaveLength(2);
    // Leaves time for the second dispatch's answer to reach the SDK start.
    await settle(100);
    expect(fakeHost.callsOf('locationSDKStart').map((a) => (a as { dispatchCode: string }).dispatchCode)).toEqual([
      'DP20265001',
      'DP20265002',
    ]);
    expect(consoleLines.filter((l) => l === '======开始start=====')).toHaveLength(2);

    // Counted only now, so the upload made 3 s after opening stays out of the difference.
    const before = posts();
    await settle(300_000);
    expect(posts()).toBe(before + 1);
    // The monitoring configuration carries a password and the SDK secret: never in a console line.
    expect(consoleLines.filter((l) => SECRETS.some((s) => l.includes(s)))).toEqual([]);
    location.mockRestore();
  });

  test('a pull-down refresh runs the chain again but keeps one periodic upload; logout ends it', async () => {
    phoneAt();
    signInAs(DRIVER);
    const { unmount } = showSignedIn(<QdHomePage />);
    await settle(300);
    // 5800 ms after opening, the first run has passed both the configuration at 3300 ms and the
    // batches at 5300 ms.
    await settle(5500);
    act(() => document.dispatchEvent(new Event('noop')));
    // A second run through an event reload.
    const { QdEventBus, QdEventBusInfoClass } = await import('@/core/eventBus');
    // The second run is set off by this event rather than by a pull on the list; the two
    // configuration requests counted below prove that it happened.
    act(() => QdEventBus.eventBus.fire(new QdEventBusInfoClass(11231429)));
    await settle(300);
    await settle(6000);
    expect(requests.filter((r) => r.url.endsWith('getUploadCompanyConfToApp'))).toHaveLength(2);
    // If each run kept its own periodic upload, the next 300 s would add two positions instead of
    // one.
    const before = posts();
    await settle(300_000);
    expect(posts()).toBe(before + 1);
    await act(() => logOut());
    // Three full periods pass without another upload, so the timer has really ended.
    await settle(900_000);
    expect(posts()).toBe(before + 1);
    unmount();
  });

  test("on iOS the host's own upload is started, and stopped when the page goes away", async () => {
    // Set before the page is shown, because the way of uploading depends on the platform.
    AppPlatform.set('ios');
    signInAs(DRIVER);
    const { unmount } = showSignedIn(<QdHomePage />);
    await settle(300);
    await settle(5200);
    // Exactly one call, without arguments, is expected.
    expect(fakeHost.callsOf('startUploadLocation')).toEqual([{}]);
    unmount();
    // Lets the work begun by the unmount finish before the host's calls are read.
    await settle(0);
    expect(fakeHost.methods).toContain('stopUploadLocation');
  });

  // The last value of each row is the monitoring flag expected afterwards. The code has to be the
  // number 200: the text "200" switches the flag off even with complete data. Data that only lacks
  // the secret keeps the flag but still must not reach the SDK.
  test.each([
    ['the code as the text "200"', { code: '200', data: { androidAppSecurity: 'x', senderCode: 'y', resourceId: '0' } }, false],
    ['no data', { code: 200 }, false],
    ['data without the SDK secret', { code: 200, data: { senderCode: 'y' } }, true],
  ])('a configuration with %s', async (_, config, stays) => {
    // Switched on beforehand, so that a false at the end can only come from handling the answer.
    HTTPConfig.IS_DEPARTMENT_PLATFORM = true;
    signInAs(DRIVER);
    sandboxSupervision().set('700003', config);
    showSignedIn(<QdHomePage />);
    await settle(300);
    // 3400 ms after opening, just past the configuration request at 3300 ms.
    await settle(3100);
    expect(HTTPConfig.IS_DEPARTMENT_PLATFORM).toBe(stays);
    expect(fakeHost.callsOf('locationSDKAuth')).toEqual([]);
  });

  test.each([
    ['a shipper', SHIPPER],
    ['a carrier', CARRIER],
  ])('%s never runs the chain but uploads the position once 3 s after opening', async (_, userID) => {
    phoneAt();
    signInAs(userID);
    showSignedIn(<QdHomePage />);
    await settle(3000);
    expect(posts()).toBe(1);
    // Two periods of 300 s: a periodic upload would have raised the count to 3.
    await settle(600_000);
    expect(posts()).toBe(1);
    expect(requests.some((r) => r.url.endsWith('getUploadCompanyConfToApp'))).toBe(false);
  });

  test('a driver without shipped batches starts nothing', async () => {
    phoneAt();
    signInAs(DRIVER);
    const { sandboxWaybills } = await import('../../../sandbox/services/waybills');
    // Has to happen before the page opens, so that the chain finds no waybill with the shipped
    // status when it asks.
    sandboxWaybills().forEach((w) => (w.dispatchBatchStatus = 1142040));
    showSignedIn(<QdHomePage />);
    await settle(300);
    await settle(5200);
    expect(consoleLines).toContain('=======没有未签收的单据了=======');
    expect(detailRequests()).toHaveLength(0);
    // The single upload after opening is already included, so an unchanged count shows that no
    // periodic upload was started either.
    const before = posts();
    await settle(300_000);
    expect(posts()).toBe(before);
  });

  test("the host's positions are posted while the home page lives", async () => {
    // The phone's own position is not mocked here; the only position comes from the host's event.
    signInAs(DRIVER);
    const { unmount } = showSignedIn(<QdHomePage />);
    await act(async () => {
      await fakeHost.emit('nativeCallFlutterToUploadLocation', '{"latitude":30.1,"longitude":120.2,"speed":5}');
    });
    // Far below the 300 ms of the first load, so the listener must work from the opening on and
    // not wait for the chain. The speed arrives as the number 5 and is posted as the text '5'.
    await settle(10);
    expect(sandboxPositions().map((p) => (p.params as { speed: string }).speed)).toEqual(['5']);
    unmount();
  });
});

describe("another company's monitoring credentials never outlive it", () => {
  // Builds a new array from the current settings on each call, so a stored result keeps the old
  // values when HTTPConfig changes.
  const monitoring = () => [
    HTTPConfig.IS_DEPARTMENT_PLATFORM,
    HTTPConfig.APP_SECURITY,
    HTTPConfig.ENTERPRISE_SENDER_CODE,
    HTTPConfig.DEPARTMENT_PLATFORM_SWITCH,
  ];
  /** The driver signed in under an edition without monitoring, its settings still those of the company before. */
  function afterAnotherCompany(): unknown[] {
    signInAs(DRIVER);
    loadEdition('1024');
    // Taken between loading the edition and overwriting it; any later and the foreign values would
    // become the expected ones.
    const edition = monitoring();
    Object.assign(HTTPConfig, {
      IS_DEPARTMENT_PLATFORM: true,
      APP_SECURITY: 'other-company-secret',
      ENTERPRISE_SENDER_CODE: '33OTHER01',
      DEPARTMENT_PLATFORM_SWITCH: 'debug',
    });
    return edition;
  }

  test("at logout the edition's values come back", async () => {
    const edition = afterAnotherCompany();
    await act(() => logOut());
    expect(monitoring()).toEqual(edition);
  });

  // Each row prepares one unusable answer. Two script the outcome of the request itself, the
  // others change the configuration the service holds for the driver.
  test.each<[string, () => void]>([
    ['a refused configuration request', () => scriptOutcome('getUploadCompanyConfToApp', formAnswer.failure('-1', '查询失败'))],
    ['an answer that is no configuration', () => scriptOutcome('getUploadCompanyConfToApp', formAnswer.success({ a: 1 }))],
    ['a failed code', () => sandboxSupervision().set('700003', { code: 500 })],
    ['no data', () => sandboxSupervision().set('700003', { code: 200 })],
    ['data without the SDK secret', () => sandboxSupervision().set('700003', { code: 200, data: { senderCode: 'y' } })],
  ])("after %s the edition's values stand", async (_, answer) => {
    const edition = afterAnotherCompany();
    // Must come before the page is shown, since the request goes out on its own at 3300 ms.
    answer();
    showSignedIn(<QdHomePage />);
    await settle(300);
    await settle(3100);
    // Proves that the request was really made; otherwise the comparison would also fail to tell a
    // handled answer from a chain that never ran.
    expect(requests.filter((r) => r.url.endsWith('getUploadCompanyConfToApp'))).toHaveLength(1);
    expect(monitoring()).toEqual(edition);
    expect(fakeHost.callsOf('locationSDKAuth')).toEqual([]);
  });
});
