// Partner enterprises, industries, hot list and adverts of the entry tab. All names are made up.
import { publicOrigin } from '../config'

/**
 * An industry is referred to by ID in three places: the `TypeID` of an enterprise, the keys of
 * `INDUSTRY_TEXT` and the names of the interior pictures. A new one needs all of them.
 */
export interface IndustrySeed {
  ID: string
  Name: string
}

/**
 * `enterprise()` builds this record from a row of `ROWS`, the address table and four lists that
 * are handed out in rotation.
 */
export interface EnterpriseSeed {
  /**
   * The key that ties the data together: the address, the icon, the storefront and hot pictures,
   * the hot list and the adverts all find an enterprise by it. Changing one ID means changing each
   * of these.
   */
  ID: string
  Name: string
  /** the short name drawn on its pictures */
  brand: string
  Icon: string
  /** the storefront first, then two pictures of its industry */
  StorePicList: string[]
  /**
   * The `ID` of an entry in `INDUSTRIES`; it also decides which two interior pictures the
   * enterprise shows.
   */
  TypeID: string
  /**
   * The narrower trade within the industry, not the industry's name: 杭帮菜 for an enterprise of 101,
   * 餐饮美食.
   */
  Type: string
  /**
   * The district alone. It repeats the district inside `Address`, and nothing compares the two, so
   * change them together.
   */
  Addressforshort: string
  Address: string
  EnterpriseLabel: string[]
  /** "一星" to "五星"; two rows carry values the app does not know */
  StarLevel: string
  Person: string
  /**
   * Display text with its unit, such as 50万元人民币, so it cannot be summed or sorted as a number.
   */
  Capital: string
  Size: string
  EnterpriseType: string
}

/**
 * An advert leads either to an enterprise, by its ID, or to an address: the first banner names
 * 20005, the other adverts carry an `ActivityUrl`.
 */
export interface AdvertSeed {
  Icon: string
  EnterpriseArchivesInfoID: string
  ActivityUrl: string
  /** the words drawn in the picture, for members who cannot see it */
  Title: string
}

/**
 * Written once for each industry and not for each enterprise, so the wording has to suit a
 * restaurant and a noodle shop alike.
 */
export interface IndustryText {
  Service: string
  scope: string
  items: string
  about: string
}

/**
 * The root of every picture path in these seeds; moving the pictures means changing only this.
 */
const IMAGES = '/images/enterprise'
export const iconPath = (id: string) => `${IMAGES}/icon/${id}.webp`
/** The storefront at the size of the hot strip. */
export const hotPath = (id: string) => `${IMAGES}/hot/${id}.webp`
/**
 * Storefronts and interiors share the store folder. They cannot clash, as an interior has a hyphen
 * and a number after its industry ID: 20001.png beside 101-1.png.
 */
export const storefrontPath = (id: string) => `${IMAGES}/store/${id}.png`
/**
 * `enterprise()` asks for n 1 and 2, so each industry needs both pictures. All enterprises of one
 * industry show the same two.
 */
export const interiorPath = (industryId: string, n: number) => `${IMAGES}/store/${industryId}-${n}.png`

/**
 * Shared by the whole module; `seedEnterprises` hands out copies, so changes to seeded data do not
 * reach this list.
 */
export const INDUSTRIES: IndustrySeed[] = [
  { ID: '101', Name: '餐饮美食' },
  { ID: '102', Name: '酒店住宿' },
  { ID: '103', Name: '休闲娱乐' },
  { ID: '104', Name: '丽人美发' },
  { ID: '105', Name: '汽车服务' },
  { ID: '106', Name: '教育培训' },
  { ID: '107', Name: '医疗健康' },
  { ID: '108', Name: '家居建材' },
]

/**
 * Keyed by industry ID, with an entry for each of 101 to 108 in `INDUSTRIES`.
 */
