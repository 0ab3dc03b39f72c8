// Partner filling stations with their grades and pumps, the blocked accounts, the members' fuel
// orders and who went on to the partner. Brands, stations and orders are made up.
import { publicOrigin } from '../config'

export interface FuelGrade {
  Oil: string
  Price: number
  NationalDiscount: number
  GasDiscount: number
  guns: string[]
}

export interface FuelStation {
  GasId: string
  GasName: string
  /** logo picture number, images/fuel/logo-N.png */
  logo: number
  GasAddress: string
  /** GCJ-02 */
  longitude: number
  latitude: number
  grades: FuelGrade[]
}

export interface FuelOrder {
  phone: string
  OrderDate: string
  GasName: string
  AmountGun: string
  PaySn: string
  GunNo: string
  OilNo: string
  Litre: string
  PriceUnit: string
  AmountPay: string
  UseRecharge: string
  IsVip: boolean
}

export interface FuelSeed {
  stations: FuelStation[]
  /** phones whose accounts are blocked: they may look but not go on to the partner */
  blocked: Set<string>
  orders: FuelOrder[]
  /** each SaveTuanOperation accepted */
  operations: { phone: string; time: string }[]
}

export const logoUrl = (n: number) => `${publicOrigin()}/images/fuel/logo-${n}.png`

// name, logo, address, longitude, latitude, price step (fen above the cheapest), grades sold
const STATIONS: [string, number, string, number, number, number, string][] = [
  ['华油文三路加油站', 1, '杭州市西湖区文三路 478 号', 120.1302, 30.2801, 12, '98 95 92 0'],
  ['蓝海天目山路加油站', 2, '杭州市西湖区天目山路 398 号', 120.1205, 30.277, 6, '95 92 0'],
  ['青禾莫干山路加油站', 3, '杭州市拱墅区莫干山路 1108 号', 120.1353, 30.3204, 0, '98 95 92 89 0'],
  ['金盾秋涛路加油站', 4, '杭州市上城区秋涛北路 255 号', 120.198, 30.2701, 18, '95 92 0'],
  ['紫辰江南大道加油站', 5, '杭州市滨江区江南大道 3850 号', 120.2108, 30.2082, 9, '98 95 92'],
  ['长江之江路加油站', 6, '杭州市西湖区之江路 600 号', 120.1468, 30.2103, 15, '95 92 0'],
  ['华油石桥路加油站', 1, '杭州市拱墅区石桥路 288 号', 120.1882, 30.3236, 3, '95 92 0'],
  ['蓝海古墩路加油站', 2, '杭州市西湖区古墩路 858 号', 120.0951, 30.3023, 21, '98 95 92 0'],
  ['青禾六号大街加油站', 3, '杭州市钱塘区 6 号大街 190 号', 120.3335, 30.3102, 5, '95 92 89 0'],
  ['金盾余杭塘路加油站', 4, '杭州市余杭区余杭塘路 2318 号', 120.0205, 30.2903, 11, '95 92 0'],
  ['紫辰市心中路加油站', 5, '杭州市萧山区市心中路 819 号', 120.2702, 30.1661, 2, '98 95 92 0'],
  ['长江良渚大道加油站', 6, '杭州市余杭区良渚大道 88 号', 120.0602, 30.3802, 14, '95 92 0'],
  ['华油迎宾路加油站', 1, '杭州市临平区迎宾路 509 号', 120.3003, 30.4196, 8, '95 92 0'],
  ['蓝海金桥北路加油站', 2, '杭州市富阳区金桥北路 10 号', 119.9601, 30.0502, 1, '95 92 0'],
  ['青禾钱王大街加油站', 3, '杭州市临安区钱王大街 1088 号', 119.7252, 30.2353, 4, '98 95 92 0'],
  ['金盾鉴湖路加油站', 4, '绍兴市柯桥区鉴湖路 268 号', 120.4906, 30.0852, 7, '95 92 0'],
  ['长江千秋街加油站', 6, '湖州市德清县千秋街 66 号', 119.9655, 30.5452, 10, '95 92 0'],
  ['紫辰文苑路加油站', 5, '嘉兴市海宁市文苑路 299 号', 120.6802, 30.5104, 0, '98 95 92 0'],
  ['华油庆丰南路加油站', 1, '嘉兴市桐乡市庆丰南路 600 号', 120.5603, 30.6302, 13, '95 92 0'],
]

