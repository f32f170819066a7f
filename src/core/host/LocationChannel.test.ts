/*
 * Drives `LocationChannel` against a scripted fake host and a fake clock, from the maps it builds
 * to the timers that repeat its calls. A test scripts the host's answers, makes a call, moves the
 * clock and then reads three places: the calls the host received, the printed console lines and
 * the dispatch codes in `GlobalApp.locationSDKModelList`. The timer, the count and the interval
 * are static fields of `LocationChannel`, so they would carry over between tests without the reset
 * after each one. `stop` and `pause` resolve before the host answers, so their effects can be
 * checked only after a flush.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { consoleLines, fakeHost } from '../../../test/app';
import { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import { VwWaybillListInfoModel, ZrLocationSDKModel } from '@/models/VwWaybillListModel';
import { GlobalApp } from '../GlobalApp';
import { HTTPConfig } from '../HTTPConfig';
import { decodeJson } from '@/base/json';
import { AppPlatform } from '../platform';
import { PlatformException } from './channel';
import { hostError, hostText } from '../../../test/fakeHost';
import { LocationChannel } from './LocationChannel';

/**
 * Builds a detail model from JSON text. Overrides replace whole top-level fields, so a new
 * `senderContact` drops the default codes and coordinates instead of merging with them. The
 * sender's codes are numbers and the consignee's are texts, which covers both forms. The consignee
 * has no area and a null city, so its subdivision code falls back to the province, "310000".
 */
const detail = (overrides: Record<string, unknown> = {}) =>
  VwDispatchDetailModel.fromJson(
    decodeJson(
      JSON.stringify({
        dispatchCode: 'DD2026001',
        senderContact: {
          addressName: '杭州市西湖区文三路90号',
          provinceCode: 330000,
          cityCode: 330100,
          areaCode: 330106,
          longitude: 120.1301,
          latitude: 30.2795,
        },
        consigneeContact: {
          addressName: '上海市浦东新区张江路1号',
          provinceCode: '310000',
          cityCode: null,
          longitude: '121.59',
          latitude: '31.20',
        },
        vehicleCode: '浙A12345',
        masterDriverName: '王磊',
        changeVehicleOrDriver: 0,
        multipleOrdersForOneVehicle: false,
        segmentSort: 2,
        ...overrides,
      }),
    ),
  );

const batch = (rows: Record<string, unknown>[]) =>
  VwWaybillListInfoModel.fromJson(decodeJson(JSON.stringify({ vehicleCode: '浙A12345', driverName: '王磊', dispatchResultList: rows })));

/**
 * A row of a batch holds each coordinate as one "longitude,latitude" text, where the detail model
 * has two fields. The dispatch code matches that of `detail()`, so a pause of this row removes
 * what a start of that detail added.
 */
const D1 = {
  dispatchCode: 'DD2026001',
  senderRegionCode: 330106,
  receiverRegionCode: 310115,
  sendCoordinate: '120.1301,30.2795',
  receiveCoordinat: '121.59,31.20',
  sendAddress: '文三路90号',
  receiveAddress: '张江路1号',
};

/**
 * Equals the entry that a start of `detail()` puts in the list: start code from the sender's area,
 * end code from the consignee's province. The expected payload of a send is built from it.
 */
const entry = (code = 'DD2026001') => new ZrLocationSDKModel(code, '330106', '310000', '浙A12345', '王磊');
const codes = () => (GlobalApp.locationSDKModelList ?? []).map((m) => m.dispatchCode);
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Advancing by 0 ms runs the pending promise callbacks without bringing the 4 s tick or the 1.3 s
 * end of the timer any closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The fake clock must be in place before a call creates a timer, or `advance` would not move
  // that timer.
  vi.useFakeTimers();
  HTTPConfig.IS_DEPARTMENT_PLATFORM = true;
});
afterEach(() => {
  // Must come before the real timers return: the handles it clears belong to the fake clock. It
  // leaves the dispatch list as it is.
  LocationChannel.reset();
  vi.useRealTimers();
});