export const INDUSTRY_TEXT: Record<string, IndustryText> = {
  '101': {
    Service: '餐饮服务',
    scope: '餐饮服务；食品销售；外卖递送服务；会议及展览服务；日用百货销售。',
    items: '堂食、包厢宴请、外卖配送与节日套餐。持卡会员到店消费享专属折扣，生日当月另有赠菜。',
    about: '坚持选用当季新鲜食材，菜品现点现做，环境干净整洁，适合家庭聚餐、朋友小聚与商务宴请。',
  },
  '102': {
    Service: '住宿服务',
    scope: '住宿服务；餐饮服务；停车场服务；会议及展览服务；洗染服务；旅游咨询。',
    items: '客房预订、早餐、会议室租用、行李寄存与接送站。会员预订享专属房价，可延迟退房。',
    about: '房间宽敞安静，床品每客一换，前台24小时服务，交通便利，周边景点与商圈步行可达。',
  },
  '103': {
    Service: '娱乐服务',
    scope: '娱乐性展览；休闲观光活动；文化娱乐经纪；体育场地设施经营；餐饮服务。',
    items: '包间预订、团体活动策划、生日派对与节假日主题活动。会员享消费折扣与免费小食。',
    about: '设施齐全，环境舒适，服务人员热情周到，是朋友聚会、团队活动与周末放松的好去处。',
  },
  '104': {
    Service: '美容美发服务',
    scope: '理发服务；美容服务；化妆品零售；个人卫生用品销售；养生保健服务（非医疗）。',
    items: '剪发造型、烫染护理、皮肤管理与美甲美睫。会员首次体验享特价，日常消费享折扣。',
    about: '设计师均有多年从业经验，使用正规品牌产品，一客一消毒，预约到店无需久等。',
  },
  '105': {
    Service: '汽车维修与养护',
    scope: '机动车修理和维护；洗车服务；汽车零配件零售；轮胎销售；道路货物运输站经营。',
    items: '常规保养、洗车美容、轮胎更换、故障检测与道路救援。会员享工时费折扣与免费检测。',
    about: '配备专业检测设备与持证技师，配件来源可查，施工过程透明，价格明码标价。',
  },
  '106': {
    Service: '教育培训服务',
    scope: '教育咨询服务（不含涉许可审批的教育培训活动）；文艺培训；体育培训；图书零售。',
    items: '小班课程、一对一辅导、假期集训与成果展示。会员报名享学费优惠，可免费试听一节。',
    about: '师资团队经验丰富，课程循序渐进，注重兴趣培养与习惯养成，家长可随时了解学习进度。',
  },
  '107': {
    Service: '医疗健康服务',
    scope: '诊所服务；健康咨询服务（不含诊疗服务）；眼镜销售（不含隐形眼镜）；医疗器械销售。',
    items: '健康检查、专科门诊、理疗保健与配镜服务。会员享检查项目折扣与免费咨询。',
    about: '依法取得相应执业资质，环境明亮整洁，器械严格消毒，医护人员耐心细致。',
  },
  '108': {
    Service: '家居建材销售',
    scope: '家具销售；建筑装饰材料销售；住宅室内装饰装修；家居用品销售；窗帘布艺制作。',
    items: '家具选购、上门测量、设计出图与送货安装。会员享特价与延长质保。',
    about: '展厅陈列丰富，材料环保达标，提供从设计到安装的一站式服务，售后响应及时。',
  },
}

