import { api } from '@/core/http';
import { GlobalApp } from '@/core/GlobalApp';
import { HTTPConfig } from '@/core/HTTPConfig';
import { toast } from '@/widgets/dialogs';
import { STANDARD_MAP, type LatLng, type MapMarker, type MapViewSpec } from '@/widgets/map';
import { PageStore } from '@/widgets/page';
import { QdArrLocationInfoModel, type QdLocationInfoModel } from './trackRecords';
import { analyzeTrack, coordinateOf, mapPoints, markerPlace, type TrackLine } from './trackLines';

/** What the track page is opened with; a coordinate is "longitude,latitude". */
export interface TrackArgs {
  dispatchID?: string | null;
  sendAddress?: string;
  receiveAddress?: string;
  sendCoordinate?: string;
  receiveCoordinate?: string;
}

/** The marker pictures; drawn 30 px wide (the map's configured 10 by 10 would be too small to see on a phone). */
export const MARKER_PICTURES = {
  first: 'assets/images/startPointImage.png',
  last: 'assets/images/engPointImage.png',
  load: 'assets/images/loadPointImage1.png',
  unload: 'assets/images/unloadPointImage1.png',
} as const;
export const MARKER_SIZE = 30;

const CAMERA_ZOOM = 10;

/**
 * The track page: the dispatch's positions by source, one line shown at a time, the first and last
 * positions and the loading and unloading places as markers. The map shows once the first centre
 * is known (the loading place, or the first position of the first line) and takes it then; later
 * answers add their markers and lines to the map already shown.
 */
export class TrackStore extends PageStore {
  lines: TrackLine[] = [];
  index = 0;
  /** The camera's target, taken the first time a centre is known. */
  camera: LatLng | undefined;
  private readonly markers = new Map<string, MapMarker>();

  constructor(readonly args: TrackArgs) {
    super();
  }

  get shown(): QdLocationInfoModel[] {
    return this.lines[this.index]?.positions ?? [];
  }

  get ready(): boolean {
    return this.camera !== undefined;
  }

  /** The track, and the places: given, or geocoded from the addresses. */
  async load(alive: () => boolean): Promise<void> {
    const { dispatchID, sendAddress, receiveAddress } = this.args;
    const track = dispatchID ? this.loadTrack(dispatchID, alive) : Promise.resolve();
    const load = coordinateOf(this.args.sendCoordinate);
    const unload = coordinateOf(this.args.receiveCoordinate);
    if (load && unload) this.placeMarkers(load, unload);
    else if (sendAddress && receiveAddress) await this.geocode(sendAddress, receiveAddress, alive);
    await track;
  }

  private async loadTrack(dispatchID: string, alive: () => boolean): Promise<void> {
    let answer: QdArrLocationInfoModel;
    try {
      answer = await api.post('traceLocationListQry', { params: { dispatchID }, record: QdArrLocationInfoModel, answerOutOfLog: true });
    } catch {
      return; // the request layer has said so; the page changes nothing
    }
    if (!alive() || !this.alive) return;
    const list = answer.arrLocationInfo ?? [];
    if (list.length === 0) return;
    const { first, last, lines } = analyzeTrack(list);
    const [from, to] = [markerPlace(first), markerPlace(last)];
    if (from) this.mark('first', from, MARKER_PICTURES.first);
    if (to) this.mark('last', to, MARKER_PICTURES.last);
    this.lines = lines;
    this.index = 0;
    // The centre: the first position of the first line that lies on the map.
    const start = lines[0]?.positions.map(markerPlace).find((place) => place !== undefined);
    if (start) this.camera ??= start;
    this.changed();
  }

  private async geocode(sendAddress: string, receiveAddress: string, alive: () => boolean): Promise<void> {
    let answer: { dataArr?: unknown };
    try {
      answer = await api.fireRequest('cargo/amap/getLatitudeAndLongitudeByAddress', {
        params: { addressList: [sendAddress, receiveAddress] },
      });
    } catch {
      return;
    }
    if (!alive() || !this.alive) return;
    const list = Array.isArray(answer.dataArr) ? answer.dataArr : [];
    if (list.length === 0) return;
    const load = coordinateOf(typeof list[0] === 'string' ? list[0] : undefined);
    const unload = coordinateOf(typeof list[1] === 'string' ? list[1] : undefined);
    if (load && unload) this.placeMarkers(load, unload);
  }

  /** The loading and unloading markers; the loading place is the centre. */
  private placeMarkers(load: LatLng, unload: LatLng): void {
    this.mark('load', load, MARKER_PICTURES.load);
    this.mark('unload', unload, MARKER_PICTURES.unload);
    this.camera ??= load;
    this.changed();
  }

  private mark(id: string, position: LatLng, icon: string): void {
    this.markers.set(id, { id, position, icon, size: MARKER_SIZE });
  }

  /** The next line, after the last the first again, with its toast. */
  switchLine(): void {
    if (this.lines.length < 2) return;
    this.index = (this.index + 1) % this.lines.length;
    toast(`当前已切换至${this.lines[this.index]!.title}`);
    this.changed();
  }

  /** What the map draws now; undefined while no centre is known. */
  mapSpec(): MapViewSpec | undefined {
    if (!this.camera) return undefined;
    const points = mapPoints(this.shown);
    return {
      camera: { target: this.camera, zoom: CAMERA_ZOOM, bearing: 0, tilt: 0 },
      markers: [...this.markers.values()],
      polylines: points.length > 0 ? [{ id: 'track', points, width: 5 }] : [],
      settings: STANDARD_MAP,
      terms: {
        androidKey: HTTPConfig.gaoDeKeyAndroid,
        iosKey: HTTPConfig.gaoDeKeyIOS,
        privacyContainsMap: true,
        privacyShown: true,
        privacyAgreed: true,
      },
    };
  }

  /** "车速：", or "船速：" for a ship's crew member. */
  get speedLabel(): string {
    return GlobalApp.userInfo?.driverType === 4740020 ? '船速：' : '车速：';
  }
}
