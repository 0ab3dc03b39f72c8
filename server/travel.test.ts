/*
 * Tests identity binding and scenic spot reservations through JSON-RPC calls, reading and changing
 * the server's store directly where the replies don't show enough. That works because the server
 * runs in the same process as the tests. Before each test the seeded spots are replaced by three
 * fixed ones and the reservations are emptied, while the members and their identities come from
 * the seed. Reserving needs a bound identity, so the two phone constants stand for a member on
 * either side of that condition.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getDb } from './db'
import { maskIdNumber } from './handlers/travel'
import type { ScenicSpotSeed } from './seed/scenic'
import { rpcAnswer, useApiServer } from './test-server'

const server = useApiServer()

/**
 * Both phones are seeded members; the first has an identity on file and the second has none. Tests
 * use 13900000000 for a phone that is no member.
 */
const BOUND = '13800000001'
const UNBOUND = '13800000002'

/**
 * The defaults describe a spot that takes reservations from 2030-05-01 to 2030-05-31. `extra` is
 * spread last, so it overrides them.
 */
function spot(ScenicId: string, extra: Partial<ScenicSpotSeed> = {}): ScenicSpotSeed {
  return {
    ScenicId,
    Name: `景区${ScenicId}`,
    Thumbnail: 'http://img.test/t.jpg',
    Image: 'http://img.test/i.jpg',
    Address: '浙江省杭州市西湖区',
    CityId: '33',
    LevelName: '5A景区',
    Price: '0',
    ScenicType: 20,
    Longitude: 120.1,
    Latitude: 30.2,
    Traffic: '公交7路\r\n地铁1号线',
    Notice: '请带身份证',
    AdvanceStartDate: '2030-05-01',
    AdvanceEndDate: '2030-05-31',
    ...extra,
  }
}

// a small fixture of our own, whatever the spot seed holds
beforeEach(() => {
  // This must take effect after the reset that `useApiServer` hooks in, or the seed's spots would
  // come back. `s1` has a date window, `open` has empty dates and so no window, and `free` differs
  // in `ScenicType`, which makes reserving it an error.
  getDb().scenic.spots = [
    spot('s1'),
    spot('open', { AdvanceStartDate: '', AdvanceEndDate: '' }),
    spot('free', { ScenicType: 30 }),
  ]
  // Starting empty lets the tests compare the whole list and expect ids from 1.
  getDb().travel.reservations = []
})

const rpc = (method: string, params: Record<string, unknown>) =>
  rpcAnswer(server.base, `Kesmo.Api.Handler.${method}`, params)

/**
 * The outcome has three forms: `result` true for a filed reservation, `result` false for a day
 * already taken, and `error` for a request that is refused.
 */
const advance = (scenicId: string, mobile: string, advanceDate: string) =>
  rpc('TourDetails.Advance', { scenicId, mobile, advanceDate })

describe('spot details and the service line', () => {
  it('gives the details fields of a spot and an error for an unknown id', async () => {
    const reply = await rpc('TourDetails.GetScenicSpotListMessageList', { scenicId: 's1' })
    // An exact match: `ScenicId`, `Thumbnail`, `CityId`, `LevelName` and `Price` are in the
    // fixture but must not appear in the reply.
    expect(reply.result).toEqual({
      Name: '景区s1',
      Image: 'http://img.test/i.jpg',
      Address: '浙江省杭州市西湖区',
      Latitude: 30.2,
      Longitude: 120.1,
      Traffic: '公交7路\r\n地铁1号线',
      Notice: '请带身份证',
      ScenicType: 20,
      AdvanceStartDate: '2030-05-01',
      AdvanceEndDate: '2030-05-31',
    })
    expect((await rpc('TourDetails.GetScenicSpotListMessageList', { scenicId: 'nope' })).error).toEqual(
      expect.objectContaining({ message: '景区不存在' }),
    )
  })

  it('answers the sale phone of the settings', async () => {
    // Changed in the store after the server has started, so the reply has to be read from the
    // settings at call time.
    getDb().settings.salePhone = ''
    expect((await rpc('TourDetails.GetSalePhone', {})).result).toEqual({ salePhone: '' })
  })
})

