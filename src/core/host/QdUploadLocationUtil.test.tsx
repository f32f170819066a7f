import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import { sandboxPositions } from '../../../sandbox/services/host';
import { scriptOutcome } from '../../../sandbox/outcomes';
import { consoleLines, fakeHost } from '../../../test/app';
import { alerts, loadingViews, openApp, recordRequests, settle, signIn } from '../../../test/http';
import { UserInfo } from '@/models/ZrUserInfo';
import { GlobalApp } from '../GlobalApp';
import { popToNative } from './hostMethods';
import { QdUploadLocationUtil } from './QdUploadLocationUtil';

const POSTED = '-----------------locationPost-----------位置上传成功-------------------';

function driverSignedIn() {
  openApp();
  signIn('900003');
  GlobalApp.userInfo = UserInfo.create({ userID: '900003', mobile: '13800000003' });
}

describe('posting one position', () => {
  test.each([
    ['without speed', '{"latitude":30.2795,"longitude":120.1301}', '0'],
    ['with a speed of 12.5 as a number', '{"latitude":30.2795,"longitude":120.1301,"speed":12.5}', '12.5'],
    ['with a whole speed written as a real', '{"latitude":30.2795,"longitude":120.1301,"speed":60.0}', '60.0'],
    ['with a speed as text', '{"latitude":"30.2795","longitude":"120.1301","speed":"8"}', '8'],
  ])('a position %s', async (_, text, speed) => {
    driverSignedIn();
    await act(() => QdUploadLocationUtil.requestApiToUploadLocation(text));
    const [posted] = sandboxPositions();
    expect(posted?.userID).toBe('900003');
    expect(Object.keys(posted!.params as object)).toEqual(['locationMode', 'deviceCode', 'longitude', 'latitude', 'speed']);
    expect(posted!.params).toMatchObject({ locationMode: '1111000', deviceCode: '13800000003', speed });
    expect(consoleLines).toContain(POSTED);
    expect(loadingViews()).toHaveLength(0);
  });

  test('a post the server refuses is not retried and not reported as done', async () => {
    driverSignedIn();
    scriptOutcome('locationPost', { status: 502 });
    await act(() => QdUploadLocationUtil.requestApiToUploadLocation('{"latitude":30.2795,"longitude":120.1301}'));
    expect(sandboxPositions()).toHaveLength(0);
    expect(consoleLines).not.toContain(POSTED);
  });

  test('a position that is not a JSON object posts nothing', async () => {
    driverSignedIn();
    await act(() => QdUploadLocationUtil.requestApiToUploadLocation('30.2795,120.1301'));
    expect(sandboxPositions()).toHaveLength(0);
  });
});

describe('an expired login', () => {
  const seen = recordRequests();
  const position = (i: number) => `{"latitude":30.27${i},"longitude":120.13${i},"speed":${i}}`;
  const posts = () => seen.filter((r) => r.url.endsWith('/api/locationPost')).length;

  test.each([
    ['one after another', false, 1],
    ['all before the first answer', true, 10],
  ])('ten positions from the host %s open one login-expired alert', async (_, atOnce, posted) => {
    driverSignedIn();
    GlobalApp.token = 'expired-token';
    QdUploadLocationUtil.installHostCallHandler();
    const emit = (i: number) => fakeHost.emit('nativeCallFlutterToUploadLocation', position(i));
    await act(async () => {
      if (atOnce) await Promise.all(Array.from({ length: 10 }, (_, i) => emit(i)));
      else for (let i = 0; i < 10; i++) await emit(i);
    });
    expect(screen.getAllByRole('alertdialog', { name: '您的登录已过期，请重新登录' })).toHaveLength(1);
    expect(posts()).toBe(posted);
    expect(sandboxPositions()).toHaveLength(0);

    // While the alert is open no position is posted; its "确定" ends the login, and with it the posts.
    await act(() => emit(10));
    expect(posts()).toBe(posted);
    expect(consoleLines).toContain('locationPost: the login has expired, the position is not posted');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(alerts()).toHaveLength(0);
    await act(() => emit(11));
    expect(posts()).toBe(posted);
  });
});

describe("the host's calls and the background upload", () => {
  test('before the home page installs its handler the host finds none; afterwards each position is posted', async () => {
    driverSignedIn();
    expect(fakeHost.hasHandler).toBe(false);
    QdUploadLocationUtil.installHostCallHandler();
    await act(async () => {
      expect(await fakeHost.emit('nativeCallFlutterToUploadLocation', '{"latitude":30.2795,"longitude":120.1301,"speed":3}')).toBeNull();
      expect(await fakeHost.emit('someOtherCall', 'x')).toBeNull();
    });
    expect(sandboxPositions().map((p) => (p.params as { speed: string }).speed)).toEqual(['3']);
  });

  test('start with an empty map, stop and the way back without argument or with an empty map as the host expects', async () => {
    fakeHost.fail('startUploadLocation', 'no-background').answer('stopUploadLocation', null).answer('popToNative', null);
    await QdUploadLocationUtil.startUploadLocation();
    await QdUploadLocationUtil.stopUploadLocation();
    await popToNative();
    expect(fakeHost.calls).toEqual([
      { method: 'startUploadLocation', arguments: {} },
      { method: 'stopUploadLocation', arguments: null },
      { method: 'popToNative', arguments: {} },
    ]);
    expect(consoleLines).toEqual(['==PlatformException=======PlatformException(no-background, no-background)']);
  });

  test('a host without the background upload leaves a console line, not an unhandled failure', async () => {
    await QdUploadLocationUtil.startUploadLocation();
    expect(consoleLines).toEqual([expect.stringMatching(/^startUploadLocation: MissingPluginException/)]);
  });
});
