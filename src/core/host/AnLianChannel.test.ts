/*
 * Drives the AnLian channel and its pickup and sign chains against a fake host that is given
 * answers by method name and records the calls made to it. The tests compare the recorded methods
 * and arguments, the console lines and the kept registration answer. They separate two kinds of
 * failure throughout: a host error, which an operation prints and survives, and a method the host
 * does not know, which is thrown on to the caller. The sign chain's waits run on fake timers.
 */
import { describe, expect, test, vi } from 'vitest';
import { consoleLines, fakeHost } from '../../../test/app';
import { encodeJson } from '@/base/json';
import { UserInfo } from '@/models/ZrUserInfo';
import { GlobalApp } from '../GlobalApp';
import { HTTPConfig } from '../HTTPConfig';
import { GpsUtil } from '../utils/GpsUtil';
import { AnLianChannel, anLianShipmentMap, runAnLianPickupChain, runAnLianSignChain } from './AnLianChannel';
import { hostError, hostText, missingMethod } from '../../../test/fakeHost';

/** The current position as the location utility answers it (GCJ-02). */
const position = { latitude: 30.2795, longitude: 120.1301, address: '浙江省杭州市西湖区文三路90号' };
/**
 * The expected BD-09 pair comes from the same utility the code uses, so the comparisons prove that
 * the position is converted and in the right order, not that the conversion formula is correct.
 */
const [bdLatitude, bdLongitude] = GpsUtil.gcj02_To_Bd09(30.2795, 120.1301);
const shipment = (imagePath: string) => ({
  latitude: bdLatitude,
  longitude: bdLongitude,
  address: position.address,
  imagePath,
  dispatchCode: 'DD2026001',
});

/**
 * getShipmentStatus is left out on purpose: its answer steers the sign chain, so the tests set it
 * themselves.
 */
const SHIPMENT_METHODS = ['uploadPODImage', 'uploadPickupImage', 'pickup', 'uploadUnloadImage', 'unload', 'sign', 'pod'];
const answerAll = () => SHIPMENT_METHODS.forEach((m) => fakeHost.answer(m, `${m} ok`));

describe('registration', () => {
  test("the edition's AnLian keys and the driver's identity number go to the host; the answer is kept apart from the account text", async () => {
    Object.assign(HTTPConfig, {
      AL_AppKey: '8755553de694c9a6782df95d30a53f28',
      AL_EnterpriseCode: 'S6039629',
      AN_AppIdentity: '0060911ea84d8c669c79669ad9fc3e9c',
    });
    GlobalApp.userInfo = UserInfo.create({ userID: '900003', idNumber: '330106198805120015' });
    GlobalApp.accountStr = '13800000003';
    fakeHost.answer('AnLianRegister', { code: 0, msg: '注册成功' });
    await AnLianChannel.register();
    expect(fakeHost.callsOf('AnLianRegister')).toEqual([
      {
        appKey: '8755553de694c9a6782df95d30a53f28',
        enterpriseCode: 'S6039629',
        appIdentity: '0060911ea84d8c669c79669ad9fc3e9c',
        driverIdentity: '330106198805120015',
      },
    ]);
    // An answer that is an object is kept as its JSON text.
    expect(GlobalApp.anLianRegisterResult).toBe('{"code":0,"msg":"注册成功"}');
    expect(GlobalApp.accountStr).toBe('13800000003');
    // register passes the identity number to addSecret before it calls the host, and prints the
    // answer rather than the arguments.
    expect(consoleLines.join('\n')).not.toContain('330106198805120015');
  });

  test.each([
    ['a number', 1, '1'],
    ['a host error', hostError('denied', 'not registered'), 'earlier'],
  ])('an answer that is %s leaves the kept answer as expected', async (_, answer, kept) => {
    // A host error skips the assignment, so the earlier answer survives; the number 1 replaces it
    // as the text '1'.
    GlobalApp.anLianRegisterResult = 'earlier';
    fakeHost.answer('AnLianRegister', answer);
    await AnLianChannel.register();
    expect(GlobalApp.anLianRegisterResult).toBe(kept);
  });

  test('a method the host does not know reaches the caller', async () => {
    fakeHost.missing('AnLianRegister');
    // register catches only PlatformException; anything else is thrown again.
    await expect(AnLianChannel.register()).rejects.toThrow(/AnLianRegister/);
  });
});

