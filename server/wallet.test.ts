/*
 * Checks the wallet calls end to end: requests go over HTTP to the server from `useApiServer`,
 * while `getDb` lets a test change the data behind it. Successful calls go through `result`, and
 * expected refusals go through `rpc`, so that the error message can be compared. Several tests
 * write data, and the expected totals hold only if every test starts from the seeded members: 527
 * statement rows are 27 seeded plus 500 copies, with no room for the movement that the withdrawal
 * test files.
 */
import { describe, expect, it } from 'vitest'
import { getDb } from './db'
import { devPost, postCommand, rpcAnswer, useApiServer } from './test-server'

const WALLET = 'Kesmo.Api.Handler.WalletHandler'
const DEMO = '13800000001'
const NO_CARD = '13800000002'

const server = useApiServer()
/**
 * `server.base` is read when a call is made, not when the module loads.
 */
const rpc = (method: string, params: Record<string, unknown>) =>
  rpcAnswer(server.base, `${WALLET}.${method}`, params)

/**
 * Fails at once when the answer carries an error, so a refusal shows up as itself and not as a
 * mismatch in some later value. The cast to `T` is unchecked; the assertions in the tests verify
 * the shape.
 */
async function result<T>(method: string, params: Record<string, unknown>): Promise<T> {
  const reply = await rpc(method, params)
  expect(reply.error).toBeUndefined()
  return reply.result as T
}

