/*
 * Checks that geocoder answers in Chinese, English or pinyin lead to one full province name, and
 * that the country code outranks the area text. 台北市 matches no alias, so only TW, in either case,
 * makes it 台湾省.
 */
import { describe, expect, it } from 'vitest'
import { fullProvinceName, PROVINCE_NAMES } from './names'

describe('fullProvinceName', () => {
  it.each([
    ['浙江省', '', '浙江省'],
    ['浙江', 'CN', '浙江省'],
    ['Zhejiang', 'CN', '浙江省'],
    ['Zhejiang Sheng', 'CN', '浙江省'],
    ['Shanxi', 'CN', '山西省'],
    ['Shaanxi', 'CN', '陕西省'],
    ['Xīzàng Zìzhìqū', 'CN', '西藏自治区'],
    ['广西壮族自治区', 'CN', '广西壮族自治区'],
    ['Guangxi Zhuang Autonomous Region', 'CN', '广西壮族自治区'],
    ['Inner Mongolia', 'CN', '内蒙古自治区'],
    ['Nei Mongol Zizhiqu', 'CN', '内蒙古自治区'],
    ['Tibet', 'CN', '西藏自治区'],
    ['Beijing Shi', 'CN', '北京市'],
    ['Hunan', 'CN', '湖南省'],
    ['Henan', 'CN', '河南省'],
    ['Hainan', 'CN', '海南省'],
    ['Hong Kong', '', '香港特别行政区'],
    ['', 'HK', '香港特别行政区'],
    ['', 'MO', '澳门特别行政区'],
    ['台北市', 'TW', '台湾省'],
    ['Taipei City', 'tw', '台湾省'],
  ])('%s (%s) is %s', (area, country, full) => {
    expect(fullProvinceName(area, country)).toBe(full)
  })

  // A foreign code ends the lookup before the area is read; Ontario, without a code, reaches the
  // alias search and matches no prefix.
  it.each([
    ['', ''],
    [null, null],
    ['Gyeonggi-do', 'KR'],
    ['Hanoi', 'VN'],
    ['Ontario', ''],
  ])('nothing for %s (%s)', (area, country) => {
    expect(fullProvinceName(area, country)).toBeUndefined()
  })

  it('gives every full name back unchanged', () => {
    expect(PROVINCE_NAMES).toHaveLength(34)
    // CN is not in the country table, so even 香港特别行政区 must be found by its alias 香港.
    for (const name of PROVINCE_NAMES) expect(fullProvinceName(name, 'CN')).toBe(name)
  })
})
