/*
 * Runs start-up three ways: prepareSettings alone, MyApp rendered alone, and main with a container
 * of its own. What start-up decides is read from module-wide objects such as GlobalApp and
 * HTTPConfig, and what it draws from the document. nativeHost must put its fake on window before
 * prepareSettings runs; hold and release then decide when the fake answers. The tests of main turn
 * on order: the text scale comes before the first screen, the package and the edition after it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { GlobalApp } from '@/core/GlobalApp';
import { HTTPConfig } from '@/core/HTTPConfig';
import { ConfigurationNetworkEnvironment } from '@/core/editions/ConfigurationNetworkEnvironment';
import { ChannelConnection } from '@/core/host/ChannelConnection';
import { FakeHost } from '../../test/fakeHost';
import { ZrSharedPreferencesUtil } from '@/core/prefs/ZrSharedPreferencesUtil';
import { consoleLines } from '../../test/app';
import { MyApp } from './MyApp';
import { api } from '@/core/http';
import { settingsLoading } from '@/core/startupSettings';
import { STARTUP_STEP_TIMEOUT_MS, main, prepareSettings } from './startup';

/** A host present in the page, answering through the fake. */
function nativeHost(fake: FakeHost) {
  window.QdNativeHost = {
    platform: 'android',
    // Arguments and result both cross as JSON text, so an undefined answer drops out and leaves an
    // empty object. A rejection by the fake, or arguments that do not parse, come back as
    // notImplemented instead of rejecting the call.
    invoke: async (_ch, method, argsJson) => {
      try {
        return JSON.stringify({ result: await fake.invokeMethod(method, JSON.parse(argsJson)) });
      } catch {
        return JSON.stringify({ notImplemented: true });
      }
    },
  };
  ChannelConnection.install(undefined);
}

afterEach(() => {
  // The host sits on window and would otherwise still be there for the next test; fake timers left
  // on would stall its real waits.
  delete window.QdNativeHost;
  vi.useRealTimers();
});

