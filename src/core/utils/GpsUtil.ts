import gcoord from 'gcoord';

/**
 * Coordinate conversion between the systems the app meets: WGS-84 (a phone's satellite fix, the
 * browser's geolocation), GCJ-02 (the AMap service's answers) and BD-09 (what the AnLian service
 * expects). Points outside China have no GCJ-02 offset: WGS-84 and GCJ-02 are the same there.
 * Every operation takes the latitude first and answers [latitude, longitude].
 */
export class GpsUtil {
  private constructor() {}

  /** GCJ-02 to BD-09. */
  static gcj02_To_Bd09(lat: number, lng: number): [number, number] {
    const [bdLng, bdLat] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.BD09);
    return [bdLat, bdLng];
  }

  /** BD-09 to GCJ-02. */
  static bd09_To_Gcj02(lat: number, lng: number): [number, number] {
    const [gLng, gLat] = gcoord.transform([lng, lat], gcoord.BD09, gcoord.GCJ02);
    return [gLat, gLng];
  }

  /** WGS-84 to GCJ-02; unchanged outside China. */
  static wgs84_To_Gcj02(lat: number, lng: number): [number, number] {
    const [gLng, gLat] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02);
    return [gLat, gLng];
  }

  /** GCJ-02 to WGS-84; unchanged outside China. */
  static gcj02_To_Wgs84(lat: number, lng: number): [number, number] {
    const [wLng, wLat] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.WGS84);
    return [wLat, wLng];
  }
}