describe('the maps the host receives', () => {
  test("a dispatch map carries the contacts, the vehicle and the driver in the host's order", () => {
    const map = LocationChannel.setLocationSDKData(detail());
    // Comparing the key list as an array also fixes the order, which is the insertion order of the
    // map literal. It shows too that `zuofeimark` is absent, not false, when the option is not
    // given.
    expect(Object.keys(map)).toEqual([
      'dispatchCode',
      'startCountrySubdivisionCode',
      'endCountrySubdivisionCode',
      'serialNumber',
      'startLongitude',
      'startLatitude',
      'startLocationText',
      'endLongitude',
      'endLatitude',
      'endLocationText',
      'vehicleNumber',
      'driverName',
      'multipleOrdersForOneVehicle',
      'changeVehicleOrDriver',
    ]);
    // Region codes become text whatever their type was, while coordinates keep the type they came
    // with: the start longitude stays a number and the end latitude stays a text.
    expect(JSON.parse(JSON.stringify(map))).toMatchObject({
      dispatchCode: 'DD2026001',
      startCountrySubdivisionCode: '330106',
      endCountrySubdivisionCode: '310000',
      serialNumber: 2,
      startLongitude: 120.1301,
      endLatitude: '31.20',
      startLocationText: '杭州市西湖区文三路90号',
      vehicleNumber: '浙A12345',
      driverName: '王磊',
      multipleOrdersForOneVehicle: false,
      changeVehicleOrDriver: 0,
    });
    expect(LocationChannel.setLocationSDKData(detail(), { zuoFeiMark: true }).zuofeimark).toBe('show');
  });

  test.each([
    ['area, city and province', { areaCode: 330106, cityCode: 330100, provinceCode: 330000 }, '330106'],
    ['city and province', { cityCode: '330100', provinceCode: 330000 }, '330100'],
    ['only a province', { provinceCode: 330000 }, '330000'],
    ['no code', {}, ''],
  ])('a sender contact with %s gives the start subdivision code %j', (_, codesOf, expected) => {
    // A null `segmentSort` gives an empty text as serial number, not null.
    const map = LocationChannel.setLocationSDKData(detail({ senderContact: { addressName: 'x', ...codesOf }, segmentSort: null }));
    expect([map.startCountrySubdivisionCode, map.serialNumber]).toEqual([expected, '']);
  });

  test.each([
    ['120.1301,30.2795', ['120.1301', '30.2795']],
    ['120.1301 30.2795', ['0.0', '0.0']],
    [null, ['0.0', '0.0']],
  ])('a pause entry cuts the coordinate %j at the comma', (coordinate, [lng, lat]) => {
    const [row] = LocationChannel.setLocationSDKPauseOrRestart(
      batch([{ ...D1, sendCoordinate: coordinate, receiverRegionCode: null }]),
      '10000012',
    ).list;
    // Vehicle and driver come from the batch, not from the row. The serial number is the fixed
    // text "0000", unlike the start map, which takes it from `segmentSort`.
    expect(row).toEqual({
      dispatchCode: 'DD2026001',
      startCountrySubdivisionCode: '330106',
      endCountrySubdivisionCode: '',
      startLongitude: lng,
      startLatitude: lat,
      startLocationText: '文三路90号',
      endLongitude: '121.59',
      endLatitude: '31.20',
      endLocationText: '张江路1号',
      vehicleNumber: '浙A12345',
      driverName: '王磊',
      pauseType: '10000012',
      serialNumber: '0000',
    });
  });
});