describe('the operations', () => {
  test('init goes without argument and the two permissions with an empty map', async () => {
    fakeHost.answer('AnLianSDKInit', null).answer('mediaStoragePermission', 'granted').fail('manageExternalStoragePermission', 'denied');
    // init does not wait for the host's answer, so a refusal would be printed instead of rejecting
    // here.
    await AnLianChannel.init();
    expect(await AnLianChannel.mediaStoragePermission()).toBe('granted');
    await AnLianChannel.manageExternalStoragePermission();
    expect(fakeHost.calls).toEqual([
      { method: 'AnLianSDKInit', arguments: null },
      { method: 'mediaStoragePermission', arguments: {} },
      { method: 'manageExternalStoragePermission', arguments: {} },
    ]);
    expect(consoleLines).toContain('====anlian==exp=manageExternalStoragePermission==PlatformException(denied, denied)');
  });

  test("the status is the host's answer, printed with its type; a host error gives nothing", async () => {
    // The answers are used up in order: the first call gets the state, the second the host error.
    fakeHost.answers('getShipmentStatus', hostText.shipmentStatus('PICKUPED'), hostError('timeout'));
    expect(await AnLianChannel.anLianGetShipmentStatus(shipment('a.jpg'))).toBe(hostText.shipmentStatus('PICKUPED'));
    expect(consoleLines).toContain(`====anlian===anLianGetShipmentStatus==${hostText.shipmentStatus('PICKUPED')}===String`);
    expect(await AnLianChannel.anLianGetShipmentStatus(shipment('a.jpg'))).toBeUndefined();
  });

  test('the shipment map takes the position in BD-09 with the latitude first', () => {
    expect(anLianShipmentMap(position, '/photos/a.jpg', 'DD2026001')).toEqual(shipment('/photos/a.jpg'));
  });
});

describe('the pickup chain', () => {
  test('receipt photo, pickup photo, status and pickup, one after the other with the same map', async () => {
    answerAll();
    // The pickup chain does not examine the status, so even a failed query is followed by the
    // pickup.
    fakeHost.answer('getShipmentStatus', hostText.shipmentStatusFailed());
    await runAnLianPickupChain({
      position,
      dispatchCode: 'DD2026001',
      firstImagePath: '/photos/receipt.jpg',
      secondImagePath: '/photos/truck.jpg',
    });
    // The chain reuses one map and changes its imagePath after the first upload. The first entry
    // can still show the receipt photo only because the recorded arguments do not follow that
    // later change.
    expect(fakeHost.calls).toEqual([
      { method: 'uploadPODImage', arguments: shipment('/photos/receipt.jpg') },
      { method: 'uploadPickupImage', arguments: shipment('/photos/truck.jpg') },
      { method: 'getShipmentStatus', arguments: shipment('/photos/truck.jpg') },
      { method: 'pickup', arguments: shipment('/photos/truck.jpg') },
    ]);
  });

  test('a host error goes on with the next call; a missing method ends the chain with "-anLian--"', async () => {
    answerAll();
    // The host error is printed inside the operation and the chain carries on; the missing method
    // is rethrown and lands in the chain's own catch, so pickup is not reached.
    fakeHost.fail('uploadPODImage', 'upload-failed').missing('getShipmentStatus');
    await runAnLianPickupChain({ position, dispatchCode: 'DD2026001', firstImagePath: '/a.jpg', secondImagePath: '/b.jpg' });
    expect(fakeHost.methods).toEqual(['uploadPODImage', 'uploadPickupImage', 'getShipmentStatus']);
    expect(consoleLines).toContain('====anlian==exp=anLianUploadPODImage=PlatformException(upload-failed, upload-failed)');
    expect(consoleLines.some((l) => l.startsWith('-anLian--MissingPluginException'))).toBe(true);
  });

  test('without a current position nothing is sent', async () => {
    answerAll();
    // The map is built before the first upload, and a position without a latitude makes that
    // throw, inside the chain's try.
    await runAnLianPickupChain({ position: {}, dispatchCode: 'DD2026001', firstImagePath: '/a.jpg', secondImagePath: '/b.jpg' });
    expect(fakeHost.calls).toEqual([]);
    expect(consoleLines.some((l) => l.startsWith('-anLian--'))).toBe(true);
  });
});

