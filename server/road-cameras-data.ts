// The district's road cameras as the data centre lists them: twelve along the main roads, each
// streaming the same short clip from the image host; one has no stream yet.
export interface SeedCamera {
  id: number
  rname: string
  rmark: string
  /** a path on the image host, or null: the app shows its logo */
  rimg: string | null
  lat: number
  lng: number
  /** a path on the image host, or null: no stream */
  url: string | null
}

const STREAM = '/images/app/media/greenway.webm'
const POSTERS = ['/images/app/news1.jpg', '/images/app/news2.jpg', '/images/app/news3.jpg', '/images/app/news4.jpg']

const PLACES: Array<[string, string]> = [
  ['岚溪二桥', '岚溪二桥南侧双向车道，早晚高峰车流较大'],
  ['人民路与港城路口', '人民路港城路交叉口，十字路口全景'],
  ['中山路商业街', '中山路步行街入口，行人较多请减速'],
  ['东港大道收费站', '东港大道出城方向收费站'],
  ['滨海大道观海段', '滨海大道沿海路段，雨天注意路滑'],
  ['青屿山隧道北口', '青屿山隧道北洞口，隧道内限速60'],
  ['澜屿客运中心', '客运中心出入口及公交站台'],
  ['文昌路学校路段', '文昌路小学门前，上下学时段限速30'],
  ['西岙湿地公园路', '西岙湿地公园停车场入口'],
  ['桃源村口', '桃源古村入口，节假日车流量大'],
  ['北岸灯塔路', '北岸灯塔路环岛'],
  ['白沙岛大桥', '白沙岛大桥主桥面，大风天气注意安全'],
]

export const seedCameras: SeedCamera[] = PLACES.map(([rname, rmark], i) => ({
  id: 301 + i,
  rname: `${rname}视频路况`,
  rmark,
  rimg: i === 4 ? null : POSTERS[i % POSTERS.length],
  // along a line through the district, so the map's polyline reads as a road
  lat: Number((29.8535 + i * 0.0028).toFixed(6)),
  lng: Number((121.5300 + i * 0.0024 + (i % 2) * 0.0045).toFixed(6)),
  url: i === 7 ? null : STREAM,
}))

/** Comment counts of the seeded camera threads: 7 (two pages), 6 (one page), the rest none. */
export const cameraThreads: Array<[number, number]> = [
  [301, 7],
  [302, 6],
]