describe('which calls reach the host', () => {
  const everyCall = async () => {
    for (const m of ['locationSDKInit', 'locationSDKAuth', 'locationSDKStop', 'locationSDKPause', 'locationSDKRestart', 'locationSDKSend'])
      fakeHost.answer(m, 'success');
    fakeHost.answer('locationSDKStart', hostText.timeInterval(30));
    await LocationChannel.init();
    await LocationChannel.auth();
    const started = await LocationChannel.start(detail());
    await LocationChannel.stop(detail());
    await LocationChannel.pause(batch([D1]), '10000011');
    await LocationChannel.restart(batch([D1]), '10000011');
    await LocationChannel.send([entry()]);
    await flush();
    return started;
  };

  // Two different guards show here. With reporting off, Android sends nothing, while iOS still
  // sends the five calls other than start and send. Those two need Android and reporting on
  // together.
  test.each([
    [
      'android',
      true,
      [
        'locationSDKInit',
        'locationSDKAuth',
        'locationSDKStart',
        'locationSDKStop',
        'locationSDKPause',
        'locationSDKRestart',
        'locationSDKSend',
      ],
    ],
    ['android', false, []],
    ['ios', true, ['locationSDKInit', 'locationSDKAuth', 'locationSDKStop', 'locationSDKPause', 'locationSDKRestart']],
    ['ios', false, ['locationSDKInit', 'locationSDKAuth', 'locationSDKStop', 'locationSDKPause', 'locationSDKRestart']],
  ] as const)('on %s with reporting %s', async (os, on, sent) => {
    AppPlatform.set(os);
    HTTPConfig.IS_DEPARTMENT_PLATFORM = on;
    // A start resolves with an empty text whether it was sent or skipped, so only the recorded
    // methods tell the cases apart.
    expect(await everyCall()).toBe('');
    expect(fakeHost.methods).toEqual(sent);
  });

  test('init goes without argument, auth with the platform credentials; their answers are only printed', async () => {
    Object.assign(HTTPConfig, {
      APP_SECURITY: 'sec-0123456789',
      ENTERPRISE_SENDER_CODE: '3301000001',
      DEPARTMENT_PLATFORM_SWITCH: 'debug',
    });
    // The auth answer is a map, not a text, so it is printed as a failure although the host call
    // succeeded. The refused init is caught inside `init` and does not reject.
    fakeHost.fail('locationSDKInit', 'no-sdk').answer('locationSDKAuth', { granted: true });
    await LocationChannel.init();
    await LocationChannel.auth();
    await flush();
    expect(fakeHost.calls).toEqual([
      { method: 'locationSDKInit', arguments: null },
      { method: 'locationSDKAuth', arguments: { secret: 'sec-0123456789', enterpriseSenderCode: '3301000001', environment: 'debug' } },
    ]);
    expect(consoleLines).toContain('==部平台auth失败==>');
  });
});

