// Goods of the shopping guide: coupon goods of Taobao and Tmall shops, each with a picture kind the
// picture script draws (server/assets/images/goods/<kind>-<n>.jpg and its _310x310.jpg thumbnail).
import { publicOrigin } from '../config'

/**
 * `as const` keeps the entries as literal strings, so the union below can be derived from the
 * list. An entry is also the first part of a picture's file name in goodsPicture, so renaming one
 * means renaming its pictures too.
 */
export const GOODS_KINDS = [
  'nuts',
  'tea',
  'tissue',
  'bottle',
  'lipstick',
  'cream',
  'tshirt',
  'sneaker',
  'earbuds',
  'cable',
  'rice',
  'milk',
  'shampoo',
  'backpack',
  'toothbrush',
  'snack',
  'socks',
  'trashbag',
  'foodbox',
  'phonestand',
  'toothpaste',
  'earphones',
  'eggs',
  'glass',
] as const
/**
 * Derived from the array, so a kind added there is accepted in BASES at once, and a misspelt kind
 * in BASES fails to compile.
 */
export type GoodsKind = (typeof GOODS_KINDS)[number]

/** Channel words of "/juhuasuan" and which goods each lists. */
export const CHANNEL_WORDS = [
  'juHuaSuan',
  'tchaoshi',
  'taoQiangGou',
  'haitao',
  'brand',
  'priceUpperLimit',
  'couponPriceLowerLimit',
] as const
/**
 * Also the key type of inChannel, so a word added to the list does not compile until it has a
 * predicate there.
 */
export type ChannelWord = (typeof CHANNEL_WORDS)[number]

/**
 * One sellable variant of a Base, with its prices already worked out. The record holds the kind
 * and picture number rather than a finished address; goodsPicture builds that when asked.
 */
export interface GoodsSeed {
  /** the record id, the detail page's maxid */
  id: number
  /**
   * A second number, separate from id: id follows the position in the whole list, while this one
   * follows the base and the variant within it.
   */
  goodsId: number
  kind: GoodsKind
  /** which of its kind's two pictures, 1 or 2 */
  picture: number
  title: string
  /**
   * Prices carry at most one decimal. seedGoods keeps actualPrice equal to originalPrice less
   * couponPrice, so changing one of the three means recomputing the others.
   */
  originalPrice: number
  actualPrice: number
  /**
   * The coupon after capping, which can be lower than the figure written in BASES. The channel
   * predicates compare this value.
   */
  couponPrice: number
  monthSales: number
  /** "B": a Tmall shop */
  shoptype: 'B' | 'C'
  imported: boolean
  branded: boolean
  desc: string
  /** three pictures, or none (the detail then shows the main picture alone) */
  morePictures: boolean
  /**
   * Three shapes occur: both times, a start alone, or neither. An end never comes without a start,
   * and a missing time is an absent key rather than an empty string.
   */
  couponStartTime?: string
  couponEndTime?: string
}

/**
 * A product as written by hand, before seedGoods turns each of its variants into a goods record.
 * Its figures describe the first variant; those of the others are derived from them.
 */
interface Base {
  kind: GoodsKind
  brand: string
  name: string
  /**
   * Order matters, because the position picks the price factor, the picture and the share of
   * sales. The text itself only ends up at the end of the title.
   */
  variants: string[]
  price: number
  /**
   * An upper bound: seedGoods lowers it to 60% of the variant's price, rounded down, when that is
   * less.
   */
  coupon: number
  /**
   * Monthly sales of the first variant. The second gets a half and the third a third, so 128500
   * becomes 128500, 64250 and 42833.
   */
  sales: number
  tmall: boolean
  imported?: boolean
  /**
   * Set separately from the brand text, which each base has. Only this flag puts goods in the
   * "brand" channel, and leaving it out counts as false.
   */
  branded?: boolean
  desc: string
}

/**
 * Position is part of the data: ids, goodsIds and coupon times are computed from it. A base
 * appended at the end leaves existing goods as they were, while one inserted earlier renumbers
 * what follows and moves its coupon dates.
 */