// In list order: the industries are mixed, as the server lists its newest partners first.
// prettier-ignore
const ROWS: [string, string, string, string, string, string, string[], string][] = [
  // ID, Name, brand, TypeID, Type, short address, labels, star level
  ['20001', '青禾小馆(湖滨店)', '青禾小馆', '101', '杭帮菜', '上城区', ['会员9折', '免费停车', '包厢'], '五星'],
  ['20005', '云栖山居精品酒店', '云栖山居', '102', '精品酒店', '西湖区', ['会员价入住', '延迟退房', '免费早餐', '接站服务'], '五星'],
  ['20009', '悦动星空KTV', '悦动星空', '103', 'KTV', '拱墅区', ['欢唱8折', '免费果盘', '生日免包'], '四星'],
  ['20013', '剪艺时光造型', '剪艺时光', '104', '美发', '滨江区', ['首次体验价', '会员8折', '免费洗护'], '四星'],
  ['20016', '车之宝汽车养护中心', '车之宝', '105', '汽车保养', '余杭区', ['免费检测', '洗车5折', '保养9折'], '五星'],
  ['20019', '启航少儿编程学院', '启航编程', '106', '少儿编程', '滨江区', ['免费试听', '会员9折'], '四星'],
  ['20022', '康宁口腔门诊部', '康宁口腔', '107', '口腔', '西湖区', ['洁牙8折', '免费检查'], '五星'],
  ['20026', '木语原木家具馆', '木语', '108', '实木家具', '余杭区', ['会员特价', '免费送装', '十年质保'], '四星'],
  ['20002', '渔舟唱晚海鲜酒楼', '渔舟', '101', '海鲜', '拱墅区', ['', '赠送果盘', '满200减30'], '四星'],
  ['20006', '钱塘印象商务酒店', '钱塘印象', '102', '商务酒店', '上城区', ['会员专享价', '', '免费停车'], '四星'],
  ['20010', '拾光影城(城西银泰店)', '拾光影城', '103', '电影院', '西湖区', ['', '', '会员观影6折'], '五星'],
  ['20014', '素颜皮肤管理中心', '素颜', '104', '美容', '上城区', ['会员专享', '', '', '赠送面膜'], '三星'],
  ['20017', '驰骋汽车美容会所', '驰骋', '105', '洗车美容', '西湖区', ['精洗会员价'], '三星'],
  ['20020', '墨香书法艺术中心', '墨香书法', '106', '书法培训', '上城区', ['体验课', '小班教学', '节假日开课', '赠送文房'], '二星'],
  ['20023', '仁和中医馆', '仁和中医', '107', '中医理疗', '上城区', ['艾灸体验', '会员专享价'], '四星'],
  ['20027', '安居家装设计工作室', '安居家装', '108', '家装设计', '萧山区', ['免费量房', '', '设计费全免'], '三星'],
  ['20003', '禾风日式料理', '禾风', '101', '日料', '滨江区', ['会员8.8折', '生日礼遇', '免费WiFi', '可预约'], '三星'],
  ['20007', '西溪栖舍民宿', '栖舍', '102', '民宿', '余杭区', ['整栋可订', '亲子房'], '三星'],
  ['20011', '森之谷户外拓展营地', '森之谷', '103', '户外拓展', '临安区', ['团建定制', '烧烤露营'], '三星'],
  ['20015', '悦心美甲美睫工作室', '悦心', '104', '美甲', '拱墅区', ['新客立减20'], '二星'],
  ['20018', '途安道路救援服务', '途安救援', '105', '道路救援', '萧山区', ['24小时救援', '会员免拖车费'], ''],
  ['20021', '乐律音乐培训学校', '乐律音乐', '106', '音乐培训', '拱墅区', [''], '一星'],
  ['20024', '明眸视光眼镜中心', '明眸视光', '107', '眼镜', '滨江区', ['免费验光', '镜架7折'], '三星'],
  ['20028', '暖居布艺窗帘', '暖居布艺', '108', '窗帘布艺', '西湖区', ['上门测量'], '一星'],
  ['20004', '老街坊面馆', '老街坊', '101', '面馆', '西湖区', [], '二星'],
  ['20008', '星途快捷酒店(火车东站店)', '星途', '102', '经济型酒店', '上城区', ['24小时前台'], '六星'],
  ['20012', '墨韵茶书院', '墨韵', '103', '茶馆', '西湖区', ['茶饮9折'], '一星'],
  ['20025', '安心体检中心', '安心体检', '107', '体检', '拱墅区', [], '二星'],
  ['20029', '花间小筑茶餐厅', '花间小筑', '101', '港式茶餐厅', '萧山区', ['下午茶套餐', '会员9折'], '三星'],
  ['20030', '悠然水疗会所', '悠然', '103', '水疗SPA', '滨江区', ['会员8折', '免费茶点', '停车3小时'], '五星'],
]

