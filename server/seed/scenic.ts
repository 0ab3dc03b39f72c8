// Scenic spots, provinces, the hot list and the tourism banners.
import { publicOrigin } from '../config'

/** A spot as the server keeps it: the list fields and the details fields. */
export interface ScenicSpotSeed {
  ScenicId: string
  Name: string
  /** complete picture URL */
  Thumbnail: string
  /**
   * Also a complete URL, but shared: it shows the spot's scene, one of eight, so many spots have
   * the same large picture while the thumbnail is their own.
   */
  Image: string
  Address: string
  /** CityId of its province */
  CityId: string
  /**
   * One of the four Level texts, copied as it stands.
   */
  LevelName: string
  /**
   * The row's number turned into a string, without a currency sign. Free spots have "0", which is
   * a non-empty string and therefore true in a condition.
   */
  Price: string
  /** 20 by reservation, 30 without */
  ScenicType: 20 | 30
  Longitude: number
  Latitude: number
  /** lines joined by "\r\n" */
  Traffic: string
  /**
   * Two to four lines joined like those of Traffic, depending on reservation type and level.
   */
  Notice: string
  /** "YYYY-MM-DD" or empty */
  AdvanceStartDate: string
  /**
   * Last day that can be reserved. It is empty exactly when AdvanceStartDate is, which stands for
   * reservations without day bounds.
   */
  AdvanceEndDate: string
}

export interface ScenicProvinceSeed {
  Name: string
  /**
   * The six-digit division code, which the spots carry as their CityId; despite the name it stands
   * for a province.
   */
  CityId: string
}

export interface ScenicSeed {
  provinces: ScenicProvinceSeed[]
  spots: ScenicSpotSeed[]
  /** ScenicIds in rank order */
  hot: string[]
  /** banner image paths on this server */
  banners: string[]
  /** the position the spot list was last asked with; the hot list measures from it */
  lastPosition?: { longitude: number; latitude: number }
}

// Mainland provinces as the server spells them, in picker order, with their division codes.
const PROVINCES: [string, string][] = [
  ['北京', '110000'],
  ['天津', '120000'],
  ['河北', '130000'],
  ['山西', '140000'],
  ['内蒙古', '150000'],
  ['辽宁', '210000'],
  ['吉林', '220000'],
  ['黑龙江', '230000'],
  ['上海', '310000'],
  ['江苏', '320000'],
  ['浙江', '330000'],
  ['安徽', '340000'],
  ['福建', '350000'],
  ['江西', '360000'],
  ['山东', '370000'],
  ['河南', '410000'],
  ['湖北', '420000'],
  ['湖南', '430000'],
  ['广东', '440000'],
  ['广西', '450000'],
  ['海南', '460000'],
  ['重庆', '500000'],
  ['四川', '510000'],
  ['贵州', '520000'],
  ['云南', '530000'],
  ['西藏', '540000'],
  ['陕西', '610000'],
  ['甘肃', '620000'],
  ['青海', '630000'],
  ['宁夏', '640000'],
  ['新疆', '650000'],
]

/** The drawn landscapes; each spot's large picture is one of them. */
export type Scene = 'mountain' | 'lake' | 'town' | 'temple' | 'park' | 'bamboo' | 'coast' | 'garden'

/**
 * The first three are grades and the last is a kind of place. notice() compares against 主题乐园
 * literally, so the wording here is also a switch.
 */
type Level = '5A级景区' | '4A级景区' | '3A级景区' | '主题乐园'

/**
 * The compact form in which the spots are typed. seedScenic() turns it into ScenicSpotSeed; stop
 * reaches the seed inside the traffic text, and short is not copied into it.
 */
interface SpotRow {
  id: string
  name: string
  /** the name written on its thumbnail */
  short: string
  /**
   * Must be spelt as in PROVINCES, 浙江 and not 浙江省, because the CityId is looked up by this text.
   */
  province: string
  address: string
  level: Level
  /**
   * Independent of the price: 1006 needs no reservation and still costs 60.
   */
  type: 20 | 30
  price: number
  lng: number
  lat: number
  scene: Scene
  /** the nearest bus stop or station, for the traffic notes */
  stop: string
  /** reservations open without day bounds */
  unbounded?: boolean
}