describe('identity binding', () => {
  it('knows the seeded member as bound and the other as not', async () => {
    expect((await rpc('TourDetails.GetIsTiedCard', { mobile: BOUND })).result).toEqual({ isTiedCard: true })
    expect((await rpc('TourDetails.GetIsTiedCard', { mobile: UNBOUND })).result).toEqual({
      isTiedCard: false,
    })
    // An unknown phone is an error, not `isTiedCard: false`, so callers can tell it from a member
    // who is not bound.
    expect((await rpc('TourDetails.GetIsTiedCard', { mobile: '13900000000' })).error?.message).toBe(
      '用户不存在',
    )
  })

  // Gender is accepted as a number or as its digit in text, and both give the same stored sex.
  it.each([
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    ['2', '女'],
  ])('binds gender %j as %s and shows the number masked', async (gender, sex) => {
    // The spaces around the name are deliberate: it must come back trimmed. The 18-character
    // number comes back as its first 3 characters, 11 stars and its last 4.
    const bind = { mobile: UNBOUND, idCardName: ' 李四 ', idCardNum: '330102198805120044', gender }
    expect((await rpc('TourDetails.GetBindPassport', bind)).result).toBe(true)
    expect((await rpc('TourDetails.GetIsTiedCard', { mobile: UNBOUND })).result).toEqual({ isTiedCard: true })
    expect((await rpc('TravelHomePage.GeMemberInfo', { phone: UNBOUND })).result).toEqual({
      name: '李四',
      idNumber: '330***********0044',
      sex,
    })
  })

  // A name that is empty, blank or absent gets the same message. Each row has one bad field, so
  // the message can be tied to it.
  it.each([
    [{ idCardName: '', idCardNum: '330102198805120044', gender: 1 }, '请填写真实姓名'],
    [{ idCardName: '   ', idCardNum: '330102198805120044', gender: 1 }, '请填写真实姓名'],
    [{ idCardName: '李四', idCardNum: '', gender: 1 }, '请填写合法身份证号'],
    [{ idCardNum: '330102198805120044', gender: 1 }, '请填写真实姓名'],
    [{ idCardName: '李四', idCardNum: '330102198805120044', gender: 3 }, '参数错误：gender 应为 1 或 2'],
  ])('refuses %j and binds nothing', async (fields, message) => {
    expect((await rpc('TourDetails.GetBindPassport', { mobile: UNBOUND, ...fields })).error?.message).toBe(
      message,
    )
    // The store is checked as well, because an error reply alone would not show that nothing was
    // written.
    expect(getDb().travel.identities.has(UNBOUND)).toBe(false)
  })

  it('refuses a phone that is not a member', async () => {
    const bind = { mobile: '13900000000', idCardName: '李四', idCardNum: '1', gender: 1 }
    expect((await rpc('TourDetails.GetBindPassport', bind)).error?.message).toBe('用户不存在')
  })

  // Not being bound is no error here: the reply keeps its three members, each empty.
  it('answers empty values for an unbound member', async () => {
    expect((await rpc('TravelHomePage.GeMemberInfo', { phone: UNBOUND })).result).toEqual({
      name: '',
      idNumber: '',
      sex: '',
    })
  })

  // The first 3 and last 4 characters stay and the rest become stars, so 8 characters leave a
  // single star. With 7 those two parts would show the whole number, so it is masked completely.
  it.each([
    ['330106199001011256', '330***********1256'],
    ['12345678', '123*5678'],
    ['1234567', '*******'],
  ])('masks %s as %s', (number, masked) => {
    expect(maskIdNumber(number)).toBe(masked)
  })
})