/**
 * In order of ID, while `ROWS` is in display order, so an address is found by ID and never by
 * position. All 30 enterprises have an entry; a new row needs one here too.
 */
const ADDRESSES: Record<string, string> = {
  '20001': '浙江省杭州市上城区湖滨路28号',
  '20002': '浙江省杭州市拱墅区莫干山路366号渔舟大厦1-2层',
  '20003': '浙江省杭州市滨江区江南大道1088号星光城3楼',
  '20004': '浙江省杭州市西湖区文三路477号',
  '20005': '浙江省杭州市西湖区梅灵北路18号',
  '20006': '浙江省杭州市上城区钱江路639号',
  '20007': '浙江省杭州市余杭区五常街道西溪湿地北门188号',
  '20008': '浙江省杭州市上城区天城路88号',
  '20009': '浙江省杭州市拱墅区湖墅南路200号',
  '20010': '浙江省杭州市西湖区丰潭路380号城西银泰城5楼',
  '20011': '浙江省杭州市临安区青山湖街道大园路99号',
  '20012': '浙江省杭州市西湖区龙井路1号',
  '20013': '浙江省杭州市滨江区滨盛路1509号',
  '20014': '浙江省杭州市上城区解放路138号',
  '20015': '浙江省杭州市拱墅区大关路100号绿地中央广场2幢',
  '20016': '浙江省杭州市余杭区文一西路1500号',
  '20017': '浙江省杭州市西湖区古墩路701号',
  '20018': '浙江省杭州市萧山区市心中路819号',
  '20019': '浙江省杭州市滨江区长河路351号',
  '20020': '浙江省杭州市上城区清泰街571号',
  '20021': '浙江省杭州市拱墅区上塘路158号',
  '20022': '浙江省杭州市西湖区教工路88号',
  '20023': '浙江省杭州市上城区中山中路200号',
  '20024': '浙江省杭州市滨江区江汉路1785号',
  '20025': '浙江省杭州市拱墅区莫干山路100号',
  '20026': '浙江省杭州市余杭区良渚街道良渚路500号',
  '20027': '浙江省杭州市萧山区金城路333号',
  '20028': '浙江省杭州市西湖区天目山路176号',
  '20029': '浙江省杭州市萧山区人民路58号',
  '20030': '浙江省杭州市滨江区闻涛路1888号',
}

/**
 * Handed out by position in `ROWS`, as are the three lists below: moving or inserting a row gives
 * the enterprises after it other details. The lengths 10, 5, 4 and 4 make the whole combination
 * repeat after 20 rows, so the first and the twenty-first row get the same four values.
 */
const PEOPLE = [
  '陈思远',
  '林晓梅',
  '周建国',
  '王雨桐',
  '赵志刚',
  '孙佳怡',
  '吴海涛',
  '郑美玲',
  '黄子轩',
  '徐文静',
]
/**
 * Half as long as `PEOPLE`, so a given person always comes with the same capital.
 */
const CAPITALS = ['50万元人民币', '100万元人民币', '200万元人民币', '500万元人民币', '1000万元人民币']
const SIZES = ['10人以下', '10-49人', '50-99人', '100-499人']
/**
 * As long as `SIZES`, so size and type move in step: the first size always meets the first type.
 * Adding an entry to just one of the lists breaks up these pairs.
 */
const TYPES = [
  '有限责任公司(自然人投资或控股)',
  '个体工商户',
  '有限责任公司(自然人独资)',
  '股份有限公司(非上市)',
]

/**
 * `i` is the row's index, supplied by `map`. At index 12 the row takes person 2 (12 % 10), capital
 * 2 (12 % 5), and size 0 and type 0 (12 % 4), counting from 0.
 */
