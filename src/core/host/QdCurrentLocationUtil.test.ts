/*
 * Exercises the one-shot position request through its singleton. In the first tests a fake
 * platform records the steps of a request and delivers fixes by hand; later ones run the host and
 * browser services against a stubbed host or navigator. Results are read from the callbacks, the
 * fake's step list and the captured console lines. Every test installs its platform before the
 * first request, which also drops the previous singleton with its kept callback and service.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { consoleLines, fakeHost, loadEdition } from '../../../test/app';
import { HTTPConfig } from '../HTTPConfig';
import { decodeJson } from '@/base/json';
import { AppPlatform } from '../platform';
import { GpsUtil } from '../utils/GpsUtil';
import { BrowserGeolocationPlatform, nameBrowserPositions } from './location/BrowserGeolocation';
import { FakeLocationPlatform } from '../../../test/fakeLocationPlatform';
import { HostAmapLocationPlatform } from './location/HostAmapLocation';
import type { PermissionStatus } from './location/LocationService';
import { LOCATION_OPTIONS, POSITION_WAIT_MS, QdCurrentLocationUtil, type CurrentLocation } from './QdCurrentLocationUtil';

const FIX = { latitude: 30.2795, longitude: 120.1301, address: '浙江省杭州市西湖区文三路90号', speed: 0.5, accuracy: 12 };

/**
 * The permission list holds the answers to successive requests. Handing the same object to the
 * factory lets a test drive the very platform that the request uses.
 */
function withPlatform(permissions: PermissionStatus[] = ['granted'], accuracy: 'full' | 'reduced' | 'unknown' = 'unknown') {
  const platform = new FakeLocationPlatform(permissions, accuracy);
  QdCurrentLocationUtil.setPlatform(() => platform);
  return platform;
}

function answers() {
  const seen: CurrentLocation[] = [];
  return { seen, callback: (a: CurrentLocation) => seen.push(a) };
}

// The browser namer is module state, so it has to be cleared here: the row without a namer runs
// after one that installs it and would otherwise get an address.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  nameBrowserPositions();
});