describe('the reporting life cycle of a dispatch', () => {
  test('start answered late, retried, sent at the intervals the answers give, paused, restarted, stopped', async () => {
    // Start: the host answers late, with text it cannot read. The dispatch joins the list; the start is tried again.
    fakeHost.hold('locationSDKStart');
    const started = LocationChannel.start(detail());
    // A pending answer sets off neither a retry nor an entry: the dispatch joins the list only
    // once the host has answered.
    await advance(10000);
    expect(codes()).toEqual([]);
    fakeHost.release('locationSDKStart', 'SDK busy');
    expect(await started).toBe('');
    // The entry is added before the answer is decoded. "SDK busy" then fails as JSON, which leaves
    // the dispatch listed but no timer open, and a retry is scheduled.
    expect(codes()).toEqual(['DD2026001']);
    expect(LocationChannel.timerIsActive).toBe(false);
    expect(consoleLines).toContain('==部平台start结果==>SDK busy');

    // Two retries 3 s apart: the first refused, the second answered; the dispatch is in the list once.
    fakeHost.answers('locationSDKStart', hostError('busy', 'SDK not ready'), hostText.timeInterval('30'));
    await advance(2999);
    expect(fakeHost.callsOf('locationSDKStart')).toHaveLength(1);
    await advance(1);
    expect(fakeHost.callsOf('locationSDKStart')).toHaveLength(2);
    await advance(3000);
    expect(fakeHost.callsOf('locationSDKStart')).toHaveLength(3);
    // The retries share one run record whose `appended` flag is already set, so the answered third
    // call does not add a second entry.
    expect(codes()).toEqual(['DD2026001']);
    expect([LocationChannel.sendInterval, LocationChannel.timerIsActive]).toEqual([40, true]);
    expect(consoleLines.filter((l) => l === '===start失败====重新start====')).toHaveLength(2);

    // "timeInterval" 30 gives 40 s: the tick at 40 does not send, the one at 44 does.
    fakeHost.answer('locationSDKSend', hostText.timeInterval(20));
    // The count grows by 4 per tick and must exceed the interval, not just reach it: the tenth
    // tick makes 40, and 40 > 40 is false.
    await advance(40000);
    expect(fakeHost.callsOf('locationSDKSend')).toHaveLength(0);
    await advance(4000);
    expect(fakeHost.callsOf('locationSDKSend')).toEqual([[entry().toJson()]]);
    expect([LocationChannel.countNum, LocationChannel.sendInterval]).toEqual([0, 30]);

    // While no answer comes, every tick past the interval sends again.
    fakeHost.hold('locationSDKSend');
    // The interval is now 30, so the tick at 28 stays quiet and the one at 32 sends. Only an
    // answer sets the count back, so the next tick, at 36, sends again.
    await advance(32000);
    expect(fakeHost.callsOf('locationSDKSend')).toHaveLength(2);
    await advance(4000);
    expect(fakeHost.callsOf('locationSDKSend')).toHaveLength(3);
    fakeHost.release('locationSDKSend', hostText.timeInterval());
    await flush();
    // An absent "timeInterval" counts as 0, and the fixed 10 s are added: 0 + 10 = 10.
    expect([LocationChannel.countNum, LocationChannel.sendInterval]).toEqual([0, 10]);

    // Pause: a successful answer removes the batch's dispatches; the timer ends 1.3 s later.
    fakeHost.answer('locationSDKPause', hostText.success);
    await LocationChannel.pause(batch([D1]), '10000011');
    await flush();
    expect(codes()).toEqual([]);
    expect(consoleLines).toContain('--------pause-----已删除单据-----');
    await advance(1299);
    expect(LocationChannel.timerIsActive).toBe(true);
    await advance(1);
    // Ending the timer also restores the initial interval of 20, so the 10 from the last answer
    // does not leak into the next run.
    expect([LocationChannel.timerIsActive, LocationChannel.countNum, LocationChannel.sendInterval]).toEqual([false, 0, 20]);

    // Restart: the answer comes back and the timer runs again; the waybill card adds the dispatches back.
    fakeHost.answer('locationSDKRestart', '{"result":"success"}');
    expect(await LocationChannel.restart(batch([D1]), '10000011')).toBe('{"result":"success"}');
    expect(fakeHost.callsOf('locationSDKRestart')[0]).toMatchObject({ list: [{ dispatchCode: 'DD2026001', pauseType: '10000011' }] });
    expect(LocationChannel.timerIsActive).toBe(true);
    // `restart` opens the timer but leaves the list alone. Without this entry the next tick would
    // find the list empty and end the timer.
    GlobalApp.locationSDKModelList!.push(entry());

    // Stop: the last dispatch leaves; the timer ends 1.3 s later.
    fakeHost.answer('locationSDKStop', 'stopped');
    // Unlike a pause, a stop does not look for "success" in the answer: "stopped" removes the
    // dispatch as well.
    await LocationChannel.stop(detail());
    await flush();
    expect(codes()).toEqual([]);
    expect(consoleLines).toContain('=======================没有单据了，停止timer=============');
    await advance(1300);
    expect(LocationChannel.timerIsActive).toBe(false);
    const sends = fakeHost.callsOf('locationSDKSend').length;
    await advance(60000);
    expect(fakeHost.callsOf('locationSDKSend')).toHaveLength(sends);
  });

  test('a start that joins the list within the 1.3 s keeps the timer running', async () => {
    fakeHost
      .answer('locationSDKStart', hostText.timeInterval(0))
      .answer('locationSDKStop', 'ok')
      .answer('locationSDKSend', hostText.timeInterval(0));
    await LocationChannel.start(detail());
    await LocationChannel.stop(detail());
    await advance(500);
    // The second start finds the timer still running and opens no new one. When the delayed end
    // fires at 1.3 s it checks the list again, finds this dispatch and does nothing.
    await LocationChannel.start(detail({ dispatchCode: 'DD2026002' }));
    await advance(1000);
    expect([codes(), LocationChannel.timerIsActive]).toEqual([['DD2026002'], true]);
    // The second start set the count back to 0 at 0.5 s with an interval of 10. The ticks at 4, 8
    // and 12 s count 4, 8 and 12, so the third one sends.
    await advance(12000);
    expect(fakeHost.callsOf('locationSDKSend').length).toBeGreaterThan(0);
  });

  test('a tick with an empty list ends the timer and starts the count over', async () => {
    LocationChannel.openTimer();
    // Values away from the defaults make the reset visible. The empty list alone ends the timer;
    // the count would be only 12 against 40.
    Object.assign(LocationChannel, { countNum: 8, sendInterval: 40 });
    await advance(4000);
    expect([LocationChannel.timerIsActive, LocationChannel.countNum, LocationChannel.sendInterval]).toEqual([false, 0, 20]);
  });

  test('a start that keeps failing is retried every 3 s until the dispatch is stopped', async () => {
    fakeHost.fail('locationSDKStart', 'busy').answer('locationSDKStop', 'ok');
    await LocationChannel.start(detail());
    await advance(9000);
    // One first call plus the retries at 3, 6 and 9 s. `stop` then clears the waiting retry before
    // it calls the host, without waiting for the answer.
    expect(fakeHost.callsOf('locationSDKStart')).toHaveLength(4);
    await LocationChannel.stop(detail());
    await advance(30000);
    expect(fakeHost.callsOf('locationSDKStart')).toHaveLength(4);
  });
});