const BASES: Base[] = [
  {
    kind: 'nuts',
    brand: '三只松鼠',
    name: '每日坚果混合果仁',
    variants: ['750g/30袋', '375g/15袋', '1.5kg/60袋'],
    price: 89,
    coupon: 20,
    sales: 128500,
    tmall: true,
    branded: true,
    desc: '六种坚果果干科学配比，独立小包装，办公室追剧零食首选',
  },
  {
    kind: 'nuts',
    brand: '百草味',
    name: '夏威夷果奶油味',
    variants: ['500g', '250g×2袋'],
    price: 39.9,
    coupon: 10,
    sales: 45210,
    tmall: true,
    branded: true,
    desc: '颗颗饱满，附赠开果器，奶香浓郁',
  },
  {
    kind: 'nuts',
    brand: '良品铺子',
    name: '开心果原色无漂白',
    variants: ['200g', '400g'],
    price: 29.9,
    coupon: 5,
    sales: 8760,
    tmall: true,
    desc: '自然开口，原色无漂白，咸香酥脆',
  },
  {
    kind: 'tea',
    brand: '艺福堂',
    name: '明前龙井绿茶',
    variants: ['250g罐装', '125g礼盒'],
    price: 168,
    coupon: 60,
    sales: 9320,
    tmall: true,
    desc: '杭州产区明前采摘，豆香浓郁，送礼自饮皆宜',
  },
  {
    kind: 'tea',
    brand: '八马茶业',
    name: '安溪铁观音浓香型',
    variants: ['252g', '504g'],
    price: 198,
    coupon: 50,
    sales: 5120,
    tmall: true,
    branded: true,
    desc: '传统工艺焙火，兰花香高扬，回甘持久',
  },
  {
    kind: 'tea',
    brand: '忆江南',
    name: '花草茶组合 菊花枸杞',
    variants: ['30包', '60包'],
    price: 19.9,
    coupon: 12,
    sales: 66300,
    tmall: false,
    desc: '独立三角茶包，冷泡热泡都好喝',
  },
  {
    kind: 'tissue',
    brand: '清风',
    name: '原木抽纸 3层加厚',
    variants: ['24包整箱', '12包', '6包'],
    price: 49.9,
    coupon: 15,
    sales: 356000,
    tmall: true,
    branded: true,
    desc: '原生木浆，柔韧亲肤，整箱囤货更划算',
  },
  {
    kind: 'tissue',
    brand: '洁柔',
    name: '湿厕纸 家庭装',
    variants: ['80抽×4包', '40抽×2包'],
    price: 15.9,
    coupon: 8,
    sales: 23800,
    tmall: true,
    desc: '可冲散不堵马桶，温和清洁',
  },
  {
    kind: 'tissue',
    brand: '植护',
    name: '婴儿手口湿巾',
    variants: ['80抽×10包', '10抽×20包'],
    price: 12.9,
    coupon: 5,
    sales: 189000,
    tmall: false,
    desc: 'EDI纯水配方，大包家用小包随身',
  },
  {
    kind: 'bottle',
    brand: '膳魔师',
    name: '不锈钢保温杯 男女便携',
    variants: ['480ml', '350ml', '600ml'],
    price: 199,
    coupon: 40,
    sales: 15600,
    tmall: true,
    imported: true,
    branded: true,
    desc: '日本真空技术，12小时保温保冷，一键弹盖',
  },
  {
    kind: 'bottle',
    brand: '富光',
    name: 'Tritan运动水杯 大容量',
    variants: ['1000ml', '1500ml'],
    price: 29.9,
    coupon: 10,
    sales: 48800,
    tmall: true,
    desc: '食品级材质，带刻度提醒喝水，健身必备',
  },
  {
    kind: 'glass',
    brand: '物生物',
    name: '玻璃杯 双层隔热',
    variants: ['400ml', '300ml'],
    price: 9.9,
    coupon: 3,
    sales: 7200,
    tmall: false,
    desc: '高硼硅玻璃，防烫手，茶水分离',
  },
  {
    kind: 'lipstick',
    brand: '完美日记',
    name: '小细跟口红 丝绒哑光',
    variants: ['#M02', '#L01', '#M03'],
    price: 89,
    coupon: 30,
    sales: 243000,
    tmall: true,
    branded: true,
    desc: '一抹显色，轻薄不拔干，黄皮友好',
  },
  {
    kind: 'lipstick',
    brand: '花西子',
    name: '雕花口红 同心锁',
    variants: ['#M120', '#M128'],
    price: 219,
    coupon: 50,
    sales: 31000,
    tmall: true,
    branded: true,
    desc: '东方雕花工艺，滋润持妆，送礼有面',
  },
  {
    kind: 'lipstick',
    brand: '兰蔻',
    name: '菁纯唇膏 保税直发',
    variants: ['#196', '#274'],
    price: 320,
    coupon: 80,
    sales: 12800,
    tmall: true,
    imported: true,
    branded: true,
    desc: '跨境保税仓直发，正品保障，奢华丝缎质地',
  },
  {
    kind: 'cream',
    brand: '珀莱雅',
    name: '红宝石面霜 抗皱紧致',
    variants: ['50g', '30g'],
    price: 299,
    coupon: 100,
    sales: 86500,
    tmall: true,
    branded: true,
    desc: '六胜肽抗皱，淡纹紧致，熬夜肌急救',
  },
  {
    kind: 'cream',
    brand: '科颜氏',
    name: '高保湿面霜 海外直邮',
    variants: ['125ml', '50ml'],
    price: 365,
    coupon: 60,
    sales: 9900,
    tmall: true,
    imported: true,
    branded: true,
    desc: '冰川糖蛋白锁水，干皮换季必备',
  },
  {
    kind: 'cream',
    brand: '大宝',
    name: 'SOD蜜 补水保湿',
    variants: ['200ml×2瓶', '100ml'],
    price: 19.9,
    coupon: 10,
    sales: 54000,
    tmall: true,
    desc: '国民老牌，清爽不油腻，全家可用',
  },
  {
    kind: 'tshirt',
    brand: '南极人',
    name: '纯棉短袖T恤 男女同款',
    variants: ['白色', '黑色', '雾霾蓝'],
    price: 59,
    coupon: 30,
    sales: 167000,
    tmall: true,
    desc: '新疆长绒棉，宽松百搭，多色可选',
  },
  {
    kind: 'tshirt',
    brand: '优衣库',
    name: 'AIRism 凉感圆领T恤',
    variants: ['M', 'L', 'XL'],
    price: 99,
    coupon: 20,
    sales: 28700,
    tmall: true,
    imported: true,
    branded: true,
    desc: '速干凉爽，夏季通勤打底',
  },
  {
    kind: 'tshirt',
    brand: '森马',
    name: '印花短袖 情侣款',
    variants: ['白色', '杏色'],
    price: 69,
    coupon: 25,
    sales: 9800,
    tmall: true,
    desc: '潮流印花，重磅面料不透',
  },
  {
    kind: 'sneaker',
    brand: '回力',
    name: '经典帆布鞋 小白鞋',
    variants: ['35-44码', '白色', '黑色'],
    price: 79,
    coupon: 20,
    sales: 98200,
    tmall: true,
    branded: true,
    desc: '国潮经典，硫化大底，百搭耐穿',
  },
  {
    kind: 'sneaker',
    brand: '李宁',
    name: '赤兔6 跑步鞋 男',
    variants: ['39-45码', '荧光绿'],
    price: 399,
    coupon: 100,
    sales: 21400,
    tmall: true,
    branded: true,
    desc: '䨻科技中底，轻弹回馈，竞速训练',
  },
  {
    kind: 'sneaker',
    brand: '斯凯奇',
    name: '熊猫鞋 厚底老爹鞋',
    variants: ['35-40码', '粉白'],
    price: 469,
    coupon: 120,
    sales: 15300,
    tmall: true,
    imported: true,
    branded: true,
    desc: '增高显瘦，软弹缓震，美国品牌',
  },
  {
    kind: 'earbuds',
    brand: '漫步者',
    name: 'Lolli Pods 真无线蓝牙耳机',
    variants: ['白色', '雾蓝'],
    price: 169,
    coupon: 40,
    sales: 76300,
    tmall: true,
    branded: true,
    desc: '蓝牙5.3低延迟，半入耳舒适佩戴',
  },
  {
    kind: 'earbuds',
    brand: '索尼',
    name: 'WF-C700N 降噪耳机 海外版',
    variants: ['黑色', '白色'],
    price: 699,
    coupon: 150,
    sales: 6800,
    tmall: true,
    imported: true,
    branded: true,
    desc: '主动降噪，环境声模式，续航15小时',
  },
  {
    kind: 'earphones',
    brand: '纽曼',
    name: '有线耳机 Type-C接口',
    variants: ['1.2m'],
    price: 9.9,
    coupon: 2,
    sales: 33000,
    tmall: false,
    desc: '线控通话，音质清晰，平价好用',
  },
  {
    kind: 'cable',
    brand: '绿联',
    name: '快充数据线 Type-C',
    variants: ['1m', '2m', '1m×2条'],
    price: 19.9,
    coupon: 10,
    sales: 210000,
    tmall: true,
    branded: true,
    desc: '5A快充，编织线身耐弯折',
  },
  {
    kind: 'cable',
    brand: '倍思',
    name: '三合一充电线 一拖三',
    variants: ['1.2m'],
    price: 9.9,
    coupon: 4,
    sales: 56000,
    tmall: false,
    desc: '苹果安卓通用，一根线全家用',
  },
  {
    kind: 'cable',
    brand: '公牛',
    name: '氮化镓充电器 65W',
    variants: ['双口', '三口'],
    price: 129,
    coupon: 30,
    sales: 18600,
    tmall: true,
    branded: true,
    desc: '小巧便携，笔记本手机一起充',
  },
  {
    kind: 'rice',
    brand: '十月稻田',
    name: '五常大米 稻花香2号',
    variants: ['5kg', '10kg'],
    price: 69.9,
    coupon: 20,
    sales: 132000,
    tmall: true,
    branded: true,
    desc: '黑龙江五常产区，当季新米，软糯香甜',
  },
  {
    kind: 'rice',
    brand: '金龙鱼',
    name: '东北大米 珍珠米',
    variants: ['5kg', '2.5kg'],
    price: 39.9,
    coupon: 8,
    sales: 45600,
    tmall: true,
    branded: true,
    desc: '颗粒饱满，煮饭煮粥都合适',
  },
  {
    kind: 'rice',
    brand: '柴火大院',
    name: '小米 黄小米 杂粮',
    variants: ['1kg', '500g'],
    price: 9.9,
    coupon: 3,
    sales: 12100,
    tmall: true,
    desc: '山西黄小米，熬粥有米油',
  },
  {
    kind: 'milk',
    brand: '伊利',
    name: '纯牛奶 全脂',
    variants: ['250ml×24盒', '250ml×12盒'],
    price: 69.9,
    coupon: 15,
    sales: 298000,
    tmall: true,
    branded: true,
    desc: '优质奶源，每100ml含3.2g蛋白质',
  },
  {
    kind: 'milk',
    brand: '安佳',
    name: '进口全脂牛奶 新西兰',
    variants: ['1L×12盒', '250ml×24盒'],
    price: 119,
    coupon: 30,
    sales: 24500,
    tmall: true,
    imported: true,
    branded: true,
    desc: '新西兰草饲奶源，原装进口',
  },
  {
    kind: 'milk',
    brand: '认养一头牛',
    name: '棒棒哒儿童奶',
    variants: ['200ml×12盒'],
    price: 49.9,
    coupon: 20,
    sales: 16800,
    tmall: true,
    desc: 'A2β-酪蛋白，宝宝更好吸收',
  },
  {
    kind: 'shampoo',
    brand: '海飞丝',
    name: '去屑洗发水 清爽去油',
    variants: ['750ml', '400ml×2瓶'],
    price: 79.9,
    coupon: 25,
    sales: 142000,
    tmall: true,
    branded: true,
    desc: '去屑止痒，持久清爽控油',
  },
  {
    kind: 'shampoo',
    brand: '滋源',
    name: '无硅油洗发水',
    variants: ['400ml', '265ml'],
    price: 69,
    coupon: 30,
    sales: 31200,
    tmall: true,
    desc: '无硅油配方，头皮养护，蓬松柔顺',
  },
  {
    kind: 'shampoo',
    brand: '施华蔻',
    name: '洗护套装 德国进口',
    variants: ['600ml+400ml'],
    price: 139,
    coupon: 40,
    sales: 8800,
    tmall: true,
    imported: true,
    branded: true,
    desc: '德国进口，修护受损发质',
  },
  {
    kind: 'backpack',
    brand: '小米',
    name: '极简都市双肩包',
    variants: ['深灰', '浅灰'],
    price: 149,
    coupon: 30,
    sales: 38400,
    tmall: true,
    branded: true,
    desc: '防泼水面料，15.6英寸电脑仓',
  },
  {
    kind: 'backpack',
    brand: '新秀丽',
    name: '商务双肩包 海外旗舰',
    variants: ['黑色'],
    price: 899,
    coupon: 200,
    sales: 3600,
    tmall: true,
    imported: true,
    branded: true,
    desc: '耐磨弹道尼龙，多隔层收纳，出差通勤',
  },
  {
    kind: 'backpack',
    brand: '卡拉羊',
    name: '学生书包 减负护脊',
    variants: ['藏青', '粉色'],
    price: 99,
    coupon: 40,
    sales: 22300,
    tmall: false,
    desc: 'S型护脊背带，轻量大容量',
  },
  {
    kind: 'toothbrush',
    brand: '飞利浦',
    name: '声波电动牙刷 HX2421',
    variants: ['白色', '粉色'],
    price: 199,
    coupon: 60,
    sales: 64200,
    tmall: true,
    imported: true,
    branded: true,
    desc: '声波震动，两档模式，智能计时',
  },
  {
    kind: 'toothbrush',
    brand: '舒客',
    name: '软毛牙刷 家庭装',
    variants: ['10支装', '6支装'],
    price: 9.9,
    coupon: 4,
    sales: 87000,
    tmall: true,
    desc: '超细软毛，呵护牙龈，一家人用',
  },
  {
    kind: 'toothpaste',
    brand: '云南白药',
    name: '牙膏 留兰香型',
    variants: ['180g×3支', '120g'],
    price: 49.9,
    coupon: 15,
    sales: 156000,
    tmall: true,
    branded: true,
    desc: '缓解牙龈出血，口气清新',
  },
  {
    kind: 'snack',
    brand: '卫龙',
    name: '大面筋辣条 麻辣零食',
    variants: ['106g×10包', '65g×6包'],
    price: 29.9,
    coupon: 10,
    sales: 421000,
    tmall: true,
    branded: true,
    desc: '童年味道，香辣过瘾',
  },
  {
    kind: 'snack',
    brand: '乐事',
    name: '薯片 原味 大包装',
    variants: ['135g×4袋', '70g×6袋'],
    price: 29.9,
    coupon: 8,
    sales: 98700,
    tmall: true,
    imported: true,
    branded: true,
    desc: '精选土豆，薄脆香浓',
  },
  {
    kind: 'eggs',
    brand: '盐津铺子',
    name: '鹌鹑蛋 卤味小零食',
    variants: ['30枚', '50枚'],
    price: 9.9,
    coupon: 3,
    sales: 76400,
    tmall: false,
    desc: '五香卤味，Q弹入味，独立包装',
  },
  {
    kind: 'trashbag',
    brand: '美丽雅',
    name: '加厚垃圾袋 家用手提式',
    variants: ['100只', '60只'],
    price: 12.9,
    coupon: 3,
    sales: 143000,
    tmall: true,
    desc: '加厚不易破，厨房卧室都好用',
  },
  {
    kind: 'socks',
    brand: '浪莎',
    name: '纯棉短袜 男女四季',
    variants: ['5双装', '3双装'],
    price: 12.9,
    coupon: 4,
    sales: 265000,
    tmall: true,
    desc: '精梳棉吸汗透气，不勒脚踝',
  },
  {
    kind: 'snack',
    brand: '旺旺',
    name: '雪饼仙贝 大礼包',
    variants: ['520g', '260g'],
    price: 12.9,
    coupon: 3,
    sales: 51200,
    tmall: true,
    branded: true,
    desc: '经典米果，酥脆香甜，分享装',
  },
  {
    kind: 'phonestand',
    brand: '品胜',
    name: '手机支架 桌面懒人',
    variants: ['白色', '黑色'],
    price: 9.9,
    coupon: 2,
    sales: 38900,
    tmall: false,
    desc: '多角度调节，追剧网课解放双手',
  },
  {
    kind: 'foodbox',
    brand: '茶花',
    name: '密封保鲜盒 微波可用',
    variants: ['三件套', '两件套'],
    price: 12.9,
    coupon: 4,
    sales: 44300,
    tmall: true,
    desc: '食品级PP，四面卡扣锁鲜',
  },
]