describe('one current position', () => {
  test("the permission, the edition's keys, the options and a start; the fix with an address answers once", async () => {
    loadEdition('1025');
    // With this flag on, the permission step would also call the host for storage permissions.
    HTTPConfig.HAVE_ALCT = false;
    const platform = withPlatform();
    const { seen, callback } = answers();
    await QdCurrentLocationUtil.ins.requestCurrentLocation(callback);
    // Options and start appear twice because a granted first request runs the preparation in its
    // granted branch and again at the end. The second run finds the service already there, so it
    // skips the keys and the creation.
    expect(platform.steps).toEqual([
      'permission',
      `apiKey:${HTTPConfig.gaoDeKeyAndroid},${HTTPConfig.gaoDeKeyIOS}`,
      'create',
      'options',
      'start',
      'options',
      'start',
    ]);
    expect(platform.options).toEqual(LOCATION_OPTIONS);
    // Checked before any fix is delivered, since the result line contains the same word and would
    // pass the filter too.
    expect(consoleLines.filter((l) => l.includes('定位'))).toEqual(['定位权限申请通过', '未知定位类型']);
    platform.deliver(FIX);
    // The callback is kept after an answer, so what holds back this second fix is that the first
    // one stopped the service.
    platform.deliver(FIX);
    expect(seen).toEqual([{ latitude: 30.2795, longitude: 120.1301, address: FIX.address, speed: 0.5 }]);
    expect(platform.running).toBe(false);
    expect(consoleLines.some((l) => l.startsWith('==========定位结果==============='))).toBe(true);
  });

  test.each([
    ['full', '精确定位类型'],
    ['reduced', '模糊定位类型'],
    ['unknown', '未知定位类型'],
  ] as const)('on iOS the accuracy the user allowed (%s) is printed', async (accuracy, line) => {
    // The service is asked for its accuracy on iOS only; elsewhere the unknown line is printed
    // without asking.
    AppPlatform.set('ios');
    withPlatform(['granted'], accuracy);
    await QdCurrentLocationUtil.ins.requestCurrentLocation();
    expect(consoleLines).toContain(line);
  });

  test.each([
    ['refused twice', ['denied', 'denied'], '定位权限申请不通过'],
    ['refused, then granted', ['denied', 'granted'], '定位权限申请通过'],
    ['limited both times', ['limited'], '定位权限申请不通过'],
  ] as const)('a permission %s is asked a second time; the service starts anyway', async (_, permissions, line) => {
    // The rows are readonly tuples because of `as const`, so they are copied into a plain array.
    const platform = withPlatform([...permissions]);
    await QdCurrentLocationUtil.ins.requestCurrentLocation();
    expect(platform.steps.filter((s) => s === 'permission')).toHaveLength(2);
    expect(consoleLines).toContain(line);
    // Holds for the refused rows too: the last start in the request stands outside the permission
    // branch. Only 'granted' counts as a yes, so 'limited' leads to a second request just as
    // 'denied' does.
    expect(platform.running).toBe(true);
  });

  test('a first fix without an address answers nothing and stops the service; the next request can answer', async () => {
    const platform = withPlatform();
    const { seen, callback } = answers();
    await QdCurrentLocationUtil.ins.requestCurrentLocation(callback);
    platform.deliver({ ...FIX, address: '' });
    expect([seen, platform.running]).toEqual([[], false]);
    // No callback is passed, so the fix below reaches the one kept from the first request. The
    // service is kept as well, hence a single 'create' for both requests.
    await QdCurrentLocationUtil.ins.requestCurrentLocation();
    platform.deliver(FIX);
    expect(seen).toHaveLength(1);
    expect(platform.steps.filter((s) => s === 'create')).toHaveLength(1);
  });

  test('a request without a callback answers the earlier one; a later callback replaces it', async () => {
    const platform = withPlatform();
    const first = answers();
    const second = answers();
    await QdCurrentLocationUtil.ins.requestCurrentLocation(first.callback);
    // Replaces the first callback before any fix came; the first requester hears nothing from then
    // on.
    await QdCurrentLocationUtil.ins.requestCurrentLocation(second.callback);
    platform.deliver(FIX);
    expect([first.seen.length, second.seen.length]).toEqual([0, 1]);
    await QdCurrentLocationUtil.ins.requestCurrentLocation();
    platform.deliver(FIX);
    expect([first.seen.length, second.seen.length]).toEqual([0, 2]);
  });

  test.each([
    [true, ['mediaStoragePermission', 'manageExternalStoragePermission']],
    [false, []],
  ])('with AnLian %s the host is asked for its storage permissions', async (alct, methods) => {
    HTTPConfig.HAVE_ALCT = alct;
    // The second method is missing on this host. Its failure is caught and logged without being
    // awaited, so the request still completes. The location permission is absent from the host's
    // calls because the fake platform answers it.
    fakeHost.answer('mediaStoragePermission', 'granted').missing('manageExternalStoragePermission');
    withPlatform();
    await QdCurrentLocationUtil.ins.requestCurrentLocation();
    expect(fakeHost.methods).toEqual(methods);
  });
});

/** A platform whose permission request is never answered (a browser's prompt left open, a host that does not call back). */
class UnansweredPermission extends FakeLocationPlatform {
  override requestLocationPermission(): Promise<PermissionStatus> {
    this.steps.push('permission');
    // A promise that never settles holds the request at its first await, before any service
    // exists. The time limit can only end such a request because it is set before the permission
    // is asked.
    return new Promise(() => {});
  }
}