/**
 * Turns positional arguments into a SpotRow so that a spot fits on one line. The coordinates come
 * as a pair with longitude first; both are numbers, so a swapped pair compiles. The last argument
 * can be left out, which gives the spot day bounds.
 */
const row = (
  id: string,
  name: string,
  short: string,
  province: string,
  address: string,
  level: Level,
  type: 20 | 30,
  price: number,
  [lng, lat]: [number, number],
  scene: Scene,
  stop: string,
  unbounded = false,
): SpotRow => ({ id, name, short, province, address, level, type, price, lng, lat, scene, stop, unbounded })

// prettier-ignore
export const SPOTS: SpotRow[] = [
  row('1001', '西溪云栖湿地', '西溪湿地', '浙江', '浙江省杭州市西湖区天目山路518号', '5A级景区', 20, 80, [120.0786, 30.2706], 'lake', '西溪湿地南站'),
  row('1002', '千岛湖碧波景区', '千岛湖', '浙江', '浙江省杭州市淳安县千岛湖镇环湖北路', '5A级景区', 20, 150, [119.0448, 29.6055], 'lake', '千岛湖汽车站'),
  row('1003', '灵峰古寺', '灵峰古寺', '浙江', '浙江省杭州市临安区锦北街道灵峰路8号', '4A级景区', 20, 45, [119.7242, 30.2384], 'temple', '临安汽车站'),
  row('1004', '钱塘欢乐谷', '钱塘欢乐谷', '浙江', '浙江省杭州市萧山区湘湖路1688号', '主题乐园', 20, 230, [120.2268, 30.1426], 'park', '湘湖地铁站', true),
  row('1005', '南浔水乡古镇', '南浔古镇', '浙江', '浙江省湖州市南浔区南浔镇适园路', '5A级景区', 20, 100, [120.4312, 30.8791], 'town', '南浔客运站'),
  row('1006', '莫干竹海', '莫干竹海', '浙江', '浙江省湖州市德清县莫干山镇竹海路', '4A级景区', 30, 60, [119.8712, 30.6043], 'bamboo', '莫干山镇站'),
  row('1007', '桐溪水乡', '桐溪水乡', '浙江', '浙江省嘉兴市桐乡市梧桐街道桐溪路', '4A级景区', 20, 110, [120.4937, 30.7421], 'town', '桐乡汽车北站'),
  row('1008', '天宫庄园', '天宫庄园', '浙江', '浙江省宁波市鄞州区下应镇', '4A级景区', 20, 90, [121.5851, 29.8327], 'garden', '下应地铁站'),
  row('1009', '雪窦云瀑', '雪窦云瀑', '浙江', '浙江省宁波市奉化区溪口镇雪窦山路', '5A级景区', 20, 120, [121.2338, 29.7012], 'mountain', '溪口客运站'),
  row('1010', '普陀观海崖', '观海崖', '浙江', '浙江省舟山市普陀区朱家尖街道观海路', '4A级景区', 30, 70, [122.3925, 29.9182], 'coast', '朱家尖码头'),
  row('1011', '雁荡灵岩', '雁荡灵岩', '浙江', '浙江省温州市乐清市雁荡镇灵岩路', '5A级景区', 20, 100, [121.0717, 28.3811], 'mountain', '雁荡山站', true),
  row('1012', '楠溪江竹筏漂流', '楠溪漂流', '浙江', '浙江省温州市永嘉县岩头镇楠溪江路', '3A级景区', 20, 75, [120.6912, 28.1563], 'lake', '岩头镇站'),
  row('1013', '星光影视乐园', '星光影视', '浙江', '浙江省金华市东阳市横店镇影视大道', '主题乐园', 20, 260, [120.3065, 29.1587], 'park', '影视城客运站'),
  row('1014', '江郎石笋峰', '江郎石笋', '浙江', '浙江省衢州市江山市石门镇江郎山路', '4A级景区', 20, 70, [118.5709, 28.5302], 'mountain', '石门镇站'),
  row('1015', '琼台仙谷', '琼台仙谷', '浙江', '浙江省台州市天台县赤城街道琼台路', '4A级景区', 30, 65, [121.0488, 29.1652], 'bamboo', '天台汽车站'),
  row('1016', '兰亭书苑', '兰亭书苑', '浙江', '浙江省绍兴市柯桥区兰亭街道兰亭路', '3A级景区', 20, 40, [120.5133, 29.9402], 'garden', '兰亭站'),
  row('2001', '浦江滨江观光带', '浦江滨江', '上海', '上海市黄浦区中山东一路滨江步道', '4A级景区', 30, 0, [121.4907, 31.2405], 'coast', '南京东路地铁站'),
  row('2002', '海湾森林公园', '海湾森林', '上海', '上海市奉贤区海湾镇随塘河路1677号', '4A级景区', 20, 60, [121.6963, 30.8702], 'bamboo', '海湾旅游区站'),
  row('2003', '申城梦幻乐园', '梦幻乐园', '上海', '上海市浦东新区川沙新镇申迪西路', '主题乐园', 20, 399, [121.6676, 31.1434], 'park', '乐园地铁站'),
  row('2004', '淀湖水韵古镇', '淀湖古镇', '上海', '上海市青浦区淀湖镇新风路', '4A级景区', 20, 80, [121.0553, 31.1128], 'town', '淀湖古镇站', true),
  row('3001', '拙政雅园', '拙政雅园', '江苏', '江苏省苏州市姑苏区东北街178号', '5A级景区', 20, 90, [120.6297, 31.3246], 'garden', '北寺塔地铁站'),
  row('3002', '蠡湖樱花岛', '樱花岛', '江苏', '江苏省无锡市滨湖区蠡湖大道', '4A级景区', 20, 105, [120.2316, 31.5301], 'lake', '蠡湖公园站'),
  row('3003', '钟山梅花谷', '梅花谷', '江苏', '江苏省南京市玄武区石象路7号', '5A级景区', 20, 70, [118.8469, 32.0587], 'mountain', '苜蓿园地铁站'),
  row('3004', '澄溪古镇', '澄溪古镇', '江苏', '江苏省苏州市昆山市澄溪镇长寿路', '4A级景区', 30, 100, [120.9331, 31.1829], 'town', '澄溪镇客运站'),
  row('3005', '绿杨春晓园', '绿杨春晓', '江苏', '江苏省扬州市邗江区大虹桥路28号', '3A级景区', 20, 60, [119.4215, 32.4087], 'garden', '虹桥坊站'),
  row('4001', '京北长城古道', '长城古道', '北京', '北京市延庆区八达岭镇古道路', '5A级景区', 20, 40, [116.0165, 40.3597], 'mountain', '八达岭站'),
  row('4002', '西郊皇家园林', '皇家园林', '北京', '北京市海淀区新建宫门路19号', '5A级景区', 20, 60, [116.2755, 39.9990], 'garden', '北宫门地铁站'),
  row('4003', '京城欢乐世界', '欢乐世界', '北京', '北京市朝阳区东四环小武基北路', '主题乐园', 20, 299, [116.4942, 39.8672], 'park', '欢乐世界站'),
  row('4004', '怀柔栖湖山庄', '栖湖山庄', '北京', '北京市怀柔区雁栖镇范各庄', '3A级景区', 30, 35, [116.6794, 40.4011], 'lake', '雁栖湖站'),
  row('5001', '九寨彩池', '九寨彩池', '四川', '四川省阿坝藏族羌族自治州九寨沟县漳扎镇', '5A级景区', 20, 169, [103.9181, 33.2604], 'lake', '九寨沟口站'),
  row('5002', '峨眉金顶云海', '金顶云海', '四川', '四川省乐山市峨眉山市黄湾镇', '5A级景区', 20, 160, [103.3327, 29.5196], 'mountain', '报国寺站'),
  row('5003', '翠竹长廊', '翠竹长廊', '四川', '四川省宜宾市长宁县竹海镇', '4A级景区', 20, 80, [104.9712, 28.4505], 'bamboo', '竹海镇站', true),
  row('5004', '锦城老街', '锦城老街', '四川', '四川省成都市武侯区武侯祠大街231号', '3A级景区', 30, 0, [104.0487, 30.6449], 'town', '高升桥地铁站'),
  row('6001', '玉湖雪山牧场', '雪山牧场', '云南', '云南省丽江市玉龙纳西族自治县白沙镇', '5A级景区', 20, 100, [100.1831, 27.0998], 'mountain', '白沙镇站'),
  row('6002', '洱海月湾', '洱海月湾', '云南', '云南省大理白族自治州大理市双廊镇', '4A级景区', 20, 50, [100.1989, 25.7017], 'lake', '双廊镇站'),
  row('6003', '彩云石林', '彩云石林', '云南', '云南省昆明市石林彝族自治县鹿阜街道', '5A级景区', 20, 130, [103.3249, 24.8188], 'mountain', '石林客运站'),
  row('6004', '勐仑热带花园', '热带花园', '云南', '云南省西双版纳傣族自治州勐腊县勐仑镇', '4A级景区', 30, 80, [101.2528, 21.9282], 'bamboo', '勐仑镇站'),
  row('7001', '越秀云台花园', '云台花园', '广东', '广东省广州市越秀区广园中路180号', '4A级景区', 20, 10, [113.2885, 23.1501], 'garden', '云台花园站'),
  row('7002', '丹霞赤壁', '丹霞赤壁', '广东', '广东省韶关市仁化县丹霞街道', '5A级景区', 20, 100, [113.7414, 25.0463], 'mountain', '丹霞山站'),
  row('7003', '鹏城海洋王国', '海洋王国', '广东', '广东省深圳市盐田区大梅沙环梅路', '主题乐园', 20, 280, [114.3055, 22.5986], 'park', '大梅沙站'),
  row('8001', '黄岳云松', '黄岳云松', '安徽', '安徽省黄山市黄山区汤口镇', '5A级景区', 20, 190, [118.1683, 30.1303], 'mountain', '汤口换乘中心'),
  row('8002', '徽州月沼古村', '月沼古村', '安徽', '安徽省黄山市黟县宏村镇', '5A级景区', 30, 104, [117.9386, 30.0004], 'town', '黟县汽车站'),
  row('9001', '鹭岛琴屿', '鹭岛琴屿', '福建', '福建省厦门市思明区鹭江道轮渡码头', '5A级景区', 20, 35, [118.0679, 24.4478], 'coast', '轮渡码头站'),
  row('9002', '武夷丹崖茶谷', '丹崖茶谷', '福建', '福建省南平市武夷山市星村镇', '4A级景区', 20, 140, [117.9796, 27.7275], 'bamboo', '武夷山东站'),
  row('9101', '骊山温泉宫苑', '温泉宫苑', '陕西', '陕西省西安市临潼区华清路38号', '5A级景区', 20, 120, [109.2139, 34.3660], 'temple', '华清池站'),
  row('9102', '终南翠华谷', '翠华谷', '陕西', '陕西省西安市长安区太乙宫街道', '3A级景区', 30, 50, [108.9997, 33.9524], 'mountain', '太乙宫站'),
  row('9201', '武陵源奇峰', '武陵奇峰', '湖南', '湖南省张家界市武陵源区军地坪街道', '5A级景区', 20, 225, [110.5513, 29.3458], 'mountain', '武陵源站'),
  row('9301', '漓江山水画廊', '漓江画廊', '广西', '广西壮族自治区桂林市阳朔县阳朔镇', '5A级景区', 20, 210, [110.4898, 24.7785], 'lake', '阳朔汽车站'),
  row('9401', '亚龙湾椰梦海岸', '椰梦海岸', '海南', '海南省三亚市吉阳区亚龙湾路', '4A级景区', 30, 0, [109.6385, 18.2281], 'coast', '亚龙湾站'),
]