describe('start-up', () => {
  test('the stored large-text switch sets the text scale before the first screen; the build selects the edition', async () => {
    await ZrSharedPreferencesUtil.set('openScale', true);
    await prepareSettings();
    // A stored true gives 1.4; the test with the unreadable store below ends at 1.0.
    expect(GlobalApp.fontScale).toBe(1.4);
    expect(ConfigurationNetworkEnvironment.clientIndex).toBe('1058');
    expect(HTTPConfig.appName).toBe('货运平台（演示）');
    expect(HTTPConfig.IS_DEPARTMENT_PLATFORM).toBe(true);
  });

  test("the host's package information wins over the build's", async () => {
    // The build number becomes the client index: 1025 here, where the test above, without this
    // host, ends with the build's 1058.
    const fake = new FakeHost().answer('getPackageInfo', { appName: '货运宝', version: '5.1.0', buildNumber: '1025' });
    nativeHost(fake);
    await prepareSettings();
    expect([HTTPConfig.appName, HTTPConfig.apiVersion, ConfigurationNetworkEnvironment.clientIndex, HTTPConfig.HAVE_ALCT]).toEqual([
      '货运宝',
      '5.1.0',
      '1025',
      true,
    ]);
  });

  test('an unreadable preference store and a host that never answers still lead to the first screen', async () => {
    vi.useFakeTimers();
    // Two different failures in one run: getItem throws at once, while the package call is held
    // and never released.
    ZrSharedPreferencesUtil.setStores({
      plain: {
        getItem: () => {
          throw new Error('no store');
        },
        setItem: () => {},
        removeItem: () => {},
      },
    });
    nativeHost(new FakeHost().hold('getPackageInfo'));
    // Not awaited yet: with fake timers the step's limit passes only when the clock is advanced
    // below, so awaiting here would hang.
    const done = prepareSettings();
    // Goes 10 ms past the limit. The async form also lets promise callbacks run between timers,
    // which the awaits inside prepareSettings need.
    await vi.advanceTimersByTimeAsync(STARTUP_STEP_TIMEOUT_MS + 10);
    await done;
    expect(GlobalApp.fontScale).toBe(1.0);
    expect([HTTPConfig.appName, ConfigurationNetworkEnvironment.clientIndex, HTTPConfig.serverDomain]).toEqual(['', '', '']);
  });

  test('a package answer after the start-up fallback is ignored, with a console line', async () => {
    vi.useFakeTimers();
    const fake = new FakeHost().hold('getPackageInfo');
    nativeHost(fake);
    const done = prepareSettings();
    await vi.advanceTimersByTimeAsync(STARTUP_STEP_TIMEOUT_MS + 10);
    await done;
    // Released only after done has settled, so this answer is certainly late; the 10 ms that
    // follow give it time to be handled before the checks.
    fake.release('getPackageInfo', { appName: '货运宝', version: '5.1.0', buildNumber: '1025' });
    await vi.advanceTimersByTimeAsync(10);
    expect([HTTPConfig.appName, ConfigurationNetworkEnvironment.clientIndex, HTTPConfig.serverDomain]).toEqual(['', '', '']);
    expect(consoleLines).toContain(
      `start-up: the package information answered after ${STARTUP_STEP_TIMEOUT_MS} ms; the late answer is ignored`,
    );
  });

  test('the root opens the login route; its title is "应用" while the package has no name', async () => {
    render(<MyApp />);
    // An empty act lets pending effects and promise callbacks finish before the document is read.
    await act(async () => {});
    expect(document.title).toBe('应用');
    expect(document.querySelector('[data-route="/QdLoginPage"]')).not.toBeNull();
    expect(screen.getByRole('heading', { name: '应用' })).toBeInTheDocument();
    expect(GlobalApp.context).toBeDefined();
  });

  test('the face-verification steps are not loaded at start-up but at their first use', async () => {
    // GlobalApp is shared by the tests, so the field is cleared first; a value left by an earlier
    // use would make the last check pass without any loading.
    GlobalApp.faceVerification = undefined;
    await expect(GlobalApp.requestHangXinWeiXinAddress()).resolves.toBeUndefined();
    expect(GlobalApp.faceVerification).toBeDefined();
  });

  test('what the first frame does not draw waits until it is painted: the held console lines, the package and the edition', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected, not run, so the test decides when a paint happens. push returns the
    // new length, which serves as the frame id.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    const container = document.body.appendChild(document.createElement('div'));
    let root!: Awaited<ReturnType<typeof main>>;
    await act(async () => {
      root = await main(container);
    });
    // A while without a frame: the form is there, nothing else has started.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByRole('button', { name: '登 录' })).toBeInTheDocument();
    expect(ConfigurationNetworkEnvironment.clientIndex).toBe('');
    expect(consoleLines.filter((l) => l.startsWith('preference '))).toEqual([]);
    // The frames come (the first one, then the one that draws the first-run notice).
    await waitFor(() => {
      // splice(0) empties the list before the callbacks run, so a frame requested by one of them
      // waits for the next try. waitFor repeats the block until the edition is 1058, which carries
      // the start through several frames.
      for (const frame of frames.splice(0)) frame(performance.now());
      expect(ConfigurationNetworkEnvironment.clientIndex).toBe('1058');
    });
    expect(consoleLines).toContain('preference openScale: false');
    expect(screen.getByRole('dialog', { name: '用户须知' })).toBeInTheDocument();
    // The test made this root and container itself, so it takes them down itself; the testing
    // library's cleanup covers only what its own render mounted.
    act(() => root.unmount());
    container.remove();
  });

  test('the first screen waits for the text scale only and is drawn as main returns; the package follows it, and a request made meanwhile waits for it', async () => {
    await ZrSharedPreferencesUtil.set('openScale', true);
    const container = document.body.appendChild(document.createElement('div'));
    let root!: Awaited<ReturnType<typeof main>>;
    let starting: Promise<void> | undefined;
    let editionAtFirstScreen: string | undefined;
    let shellAtReturn = false;
    await act(async () => {
      root = await main(container);
      // Drawn in main's own task, not left to a later one.
      shellAtReturn = container.querySelector('[data-first-route]') !== null;
      // Taken as main returns: the first screen's own start work may let the package step finish within act.
      starting = settingsLoading();
      // Read in the same turn in which main returns, before act lets the remaining work go on;
      // read after act, it could already be 1058.
      editionAtFirstScreen = ConfigurationNetworkEnvironment.clientIndex;
    });
    expect(shellAtReturn).toBe(true);
    expect(container.querySelector('[data-route="/QdLoginPage"]')).not.toBeNull();
    expect(GlobalApp.fontScale).toBe(1.4);
    // The console lines of the start are written once the first screen is on it.
    await waitFor(() => expect(consoleLines).toContain('preference openScale: true'));
    expect(starting).toBeDefined();
    expect(editionAtFirstScreen).toBe('');
    let answer: unknown;
    // Not awaited here: the callback keeps the content in answer, which is checked after the
    // settings are in.
    const request = api.post('getLoginType', { hideHUD: true }).then((content) => {
      answer = content;
    });
    // Both waits stand inside act so that the state updates they cause are applied before the
    // checks below.
    await act(async () => {
      await starting;
      await request;
    });
    // The promise taken earlier was defined; once the loading is over, settingsLoading gives
    // undefined, so later callers have nothing to wait for.
    expect(settingsLoading()).toBeUndefined();
    expect(ConfigurationNetworkEnvironment.clientIndex).toBe('1058');
    expect(answer).toEqual({ loginEnable: true });
    // The login page draws the edition's logo once the edition is known.
    await waitFor(() => expect(screen.getByRole('img', { name: 'logo' })).toHaveAttribute('data-asset', 'assets/logos/sbbafiLogo.png'));
    expect(document.title).toBe('货运平台（演示）');
    act(() => root.unmount());
    container.remove();
  });
});