describe('reservations', () => {
  it('files a reservation under review and refuses the same day twice', async () => {
    // The first and last day of the window are both used in this test, which pins the window as
    // inclusive at either end.
    expect((await advance('s1', BOUND, '2030-05-01')).result).toBe(true)
    expect((await advance('s1', BOUND, '2030-05-01')).result).toBe(false)
    // another day, or another spot, is a new reservation
    expect((await advance('s1', BOUND, '2030-05-31')).result).toBe(true)
    expect((await advance('open', BOUND, '2030-05-01')).result).toBe(true)
    const filed = getDb().travel.reservations
    // The ids run 1, 2, 3 although four requests were made: the refused repeat left no record and
    // used up no number.
    expect(filed.map((r) => [r.AdvanceId, r.ScenicId, r.advanceDate])).toEqual([
      ['1', 's1', '2030-05-01'],
      ['2', 's1', '2030-05-31'],
      ['3', 'open', '2030-05-01'],
    ])
    expect(filed[0]).toMatchObject({ phone: BOUND, Status: 1, tab: '预约中', CancelReason: '' })
    expect(Date.parse(filed[0]!.filedAt)).not.toBeNaN()
  })

  it('takes the day again once the earlier reservation was cancelled or failed', async () => {
    await advance('s1', BOUND, '2030-05-02')
    // This is the stored object itself, not a copy, so changing its `tab` changes what the server
    // sees on the next request.
    const [first] = getDb().travel.reservations
    first!.tab = '已取消'
    expect((await advance('s1', BOUND, '2030-05-02')).result).toBe(true)
    // Index 1 is the reservation filed just above. Either mark is enough to free the day: the
    // cancelled `tab` on the first one, or `Status` 3 on this one.
    getDb().travel.reservations[1]!.Status = 3
    expect((await advance('s1', BOUND, '2030-05-02')).result).toBe(true)
  })

  // Each row breaks one condition. The impossible day 2030-02-30 is tried on `open`, which has no
  // window, so its refusal can come from the date check alone; 2030-5-1 fails for its missing
  // zeros.
  it.each([
    ['a non-member', 's1', '13900000000', '2030-05-01', '用户不存在'],
    ['an unbound member', 's1', UNBOUND, '2030-05-01', '请先完善个人资料'],
    ['an unknown spot', 'nope', BOUND, '2030-05-01', '景区不存在'],
    ['a spot without reservation', 'free', BOUND, '2030-05-01', '该景区无需预约'],
    ['a day before the window', 's1', BOUND, '2030-04-30', '该日期不在可预约时间内'],
    ['a day after the window', 's1', BOUND, '2030-06-01', '该日期不在可预约时间内'],
    ['a malformed day', 's1', BOUND, '2030-5-1', '预约日期格式不正确'],
    ['a day that does not exist', 'open', BOUND, '2030-02-30', '预约日期格式不正确'],
  ])('refuses %s with an error', async (_, scenicId, mobile, day, message) => {
    expect((await advance(scenicId, mobile, day)).error?.message).toBe(message)
    // A refused request must leave nothing behind in the store.
    expect(getDb().travel.reservations).toEqual([])
  })

  // Without a window even a day long past is accepted; the upper end is inclusive, so 2100-12-31
  // passes and the next day is refused.
  it('lets a spot without a window take any day up to 2100-12-31', async () => {
    expect((await advance('open', BOUND, '1900-01-01')).result).toBe(true)
    expect((await advance('open', BOUND, '2100-12-31')).result).toBe(true)
    expect((await advance('open', BOUND, '2101-01-01')).error?.message).toBe('该日期不在可预约时间内')
  })

  // The same phone is refused above while unbound, so this shows that binding alone lifts that
  // refusal.
  it('reserves for a member once bound', async () => {
    await rpc('TourDetails.GetBindPassport', {
      mobile: UNBOUND,
      idCardName: '李四',
      idCardNum: '330102198805120044',
      gender: 2,
    })
    expect((await advance('s1', UNBOUND, '2030-05-10')).result).toBe(true)
  })
})