// the first size or colour is the standard one; the others cost a little less or more
const PRICE_FACTORS = [1, 0.8, 1.25]
/**
 * Rounds to one decimal, halves upward: 89 × 1.25 = 111.25 becomes 111.3. It also clears the
 * binary residue a subtraction can leave, which matters where a price is compared with a limit
 * such as 9.9.
 */
const ROUND = (n: number) => Math.round(n * 10) / 10

/**
 * Picks the coupon times from the goods' position alone, so the same goods get the same times on
 * each call. The result is spread into the record, which is why an empty object stands for no
 * times. The check for 4 modulo 5 comes first and wins where both match: index 44 also leaves 8
 * modulo 9, yet gets no times.
 */
function coupons(index: number): { couponStartTime?: string; couponEndTime?: string } {
  // most coupons run a month; some carry no times, one in nine only a start
  if (index % 5 === 4) return {}
  // Months cycle with the index: 0 gives 01, 11 gives 12 and 12 gives 01 again. The padding keeps
  // the date text at a fixed width.
  const month = String((index % 12) + 1).padStart(2, '0')
  // Index 8 is the first to land here and gets a start of 2027-09-01 00:00:00 with no end.
  if (index % 9 === 8) return { couponStartTime: `2027-${month}-01 00:00:00` }
  // Day 28 exists in each month, February included, so no month lengths are needed. Index 0 runs
  // from 2027-01-01 10:00:00 to 2027-01-28 23:59:59.
  return { couponStartTime: `2027-${month}-01 10:00:00`, couponEndTime: `2027-${month}-28 23:59:59` }
}

