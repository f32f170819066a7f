import { afterEach, describe, expect, test } from 'vitest';
import { consoleLines } from '../../../test/app';
import { BrowserHostStandIn } from './browserHost';
import { MissingPluginException, PlatformException } from './channel';
import { NativeChannel } from './nativeChannel';

afterEach(() => {
  delete window.QdNativeHostCall;
});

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
    await expect(channel('{"result":{"timeInterval":5.0}}', seen).invokeMethod('locationSDKStart', { dispatchCode: 'D1' })).resolves.toEqual({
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

  test('the host\'s calls reach the installed handler; without one they are not implemented', async () => {
    const c = channel('{"result":null}');
    await expect(window.QdNativeHostCall!('connectNativeChannel', 'nativeCallFlutterToUploadLocation', '"{}"')).resolves.toBe('{"notImplemented":true}');
    c.setMethodCallHandler(({ method, arguments: args }) => `${method}:${String(args)}`);
    await expect(window.QdNativeHostCall!('connectNativeChannel', 'nativeCallFlutterToUploadLocation', '"abc"')).resolves.toBe(
      '{"result":"nativeCallFlutterToUploadLocation:abc"}',
    );
    await expect(window.QdNativeHostCall!('otherChannel', 'x', 'null')).resolves.toBe('{"notImplemented":true}');
  });
});

test('the browser stand-in logs each call and refuses methods a phone without the SDKs lacks', async () => {
  const standIn = new BrowserHostStandIn(new Map([['getInfo', () => 'ok']]));
  await expect(standIn.invokeMethod('getInfo')).resolves.toBe('ok');
  await expect(standIn.invokeMethod('AnLianSDKInit', { appKey: 'k' })).rejects.toBeInstanceOf(MissingPluginException);
  expect(consoleLines).toEqual(['[host stand-in] getInfo null', '[host stand-in] AnLianSDKInit {"appKey":"k"}']);
});
