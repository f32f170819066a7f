/*
 * Drives the real track page against a recording map renderer and a spied post call, then checks
 * the last recorded spec, the posted paths and the list sheet. Before each test the two recordings
 * are emptied and both hooks installed; afterwards the renderer is undone and the spies restored.
 * A test scripts an answer if the sandbox's own does not suit it, opens the page with openTrack,
 * waits until there is something to check, and only then asserts.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { scriptOutcome } from '../../../sandbox/outcomes';
import { formAnswer } from '../../../sandbox/outcomes';
import { consoleLines } from '../../../test/app';
import { openApp, settle, settleUntil } from '../../../test/http';
import { openPageNow } from '../../../test/render';
import { CARRIER, DRIVER, signInAs } from '../../../test/signedIn';
import { toastsShown } from '../../../test/toolkitLayers';
import { GlobalApp } from '@/core/GlobalApp';
import { api } from '@/core/http';
import { preloadRoute } from '@/core/routes';
import { installMapRenderer, type MapViewSpec } from '@/widgets/map';
import type { TrackArgs } from './trackStore';

/* The track page against a recording map: what it hands the map view, and its list sheet. */

let specs: MapViewSpec[] = [];
/**
 * Looked up anew at each call, because every render of the map adds a spec. At least one must have
 * been recorded, so wait for specs before calling it.
 */
const last = () => specs.at(-1)!;
/**
 * Sorted because the store gives markers in the order they were first set, which depends on
 * whether the places or the track came in first.
 */
const markerIds = () =>
  last()
    .markers.map((m) => m.id)
    .sort();
let posts: string[] = [];

