import { RECEIVE, SEND } from './world/waybills';

/*
 * The sandbox's geocoding, both ways: an address text to its point ("lng,lat", GCJ-02), as the
 * platform's "cargo/amap/getLatitudeAndLongitudeByAddress" answers, and a position to its address,
 * as the host's location service names its fixes (the sandbox edition's location stand-in asks here).
 * The world's places are the districts below; an address is found by its district, else by its city,
 * else by its province.
 */

interface Place {
  province: string;
  city: string;
  district: string;
  /** The street a position near the place is named with. */
  street: string;
  point: string;
}

const PLACES: readonly Place[] = [
  { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', point: SEND },
  { province: '浙江省', city: '杭州市', district: '滨江区', street: '江南大道', point: '120.2119,30.2084' },
  { province: '浙江省', city: '宁波市', district: '北仑区', street: '明州路', point: '121.8447,29.9012' },
  { province: '浙江省', city: '宁波市', district: '海曙区', street: '中山西路', point: RECEIVE },
  { province: '浙江省', city: '金华市', district: '义乌市', street: '稠州北路', point: '120.0752,29.3068' },
  { province: '上海市', city: '上海市', district: '浦东新区', street: '张江路', point: '121.5447,31.2217' },
  { province: '江苏省', city: '苏州市', district: '虎丘区', street: '长江路', point: '120.5665,31.2951' },
  { province: '江苏省', city: '苏州市', district: '工业园区', street: '星湖街', point: '120.7236,31.3240' },
  { province: '江苏省', city: '苏州市', district: '昆山市', street: '前进中路', point: '120.9808,31.3856' },
  { province: '江苏省', city: '南京市', district: '江宁区', street: '双龙大道', point: '118.8399,31.9530' },
  { province: '湖北省', city: '武汉市', district: '江岸区', street: '解放大道', point: '114.3096,30.5998' },
  { province: '北京市', city: '北京市', district: '朝阳区', street: '建国路', point: '116.4430,39.9215' },
];

/** The point of an address text: its district's, else its city's, else its province's; undefined when none is known. */
export function pointOf(address: string): string | undefined {
  const found =
    PLACES.find((p) => address.includes(p.city === p.province ? p.district : `${p.city}${p.district}`)) ??
    PLACES.find((p) => address.includes(p.district)) ??
    PLACES.find((p) => address.includes(p.city)) ??
    PLACES.find((p) => address.includes(p.province));
  return found?.point;
}

const lngLat = (point: string) => point.split(',').map(Number) as [number, number];

/** The address of a position: the nearest place's province, city (once, where it is the province), district and street. */
export function addressAt(latitude: number, longitude: number): string {
  const distance = (p: Place) => {
    const [lng, lat] = lngLat(p.point);
    return (lng - longitude) ** 2 + (lat - latitude) ** 2;
  };
  const nearest = PLACES.reduce((best, p) => (distance(p) < distance(best) ? p : best));
  const city = nearest.city === nearest.province ? '' : nearest.city;
  return `${nearest.province}${city}${nearest.district}${nearest.street}`;
}
