/** A district the demo geocoder knows: its centre and its address parts. */
export interface DemoPlace {
  latitude: number
  longitude: number
  province: string
  city: string
  district: string
  street: string
  cityCode: string
}

export interface Position {
  latitude: number
  longitude: number
}

/**
 * Where a request that names no position is measured from: the app's built-in default location
 * (Beijing, Dongcheng), which is also where the seeded users were last seen.
 */
export const DEFAULT_POSITION: Position = { latitude: 39.908823, longitude: 116.39747 }

function place(latitude: number, longitude: number, province: string, city: string, district: string, street: string, cityCode: string): DemoPlace {
  return { latitude, longitude, province, city, district, street, cityCode }
}

/** The districts of the seeded cities (those of the area picker's tree), by their centres. */
export const demoPlaces: readonly DemoPlace[] = [
  place(39.9288, 116.416, '北京市', '北京市', '东城区', '东长安街', '010'),
  place(39.9123, 116.3661, '北京市', '北京市', '西城区', '西长安街', '010'),
  place(39.9215, 116.4435, '北京市', '北京市', '朝阳区', '建国路', '010'),
  place(39.9593, 116.2981, '北京市', '北京市', '海淀区', '中关村大街', '010'),
  place(31.2316, 121.4846, '上海市', '上海市', '黄浦区', '南京东路', '021'),
  place(31.1884, 121.4365, '上海市', '上海市', '徐汇区', '漕溪北路', '021'),
  place(31.2204, 121.4241, '上海市', '上海市', '长宁区', '长宁路', '021'),
  place(31.2215, 121.5447, '上海市', '上海市', '浦东新区', '世纪大道', '021'),
  place(23.1247, 113.3612, '广东省', '广州市', '天河区', '天河路', '020'),
  place(23.129, 113.2668, '广东省', '广州市', '越秀区', '中山五路', '020'),
  place(23.0839, 113.3172, '广东省', '广州市', '海珠区', '江南大道', '020'),
  place(22.5332, 113.9305, '广东省', '深圳市', '南山区', '深南大道', '0755'),
  place(22.541, 114.055, '广东省', '深圳市', '福田区', '福华路', '0755'),
  place(22.5553, 113.8836, '广东省', '深圳市', '宝安区', '新安路', '0755'),
  place(30.2595, 120.13, '浙江省', '杭州市', '西湖区', '北山街', '0571'),
  place(30.2425, 120.1693, '浙江省', '杭州市', '上城区', '延安路', '0571'),
  place(30.3199, 120.1421, '浙江省', '杭州市', '拱墅区', '莫干山路', '0571'),
  place(29.8598, 121.5509, '浙江省', '宁波市', '海曙区', '中山西路', '0574'),
  place(29.817, 121.5462, '浙江省', '宁波市', '鄞州区', '天童南路', '0574'),
]

const EARTH_RADIUS_KM = 6371

/** Great-circle distance in km. */
export function distanceKm(from: Position, to: Position): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180
  const dLatitude = radians(to.latitude - from.latitude)
  const dLongitude = radians(to.longitude - from.longitude)
  const a = Math.sin(dLatitude / 2) ** 2 + Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLongitude / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** A district by its names: the area within the city (or the province, for a city that shares its name). */
export function placeNamed(city: string, area: string): DemoPlace | undefined {
  return demoPlaces.find((candidate) => candidate.district === area && (city === '' || candidate.city === city || candidate.province === city))
}