describe('a request that gets no result', () => {
  test.each([
    ['the permission request is never answered', () => new UnansweredPermission()],
    ['the service never gives a result', () => new FakeLocationPlatform(['granted'])],
  ])('%s: the page is told that no position came, once, when the wait is over', async (_, make) => {
    // The clock is faked before the request, so that the limit is set on the fake clock.
    vi.useFakeTimers();
    const platform = make();
    QdCurrentLocationUtil.setPlatform(() => platform);
    const { seen, callback } = answers();
    let unanswered = 0;
    // Not awaited: with the unanswered permission this promise never settles and the test would
    // hang.
    void QdCurrentLocationUtil.ins.requestCurrentLocation(callback, () => (unanswered += 1));
    // Stops at 29999 ms, where nothing may be told yet; the next step of 1 ms reaches the limit of
    // 30000. The async variant also lets pending promises run, so the service in the second row
    // gets started.
    await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS - 1);
    expect(unanswered).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([unanswered, platform.running]).toEqual([1, false]);
    // A fix that comes after the wait answers nothing: the service was stopped.
    platform.deliver(FIX);
    // A second full wait shows that the limit fires once and is not set again.
    await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS);
    expect([seen, unanswered]).toEqual([[], 1]);
  });

  test('a browser whose location prompt is never answered: the page is told when the wait is over', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('navigator', {
      ...navigator,
      permissions: { query: () => Promise.resolve({ state: 'prompt' }) },
      // Neither callback comes while the prompt is open: the position request's own time-out counts only after it.
      geolocation: { getCurrentPosition: () => {} },
    });
    QdCurrentLocationUtil.setPlatform(() => new BrowserGeolocationPlatform());
    let unanswered = 0;
    void QdCurrentLocationUtil.ins.requestCurrentLocation(answers().callback, () => (unanswered += 1));
    await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS - 1);
    expect(unanswered).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(unanswered).toBe(1);
  });

  test.each([
    ['a fix with an address', FIX, 1, 0],
    ['a fix without one', { ...FIX, address: '' }, 0, 1],
  ])('a request that ends in time (%s) is not told again when the wait is over', async (_, fix, answered, told) => {
    vi.useFakeTimers();
    const platform = withPlatform();
    const { seen, callback } = answers();
    let unanswered = 0;
    await QdCurrentLocationUtil.ins.requestCurrentLocation(callback, () => (unanswered += 1));
    platform.deliver(fix);
    // A fix without an address is told at once, when it arrives. Going 60000 ms further shows that
    // the result cleared the limit, so the count stays at 1.
    await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS * 2);
    expect([seen.length, unanswered]).toEqual([answered, told]);
  });

  test('each request waits its own time: a second request restarts the wait', async () => {
    vi.useFakeTimers();
    const platform = withPlatform();
    let unanswered = 0;
    await QdCurrentLocationUtil.ins.requestCurrentLocation(answers().callback, () => (unanswered += 1));
    // The first limit would fire at 30000 ms. The second request comes at 29000 and moves it to
    // 59000, so nothing is told at 58999 and one notice comes a millisecond later. That notice
    // goes to the first request's receiver, kept because the second passed no callback.
    await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS - 1000);
    await QdCurrentLocationUtil.ins.requestCurrentLocation();
    await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS - 1);
    expect(unanswered).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([unanswered, platform.running]).toEqual([1, false]);
  });
});

