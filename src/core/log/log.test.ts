import { describe, expect, test } from 'vitest';
import { consoleLines } from '../../../test/app';
import { GlobalApp } from '../GlobalApp';
import { FramedLogger, LogUtil, NetworkLogUtil } from './LogUtil';
import { consoleLine, holdConsoleLines, writeHeldLines } from './console';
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

  test.each([
    ['a token in a URL query after "https:"', '-----url-----https://a.test/api?token=tok-after-https&x=1', 'tok-after-https'],
    [
      'a token in a URL query after "http:" on a line of text',
      'open http://10.0.10.24/route?access_token=tok-http-query',
      'tok-http-query',
    ],
    ['the first secret of JSON nested in a text value', '{"data":"{\\"password\\":\\"nested-first\\",\\"a\\":1}"}', 'nested-first'],
    ['a secret of JSON nested in a JSON text', '{"settings":"{\\"appSecret\\":\\"deep-secret-1\\"}","token":"tok-outer"}', 'deep-secret-1'],
    ['the tail of a secret with an escaped quote', '{"password":"ab\\"tail-after-quote"}', 'tail-after-quote'],
    ['the tail of an escaped secret with an escaped quote', '{\\"password\\":\\"ab\\\\\\"tail-escaped\\"}', 'tail-escaped'],
    ['the tail of a secret with a blank', 'password: first-part tail-after-blank', 'tail-after-blank'],
    ['a secret behind an ordinary field on one line', 'user: bob token: tok-behind-user', 'tok-behind-user'],
    ['a mobile number', '{"mobile":"13800000001"}', '00000'],
    ['a mobile number in text', '联系电话13912345678已拨打', '1234'],
    ['an identity number with a wrong check character', '{"consigneeId":"110105194912310021"}', '110105194912310021'],
    ['a 15-digit identity number', '证件 110105491231002 已核验', '110105491231002'],
    ['a bank card under "card_number"', '{"card_number":"6222020200112233445"}', '6222020200112233445'],
    ['a bank card under "cardNumber" in a form', 'cardNumber=6222020200112233445&x=1', '6222020200112233445'],
    ['a label with a full-width colon', '密码：Pa55-fullwidth', 'Pa55-fullwidth'],
    ['an English label with a full-width colon', 'password：Pa55-en-fullwidth', 'Pa55-en-fullwidth'],
    ['a bank card label', '银行卡号：6222020200112233445', '6222020200112233445'],
    ['the SMS code of a login', '--参数--{"mobile":"13800000001","messageCode":"428193"}', '428193'],
    ['a verification code in a form', 'verifyCode=551208&mobile=1', '551208'],
    ['a mobile number after "+86"', '{"mobile":"+8613912345678"}', '1234'],
    ['a mobile number in groups with dashes', '联系电话 139-1234-5678', '1234'],
    ['a mobile number in groups with blanks', '联系电话 +86 139 1234 5678', '1234'],
    ['an identity number in groups', '证件 330106 19880512 0015', '19880512'],
    ['an identity number in groups of four', '证件 3301 0619 8805 1200 15', '0619 8805'],
    ['an identity number glued to letters', 'ID330106198805120015ok', '198805120015'],
    ['an identity number glued to Chinese text', '号码330106198805120015已核验', '198805120015'],
    ['a bare card number of 19 digits', '已绑定 6222020200112233445 ', '6222020200112233445'],
    ['a bare card number of 16 digits', '{"note":"6216600000001234"}', '6216600000001234'],
    ['a field "bankAccountNo"', '{"bankAccountNo":"CN-7781-2290"}', '7781-2290'],
    ['a field "accountNo"', 'accountNo=ZH88123&x=1', 'ZH88123'],
    ['a field "bankCardNum"', 'bankCardNum: 6222 0212 3456 7890 123', '3456 7890'],
    ['URL-encoded JSON', 'param=%7B%22password%22%3A%22Pa55word%21%22%7D&x=1', 'Pa55word'],
    ['a mobile number in URL-encoded JSON', 'q=%7B%22mobile%22%3A%2213912345678%22%7D', '1234'],
    ['twice URL-encoded JSON', 'q=%257B%2522token%2522%253A%2522tok-twice%2522%257D', 'tok-twice'],
    [
      'the second of two URL-encoded runs in a long line',
      `${'x'.repeat(3000)} a=%7B%22n%22%3A1%7D&b=%7B%22pwd%22%3A%22Second99%22%7D`,
      'Second99',
    ],
  ])('%s is masked', (_, line, secret) => {
    expect(redact(line)).not.toContain(secret);
  });

  // A person's document in a line: its name, address and date of birth go as its number does.
  const OCR_LINE = '======ocr识别结果=======';
  test.each<[string, string, string[], string[]]>([
    [
      'the recognition of an identity card',
      `${OCR_LINE}{"code":"200","result":{"name":"王磊","sex":"男","birth":"19880512","ethnicity":"汉","address":"浙江省杭州市西湖区文三路90号","number":"330106198805120015"}}`,
      ['王磊', '19880512', '文三路90号', '330106198805120015'],
      ['"sex":"男"', '"ethnicity":"汉"'],
    ],
    [
      'the recognition of a driving licence',
      `${OCR_LINE}{"result":{"number":"330106198805120015","name":"王磊","address":"浙江省杭州市西湖区文三路90号","birth":"19880512","driver_license_class":"A2"}}`,
      ['王磊', '19880512', '文三路90号'],
      ['"driver_license_class":"A2"'],
    ],
    ['a date of birth on any line', 'user {"birthday":"1988-05-12","city":"杭州"}', ['1988-05-12'], ['"city":"杭州"']],
    ['a date of birth in a form', 'birthDate=19880512&x=1', ['19880512'], ['x=1']],
    ["a name and an address without a person's document stay", '{"name":"杭州仓","address":"文一路1号"}', [], ['杭州仓', '文一路1号']],
  ])('%s', (_, line, hidden, kept) => {
    const out = redact(line);
    for (const h of hidden) expect(out).not.toContain(h);
    for (const k of kept) expect(out).toContain(k);
  });

  test('a mobile number keeps its first three and last four digits', () => {
    expect(redact('手机 13800000001')).toBe('手机 138****0001');
  });

  test('console lines print objects as redacted JSON', () => {
    consoleLine({ mobile: '13800000001', password: 'obj-secret', nested: { token: 'tok-obj' }, n: 1 });
    consoleLine(new Error('went wrong'));
    LogUtil.d({ a: [1, 2] });
    expect(consoleLines[0]).toBe('{"mobile":"138****0001","password":"***","nested":{"token":"***"},"n":1}');
    expect(consoleLines[1]).toBe('Error: went wrong');
    expect(consoleLines).toContain('{"a":[1,2]}');
    expect(consoleLines.join('\n')).not.toContain('[object Object]');
  });

  test.each([
    [
      'ordinary fields, codes and ids',
      '{"consigneeName":"李明","signStatus":"1","dispatchCode":"1141010","goodsId":"123456789012345678901","code":"0"}',
    ],
    ['a setting whose name ends like a secret', '{"checkBankNo":true,"checkBankNum":"1"}'],
    ['codes, dates and times', 'HY20261226107 DD20262001 2026-12-18 08:00:00 1141010'],
    ['a timestamp literal', '{"uploadTimestamp":"1700000000000.000001"}'],
    ['URL-encoded text without a secret', 'q=%7B%22name%22%3A%22%E5%BC%A0%22%7D&x=1'],
  ])('%s stays readable', (_, line) => {
    expect(redact(line)).toBe(line);
  });

  test('a mobile number keeps its prefix and groups, and its first three and last four digits', () => {
    expect(redact('+86 139-1234-5678 / +8613912345678')).toBe('+86 139-****-5678 / +86139****5678');
  });

  test('a token known to the app is masked wherever it appears', () => {
    GlobalApp.token = 'T0KEN-in-memory';
    consoleLine(`request with T0KEN-in-memory in it`);
    expect(consoleLines).toEqual(['request with *** in it']);
  });
});

describe('console lines held back during start-up', () => {
  test('are written at the end of the hold, in their order, redacted with the secrets known then; later lines go straight out', () => {
    holdConsoleLines();
    consoleLine('first line');
    consoleLine({ password: 'held-secret' });
    consoleLine('token T0KEN-known-later');
    expect(consoleLines).toEqual([]);
    GlobalApp.token = 'T0KEN-known-later';
    writeHeldLines();
    expect(consoleLines).toEqual(['first line', '{"password":"***"}', 'token ***']);
    consoleLine('after the hold');
    expect(consoleLines.at(-1)).toBe('after the hold');
    // A second end writes nothing twice.
    writeHeldLines();
    expect(consoleLines).toHaveLength(4);
  });
});