/** goods recommended beside a detail, unless a test asks for more */
export const GUESS_COUNT = 6

/**
 * Builds a fresh list on each call, with no randomness or clock involved, so ids, prices and
 * coupon times come out the same every time.
 */
export function seedGoods(): GoodsSeed[] {
  const goods: GoodsSeed[] = []
  BASES.forEach((base, b) => {
    base.variants.forEach((variant, s) => {
      // Read before the push, so it is the zero-based position across all bases, not within this
      // one. The id, the coupon times and morePictures depend on it; s restarts at 0 for each
      // base.
      const n = goods.length
      // The factor follows the variant's position: a base price of 89 gives 89, 71.2 and 111.3.
      // The modulo would start again at factor 1 for a fourth variant.
      const originalPrice = ROUND(base.price * PRICE_FACTORS[s % PRICE_FACTORS.length]!)
      // The cap keeps a coupon from eating up a cheap variant's price. The tea at 19.9 with a
      // coupon of 12 gets min(12, floor(11.94)) = 11, and its second variant at 15.9 gets min(12,
      // floor(9.54)) = 9.
      const couponPrice = Math.min(base.coupon, Math.floor(originalPrice * 0.6))
      // Computed from the capped coupon, so it stays above zero for a positive price: 19.9 − 11 =
      // 8.9 and 15.9 − 9 = 6.9.
      const actualPrice = ROUND(originalPrice - couponPrice)
      // goodsId leaves each base a block of 1000 and steps by 37 inside it, so the first base
      // gives 600000000011, 600000000048 and 600000000085, and the second starts at 600000001011.
      // Blocks would overlap only from a 28th variant on. Pictures alternate 1, 2, 1 over the
      // variants, and every third goods in the whole list has no extra pictures.
      goods.push({
        id: 9001 + n,
        goodsId: 600000000000 + b * 1000 + s * 37 + 11,
        kind: base.kind,
        picture: (s % 2) + 1,
        title: `${base.brand} ${base.name} ${variant}`,
        originalPrice,
        actualPrice,
        couponPrice,
        monthSales: Math.round(base.sales / (s + 1)),
        shoptype: base.tmall ? 'B' : 'C',
        imported: base.imported ?? false,
        branded: base.branded ?? false,
        desc: base.desc,
        morePictures: n % 3 !== 2,
        ...coupons(n),
      })
    })
  })
  return goods
}

