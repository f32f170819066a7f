import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { consoleLines, fakeHost } from '../../test/app';
import { openApp } from '../../test/http';
import { QdEventBus, QdEventBusInfoClass } from './eventBus';
import { GlobalApp } from './GlobalApp';
import { BrowserHostStandIn } from './host/browserHost';
import { ChannelConnection } from './host/ChannelConnection';
import { HTTPConfig } from './HTTPConfig';
import { Launcher } from './launcher';
import { AppPlatform } from './platform';
import { APP_STORE_URL, UpdateMessage, ZrUpDataUtil } from './ZrUpDataUtil';

const URL_OK = 'https://sbbafi.sandbox.test/api/appPackage/freight-android.apk';
const PATH = '/storage/emulated/0/Android/data/com.sandbox.freight/files/android.apk';

/** Progress events on the bus, as their texts. */
function progressEvents(): string[] {
  const texts: string[] = [];
  let off = () => {};
  beforeEach(() => {
    texts.length = 0;
    off = QdEventBus.eventBus.on(QdEventBusInfoClass, (e) => {
      if (e.code === 5121905) texts.push(e.text ?? '');
    });
  });
  afterEach(() => off());
  return texts;
}

/** A host download that reports the given progress calls, then answers `answer`. */
function hostDownload(progress: [number, number][], answer: unknown = PATH) {
  fakeHost.answer('storagePermissionStatus', 'granted').answer('downloadPackage', async () => {
    for (const [received, total] of progress) await fakeHost.emit('downloadPackageProgress', { received, total });
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

const dialog = () => screen.queryByRole('progressbar');

afterEach(() => Launcher.setOpener());

describe('the update on Android', () => {
  const events = progressEvents();

  test('the dialog follows the download, the package goes to the installer, whose return closes the dialog', async () => {
    openApp();
    hostDownload([
      [1, 1000],
      [500, 1000],
      [999, 1000],
      [1000, 1000],
    ]);
    fakeHost.hold('installPackage');
    await act(() => ZrUpDataUtil.downLoad(GlobalApp.context, URL_OK));
    expect(await screen.findByText('100%')).toBeInTheDocument();
    expect(events).toEqual(['50', '99', '100']);
    expect(GlobalApp.receiveCount).toBe(100);
    expect(fakeHost.callsOf('downloadPackage')).toEqual([{ url: URL_OK, fileName: 'android.apk' }]);
    expect(fakeHost.callsOf('installPackage')).toEqual([{ path: PATH, bundleID: HTTPConfig.bundleID }]);
    expect(dialog()).toBeInTheDocument();
    await act(async () => fakeHost.release('installPackage', 'installer started'));
    expect(dialog()).toBeNull();
    expect(consoleLines).toContain('install apk installer started');
  });

  test('a server that sends no length gives no progress and leaves the percentage as it was', async () => {
    openApp();
    hostDownload([
      [4096, -1],
      [8192, -1],
    ]);
    fakeHost.answer('installPackage', 'ok');
    await act(() => ZrUpDataUtil.downLoad(GlobalApp.context, URL_OK));
    await act(async () => {});
    expect([events, GlobalApp.receiveCount, dialog()]).toEqual([[], undefined, null]);
  });

  test.each([
    ['1 of 1000 bytes', 1, 1000, undefined],
    ['999 of 1000 bytes', 999, 1000, 99],
    ['all 1000 bytes', 1000, 1000, 100],
    ['no length', 500, -1, undefined],
    ['a length of 0', 0, 0, undefined],
  ])('%s gives the percentage %j', (_, received, total, percent) => {
    ZrUpDataUtil.showDownloadProgress(received, total);
    expect(GlobalApp.receiveCount).toBe(percent);
  });

  test.each([
    [
      'a refused permission',
      () => fakeHost.answer('storagePermissionStatus', 'denied').answer('requestStoragePermission', 'permanentlyDenied'),
      UpdateMessage.noPermission,
    ],
    ['a permission the host cannot ask', () => fakeHost.missing('storagePermissionStatus'), UpdateMessage.noPermission],
    ['a failed download', () => hostDownload([[300, 1000]], new Error('connection reset')), UpdateMessage.downloadFailed],
    ['a download that wrote no file', () => hostDownload([[1000, 1000]], ''), UpdateMessage.downloadFailed],
    [
      'a failed install',
      () => (hostDownload([[1000, 1000]]), fakeHost.fail('installPackage', 'install-failed')),
      UpdateMessage.installFailed,
    ],
    [
      'an install the host refuses in words',
      () => (hostDownload([[1000, 1000]]), fakeHost.fail('installPackage', 'conflict', '已安装的版本签名不一致，请先卸载')),
      '已安装的版本签名不一致，请先卸载',
    ],
  ])('%s closes the dialog, frees the login and says why', async (_, script, message) => {
    openApp();
    GlobalApp.receiveCount = 30;
    script();
    await act(() => ZrUpDataUtil.downLoad(GlobalApp.context, URL_OK));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(dialog()).toBeNull();
    expect(GlobalApp.receiveCount).toBe(0);
  });

  test.each([
    'http://sbbafi.sandbox.test/api/appPackage/freight-android.apk',
    'https://admin:secret@sbbafi.sandbox.test/a.apk',
    'ftp://sbbafi.sandbox.test/a.apk',
    'javascript:alert(1)',
    '',
  ])('the package address %j is refused before anything is asked of the host', async (url) => {
    openApp();
    await act(() => ZrUpDataUtil.downLoad(GlobalApp.context, url));
    expect(await screen.findByText(UpdateMessage.badAddress)).toBeInTheDocument();
    expect([fakeHost.calls, dialog(), GlobalApp.receiveCount]).toEqual([[], null, 0]);
  });

  test('a progress dialog that cannot load (offline) asks nothing of the host, frees the login and says why', async () => {
    openApp();
    GlobalApp.receiveCount = 30;
    hostDownload([[500, 1000]]);
    const context = { ...GlobalApp.context!, showDownloadProgress: () => Promise.reject(new Error('Failed to fetch a module')) };
    await act(() => ZrUpDataUtil.downLoad(context, URL_OK));
    expect(await screen.findByText(UpdateMessage.downloadFailed)).toBeInTheDocument();
    expect([fakeHost.calls, dialog(), GlobalApp.receiveCount]).toEqual([[], null, 0]);
  });

  test('the browser stand-in downloads from the sandbox but cannot install: the user is told and the dialog closes', async () => {
    openApp();
    ChannelConnection.install(new BrowserHostStandIn());
    await act(() => ZrUpDataUtil.downLoad(GlobalApp.context, `${HTTPConfig.serverDomain}/api/appPackage/freight-android.apk`));
    expect(await screen.findByText('浏览器中无法安装更新包，请在手机上更新')).toBeInTheDocument();
    expect(events.at(-1)).toBe('100');
    expect([dialog(), GlobalApp.receiveCount]).toEqual([null, 0]);
  });
});

describe('the update on iOS', () => {
  test('opens the App Store for China whatever address the server gave', async () => {
    AppPlatform.set('ios');
    const opened: string[] = [];
    Launcher.setOpener((url) => {
      opened.push(url);
    });
    openApp();
    await act(() => ZrUpDataUtil.downLoad(GlobalApp.context, 'http://not-used.test/x.apk'));
    expect(opened).toEqual([APP_STORE_URL]);
    expect([fakeHost.calls, dialog()]).toEqual([[], null]);
  });
});
