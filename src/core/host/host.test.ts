import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { consoleLines, fakeHost } from '../../../test/app';
import { BrowserHostStandIn } from './browserHost';
import { ChannelConnection } from './ChannelConnection';
import { hostError, hostText, missingMethod } from '../../../test/fakeHost';
import { HOST_METHODS } from './hostMethods';
import { MissingPluginException, PlatformException } from './channel';
import { NativeChannel } from './nativeChannel';

describe('the native host channel', () => {
  const channel = (answer: string, seen: unknown[] = []) =>
    new NativeChannel('connectNativeChannel', {
      invoke: async (ch, method, args) => {
        seen.push([ch, method, JSON.parse(args)]);
        return answer;
      },
    });

  test('a call carries the channel, the method and the arguments as JSON; the result comes back decoded', async () => {
    const seen: unknown[] = [];
    await expect(
      channel('{"result":{"timeInterval":5.0}}', seen).invokeMethod('locationSDKStart', { dispatchCode: 'D1' }),
    ).resolves.toEqual({
      timeInterval: expect.objectContaining({ value: 5 }),
    });
    expect(seen).toEqual([['connectNativeChannel', 'locationSDKStart', { dispatchCode: 'D1' }]]);
  });

  test.each([
    ['{"error":{"code":"denied","message":"no permission"}}', PlatformException],
    ['{"notImplemented":true}', MissingPluginException],
    ['not json', PlatformException],
    ['[1]', PlatformException],
  ])('the answer %s fails the call', async (answer, kind) => {
    await expect(channel(answer).invokeMethod('x')).rejects.toBeInstanceOf(kind);
  });

  test("the host's calls reach the installed handler; without one they are not implemented", async () => {
    const c = channel('{"result":null}');
    await expect(window.QdNativeHostCall!('connectNativeChannel', 'nativeCallFlutterToUploadLocation', '"{}"')).resolves.toBe(
      '{"notImplemented":true}',
    );
    c.setMethodCallHandler(({ method, arguments: args }) => `${method}:${String(args)}`);
    await expect(window.QdNativeHostCall!('connectNativeChannel', 'nativeCallFlutterToUploadLocation', '"abc"')).resolves.toBe(
      '{"result":"nativeCallFlutterToUploadLocation:abc"}',
    );
    await expect(window.QdNativeHostCall!('otherChannel', 'x', 'null')).resolves.toBe('{"notImplemented":true}');
  });

  test("no script in the page can replace the host's entry point", async () => {
    const c = channel('{"result":null}');
    c.setMethodCallHandler(() => 'app');
    const entry = window.QdNativeHostCall;
    const forged = async () => '{"result":"forged"}';
    expect(() => {
      (window as { QdNativeHostCall?: unknown }).QdNativeHostCall = forged;
    }).toThrow(TypeError);
    expect(() => Object.defineProperty(window, 'QdNativeHostCall', { value: forged })).toThrow(TypeError);
    expect(() => delete (window as { QdNativeHostCall?: unknown }).QdNativeHostCall).toThrow(TypeError);
    expect(window.QdNativeHostCall).toBe(entry);
    await expect(window.QdNativeHostCall!('connectNativeChannel', 'm', 'null')).resolves.toBe('{"result":"app"}');
    // A second channel (a restarted bridge) receives the calls through the same entry point.
    channel('{"result":null}').setMethodCallHandler(() => 'second');
    await expect(window.QdNativeHostCall!('connectNativeChannel', 'm', 'null')).resolves.toBe('{"result":"second"}');
  });
});

test('the browser stand-in logs each call and refuses methods a phone without the SDKs lacks', async () => {
  const standIn = new BrowserHostStandIn(new Map([['getInfo', () => 'ok']]));
  await expect(standIn.invokeMethod('getInfo')).resolves.toBe('ok');
  await expect(standIn.invokeMethod('AnLianSDKInit', { appKey: 'k' })).rejects.toBeInstanceOf(MissingPluginException);
  expect(consoleLines).toEqual(['[host stand-in] getInfo null', '[host stand-in] AnLianSDKInit {"appKey":"k"}']);
});