// list price of each grade and the pump numbers that usually deliver it
const GRADES: Record<string, { price: number; national: number; guns: string[] }> = {
  '98': { price: 8.42, national: 1.05, guns: ['9', '10'] },
  '95': { price: 7.58, national: 0.95, guns: ['3', '4', '7', '8'] },
  '92': { price: 7.08, national: 0.85, guns: ['1', '2', '5', '6'] },
  '89': { price: 6.72, national: 0.6, guns: ['11'] },
  '0': { price: 6.95, national: 0.75, guns: ['12', '13'] },
}

const round2 = (n: number) => Math.round(n * 100) / 100

export function seedStations(): FuelStation[] {
  return STATIONS.map(([GasName, logo, GasAddress, longitude, latitude, step, sold], i) => ({
    GasId: String(31001 + i),
    GasName,
    logo,
    GasAddress,
    longitude,
    latitude,
    grades: sold.split(' ').map((g) => {
      const base = GRADES[g]!
      // stations differ a little in price and reduction; some have fewer pumps for a grade
      return {
        Oil: `${g}#`,
        Price: round2(base.price + step / 100),
        NationalDiscount: round2(base.national + ((i * 7) % 5) / 20),
        GasDiscount: round2(0.2 + ((i * 3) % 4) / 10),
        guns: base.guns.slice(0, Math.max(1, base.guns.length - (i % 3))),
      }
    }),
  }))
}

const ORDER_LINES: [number, string, string, number][] = [
  // station, pump, grade, amount at the pump
  [0, '5', '92#', 300],
  [2, '3', '95#', 200],
  [6, '1', '92#', 350],
  [0, '2', '92#', 280],
  [3, '4', '95#', 400],
  [10, '9', '98#', 300],
  [1, '6', '92#', 150],
  [4, '7', '95#', 260],
  [6, '12', '0#', 500],
  [7, '1', '92#', 320],
  [0, '5', '92#', 300],
  [9, '3', '95#', 220],
  [11, '2', '92#', 180],
  [2, '11', '89#', 120],
  [5, '4', '95#', 300],
]

function orderDate(daysAgo: number, at: number): string {
  const d = new Date(Date.now() - daysAgo * 86_400_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(7 + (at % 12))}:${pad((at * 17) % 60)}`
}

function order(
  phone: string,
  stations: FuelStation[],
  line: (typeof ORDER_LINES)[number],
  at: number,
  vip: boolean,
) {
  const [s, GunNo, OilNo, amountGun] = line
  const station = stations[s]!
  const grade = station.grades.find((g) => g.Oil === OilNo) ?? station.grades[0]!
  const litre = amountGun / grade.Price
  const saved = vip ? litre * grade.NationalDiscount : 0
  return {
    phone,
    OrderDate: orderDate(at * 3 + 1, at),
    GasName: station.GasName,
    AmountGun: amountGun.toFixed(2),
    PaySn: `TY${phone.slice(-4)}${String(20261200 - at * 37).padStart(8, '0')}`,
    GunNo,
    OilNo: grade.Oil,
    Litre: litre.toFixed(2),
    PriceUnit: grade.Price.toFixed(2),
    AmountPay: (amountGun - saved).toFixed(2),
    UseRecharge: vip ? `会员立减 ${saved.toFixed(2)} 元` : '未享会员优惠',
    IsVip: vip,
  }
}

export function seedFuel(): FuelSeed {
  const stations = seedStations()
  const orders = [
    // the demo member: enough for three pages, mostly as a member
    ...ORDER_LINES.map((line, i) => order('13800000001', stations, line, i, i % 4 !== 3)),
    ...ORDER_LINES.slice(0, 3).map((line, i) => order('13800000002', stations, line, i, false)),
  ]
  return { stations, blocked: new Set(['13800000004']), orders, operations: [] }
}