/**
 * Membership test of each channel, run on finished goods rather than on bases. Variants of one
 * product can therefore fall on different sides of a limit, and goods can belong to several
 * channels.
 */
const inChannel: Record<ChannelWord, (g: GoodsSeed) => boolean> = {
  juHuaSuan: () => true,
  // Needs both a Tmall shop and one of the listed kinds. A new kind stays out of this channel
  // until it is added here.
  tchaoshi: (g) =>
    g.shoptype === 'B' &&
    [
      'nuts',
      'tea',
      'tissue',
      'rice',
      'milk',
      'shampoo',
      'toothbrush',
      'snack',
      'cream',
      'trashbag',
      'toothpaste',
      'eggs',
    ].includes(g.kind),
  // The coupon must take off at least a quarter of the original price. Of the first nuts, only the
  // 71.2 variant passes (20 / 71.2 ≈ 0.28); at 89 the share is about 0.22.
  taoQiangGou: (g) => g.couponPrice / g.originalPrice >= 0.25,
  haitao: (g) => g.imported,
  brand: (g) => g.branded,
  // Tests the price after the coupon, limit included. The trash bags at 12.9 with a coupon of 3
  // come to exactly 9.9 and are listed.
  priceUpperLimit: (g) => g.actualPrice <= 9.9,
  couponPriceLowerLimit: (g) => g.couponPrice >= 20,
}