describe('the general call of the channel', () => {
  test.each([
    ['a text', 'done', 'done'],
    ['no answer', null, undefined],
    ['a map', { isSuccess: true }, '{"isSuccess":true}'],
    ['a number', 3, '3'],
  ])('an answer that is %s comes back as text', async (_, answer, expected) => {
    fakeHost.answer('requstDict', answer);
    await expect(ChannelConnection.invokeMethod('requstDict')).resolves.toBe(expected);
  });

  test('a host error is printed and gives nothing; a method the host does not know reaches the caller', async () => {
    fakeHost.fail('startUploadLocation', 'busy', 'the upload is running');
    await expect(ChannelConnection.invokeMethod('startUploadLocation', {})).resolves.toBeUndefined();
    expect(consoleLines).toEqual(['==PlatformException=======PlatformException(busy, the upload is running)']);
    await expect(ChannelConnection.invokeMethod('popToNative', {})).rejects.toBeInstanceOf(MissingPluginException);
  });

  test('what the app sends is what the host records, even when the app changes its map afterwards', async () => {
    fakeHost.answer('pickup', 'ok');
    const map = { imagePath: '/a.jpg' };
    await ChannelConnection.invokeHost('pickup', map);
    map.imagePath = '/b.jpg';
    expect(fakeHost.callsOf('pickup')).toEqual([{ imagePath: '/a.jpg' }]);
  });
});

describe("the host's calls into the app", () => {
  test("a core listener takes its method while it listens; the app's handler gets the rest", async () => {
    expect(fakeHost.hasHandler).toBe(false);
    const seen: string[] = [];
    ChannelConnection.setMethodCallHandler(({ method }) => {
      seen.push(`app:${method}`);
      return null;
    });
    const stop = ChannelConnection.onHostCall('downloadPackageProgress', (args) => {
      seen.push(`progress:${JSON.stringify(args)}`);
      return null;
    });
    await fakeHost.emit('downloadPackageProgress', { received: 1, total: 2 });
    await fakeHost.emit('nativeCallFlutterToUploadLocation', '{}');
    stop();
    await fakeHost.emit('downloadPackageProgress', { received: 2, total: 2 });
    expect(seen).toEqual(['progress:{"received":1,"total":2}', 'app:nativeCallFlutterToUploadLocation', 'app:downloadPackageProgress']);
    ChannelConnection.setMethodCallHandler(null);
    expect(fakeHost.hasHandler).toBe(false);
  });
});

describe('the fake host', () => {
  test('answers in turn, the last one repeating; a held answer waits for the test', async () => {
    fakeHost.answers('getShipmentStatus', 'a', hostError('busy'), missingMethod(), 'b');
    const outcomes = [];
    for (let i = 0; i < 5; i++) {
      outcomes.push(await fakeHost.invokeMethod('getShipmentStatus').then(String, (e: Error) => e.name));
    }
    expect(outcomes).toEqual(['a', 'PlatformException', 'MissingPluginException', 'b', 'b']);
    fakeHost.hold('locationSDKStart');
    const held = fakeHost.invokeMethod('locationSDKStart');
    expect(fakeHost.heldCount('locationSDKStart')).toBe(1);
    fakeHost.release('locationSDKStart', hostText.timeInterval('30'));
    await expect(held).resolves.toBe('{"timeInterval":"30"}');
    expect(hostText.requstDict({ serverDomain: 'https://x.test', appKey: 'k', token: 't' }, ['token'])).toBe(
      '{"serverDomain":"https://x.test","appKey":"k"}',
    );
  });
});

test('every host method the app calls goes through the typed contract', () => {
  const root = resolve(import.meta.dirname, '../..');
  const plumbing = [
    'core/host/hostMethods.ts',
    'core/host/ChannelConnection.ts',
    'core/host/nativeChannel.ts',
    'core/host/browserHost.ts',
    'core/host/channel.ts',
  ];
  const files = (readdirSync(root, { recursive: true }) as string[]).filter(
    (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !plumbing.includes(f.replace(/\\/g, '/')),
  );
  const direct = files.filter((f) =>
    /ChannelConnection\.(invokeHost|invokeMethod)\(|\.channel\.invokeMethod\(/.test(readFileSync(resolve(root, f), 'utf8')),
  );
  expect(direct).toEqual([]);
  expect(HOST_METHODS).toEqual(
    expect.arrayContaining([
      'saveImageToGallery',
      'requstDict',
      'getPackageInfo',
      'secureStorageRead',
      'secureStorageWrite',
      'secureStorageDelete',
    ]),
  );
});