describe('the location services', () => {
  test("inside the host its AMap SDK gives the fix with the edition's keys and is stopped after it", async () => {
    loadEdition('1025');
    HTTPConfig.HAVE_ALCT = false;
    QdCurrentLocationUtil.setPlatform(() => new HostAmapLocationPlatform());
    fakeHost
      .answer('requestLocationPermission', 'granted')
      .answer('amapLocationStart', JSON.stringify(FIX))
      .answer('amapLocationStop', null);
    const { seen, callback } = answers();
    await QdCurrentLocationUtil.ins.requestCurrentLocation(callback);
    // The request resolves once the service is started, without waiting for the host's fix, so the
    // answer has to be polled for.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]?.address).toBe(FIX.address);
    // One start and one stop are expected at the host, although the request starts the service
    // twice and the result handler stops it twice.
    expect(fakeHost.methods).toEqual(['requestLocationPermission', 'amapLocationStart', 'amapLocationStop']);
    expect(fakeHost.callsOf('amapLocationStart')).toEqual([
      { androidKey: HTTPConfig.gaoDeKeyAndroid, iosKey: HTTPConfig.gaoDeKeyIOS, options: LOCATION_OPTIONS },
    ]);
  });

  test('a host without the AMap SDK gives a result without a position, and so no answer', async () => {
    // No answers are prepared on the fake host, so the permission counts as refused, yet the
    // service is started and reports an error result.
    QdCurrentLocationUtil.setPlatform(() => new HostAmapLocationPlatform());
    const { seen, callback } = answers();
    await QdCurrentLocationUtil.ins.requestCurrentLocation(callback);
    await vi.waitFor(() => expect(consoleLines.some((l) => l.includes('"errorCode":-1'))).toBe(true));
    expect(seen).toEqual([]);
    expect(consoleLines).toContain('定位权限申请不通过');
  });

  test("the browser's geolocation gives GCJ-02 coordinates but no address, so no answer", async () => {
    const wgs = { latitude: 39.914266, longitude: 116.403988 };
    vi.stubGlobal('navigator', {
      ...navigator,
      permissions: { query: () => Promise.resolve({ state: 'granted' }) },
      geolocation: {
        getCurrentPosition: (ok: PositionCallback) =>
          setTimeout(
            () => ok({ coords: { ...wgs, accuracy: 20, speed: null }, timestamp: 1760000000000 } as unknown as GeolocationPosition),
            0,
          ),
      },
    });
    QdCurrentLocationUtil.setPlatform(() => new BrowserGeolocationPlatform());
    const { seen, callback } = answers();
    await QdCurrentLocationUtil.ins.requestCurrentLocation(callback);
    await vi.waitFor(() => expect(consoleLines.some((l) => l.startsWith('{"latitude"'))).toBe(true));
    // Each result is printed as JSON before its address is checked, which makes the coordinates
    // readable here even though no callback is called.
    const result = decodeJson(consoleLines.find((l) => l.startsWith('{"latitude"'))!) as Record<string, unknown>;
    const [lat, lng] = GpsUtil.wgs84_To_Gcj02(wgs.latitude, wgs.longitude);
    expect([Number(result.latitude), Number(result.longitude), result.address]).toEqual([lat, lng, '']);
    expect(seen).toEqual([]);
  });

  /** A browser at a position (or refusing it), as the location stand-in of a web build meets it. */
  function browserAt(answer: 'position' | 'refused') {
    const wgs = { latitude: 30.2795, longitude: 120.1301 };
    // The permission query and the position request have to agree, so that a refusal looks the
    // same from both sides.
    vi.stubGlobal('navigator', {
      ...navigator,
      permissions: { query: () => Promise.resolve({ state: answer === 'refused' ? 'denied' : 'granted' }) },
      geolocation: {
        getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
          setTimeout(() => {
            // Code 1 is PERMISSION_DENIED in the Geolocation standard.
            if (answer === 'refused') fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
            else ok({ coords: { ...wgs, accuracy: 20, speed: null }, timestamp: 1760000000000 } as unknown as GeolocationPosition);
          }, 0),
      },
    });
    QdCurrentLocationUtil.setPlatform(() => new BrowserGeolocationPlatform());
  }

  test.each([
    ['a namer (the sandbox edition)', true, 'position', 1, 0],
    ['no namer', false, 'position', 0, 1],
    ['the position refused', true, 'refused', 0, 1],
  ] as const)(
    "the browser's position with %s: answered with its place, or the page told that none came",
    async (_, named, answer, answered, told) => {
      const namedAt: [number, number][] = [];
      if (named)
        nameBrowserPositions((lat, lng) => {
          namedAt.push([lat, lng]);
          return '浙江省杭州市西湖区文三路';
        });
      browserAt(answer);
      const { seen, callback } = answers();
      let unanswered = 0;
      await QdCurrentLocationUtil.ins.requestCurrentLocation(callback, () => (unanswered += 1));
      // Exactly one of the two receivers is called, so the sum reaches 1 on either path. The
      // polling gives up long before the 30 s limit, so a notice seen here comes from a result
      // without an address.
      await vi.waitFor(() => expect(seen.length + unanswered).toBe(1));
      expect([seen.length, unanswered]).toEqual([answered, told]);
      if (answered) {
        const [lat, lng] = GpsUtil.wgs84_To_Gcj02(30.2795, 120.1301);
        // The browser reported a null speed, and the answer carries 0.
        expect(seen[0]).toEqual({ latitude: lat, longitude: lng, address: '浙江省杭州市西湖区文三路', speed: 0 });
        // The namer is called once, with the converted GCJ-02 pair and not the browser's raw
        // coordinates.
        expect(namedAt).toEqual([[lat, lng]]);
      }
    },
  );
});
