import { JsonDouble, type JsonObject } from '../../src/base/json';
import { failure, formMethod, success, type FormRequest } from '../formApi';
import { fail, jsonRoute, ok, type JsonRequest } from '../jsonApi';
import { paramsOf, serverTime } from '../kit';
import { SEND, RECEIVE } from '../world/waybills';
import { DISPATCH_STATUS } from '../world/waybills';
import { findDispatch } from './waybills';
import { pointOf } from '../geocoder';

/*
 * The track of a dispatch ("traceLocationListQry"): the positions each source recorded between its
 * loading and unloading places while it was under way (the vehicle's device every half hour, the
 * driver's phone every hour, with a gap), and the geocoding of addresses
 * ("cargo/amap/getLatitudeAndLongitudeByAddress"). Only dispatches the user sees have a track;
 * one that has not left yet has none.
 */

const DEVICE = '1111020';
const PHONE = '1111000';

const lngLat = (text: string) => text.split(',').map(Number) as [number, number];

/** Positions from one place towards another, `count` of them, `minutes` apart, ending `endAgo` minutes ago. */
function positions(from: string, to: string, mode: string, count: number, minutes: number, endAgo: number, reach: number): JsonObject[] {
  const [x0, y0] = lngLat(from);
  const [x1, y1] = lngLat(to);
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => {
    const part = (reach * i) / Math.max(count - 1, 1);
    // A little sideways drift, so that the two sources' lines can be told apart.
    const drift = mode === PHONE ? 0.01 : 0;
    return {
      longitude: (x0 + (x1 - x0) * part + drift).toFixed(6),
      latitude: (y0 + (y1 - y0) * part + drift).toFixed(6),
      locationTime: serverTime(new Date(now - (endAgo + (count - 1 - i) * minutes) * 60_000)),
      locationMode: mode,
      speed: new JsonDouble(mode === DEVICE ? 62.5 : 60),
    };
  });
}

formMethod('traceLocationListQry', ({ params, user }: FormRequest) => {
  const p = paramsOf(params);
  if (typeof p.dispatchID !== 'string' || p.dispatchID === '') return failure('-1', '调度单ID不能为空');
  const found = findDispatch(user, p.dispatchID);
  if (!found) return success({ dispatchID: p.dispatchID, arrLocationInfo: [] });
  const d = found.dispatch;
  const from = d.from.coordinate || SEND;
  const to = d.to.coordinate || RECEIVE;
  const moving = d.dispatchStatus === DISPATCH_STATUS.shipped || d.dispatchStatus === DISPATCH_STATUS.arrived;
  const done = d.dispatchStatus === DISPATCH_STATUS.signed;
  if (!moving && !done) return success({ dispatchID: p.dispatchID, arrLocationInfo: [] });
  const reach = done ? 1 : 0.6;
  return success({
    dispatchID: p.dispatchID,
    arrLocationInfo: [...positions(from, to, PHONE, 5, 60, 30, reach), ...positions(from, to, DEVICE, 9, 30, 20, reach)],
  });
});

jsonRoute('POST', 'cargo/amap/getLatitudeAndLongitudeByAddress', ({ body }: JsonRequest) => {
  const list = paramsOf(body).addressList;
  if (!Array.isArray(list) || list.some((a) => typeof a !== 'string' || a.trim() === '')) return fail(500, '地址不能为空');
  // Each address its own point; one the world does not know, the loading place's.
  return ok(list.map((a: string) => pointOf(a) ?? SEND));
});