describe('the wallet handler', () => {
  it('gives the wallet of members with and without a card, the balance from the member record', async () => {
    expect(await result('GetWallet', { phone: DEMO })).toEqual({
      balance: '1286.50',
      canDrawCashOutBalance: '1000.00',
      freeWithdrawalLimit: '100.00',
      accumulativeWithdrawal: '5000.00',
      isMaintainBankCard: true,
      levelLines: 0.6,
    })
    // The record holds a number and the wallet answers text with two decimals, so 80 comes back as
    // '80.00'. With this balance the whole amount can be withdrawn.
    getDb().members.get(NO_CARD)!.Balance = 80
    expect(await result('GetWallet', { phone: NO_CARD })).toMatchObject({
      balance: '80.00',
      canDrawCashOutBalance: '80.00',
      freeWithdrawalLimit: '0.00',
      isMaintainBankCard: false,
    })
    expect(await result('GetIsMaintainBankCard', { phone: NO_CARD })).toEqual({ isMaintainBankCard: false })
    expect((await rpc('GetWallet', { phone: '13999999999' })).error?.message).toBe('用户不存在')
  })

  it.each([
    ['GetMemberOfRunningWaterMessageList', 27],
    ['GetBreakdownOfTotalIncomeList', 23],
    ['GetTodayBreakdownOfTotalIncomeList', 12],
    ['GetMemberBankWithdrawalMessageList', 13],
  ])('pages %s ten rows at a time (%i rows)', async (method, rows) => {
    const sizes: number[] = []
    // Four pages reach past the longest list: 27 rows give 10, 10, 7, 0 and 12 rows give 10, 2, 0,
    // 0. A seeded list of more than 30 rows would need more pages here, or the last size would not
    // be 0.
    for (let page = 1; page <= 4; page++)
      sizes.push((await result<unknown[]>(method, { phone: DEMO, page })).length)
    expect(sizes.reduce((a, b) => a + b)).toBe(rows)
    expect(sizes[0]).toBe(10)
    expect(sizes.at(-1)).toBe(0)
  })

  it('lists applications in the three states and one other', async () => {
    const rows: { State: string; ReasonRefusal: string }[] = []
    for (let page = 1; page <= 2; page++)
      rows.push(...(await result<typeof rows>('GetMemberBankWithdrawalMessageList', { phone: DEMO, page })))
    // Comparing sets ignores order and repeats but fails on a missing state as well as on a fifth
    // one.
    expect(new Set(rows.map((r) => r.State))).toEqual(new Set(['审核中', '通过', '不通过', '已撤销']))
    // `every` is true for an empty list; the set check above has already proved that there is at
    // least one refused row.
    expect(rows.filter((r) => r.State === '不通过').every((r) => r.ReasonRefusal !== '')).toBe(true)
  })

  // The first amount is one cent over the withdrawable 1000.00, and its refusal must leave the
  // figures untouched for the filing that follows.
  it('files a withdrawal: the balance, quota and lists follow, and more than withdrawable is refused', async () => {
    expect(
      (await rpc('SaveMemberBankWithdrawal', { phone: DEMO, remindAmount: '1000.01', serviceCharge: '5.40' }))
        .error?.message,
    ).toBe('提现金额不能超过可提现余额')
    expect(
      await result('SaveMemberBankWithdrawal', { phone: DEMO, remindAmount: '150.5', serviceCharge: '0.30' }),
    ).toBe(true)
    // Filing 150.50 gives 1286.50 − 150.50 = 1136.00 and 1000.00 − 150.50 = 849.50. The free quota
    // of 100.00 is smaller than the amount and stops at 0.00 instead of going negative. The charge
    // of 0.30 is not taken from the balance.
    expect(await result('GetWallet', { phone: DEMO })).toMatchObject({
      balance: '1136.00',
      canDrawCashOutBalance: '849.50',
      freeWithdrawalLimit: '0.00',
    })
    // The new application must be the first row of page 1, and the '150.5' sent is listed as
    // '150.50'.
    const [first] = await result<{ Amount: string; ServiceCharge: string; State: string }[]>(
      'GetMemberBankWithdrawalMessageList',
      { phone: DEMO, page: 1 },
    )
    expect(first).toMatchObject({ Amount: '150.50', ServiceCharge: '0.30', State: '审核中' })
    const [movement] = await result<{ Tyoe: string; ChangeBalance: string }[]>(
      'GetMemberOfRunningWaterMessageList',
      { phone: DEMO, page: 1 },
    )
    // The statement shows the amount as a negative change, without the charge. `Tyoe` is the key
    // as the answer spells it.
    expect(movement).toMatchObject({ Tyoe: '提现', ChangeBalance: '-150.50' })
  })

  // '0' is a well-formed amount and gets its own message, while a sign, a third decimal or letters
  // count as malformed. That is why '-5' is not told that it must be greater than 0.
  it.each([
    [NO_CARD, '10', '请先绑定银行卡'],
    [DEMO, '0', '提现金额必须大于0'],
    [DEMO, '-5', '请输入正确的提现金额'],
    [DEMO, '1.005', '请输入正确的提现金额'],
    [DEMO, 'abc', '请输入正确的提现金额'],
  ])('refuses a withdrawal of %s for %j: %s', async (phone, remindAmount, message) => {
    expect(
      (await rpc('SaveMemberBankWithdrawal', { phone, remindAmount, serviceCharge: '0.00' })).error?.message,
    ).toBe(message)
  })

  it('binds a bank card, checking name and number', async () => {
    expect(
      (await rpc('BindBankCard', { phone: NO_CARD, bankName: '', bankNo: '6222020200112233' })).error
        ?.message,
    ).toBe('请输入银行名称')
    expect(
      (await rpc('BindBankCard', { phone: NO_CARD, bankName: '工商银行', bankNo: '1234' })).error?.message,
    ).toBe('银行卡号应为12至19位数字')
    // Spaces in the number are accepted: without them it has 16 digits, within the 12 to 19
    // allowed. The refused attempts come first because this call changes the member.
    expect(
      await result('BindBankCard', { phone: NO_CARD, bankName: '工商银行', bankNo: '6222 0202 0011 2233' }),
    ).toBe(true)
    expect(await result('GetIsMaintainBankCard', { phone: NO_CARD })).toEqual({ isMaintainBankCard: true })
  })

  // Masking keeps the first three and last four digits, so 13800000002 becomes 138****0002. The
  // totals count the whole tier, not the page: 25 leaves 5 rows on page 3, and 14 leaves 4 on page
  // 2.
  it('lists both tiers from the members and the invited phones, ten at a time, numbers masked', async () => {
    const one = await result<{ total: number; representativeMessageList: { Phone: string }[] }>(
      'GetOneRrepresentative',
      { phone: DEMO, page: 1 },
    )
    expect(one.total).toBe(25)
    expect(one.representativeMessageList.slice(0, 2)).toEqual([
      { Phone: '138****0002' },
      { Phone: '138****0003' },
    ])
    expect(
      (await result<typeof one>('GetOneRrepresentative', { phone: DEMO, page: 3 })).representativeMessageList,
    ).toHaveLength(5)
    const two = await result<typeof one>('GetTwoRrepresentative', { phone: DEMO, page: 2 })
    expect(two.total).toBe(14)
    expect(two.representativeMessageList).toHaveLength(4)
    // A member with nobody in the second tier gets an empty list and a total of 0, not an error.
    expect(await result('GetTwoRrepresentative', { phone: '13800000005', page: 1 })).toEqual({
      total: 0,
      representativeMessageList: [],
    })
  })

  // The order of the checks matters: 13800000004 is already bound, yet a ten-digit or empty number
  // still gets the message about the number. The last case would close a loop, as 13800000005 is
  // already below the demo member.
  it.each([
    ['13800000004', '1380000000', '请输入正确的上级手机号'],
    ['13800000004', '', '请输入正确的上级手机号'],
    [DEMO, DEMO, '不能绑定自己为上级'],
    [DEMO, '13912345678', '该手机号尚未注册，无法绑定为上级'],
    ['13800000004', '13800000003', '您已绑定过上级，不能重复绑定'],
    [DEMO, '13800000005', '不能绑定自己的下级为上级'],
  ])('refuses %s binding %j: %s', async (phone, superiorPhone, message) => {
    expect((await rpc('SaveRelationshipBetweenSuperior', { phone, superiorPhone })).error?.message).toBe(
      message,
    )
  })

  it('binds a superior once; the superior then lists the new agent', async () => {
    // A copy of a seeded member with an empty `ParentID` supplies someone still unbound. The map
    // key and `Phone` have to carry the same number.
    getDb().members.set('13900000009', {
      ...getDb().members.get('13800000005')!,
      Phone: '13900000009',
      ParentID: '',
    })
    expect(
      await result('SaveRelationshipBetweenSuperior', { phone: '13900000009', superiorPhone: DEMO }),
    ).toBe(true)
    expect((await result<{ total: number }>('GetOneRrepresentative', { phone: DEMO, page: 1 })).total).toBe(
      26,
    )
    // A different superior is tried the second time, which shows that the first binding is kept
    // and not overwritten.
    expect(
      (await rpc('SaveRelationshipBetweenSuperior', { phone: '13900000009', superiorPhone: '13800000002' }))
        .error?.message,
    ).toBe('您已绑定过上级，不能重复绑定')
  })

  it('serves the invitation page', async () => {
    const reply = await fetch(`${server.base}/html5/index.html?phone=${DEMO}`)
    expect(reply.status).toBe(200)
    expect(await reply.text()).toContain('邀请您加入 Verdalo')
  })

  it('leads from the shopping banners to the statements and the superior page, with pictures served', async () => {
    const reply = await (await postCommand(server.base, '/advertisement', "{'type':'购物页面'}")).json()
    // Only pictures prefixed `wallet-` are compared, so other shopping banners may change freely;
    // the order of these three is fixed.
    const wallet = (reply.activityMessageList as { ImagePath: string; ActivityUrl: string }[]).filter((b) =>
      b.ImagePath.startsWith('wallet-'),
    )
    expect(wallet.map((b) => b.ActivityUrl)).toEqual([
      '/pages/member/totalRevenue',
      '/pages/member/todayEarnings',
      '/pages/member/mySuperior',
    ])
    for (const b of wallet) {
      const picture = await fetch(`${server.base}/images/shop/${b.ImagePath}`)
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/webp'])
    }
  })

  it('lengthens a balance statement for scrolling checks', async () => {
    const reply = await devPost(server.base, 'wallet/statement-copies?phone=13800000001&count=500', {})
    expect(await reply.json()).toEqual({ ok: true, total: 527 })
    // Page 53 starts after 520 rows, which leaves 7 of the 527.
    expect(
      await result<unknown[]>('GetMemberOfRunningWaterMessageList', { phone: DEMO, page: 53 }),
    ).toHaveLength(7)
    expect((await devPost(server.base, 'wallet/statement-copies?phone=13800000005&count=5', {})).status).toBe(
      404,
    )
  })
})