describe('host answers', () => {
  test.each([
    ['a number', 30, 40],
    ['a numeric text', '30', 40],
    ['a real text', '12.5', 22.5],
    ['absent', undefined, 10],
  ])('"timeInterval" as %s sets the interval', async (_, interval, expected) => {
    fakeHost.answer('locationSDKStart', hostText.timeInterval(interval));
    await LocationChannel.start(detail());
    expect([LocationChannel.sendInterval, LocationChannel.timerIsActive]).toEqual([expected, true]);
  });

  // The three answers fail at different points: the first when the interval is read, the other two
  // because the decoded value is not a JSON object. All fail before the timer would open. A send,
  // by contrast, accepts an empty answer.
  test.each([
    ['a "timeInterval" that is no number', '{"timeInterval":"soon"}'],
    ['a list', '[30]'],
    ['no answer', null],
  ])('a start answered with %s is tried again', async (_, answer) => {
    fakeHost.answer('locationSDKStart', answer);
    await LocationChannel.start(detail());
    expect(consoleLines.some((l) => l.startsWith('==部平台start异常==>'))).toBe(true);
    expect(LocationChannel.timerIsActive).toBe(false);
    await advance(3000);
    expect(fakeHost.callsOf('locationSDKStart')).toHaveLength(2);
    expect(codes()).toEqual(['DD2026001']);
  });

  test('a pause answer without "success" keeps the list; a successful one removes one entry per dispatch', async () => {
    // The duplicate shows that a removal takes the first match only: one row in the batch removes
    // one of the two equal entries.
    GlobalApp.locationSDKModelList = [entry(), entry(), entry('DD2026009')];
    fakeHost.answers('locationSDKPause', 'refused', hostText.success);
    await LocationChannel.pause(batch([D1]), '10000013');
    await flush();
    expect(codes()).toEqual(['DD2026001', 'DD2026001', 'DD2026009']);
    await LocationChannel.pause(batch([D1]), '10000013');
    await flush();
    expect(codes()).toEqual(['DD2026001', 'DD2026009']);
  });

  test('a restart is empty without "success" and fails with the host\'s error', async () => {
    fakeHost.answers('locationSDKRestart', 'not now', hostError('denied', 'no'));
    expect(await LocationChannel.restart(batch([D1]), '10000011')).toBeUndefined();
    expect(LocationChannel.timerIsActive).toBe(false);
    // The host's error reaches the caller here, whereas `stop` and `pause` catch and print theirs.
    await expect(LocationChannel.restart(batch([D1]), '10000011')).rejects.toBeInstanceOf(PlatformException);
  });

  test('a stop whose dispatch is not in the list removes nothing; a stop for a voided dispatch says so', async () => {
    GlobalApp.locationSDKModelList = [entry('DD2026009')];
    fakeHost.answer('locationSDKStop', 'ok');
    // The list is not consulted before the call, so the host is told of the stop even for a
    // dispatch that is not listed.
    await LocationChannel.stop(detail(), { zuoFeiMark: true });
    await flush();
    expect(codes()).toEqual(['DD2026009']);
    expect(fakeHost.callsOf('locationSDKStop')[0]).toMatchObject({ dispatchCode: 'DD2026001', zuofeimark: 'show' });
  });

  test("the mini program goes to the host with the caller's map; a refusal is printed", async () => {
    fakeHost.fail('openWXMiniProgram', 'no-wechat', 'WeChat is not installed');
    // Resolves despite the refusal, because the error is caught and printed as code and message.
    await LocationChannel.openWXMiniProgram({ weixinAddress: 'weixin://dl/business/?t=abc' });
    expect(fakeHost.callsOf('openWXMiniProgram')).toEqual([{ weixinAddress: 'weixin://dl/business/?t=abc' }]);
    expect(consoleLines).toContain('====打开小程序结果====PlatformException(no-wechat, WeChat is not installed)');
  });
});
