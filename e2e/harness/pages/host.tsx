/*
 * Checks that no host call is left pending when the app runs in a plain browser. One button first
 * sends every method of HOST_METHODS straight over ChannelConnection with arguments from rawArgs,
 * then runs the listed bridge operations one after another. Both passes go through outcomeOf,
 * which turns each call into a short word and puts a time limit on it. The words are shown as list
 * items only when both passes are over, and data-done then turns true. A second button starts the
 * app's update download on its own, outside this reckoning.
 */
import { Button } from 'antd-mobile';
import { useState } from 'react';
import { GlobalApp } from '../../../src/core/GlobalApp';
import { HTTPConfig } from '../../../src/core/HTTPConfig';
import { AnLianChannel, runAnLianPickupChain, runAnLianSignChain } from '../../../src/core/host/AnLianChannel';
import { MissingPluginException, PlatformException } from '../../../src/core/host/channel';
import { ChannelConnection } from '../../../src/core/host/ChannelConnection';
import { HOST_METHODS, popToNative, type HostMethod } from '../../../src/core/host/hostMethods';
import { LocationChannel } from '../../../src/core/host/LocationChannel';
import { BrowserGeolocationPlatform } from '../../../src/core/host/location/BrowserGeolocation';
import { QdUploadLocationUtil } from '../../../src/core/host/QdUploadLocationUtil';
import '../../../src/core/http';
import { decodeJson } from '../../../src/base/json';
import { VwDispatchDetailModel } from '../../../src/models/VwDispatchDetailModel';
import { VwWaybillListInfoModel, ZrLocationSDKModel } from '../../../src/models/VwWaybillListModel';
import { ZrUpDataUtil } from '../../../src/core/ZrUpDataUtil';

/**
 * The host bridges in a browser without a host: every call of the channel, and every operation of
 * the bridges, must end (answered or refused) within a few seconds.
 */
const HANG_MS = 8000;

/**
 * Built anew at each call, so the start and stop operations don't hand the same object to
 * LocationChannel. It goes through fromJson as a server answer would, with area and province codes
 * as JSON numbers rather than strings.
 */
const detail = () =>
  VwDispatchDetailModel.fromJson(
    decodeJson(
      '{"dispatchCode":"DD2026001","senderContact":{"addressName":"文三路90号","areaCode":330106,"longitude":120.13,"latitude":30.28},' +
        '"consigneeContact":{"addressName":"张江路1号","provinceCode":310000},"vehicleCode":"浙A12345","masterDriverName":"王磊","multipleOrdersForOneVehicle":false}',
    ),
  );
/**
 * Carries the same dispatch code as detail, so pause and restart concern the dispatch that start
 * was given. Here the coordinate is one string, longitude first, where detail has two numbers.
 */
const batch = () =>
  VwWaybillListInfoModel.fromJson(
    decodeJson(
      '{"vehicleCode":"浙A12345","driverName":"王磊","dispatchResultList":[{"dispatchCode":"DD2026001","senderRegionCode":330106,"sendCoordinate":"120.13,30.28"}]}',
    ),
  );
const position = { latitude: 30.28, longitude: 120.13, address: '浙江省杭州市西湖区文三路90号' };
const shipment = { ...position, imagePath: '/a.jpg', dispatchCode: 'DD2026001' };
/**
 * A function and not a constant, so serverDomain is read when a download is asked for and not when
 * the module loads.
 */
const packageUrl = () => `${HTTPConfig.serverDomain}/api/appPackage/freight-android.apk`;

/**
 * Gives each raw channel call arguments of the shape its method takes: send gets a bare array,
 * while pause and restart get the list wrapped in an object. A method not named here is called
 * with an empty object.
 */
function rawArgs(method: HostMethod): unknown {
  if (method === 'locationSDKSend') return [new ZrLocationSDKModel('DD2026001', '330106', '', '浙A12345', '王磊').toJson()];
  if (method === 'locationSDKPause' || method === 'locationSDKRestart') return { list: [] };
  if (method === 'downloadPackage') return { url: packageUrl(), fileName: 'android.apk' };
  if (method === 'installPackage') return { path: 'stand-in://external-storage/android.apk', bundleID: HTTPConfig.bundleID };
  if (method === 'openWXMiniProgram') return { weixinAddress: 'weixin://dl/business/?t=x' };
  if (['uploadPODImage', 'uploadPickupImage', 'pickup', 'uploadUnloadImage', 'sign', 'pod', 'getShipmentStatus', 'unload'].includes(method))
    return shipment;
  return {};
}