/** Hot spots in rank order (莫干竹海 needs no reservation); the picture script draws their hot-strip pictures. */
export const HOT = ['1002', '4001', '5001', '1006', '3001', '6001', '2003', '8001']

/** Banner pictures, relative to the API base. */
const BANNERS = ['images/scenic/banner-1.webp', 'images/scenic/banner-2.webp', 'images/scenic/banner-3.webp']

/**
 * A function and not a constant, so the public origin is read when a URL is built and not when the
 * module loads.
 */
const images = () => `${publicOrigin()}/images/scenic`
/** A hot spot's picture at the size of the hot strip. */
export const hotThumbnail = (id: string) => `${images()}/hot-${id}.webp`

/**
 * Uses the local parts of the date. toISOString() would give the UTC day, which for local midnight
 * in China (UTC+8) is the day before.
 */
function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

function daysFromToday(days: number, today: Date): string {
  // Counts in calendar days and lets the constructor carry over: one day after 31 January asks for
  // 32 January and gets 1 February. Adding 24-hour steps instead could miss a day where clocks
  // change. The time of day is dropped.
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days)
  return dayText(day)
}

function traffic(spot: SpotRow): string {
  // Cuts off everything up to the first 省 or 自治区, then everything after the first 市 or 州.
  // 浙江省杭州市西湖区… becomes 杭州市西湖区… and then 杭州. Addresses in Beijing and Shanghai have no such prefix,
  // so the first step leaves them alone. The province steps in when nothing is left.
  const city = spot.address.replace(/^.+?(省|自治区)/, '').replace(/(市|州).*$/, '$1') || spot.province
  return [
    `公交：乘坐旅游专线至“${spot.stop}”下车，步行约5分钟到达景区入口`,
    `自驾：导航至“${spot.name}游客中心停车场”，小型车每日20元`,
    `高铁：${city}站下车后，可乘出租车约30分钟到达`,
  ].join('\r\n')
}

