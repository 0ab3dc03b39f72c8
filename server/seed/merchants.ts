// Discount merchants and the directory banners, in Hangzhou and Shanghai (GCJ-02 coordinates).

/** A merchant as the server keeps it; the list row and the details are cut from it. */
export interface MerchantSeed {
  /**
   * Made by merchant() from the running number, M001 to M014 here, and not typed in the rows.
   */
  ID: string
  /** path below the partner image base */
  MerchantFaceString: string
  /**
   * Plain text; a branch is part of the name after a middle dot, as in 知味观·湖滨店.
   */
  MerchantName: string
  /**
   * Chinese numerals with 星, and not whole stars in each row: merchant 6 has 四星半. Code that maps
   * the text to a number has to allow for the half.
   */
  StarLevel: string
  /** may be 0 or empty, as the source data has it */
  PricePerPerson: number | string
  /**
   * The price level in tenths, as a string: 8.8 means the member pays 88% of the price, so a
   * smaller number is a bigger reduction. ActivityIntroduction repeats the figure in its text, so
   * the two have to be changed together.
   */
  PromotionalDiscounts: string
  /**
   * The category as text, finer than the kind that chooses the pictures: 杭帮菜, 家常菜 and 本帮菜 all use
   * the food pictures. Changing it does not change the pictures.
   */
  MerchantCategroy: string
  /**
   * One to three short texts per merchant, different from OverheadInformationList, which names
   * facilities.
   */
  tags: string[]
  /**
   * Starts with the city, 杭州市 or 上海市, without a province. The row has no separate city field, so
   * this text and the coordinates are what tell the two cities apart.
   */
  StoreAddress: string
  /**
   * Not one fixed format: landlines carry the area code and a hyphen, while merchant 8 has an
   * eleven-digit mobile number without one.
   */
  Phone: string
  /**
   * Degrees, about 120 for Hangzhou and 121 for Shanghai. A point taken from a plain GPS reading
   * (WGS-84) has to be converted first, or it lands some hundred metres away on a GCJ-02 map.
   */
  Longitude: number
  Latitude: number
  /**
   * Plain text without tags, unlike the field after it, which holds HTML.
   */
  BriefIntroduction: string
  /** formatted text as the merchants enter it; shown by the app as sanitised rich text */
  ActivityIntroduction: string
  /**
   * One to four facility names. Most come from a common set of WIFI, 停车场, 可刷卡 and 近商圈, but
   * merchant 3 adds 24小时热水, so the values are not a closed list.
   */
  OverheadInformationList: string[]
  /**
   * Hours and minutes with a leading zero, as in 08:30.
   */
  StartBusinessHours: string
  /**
   * Text for display more than a time to calculate with: merchant 3 closes at 次日02:00, past
   * midnight, and the two hotels have 24:00, which with a start of 00:00 means open all day.
   * Comparing it with the start as a string or parsing it as HH:MM fails for the first of these.
   */
  EndBusinessHours: string
  /** paths on the API server */
  StorePicList: string[]
}

export interface DirectoryBannerSeed {
  /**
   * Relative path without a leading slash or host. A directory banner is a picture alone and has
   * no target to open.
   */
  Icon: string
}

export interface MerchantsSeed {
  banners: DirectoryBannerSeed[]
  /**
   * Each entry holds the list fields and the details fields together, so one change here reaches
   * both views.
   */
  merchants: MerchantSeed[]
}

/**
 * Padded to two digits, so 7 gives merchant/face-07.png. The path lacks the images/ part that the
 * store pictures have, because it is resolved against a different base.
 */
const face = (n: number) => `merchant/face-${String(n).padStart(2, '0')}.png`
/**
 * Three pictures per kind: food gives images/merchant/store-food-1.png to store-food-3.png.
 * Merchants of one kind show the same pictures, yet each call makes a new array, so they do not
 * share the list itself.
 */
const store = (kind: string) => [1, 2, 3].map((n) => `images/merchant/store-${kind}-${n}.png`)

/**
 * Fills in what follows from the number and the kind, so a row cannot set those fields itself:
 * Omit makes the compiler refuse them in the literal. The number n must be unique, since a
 * repeated one gives two merchants the same ID and face. The kind is a free string, and a misspelt
 * one compiles and leads to pictures of that misspelt name.
 */
function merchant(
  n: number,
  fields: Omit<MerchantSeed, 'ID' | 'MerchantFaceString' | 'StorePicList'> & { kind: string },
): MerchantSeed {
  // Takes kind out before the rest is spread. Left in, it would travel into the result as an extra
  // property, and the compiler does not object to extras that arrive through a spread.
  const { kind, ...rest } = fields
  // For n = 3 and kind spa this gives ID M003, face-03.png and the three store-spa pictures,
  // followed by the typed fields as they stand.
  return {
    ID: `M${String(n).padStart(3, '0')}`,
    MerchantFaceString: face(n),
    StorePicList: store(kind),
    ...rest,
  }
}