/** A channel's goods in the order it lists them. */
export function channelGoods(goods: GoodsSeed[], word: ChannelWord): GoodsSeed[] {
  // filter returns a new array, so the caller's list keeps its order whichever branch follows. If
  // nothing matches, the result is an empty array.
  const chosen = goods.filter(inChannel[word])
  // Best sellers first. Equal sales keep their order from the input, since the sort is stable; the
  // same goes for equal coupons in the next branch.
  if (word === 'juHuaSuan') return [...chosen].sort((a, b) => b.monthSales - a.monthSales)
  if (word === 'couponPriceLowerLimit') return [...chosen].sort((a, b) => b.couponPrice - a.couponPrice)
  // The remaining channels have no ranking of their own and share the home feed's mixed order.
  return feedGoods(chosen)
}

export const GOODS_PAGE_SIZE = 10

/** The feed of the shopping home: every goods, interleaved so that kinds alternate. */
export function feedGoods(goods: GoodsSeed[]): GoodsSeed[] {
  // Sorts a copy, because sort works in place. Multiplying by 7919 modulo 101 scatters
  // neighbouring ids: 9001 to 9004 give 88, 28, 69 and 9, so they come out as 9004, 9002, 9003,
  // 9001. Ids 101 apart, such as 9001 and 9102, share a remainder, and the lower id then goes
  // first. The order is fixed for a given set of goods, so pages cut from it on separate calls
  // neither repeat nor skip any.
  return [...goods].sort((a, b) => ((a.id * 7919) % 101) - ((b.id * 7919) % 101) || a.id - b.id)
}

/**
 * The origin is read at call time, not when the seed is built. The picture number must be 1 or 2
 * to match a drawn file; the type allows any number.
 */
export const goodsPicture = (kind: GoodsKind, picture: number) =>
  `${publicOrigin()}/images/goods/${kind}-${picture}.jpg`
