// Full name, then the forms a platform geocoder may answer with: Chinese short name and romanised names,
// lower case without spaces. Matching is by prefix, so "Zhejiang Sheng" or "广西壮族自治区" match too.
const PROVINCES: readonly (readonly [string, ...string[]])[] = [
  ['北京市', '北京', 'beijing'],
  ['天津市', '天津', 'tianjin'],
  ['河北省', '河北', 'hebei'],
  ['山西省', '山西', 'shanxi'],
  ['内蒙古自治区', '内蒙古', 'innermongolia', 'neimongol', 'neimenggu'],
  ['辽宁省', '辽宁', 'liaoning'],
  ['吉林省', '吉林', 'jilin'],
  ['黑龙江省', '黑龙江', 'heilongjiang'],
  ['上海市', '上海', 'shanghai'],
  ['江苏省', '江苏', 'jiangsu'],
  ['浙江省', '浙江', 'zhejiang'],
  ['安徽省', '安徽', 'anhui'],
  ['福建省', '福建', 'fujian'],
  ['江西省', '江西', 'jiangxi'],
  ['山东省', '山东', 'shandong'],
  ['河南省', '河南', 'henan'],
  ['湖北省', '湖北', 'hubei'],
  ['湖南省', '湖南', 'hunan'],
  ['广东省', '广东', 'guangdong'],
  ['广西壮族自治区', '广西', 'guangxi'],
  ['海南省', '海南', 'hainan'],
  ['重庆市', '重庆', 'chongqing'],
  ['四川省', '四川', 'sichuan'],
  ['贵州省', '贵州', 'guizhou'],
  ['云南省', '云南', 'yunnan'],
  ['西藏自治区', '西藏', 'xizang', 'tibet'],
  ['陕西省', '陕西', 'shaanxi'],
  ['甘肃省', '甘肃', 'gansu'],
  ['青海省', '青海', 'qinghai'],
  ['宁夏回族自治区', '宁夏', 'ningxia'],
  ['新疆维吾尔自治区', '新疆', 'xinjiang'],
  ['香港特别行政区', '香港', 'hongkong'],
  ['澳门特别行政区', '澳门', '澳門', 'macau', 'macao'],
  ['台湾省', '台湾', '台灣', '臺灣', 'taiwan'],
]

export const PROVINCE_NAMES: readonly string[] = PROVINCES.map(([full]) => full)

// Geocoders name a district or city as the area of these three, so their country code decides.
const BY_COUNTRY: Record<string, string> = { HK: '香港特别行政区', MO: '澳门特别行政区', TW: '台湾省' }

function normalise(text: string): string {
  return text
    .normalize('NFD')
    .toLowerCase()
    .replace(/[^a-z\u4e00-\u9fff]/g, '')
}

/** The full Chinese province name for a geocoder's administrative area, whatever language it answered in. */
export function fullProvinceName(area?: string | null, countryCode?: string | null): string | undefined {
  const country = (countryCode ?? '').toUpperCase()
  const region = BY_COUNTRY[country]
  if (region) return region
  if (country && country !== 'CN') return undefined
  const key = normalise(area ?? '')
  if (!key) return undefined
  return PROVINCES.find(([, ...aliases]) => aliases.some((alias) => key.startsWith(alias)))?.[0]
}