/**
 * Takes nothing from the configuration, as its picture paths are relative, and builds the whole
 * list anew on each call. Changes to one returned seed do not show up in the next.
 */
export function seedMerchants(): MerchantsSeed {
  // Numbers 1 to 8 lie in Hangzhou and 9 to 14 in Shanghai. Some rows exist for their odd values:
  // 3 and 12 have a price of 0 and 6 has an empty string, so a price must be tested before it is
  // shown or calculated with.
  return {
    banners: [
      { Icon: 'images/merchant/banner-1.png' },
      { Icon: 'images/merchant/banner-2.png' },
      { Icon: 'images/merchant/banner-3.png' },
    ],
    merchants: [
      merchant(1, {
        kind: 'food',
        MerchantName: '知味观·湖滨店',
        StarLevel: '五星',
        PricePerPerson: 86,
        PromotionalDiscounts: '8.8',
        MerchantCategroy: '杭帮菜',
        tags: ['老字号', '西湖边', '包间'],
        StoreAddress: '杭州市上城区仁和路83号',
        Phone: '0571-87065871',
        Longitude: 120.165291,
        Latitude: 30.257646,
        BriefIntroduction:
          '创立于1913年的杭州老字号，招牌小笼包、西湖醋鱼和东坡肉远近闻名，临近湖滨商圈，适合家庭聚餐与朋友小聚。',
        ActivityIntroduction:
          '<p>会员到店出示会员页面，<strong>堂食享8.8折</strong>。</p><ul><li>周一至周五午市另赠时令小菜一份</li><li>不与店内其他优惠同享</li></ul>',
        OverheadInformationList: ['WIFI', '停车场', '可刷卡', '近商圈'],
        StartBusinessHours: '10:00',
        EndBusinessHours: '21:30',
      }),
      merchant(2, {
        kind: 'coffee',
        MerchantName: '湖畔咖啡',
        StarLevel: '四星',
        PricePerPerson: 42,
        PromotionalDiscounts: '9',
        MerchantCategroy: '咖啡厅',
        tags: ['手冲', '湖景座位'],
        StoreAddress: '杭州市西湖区北山街32号',
        Phone: '0571-87971234',
        Longitude: 120.148163,
        Latitude: 30.262012,
        BriefIntroduction: '面朝西湖的小咖啡馆，每日现烘豆子，提供手冲、意式和季节限定甜点。',
        ActivityIntroduction:
          '<p>会员饮品<span style="color:#d2541f">一律9折</span>，甜点第二份半价。</p><p><em>活动时间：长期有效</em></p>',
        OverheadInformationList: ['WIFI', '可刷卡'],
        StartBusinessHours: '08:30',
        EndBusinessHours: '22:00',
      }),
      merchant(3, {
        kind: 'spa',
        MerchantName: '清禾养生馆',
        StarLevel: '三星',
        PricePerPerson: 0,
        PromotionalDiscounts: '7.5',
        MerchantCategroy: '足疗按摩',
        tags: ['中医推拿', '夜间营业', '免费茶饮'],
        StoreAddress: '杭州市拱墅区湖墅南路186号',
        Phone: '0571-88081199',
        Longitude: 120.158412,
        Latitude: 30.283517,
        BriefIntroduction: '专业推拿师团队，提供足疗、肩颈调理和中式推拿，环境安静整洁。',
        // entered through a careless editor: the app must show the text and drop the rest
        ActivityIntroduction:
          '<p>会员足疗套餐<strong>7.5折</strong>，肩颈调理加送15分钟。</p><script>window.__merchantHacked = 1</script><img src="x" onerror="window.__merchantHacked = 2"><p onclick="window.__merchantHacked = 3">需提前一小时电话预约。</p>',
        OverheadInformationList: ['停车场', '可刷卡', '24小时热水'],
        StartBusinessHours: '11:00',
        EndBusinessHours: '次日02:00',
      }),
      merchant(4, {
        kind: 'hotel',
        MerchantName: '西溪悦居酒店',
        StarLevel: '五星',
        PricePerPerson: 468,
        PromotionalDiscounts: '8.5',
        MerchantCategroy: '酒店住宿',
        tags: ['湿地景观', '含早餐', '亲子房'],
        StoreAddress: '杭州市西湖区天目山路398号',
        Phone: '0571-88556677',
        Longitude: 120.077823,
        Latitude: 30.273894,
        BriefIntroduction: '毗邻西溪国家湿地公园，客房宽敞安静，设有室内恒温泳池和亲子乐园。',
        ActivityIntroduction:
          '<p>会员预订门市价<strong>8.5折</strong>，含双人早餐。</p><p>节假日需提前三天预订，以到店确认为准。</p>',
        OverheadInformationList: ['WIFI', '停车场', '可刷卡'],
        StartBusinessHours: '00:00',
        EndBusinessHours: '24:00',
      }),
      merchant(5, {
        kind: 'cinema',
        MerchantName: '星光影城·滨江店',
        StarLevel: '四星',
        PricePerPerson: 45,
        PromotionalDiscounts: '8',
        MerchantCategroy: '电影院',
        tags: ['IMAX', '杜比全景声'],
        StoreAddress: '杭州市滨江区江南大道228号星光广场4楼',
        Phone: '0571-86690011',
        Longitude: 120.210451,
        Latitude: 30.208764,
        BriefIntroduction: '拥有9个影厅，含一个IMAX厅，座椅宽大舒适，商场内停车便利。',
        ActivityIntroduction: '<p>会员购票<strong>8折</strong>，每周二会员日爆米花免费升级大桶。</p>',
        OverheadInformationList: ['停车场', '近商圈'],
        StartBusinessHours: '09:30',
        EndBusinessHours: '23:59',
      }),
      merchant(6, {
        kind: 'fitness',
        MerchantName: '动力工场健身',
        StarLevel: '四星半',
        PricePerPerson: '',
        PromotionalDiscounts: '6.8',
        MerchantCategroy: '健身中心',
        tags: ['私教课', '游泳池'],
        StoreAddress: '杭州市上城区钱江路1366号华润万象城B1',
        Phone: '0571-89707788',
        Longitude: 120.215673,
        Latitude: 30.254218,
        BriefIntroduction: '两千平米综合健身中心，器械区、团课教室和恒温泳池一应俱全。',
        ActivityIntroduction:
          '<p>会员办年卡<strong>6.8折</strong>，赠送两节私教体验课。</p><ol><li>凭会员页面到前台登记</li><li>每位会员限享一次</li></ol>',
        OverheadInformationList: ['WIFI', '停车场', '可刷卡', '近商圈'],
        StartBusinessHours: '06:30',
        EndBusinessHours: '22:30',
      }),
      merchant(7, {
        kind: 'food',
        MerchantName: '外婆家·武林店',
        StarLevel: '三星',
        PricePerPerson: 65,
        PromotionalDiscounts: '9.2',
        MerchantCategroy: '家常菜',
        tags: ['人气榜', '可订座'],
        StoreAddress: '杭州市拱墅区延安路530号',
        Phone: '0571-85171166',
        Longitude: 120.164207,
        Latitude: 30.272635,
        BriefIntroduction: '杭州家喻户晓的家常菜馆，茶香鸡、外婆红烧肉是必点菜。',
        ActivityIntroduction: '<p>会员堂食<strong>9.2折</strong>，酒水除外。</p>',
        OverheadInformationList: ['WIFI', '可刷卡', '近商圈'],
        StartBusinessHours: '10:30',
        EndBusinessHours: '21:00',
      }),
      merchant(8, {
        kind: 'coffee',
        MerchantName: '茶语时光',
        StarLevel: '二星',
        PricePerPerson: 38,
        PromotionalDiscounts: '8.8',
        MerchantCategroy: '茶饮',
        tags: ['龙井新茶'],
        StoreAddress: '杭州市西湖区龙井路1号',
        Phone: '13957112233',
        Longitude: 120.127845,
        Latitude: 30.233421,
        BriefIntroduction: '龙井村里的小茶室，采自自家茶园的明前龙井，可现场体验炒茶。',
        ActivityIntroduction: '<p>会员品茶<strong>8.8折</strong>，购买茶叶另赠精美茶具一套。</p>',
        OverheadInformationList: ['停车场'],
        StartBusinessHours: '09:00',
        EndBusinessHours: '18:00',
      }),
      merchant(9, {
        kind: 'hotel',
        MerchantName: '外滩江景酒店',
        StarLevel: '五星',
        PricePerPerson: 880,
        PromotionalDiscounts: '8.8',
        MerchantCategroy: '酒店住宿',
        tags: ['江景房', '行政酒廊', '含早餐'],
        StoreAddress: '上海市黄浦区中山东一路18号',
        Phone: '021-63231188',
        Longitude: 121.490317,
        Latitude: 31.240125,
        BriefIntroduction: '坐落于外滩万国建筑群之间，推窗即见黄浦江与陆家嘴天际线。',
        ActivityIntroduction:
          '<p>会员预订江景房<strong>8.8折</strong>，延迟退房至14:00。</p><p>以酒店实际房态为准。</p>',
        OverheadInformationList: ['WIFI', '停车场', '可刷卡', '近商圈'],
        StartBusinessHours: '00:00',
        EndBusinessHours: '24:00',
      }),
      merchant(10, {
        kind: 'food',
        MerchantName: '老正兴菜馆',
        StarLevel: '四星',
        PricePerPerson: 120,
        PromotionalDiscounts: '9',
        MerchantCategroy: '本帮菜',
        tags: ['百年老店', '油爆虾', '草头圈子'],
        StoreAddress: '上海市黄浦区福州路556号',
        Phone: '021-63222624',
        Longitude: 121.481654,
        Latitude: 31.235872,
        BriefIntroduction: '始创于清同治年间的本帮菜老店，浓油赤酱，地道上海味道。',
        ActivityIntroduction: '<p>会员堂食<strong>9折</strong>，生日当月再赠长寿面一碗。</p>',
        OverheadInformationList: ['可刷卡', '近商圈'],
        StartBusinessHours: '11:00',
        EndBusinessHours: '21:00',
      }),
      merchant(11, {
        kind: 'spa',
        MerchantName: '静安悦榕SPA',
        StarLevel: '五星',
        PricePerPerson: 398,
        PromotionalDiscounts: '7.8',
        MerchantCategroy: '美容SPA',
        tags: ['精油护理', '独立包间'],
        StoreAddress: '上海市静安区南京西路1601号5楼',
        Phone: '021-62881234',
        Longitude: 121.452318,
        Latitude: 31.227643,
        BriefIntroduction: '闹中取静的城市SPA，提供面部护理、精油按摩和身体磨砂。',
        ActivityIntroduction:
          '<p>会员护理项目<strong>7.8折</strong>。</p><p><span style="color:#888">周末请提前预约</span></p>',
        OverheadInformationList: ['WIFI', '可刷卡', '近商圈'],
        StartBusinessHours: '10:00',
        EndBusinessHours: '22:00',
      }),
      merchant(12, {
        kind: 'cinema',
        MerchantName: '徐汇艺术影院',
        StarLevel: '三星',
        PricePerPerson: 0,
        PromotionalDiscounts: '8.5',
        MerchantCategroy: '电影院',
        tags: ['艺术影片', '影迷沙龙'],
        StoreAddress: '上海市徐汇区衡山路880号',
        Phone: '021-64371616',
        Longitude: 121.443217,
        Latitude: 31.198734,
        BriefIntroduction: '专注艺术与经典影片放映，定期举办导演见面会和影迷沙龙。',
        ActivityIntroduction: '<p>会员购票<strong>8.5折</strong>，沙龙活动优先报名。</p>',
        OverheadInformationList: ['WIFI', '近商圈'],
        StartBusinessHours: '10:00',
        EndBusinessHours: '23:00',
      }),
      merchant(13, {
        kind: 'fitness',
        MerchantName: '浦东跃动瑜伽',
        StarLevel: '二星',
        PricePerPerson: 99,
        PromotionalDiscounts: '7',
        MerchantCategroy: '瑜伽馆',
        tags: ['小班课', '产后修复', '空中瑜伽'],
        StoreAddress: '上海市浦东新区世纪大道1200号',
        Phone: '021-58761234',
        Longitude: 121.527543,
        Latitude: 31.228761,
        BriefIntroduction: '小班教学的瑜伽馆，老师均持国际认证，课程从入门到进阶。',
        ActivityIntroduction: '<p>会员购买次卡<strong>7折</strong>，首次体验课免费。</p>',
        OverheadInformationList: ['WIFI', '停车场'],
        StartBusinessHours: '07:00',
        EndBusinessHours: '21:30',
      }),
      merchant(14, {
        kind: 'coffee',
        MerchantName: '弄堂咖啡馆',
        StarLevel: '一星',
        PricePerPerson: 35,
        PromotionalDiscounts: '9.5',
        MerchantCategroy: '咖啡厅',
        tags: ['老洋房'],
        StoreAddress: '上海市黄浦区思南路55号',
        Phone: '021-53065566',
        Longitude: 121.469218,
        Latitude: 31.215432,
        BriefIntroduction: '藏在思南路老洋房里的咖啡馆，有一个铺满阳光的小院子。',
        ActivityIntroduction: '<p>会员饮品<strong>9.5折</strong>。</p>',
        OverheadInformationList: ['WIFI'],
        StartBusinessHours: '09:00',
        EndBusinessHours: '20:00',
      }),
    ],
  }
}