// The page is a lazy import; loading it up front keeps the import time out of the waits in the
// tests.
beforeAll(() => preloadRoute('/QdOrderTrackPage'));
beforeEach(() => {
  specs = [];
  // Each render pushes its spec, so the length of specs counts renders, not distinct maps.
  const undo = installMapRenderer(({ spec }) => {
    specs.push(spec);
    return <div data-testid="map" />;
  });
  // Bound before the spy takes its place: calling api.post inside the mock would enter the mock
  // again without end.
  const post = api.post.bind(api);
  posts = [];
  vi.spyOn(api, 'post').mockImplementation((path, options) => {
    posts.push(path);
    return post(path, options);
  });
  // Vitest runs a function returned from beforeEach as cleanup after the test, which takes the
  // recording renderer out again.
  return undo;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Coordinates are "longitude,latitude", so "120.1301,30.2795" must come out as latitude 30.2795
 * and longitude 120.1301.
 */
const SHIPPED: TrackArgs = { dispatchID: 'D5001', sendCoordinate: '120.1301,30.2795', receiveCoordinate: '121.5440,29.8683' };

async function openTrack(args: TrackArgs, user: string = CARRIER) {
  openApp();
  signInAs(user);
  void openPageNow('/QdOrderTrackPage', args);
  // The title is the sign to wait for because it shows even while the page has no map, as when it
  // is opened without arguments.
  await settleUntil(() => screen.queryByText('物流跟踪') !== null);
  return userEvent.setup();
}

/**
 * A recorded spec is not enough: with both places given the map is drawn before the track arrives,
 * with an empty polylines list.
 */
const trackArrived = () => settleUntil(() => specs.length > 0 && last().polylines.length > 0);

describe('the track page', () => {
  test('with both places given the map starts on the loading place, and keeps it when the track arrives; the device line first', async () => {
    await openTrack(SHIPPED);
    await settleUntil(() => specs.length > 0);
    expect(last().camera).toEqual({ target: { latitude: 30.2795, longitude: 120.1301 }, zoom: 10, bearing: 0, tilt: 0 });
    await trackArrived();
    expect(posts).toEqual(['traceLocationListQry']);
    expect(markerIds()).toEqual(['first', 'last', 'load', 'unload']);
    // The store sets its camera with ??=, so the centre taken from the loading place outlives the
    // track's own first position.
    expect(last().camera.target).toEqual({ latitude: 30.2795, longitude: 120.1301 });
    expect(last().polylines).toHaveLength(1);
    expect(last().polylines[0]!.width).toBe(5);
    expect(last().polylines[0]!.points).toHaveLength(9);
    expect(last().settings).toMatchObject({ scaleEnabled: true, compassEnabled: false, trafficEnabled: false, poiTapEnabled: true });
  });

  test('the switch goes to the next line with its toast and back; markers and camera stay', async () => {
    const user = await openTrack(SHIPPED);
    await trackArrived();
    // Kept for a comparison by value; mapSpec builds new objects on each call, so identity would
    // not hold.
    const before = last();
    await user.click(screen.getByRole('button', { name: '切换轨迹' }));
    expect(toastsShown()).toContain('当前已切换至手机定位');
    expect(last().polylines[0]!.points).toHaveLength(5);
    expect([last().markers, last().camera]).toEqual([before.markers, before.camera]);
    // The answer gives two lines, so the second tap wraps round: (1 + 1) % 2 = 0, the first line
    // with its nine points.
    await user.click(screen.getByRole('button', { name: '切换轨迹' }));
    expect(toastsShown()).toContain('当前已切换至车载设备定位');
    expect(last().polylines[0]!.points).toHaveLength(9);
  });

  test('the list sheet: the line newest first, with the timeline pictures; "点击收起" closes it', async () => {
    const user = await openTrack(SHIPPED);
    await trackArrived();
    await user.click(screen.getByRole('button', { name: '轨迹列表' }));
    const sheet = within(await screen.findByRole('dialog', { name: '轨迹列表' }));
    // Drops the three characters of "时间：" and leaves the bare time text.
    const rows = sheet.getAllByText(/^时间：/).map((r) => r.textContent!.slice(3));
    expect(rows).toHaveLength(9);
    // Sorting as text and reversing must change nothing; analyzeTrack also compares times as text.
    expect([...rows].sort().reverse()).toEqual(rows);
    expect(sheet.getAllByText(/^车速：62\.5km\/h$/)).toHaveLength(9);
    // Takes the first picture in each row. The oldest row has its dot above the start picture,
    // hence trackPoint1.png for the last entry.
    const pictures = [...document.querySelectorAll('.qd-track-row')].map((r) =>
      r.querySelector('[data-asset]')?.getAttribute('data-asset'),
    );
    expect([pictures[0], pictures.at(-1)]).toEqual(['trackEnd.png', 'trackPoint1.png']);
    await user.click(sheet.getByText('点击收起'));
    await settleUntil(() => screen.queryByRole('dialog', { name: '轨迹列表' }) === null);
  });

  test('without coordinates the addresses are geocoded; the loading place becomes the centre', async () => {
    // A spy without an implementation lets the call through, so the geocoded places still arrive
    // and become markers.
    const geocode = vi.spyOn(api, 'fireRequest');
    await openTrack({ dispatchID: 'D5001', sendAddress: '浙江省杭州市西湖区文三路90号', receiveAddress: '浙江省宁波市北仑区新碶街道' });
    await trackArrived();
    expect(geocode.mock.calls.map(([path, o]) => [path, o?.params])).toEqual([
      ['cargo/amap/getLatitudeAndLongitudeByAddress', { addressList: ['浙江省杭州市西湖区文三路90号', '浙江省宁波市北仑区新碶街道'] }],
    ]);
    expect(markerIds()).toEqual(['first', 'last', 'load', 'unload']);
  });

  test('opened by name: no track asked for, no empty address geocoded, no map', async () => {
    const geocode = vi.spyOn(api, 'fireRequest');
    await openTrack({});
    // Nothing appears that could be waited for, so a fixed wait is used, longer than the page's
    // first request delay of 300.
    await settle(400);
    expect([posts, geocode.mock.calls.length, specs.length]).toEqual([[], 0, 0]);
  });

  // Of the three positions the first has an unreadable longitude and is dropped. The second makes
  // up the only line and gives the centre. The third has an unknown source, so it is in no line,
  // yet it is still the last marker.
  test('positions that do not read are left out with a console line; a single known position is one row; the map waits for a centre', async () => {
    scriptOutcome(
      'traceLocationListQry',
      formAnswer.success({
        dispatchID: 'D5001',
        arrLocationInfo: [
          { longitude: 'x', latitude: '30.1', locationTime: '2026-12-01 08:00:00', locationMode: '1111000', speed: 1 },
          { longitude: '120.2', latitude: '30.2', locationTime: '2026-12-01 09:00:00', locationMode: '1111000', speed: 50 },
          { longitude: '120.3', latitude: '30.3', locationTime: '2026-12-01 10:00:00', locationMode: '9999999', speed: 50 },
        ],
      }),
    );
    const user = await openTrack({ dispatchID: 'D5001' }, DRIVER);
    await trackArrived();
    expect(consoleLines.some((l) => l.includes('1 position(s) without readable coordinates'))).toBe(true);
    expect(last().camera.target).toEqual({ latitude: 30.2, longitude: 120.2 });
    expect(last().markers.find((m) => m.id === 'last')!.position).toEqual({ latitude: 30.3, longitude: 120.3 });
    expect(JSON.stringify(last())).not.toContain('NaN');
    expect(screen.queryByRole('button', { name: '切换轨迹' })).toBeNull();
    // The speed label is read when the sheet is built, so the driver type has to change before the
    // list is opened.
    act(() => {
      GlobalApp.userInfo!.driverType = 4740020;
    });
    await user.click(screen.getByRole('button', { name: '轨迹列表' }));
    const sheet = within(await screen.findByRole('dialog', { name: '轨迹列表' }));
    expect(sheet.getByText('船速：50km/h')).toBeInTheDocument();
    expect(document.querySelector('.qd-track-row [data-asset]')?.getAttribute('data-asset')).toBe('trackStartLight.png');
  });

  test.each([
    ['a latitude above 90', { latitude: '95.5', longitude: '120.1' }],
    ['a latitude below -90', { latitude: '-90.01', longitude: '120.1' }],
    ['a longitude above 180', { latitude: '30.1', longitude: '181' }],
    ['a longitude below -180', { latitude: '30.1', longitude: '-200.5' }],
  ])('a position with %s is neither the centre nor a marker; the line limits it', async (_, off) => {
    // The off-map position is both the earliest and the latest, so it would become the first and
    // last markers and the centre if it were not passed over.
    scriptOutcome(
      'traceLocationListQry',
      formAnswer.success({
        dispatchID: 'D5001',
        arrLocationInfo: [
          { ...off, locationTime: '2026-12-01 08:00:00', locationMode: '1111000', speed: 1 },
          { longitude: '120.2', latitude: '30.2', locationTime: '2026-12-01 09:00:00', locationMode: '1111000', speed: 50 },
          { longitude: '120.3', latitude: '30.3', locationTime: '2026-12-01 10:00:00', locationMode: '1111000', speed: 50 },
          { ...off, locationTime: '2026-12-01 11:00:00', locationMode: '1111000', speed: 1 },
        ],
      }),
    );
    // A loading place off the map is no marker either.
    await openTrack({ dispatchID: 'D5001', sendCoordinate: `${off.longitude},${off.latitude}`, receiveCoordinate: '121.5440,29.8683' });
    await trackArrived();
    expect(last().camera.target).toEqual({ latitude: 30.2, longitude: 120.2 });
    // No loading or unloading marker either: places are marked only as a pair, so the unreadable
    // loading place also keeps out the valid unloading one, and there are no addresses to geocode.
    expect(last().markers.map((m) => [m.id, m.position])).toEqual([
      ['first', { latitude: 30.2, longitude: 120.2 }],
      ['last', { latitude: 30.3, longitude: 120.3 }],
    ]);
    const points = last().polylines[0]!.points;
    // The line keeps all four positions and brings the outer two within range, for example
    // latitude 95.5 to 90.
    expect(points).toHaveLength(4);
    expect(points.every((p) => Math.abs(p.latitude) <= 90 && Math.abs(p.longitude) <= 180)).toBe(true);
  });

  // Mode "9" matches no source, so there is no line to take a centre from. The position still sets
  // markers, but without a camera mapSpec returns undefined.
  test('a track of unknown sources only, without places: no map at 0, 0', async () => {
    scriptOutcome(
      'traceLocationListQry',
      formAnswer.success({
        dispatchID: 'D5001',
        arrLocationInfo: [{ longitude: '120.3', latitude: '30.3', locationTime: 't', locationMode: '9', speed: 1 }],
      }),
    );
    await openTrack({ dispatchID: 'D5001' });
    await settleUntil(() => posts.length > 0);
    // The post being sent does not mean it is answered; the extra wait gives the answer time to
    // have an effect.
    await settle(200);
    expect(specs).toEqual([]);
  });
});