function enterprise(row: (typeof ROWS)[number], i: number): EnterpriseSeed {
  // The order must match the tuple type of `ROWS`. All members except the labels are strings, so
  // the type checker would not notice two of them swapped.
  const [ID, Name, brand, TypeID, Type, Addressforshort, EnterpriseLabel, StarLevel] = row
  return {
    ID,
    Name,
    brand,
    Icon: iconPath(ID),
    StorePicList: [storefrontPath(ID), interiorPath(TypeID, 1), interiorPath(TypeID, 2)],
    TypeID,
    Type,
    Addressforshort,
    Address: ADDRESSES[ID] ?? '',
    EnterpriseLabel: [...EnterpriseLabel],
    StarLevel,
    Person: PEOPLE[i % PEOPLE.length]!,
    Capital: CAPITALS[i % CAPITALS.length]!,
    Size: SIZES[i % SIZES.length]!,
    EnterpriseType: TYPES[i % TYPES.length]!,
  }
}

/**
 * The full starting data of the entry tab, linked by IDs only: no enterprise object is shared
 * between the lists.
 */
export interface EnterprisesSeed {
  industries: IndustrySeed[]
  /**
   * Keeps the order of `ROWS`, which is the order of the list.
   */
  enterprises: EnterpriseSeed[]
  /** ids of the "热门推荐" strip */
  hot: string[]
  banners: AdvertSeed[]
  twoPictures: AdvertSeed[]
}

/**
 * Builds new objects on each call, down to the copied label arrays, so a caller can change its
 * data and seed again from unchanged tables.
 */
export function seedEnterprises(): EnterprisesSeed {
  // Asked for on each call and not at import, so the address follows the origin in force at
  // seeding time. Adverts that stay inside the app use paths beginning with /pages/ instead.
  const activity = `${publicOrigin()}/pages-outside/activity`
  return {
    industries: INDUSTRIES.map((industry) => ({ ...industry })),
    enterprises: ROWS.map(enterprise),
    hot: ['20005', '20001', '20030', '20016', '20022', '20009'],
    // an enterprise, the in-app pages that no tab leads to, and a web page
    banners: [
      {
        Icon: `${IMAGES}/banner/banner-1.webp`,
        Title: '云栖山居 会员专享价入住',
        EnterpriseArchivesInfoID: '20005',
        ActivityUrl: '',
      },
      {
        Icon: `${IMAGES}/banner/banner-2.webp`,
        Title: '会员卡 月卡年卡在线购',
        EnterpriseArchivesInfoID: '',
        ActivityUrl: '/pages/topup/purchase',
      },
      {
        Icon: `${IMAGES}/banner/banner-3.webp`,
        Title: '会员商家 到店消费享折扣',
        EnterpriseArchivesInfoID: '',
        ActivityUrl: '/pages/jonesprivileges/jonesprivileges',
      },
      {
        Icon: `${IMAGES}/banner/banner-4.webp`,
        Title: '旅行特权 机票酒店会员价',
        EnterpriseArchivesInfoID: '',
        ActivityUrl: '/pages/jonesprivileges/jonesprivilegesDetail?name=携程旅行',
      },
      {
        Icon: `${IMAGES}/banner/banner-5.webp`,
        Title: '景区搜索 新版抢先看',
        EnterpriseArchivesInfoID: '',
        ActivityUrl: '/pages/tourism/advanced-list/advanced-list',
      },
      {
        Icon: `${IMAGES}/banner/banner-6.webp`,
        Title: '尊享特权 会员活动月',
        EnterpriseArchivesInfoID: '',
        ActivityUrl: activity,
      },
    ],
    // the fuel page and the shopping guide
    twoPictures: [
      {
        Icon: `${IMAGES}/advert/two-1.webp`,
        Title: '特惠加油 300城低价油',
        EnterpriseArchivesInfoID: '',
        ActivityUrl: '/pages/tuanyou/tuanyou',
      },
      {
        Icon: `${IMAGES}/advert/two-2.webp`,
        Title: '领券购物 大额券天天领',
        EnterpriseArchivesInfoID: '',
        ActivityUrl: '/pages/index/index',
      },
    ],
  }
}