function notice(spot: SpotRow): string {
  // Type 30 gets two lines, as members enter without reserving; type 20 gets three, with the rules
  // about the reserved day. The opening hours close both lists.
  const lines =
    spot.type === 30
      ? ['本景区会员免预约，凭入园二维码及本人身份证入园', '开放时间 08:00-17:30，17:00停止入园']
      : [
          '请携带预约时登记的本人身份证原件入园',
          '预约成功后请按预约日期游玩，逾期作废',
          '开放时间 08:00-17:30，17:00停止入园',
        ]
  // Added after the opening hours, so a theme park that takes reservations ends up with four
  // lines.
  if (spot.level === '主题乐园') lines.push('部分游乐项目有身高限制，请以园区公示为准')
  return lines.join('\r\n')
}

/**
 * The reservation days are worked out once per call, counted from today. Passing a fixed date
 * gives the same seed each time, and without one the clock is read at the call.
 */
export function seedScenic(today: Date = new Date()): ScenicSeed {
  const base = images()
  // The pairs are already name and code, so they serve directly as map entries. A province that is
  // not in the list gives an empty CityId further down instead of an error.
  const cityIds = new Map(PROVINCES)
  // The position in SPOTS decides the reservation days: at 0, 5, 10 and so on they run from 1 to
  // 14 days ahead, otherwise from 2 to 30. Spot 1001 at position 0 opens tomorrow, 1002 the day
  // after. Moving a row can change its days. The unbounded mark is tested first, so 1011 at
  // position 10 has no days at all.
  const spots = SPOTS.map((spot, at): ScenicSpotSeed => ({
    ScenicId: spot.id,
    Name: spot.name,
    Thumbnail: `${base}/thumb-${spot.id}.webp`,
    Image: `${base}/scene-${spot.scene}.webp`,
    Address: spot.address,
    CityId: cityIds.get(spot.province) ?? '',
    LevelName: spot.level,
    Price: String(spot.price),
    ScenicType: spot.type,
    Longitude: spot.lng,
    Latitude: spot.lat,
    Traffic: traffic(spot),
    Notice: notice(spot),
    // a few spots open their reservations sooner and for a shorter time
    AdvanceStartDate: spot.unbounded ? '' : daysFromToday(at % 5 === 0 ? 1 : 2, today),
    AdvanceEndDate: spot.unbounded ? '' : daysFromToday(at % 5 === 0 ? 14 : 30, today),
  }))
  // hot and banners are copied, so changing the seed leaves the exported HOT as it was.
  // lastPosition is left out and stays undefined until a position is stored, so whoever measures
  // distances from it has to handle that case.
  return {
    provinces: PROVINCES.map(([Name, CityId]) => ({ Name, CityId })),
    spots,
    hot: [...HOT],
    banners: [...BANNERS],
  }
}
