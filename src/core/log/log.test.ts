import { describe, expect, test } from 'vitest';
import { consoleLines } from '../../../test/app';
import { GlobalApp } from '../GlobalApp';
import { FramedLogger, LogUtil, NetworkLogUtil } from './LogUtil';
import { consoleLine } from './console';
import { redact } from './redact';

describe('the framed logger', () => {
  test.each([
    [799, [799]],
    [800, [800]],
    [1601, [800, 800, 1]],
  ])('a message of %i characters is written as pieces %j inside the frame', (length, pieces) => {
    LogUtil.d('a'.repeat(length));
    expect(consoleLines[0]).toBe(LogUtil._startLine);
    expect(consoleLines.slice(2, -2).map((l) => l.length)).toEqual(pieces);
    expect(consoleLines.at(-1)).toBe(LogUtil._endLine);
    expect(consoleLines).toHaveLength(pieces.length + 4);
  });

  test('the two copies differ only in their frame', () => {
    expect(LogUtil._split).toBe('='.repeat(9));
    expect(NetworkLogUtil._split).toBe('=');
    expect(NetworkLogUtil._endLine).toBe('=====');
  });

  test('with debugging off nothing at all is written', () => {
    const quiet = new FramedLogger(9);
    quiet._isDebug = false;
    quiet.d('hello');
    expect(consoleLines).toEqual([]);
  });
});

describe('redaction of every console line', () => {
  test.each([
    ['{"mobile":"13800000001","password":"Pa55word!"}', 'Pa55word!'],
    ['{"header":{"token":"abcDEF123"},"body":{}}', 'abcDEF123'],
    ['secretKey=Q9xk2LmNop&app_key=AK1&sign=0A1B2C3D4E5F', 'Q9xk2LmNop'],
    ['secretKey=Q9xk2LmNop&app_key=AK1&sign=0A1B2C3D4E5F', '0A1B2C3D4E5F'],
    ['fileUpload?app_key=AK1&timestamp=1&access_token=tok777xyz&signature=', 'tok777xyz'],
    ['{"data":{"androidAppSecurity":"ffeeddccbbaa99887766"}}', 'ffeeddccbbaa99887766'],
    ['Authorization: Bearer eyJhbGciOi.eyJzdWIi.sig', 'eyJhbGciOi'],
    ['{"identityNo":"330106199001011234"}', '330106199001011234'],
    ['身份证 11010519491231002X 已提交', '11010519491231002X'],
    ['{"bankAccount": "6222020200112233445"}', '6222020200112233445'],
    ['{\\"password\\":\\"inner-secret\\"}', 'inner-secret'],
  ])('%s hides %s', (line, secret) => {
    expect(redact(line)).not.toContain(secret);
  });

  test('ordinary fields, codes and ids stay readable', () => {
    const line = '{"consigneeName":"李明","signStatus":"1","dispatchCode":"1141010","goodsId":"123456789012345678901","code":"0"}';
    expect(redact(line)).toBe(line);
  });

  test('a token known to the app is masked wherever it appears', () => {
    GlobalApp.token = 'T0KEN-in-memory';
    consoleLine(`request with T0KEN-in-memory in it`);
    expect(consoleLines).toEqual(['request with *** in it']);
  });
});