describe('the sign chain', () => {
  // One weight is a text with decimals and the other a number, since goods rows may carry either.
  const sign = () =>
    runAnLianSignChain({
      position,
      dispatchCode: 'DD2026001',
      receiptImagePath: '/photos/receipt.jpg',
      secondImagePath: '/photos/unload.jpg',
      goods: [
        { goodsName: '热轧卷板', weight: '31.86', unit: '吨' },
        { goodsName: '冷轧薄板', weight: 12, unit: '吨' },
      ],
    });

  test('picked up → unload, unloaded → sign with the goods, signed → proof of delivery', async () => {
    answerAll();
    // The chain asks for the status at the start of each round and the state picks the step, so
    // these three answers lead through unload, sign and pod.
    fakeHost.answers(
      'getShipmentStatus',
      hostText.shipmentStatus('PICKUPED'),
      hostText.shipmentStatus('UNLOADED'),
      hostText.shipmentStatus('SIGNED'),
    );
    await sign();
    expect(fakeHost.methods).toEqual([
      'uploadPODImage',
      'uploadUnloadImage',
      'getShipmentStatus',
      'unload',
      'getShipmentStatus',
      'sign',
      'getShipmentStatus',
      'pod',
    ]);
    expect(fakeHost.callsOf('uploadPODImage')).toEqual([shipment('/photos/receipt.jpg')]);
    // The map is switched to the unloading photo before the first status query, so the queries no
    // longer carry the receipt photo.
    expect(fakeHost.callsOf('getShipmentStatus')[1]).toEqual(shipment('/photos/unload.jpg'));
    // Weights are cut, not rounded: '31.86' becomes 31 for both quantities, where rounding would
    // give 32.
    expect(fakeHost.callsOf('sign')).toEqual([
      {
        ...shipment('/photos/unload.jpg'),
        goodsArr: [
          { goodsName: '热轧卷板', quantity: 31, receivedQuantity: 31, unit: '吨' },
          { goodsName: '冷轧薄板', quantity: 12, receivedQuantity: 12, unit: '吨' },
        ],
      },
    ]);
  });

  test('a state that lags behind its step is asked for again a second later, and the chain goes on once it moves', async () => {
    // Only the timeout functions are faked; promises keep running normally, so the awaited host
    // calls still settle between the timer steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      answerAll();
      const S = hostText.shipmentStatus;
      // Traced: the first PICKUPED runs unload, the next two each cost a wait of one second,
      // UNLOADED runs sign, and SIGNED runs pod and ends the chain.
      fakeHost.answers('getShipmentStatus', S('PICKUPED'), S('PICKUPED'), S('PICKUPED'), S('UNLOADED'), S('SIGNED'));
      const chain = sign();
      // Advancing by nothing lets the pending promises run up to the first wait: one query that
      // led to unload, and one that found the state unchanged.
      await vi.advanceTimersByTimeAsync(0);
      expect(fakeHost.methods.filter((m) => m === 'getShipmentStatus')).toHaveLength(2);
      // One millisecond short of the pause, so no third query may have been made.
      await vi.advanceTimersByTimeAsync(999);
      expect(fakeHost.methods.filter((m) => m === 'getShipmentStatus')).toHaveLength(2);
      // This brings the clock to 2000 ms: the third query falls at 1000 and the fourth, which sees
      // UNLOADED, at 2000. The fifth follows without a wait.
      await vi.advanceTimersByTimeAsync(1001);
      await chain;
      expect(fakeHost.methods.filter((m) => m !== 'getShipmentStatus')).toEqual([
        'uploadPODImage',
        'uploadUnloadImage',
        'unload',
        'sign',
        'pod',
      ]);
      expect(consoleLines.filter((l) => l.includes('the sign chain ends'))).toEqual([]);
    } finally {
      // Restored in finally, so that a failed assertion does not leave later tests with a clock
      // that stands still.
      vi.useRealTimers();
    }
  });

  test('a state that stays after its step is asked for three more times, then the chain ends with one console line', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      answerAll();
      fakeHost.answer('getShipmentStatus', hostText.shipmentStatus('PICKUPED'));
      const chain = sign();
      // Longer than the three pauses of 1000 ms together, so the chain has ended before it is
      // awaited.
      await vi.advanceTimersByTimeAsync(5000);
      await chain;
      // A state is remembered as done before its step runs, so the repeated PICKUPED does not
      // unload a second time.
      expect(fakeHost.methods.filter((m) => ['unload', 'sign', 'pod'].includes(m))).toEqual(['unload']);
      // One query that starts unload, one that finds the state unchanged, and three after the
      // pauses. The last of them finds the repeats used up and ends the chain.
      expect(fakeHost.methods.filter((m) => m === 'getShipmentStatus')).toHaveLength(1 + 1 + 3);
      expect(consoleLines.filter((l) => l.includes('the sign chain ends'))).toEqual([
        '====anlian===the shipment is still PICKUPED after its step; the sign chain ends',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  test('the chain says in the console when the receipt and the unload photo go up, and ends on a status it cannot read', async () => {
    answerAll();
    fakeHost.answer('getShipmentStatus', hostText.shipmentStatusFailed('查询失败'));
    await sign();
    const marks = consoleLines.filter((l) => l.startsWith('==4444=d==w==='));
    // The two upload marks are printed before their host calls; the third line repeats the whole
    // answer that could not be used.
    expect(marks).toEqual([
      '==4444=d==w===上传回单开始',
      '==4444=d==w===上传操作单开始',
      `==4444=d==w===anLianGetShipmentStatus==异常===${hostText.shipmentStatusFailed('查询失败')}`,
    ]);
  });

  test.each([
    ['a status without "成功"', [hostText.shipmentStatusFailed()], []],
    ['no status (a host error)', [hostError('busy')], []],
    ['an unknown state', [hostText.shipmentStatus('LOST')], []],
    ['a method the host does not know', [missingMethod()], []],
  ])('%s ends the loop', async (_, statuses, steps) => {
    // The photo uploads are answered in each case, so the chain gets as far as the status query,
    // and what ends it is the status alone.
    answerAll();
    fakeHost.answers('getShipmentStatus', ...statuses);
    await sign();
    // Only the three steps that follow a status are compared; the two uploads have already
    // happened by then.
    expect(fakeHost.methods.filter((m) => ['unload', 'sign', 'pod'].includes(m))).toEqual(steps);
  });

  // Printed when shipmentState gives undefined, which means no answer or one without "成功". An
  // answer that has the word but no usable "key2" gives an empty state, which ends the chain
  // silently like an unknown one.
  const FAILURE_LINE = '==4444=d==w===anLianGetShipmentStatus==异常===';
  test.each([
    ['a status without "成功"', hostText.shipmentStatusFailed(), true],
    ['no status (a host error)', hostError('busy'), true],
    ['an unknown state', hostText.shipmentStatus('LOST'), false],
    ['a status with "成功" and no "key2"', encodeJson({ code: '0', msg: '成功' }), false],
    ['a status with "成功" and an empty "key2"', hostText.shipmentStatus(''), false],
    ['a status with "成功" and a "key2" that is no text', encodeJson({ code: '0', msg: '成功', key2: 3 }), false],
    ['a text with "成功" that is no JSON', '查询成功', false],
  ])('%s ends the chain, with the failure line only when the answer lacks "成功"', async (_, status, line) => {
    answerAll();
    fakeHost.answers('getShipmentStatus', status);
    await sign();
    expect(fakeHost.methods.filter((m) => ['unload', 'sign', 'pod'].includes(m))).toEqual([]);
    // Checked by prefix because the line goes on with the answer itself, or with "null" after a
    // host error.
    expect(consoleLines.some((l) => l.startsWith(FAILURE_LINE))).toBe(line);
  });
});