/** The bridge operations, each as the pages will call it. */
const operations: [string, () => Promise<unknown>][] = [
  ['LocationChannel.init', () => LocationChannel.init()],
  ['LocationChannel.auth', () => LocationChannel.auth()],
  ['LocationChannel.start', () => LocationChannel.start(detail())],
  ['LocationChannel.send', () => LocationChannel.send([new ZrLocationSDKModel('DD2026001', '330106', '', '浙A12345', '王磊')])],
  ['LocationChannel.pause', () => LocationChannel.pause(batch(), '10000011')],
  ['LocationChannel.restart', () => LocationChannel.restart(batch(), '10000011')],
  ['LocationChannel.stop', () => LocationChannel.stop(detail(), { zuoFeiMark: true })],
  ['LocationChannel.openWXMiniProgram', () => LocationChannel.openWXMiniProgram({ weixinAddress: 'weixin://dl/business/?t=x' })],
  ['AnLianChannel.init', () => AnLianChannel.init()],
  ['AnLianChannel.register', () => AnLianChannel.register()],
  ['AnLianChannel.mediaStoragePermission', () => AnLianChannel.mediaStoragePermission()],
  ['AnLianChannel.manageExternalStoragePermission', () => AnLianChannel.manageExternalStoragePermission()],
  [
    'AnLian pickup chain',
    () => runAnLianPickupChain({ position, dispatchCode: 'DD2026001', firstImagePath: '/a.jpg', secondImagePath: '/b.jpg' }),
  ],
  [
    'AnLian sign chain',
    () =>
      runAnLianSignChain({
        position,
        dispatchCode: 'DD2026001',
        receiptImagePath: '/a.jpg',
        secondImagePath: '/b.jpg',
        goods: [{ goodsName: '热轧卷板', weight: '31.5', unit: '吨' }],
      }),
  ],
  ['QdUploadLocationUtil.startUploadLocation', () => QdUploadLocationUtil.startUploadLocation()],
  ['QdUploadLocationUtil.stopUploadLocation', () => QdUploadLocationUtil.stopUploadLocation()],
  ['popToNative', () => popToNative()],
  ['host settings (requstDict)', () => ChannelConnection.invokeMethod('requstDict')],
  ['ZrUpDataUtil.requestStoragePermission', () => ZrUpDataUtil.requestStoragePermission()],
  ['ZrUpDataUtil.downloadAndroid', () => ZrUpDataUtil.downloadAndroid(packageUrl())],
  [
    'browser position',
    async () => {
      // This operation drives the platform directly and asks for permission before it creates the
      // service.
      const platform = new BrowserGeolocationPlatform();
      // Thrown as a PlatformException so that outcomeOf counts a denied permission as "refused",
      // which is a proper ending, and not as "failed".
      if ((await platform.requestLocationPermission()) !== 'granted') throw new PlatformException('denied');
      const service = platform.createService();
      // The listener is attached before startLocation, so the first position can't slip by. The
      // promise has no reject path: if no position comes, only the time limit in outcomeOf ends
      // the wait.
      const result = new Promise((resolve) => service.onLocationChanged(resolve));
      service.startLocation();
      return result;
    },
  ],
];

/**
 * Races the call against a timer. A call that settles within 8000 ms gives "answered", "refused",
 * "missing" or "failed: …" with the error's text; one still pending by then gives "HANGS".
 */
async function outcomeOf(run: () => Promise<unknown>): Promise<string> {
  // Both handlers return a string, so a rejected call becomes an outcome and can't break the
  // Promise.all or the loop that awaits it.
  const call = run().then(
    () => 'answered',
    (e: unknown) => (e instanceof PlatformException ? 'refused' : e instanceof MissingPluginException ? 'missing' : `failed: ${String(e)}`),
  );
  // The timer isn't cleared when the call wins; its later resolve changes nothing, as the race is
  // already settled.
  const hang = new Promise<string>((resolve) => setTimeout(() => resolve('HANGS'), HANG_MS));
  return Promise.race([call, hang]);
}

function Host() {
  const [rows, setRows] = useState<[string, string][]>([]);
  const [done, setDone] = useState(false);
  return (
    <div style={{ padding: 20, display: 'grid', gap: 12 }}>
      <Button
        onClick={async () => {
          // Set before the first call, because it is state shared by the whole page. Nothing here
          // sets it back afterwards.
          HTTPConfig.IS_DEPARTMENT_PLATFORM = true;
          // The raw calls start together, so this pass takes about 8 seconds at worst, however
          // many methods there are. The "channel " prefix keeps these names apart from the
          // operation names, since the name is also the React key of the row.
          const raw = await Promise.all(
            HOST_METHODS.map(
              async (m) => [`channel ${m}`, await outcomeOf(() => ChannelConnection.invokeHost(m, rawArgs(m)))] as [string, string],
            ),
          );
          const bridges: [string, string][] = [];
          // Run in turn because the operations build on one another: start, send, pause, restart
          // and stop act on the same LocationChannel. With 21 operations, the worst case is 21 × 8
          // s = 168 s.
          for (const [name, run] of operations) bridges.push([name, await outcomeOf(run)]);
          // Has to come after the last operation, as the ones before it may have set the timer
          // going.
          LocationChannel.cancelTimer();
          // The rows are set before the done mark, so whoever waits for data-done="true" finds the
          // full list.
          setRows([...raw, ...bridges]);
          setDone(true);
        }}
      >
        every bridge call
      </Button>
      <Button onClick={() => void ZrUpDataUtil.downLoad(GlobalApp.context, packageUrl())}>update</Button>
      <ul aria-label="outcomes" data-done={done}>
        {rows.map(([name, outcome]) => (
          <li key={name} data-outcome={outcome}>
            {name}: {outcome}
          </li>
        ))}
      </ul>
    </div>
  );
}

export const pages = { host: () => <Host /> };
