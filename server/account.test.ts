/*
 * Runs the phone-based commands of the API over HTTP and checks their replies: SMS codes, member
 * records, versions, feedback and banners. Commands are posted to /servicerequest and mostly
 * parsed as JSON, while SendSms answers plain text and is read as such. A login takes three steps
 * in order: send a code, read it back through the server's /__dev/sms control, then check it.
 * Console output is collected afresh for each test, so the printed SMS line can be compared too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { postCommand, record, useApiServer } from './test-server'

const server = useApiServer()
let smsLines: string[]
beforeEach(() => {
  smsLines = []
  // Catches the server's own output because the server runs in this process; the mock also keeps
  // those lines out of the test report.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void smsLines.push(String(line)))
  // Vitest runs a function returned from beforeEach after the test, so console.log comes back even
  // when the test fails.
  return () => vi.restoreAllMocks()
})

const account = (members: Record<string, string>) =>
  postCommand(server.base, '/servicerequest', record(members))
/**
 * Not usable for SendSms: its bare True or False, with a capital letter, is not valid JSON and
 * would reject here.
 */
const answer = async (members: Record<string, string>) => (await account(members)).json()

async function sendSms(phone: string): Promise<string> {
  const res = await account({ sign: 'SendSms', phone })
  expect(res.headers.get('content-type')).toMatch(/^text\/plain/)
  return res.text()
}

async function lastCode(phone: string): Promise<string | null> {
  // The phone goes into the query unescaped, which is enough for the digits and letters used in
  // these tests. A null code means that none is held for that phone.
  return ((await (await fetch(`${server.base}/__dev/sms?phone=${phone}`)).json()) as { code: string | null })
    .code
}

describe('SMS login', () => {
  it('sends a four-digit code, prints it, and accepts only that code', async () => {
    expect(await sendSms('13800000001')).toBe('True')
    const code = await lastCode('13800000001')
    expect(code).toMatch(/^\d{4}$/)
    // Compares the whole list, so a second console.log call before this point would fail the test
    // as well.
    expect(smsLines).toEqual([`[短信] 13800000001 验证码 ${code}`])

    // Picks a guess that is sure to differ: for 7788 it tries 1234, and for 1234 it tries 4321.
    const wrong = code === '1234' ? '4321' : '1234'
    expect(await answer({ sign: 'CheckSms', phone: '13800000001', code: wrong })).toEqual({
      result: false,
      message: '验证码错误',
    })
    // Comes after the wrong guess on purpose: a failed check must leave the code usable.
    expect(await answer({ sign: 'CheckSms', phone: '13800000001', code: code! })).toEqual({ result: true })
  })

  it("keeps each phone's code apart, a resend replacing only that phone's code", async () => {
    // Sent before the other phone's codes, so this one has to survive all the sends that follow.
    await sendSms('13800000002')
    const other = await lastCode('13800000002')
    await sendSms('13800000001')
    const first = await lastCode('13800000001')
    let second = first
    // A new code may equal the old one by chance, and then the old code would rightly still pass.
    // Up to five resends make that unlikely, stopping at the first code that differs.
    for (let i = 0; i < 5 && second === first; i++) {
      await sendSms('13800000001')
      second = await lastCode('13800000001')
    }
    expect(second).not.toBe(first)
    expect(await answer({ sign: 'CheckSms', phone: '13800000001', code: first! })).toMatchObject({
      result: false,
    })
    expect(await answer({ sign: 'CheckSms', phone: '13800000001', code: second! })).toEqual({ result: true })
    expect(await answer({ sign: 'CheckSms', phone: '13800000002', code: other! })).toEqual({ result: true })
  })

  // Ten digits, twelve digits, ten digits with a letter, and nothing. The third has the right
  // length of eleven, so counting characters is not enough.
  it.each(['1380000000', '138000000012', '1380000000a', ''])('refuses to send to "%s"', async (phone) => {
    expect(await sendSms(phone)).toBe('False')
    expect(await lastCode(phone)).toBeNull()
  })

  it('refuses a check for a phone that was sent no code', async () => {
    // The empty code matters: a server that took a missing code for empty text would accept it.
    expect(await answer({ sign: 'CheckSms', phone: '13900000000', code: '' })).toMatchObject({
      result: false,
    })
  })

  it('registers an unknown number on its first right check, as a member without name or card', async () => {
    const phone = '13911112222'
    // Shows that the number is unknown beforehand, so the record found at the end must come from
    // the successful check.
    expect(await answer({ sign: 'GetUserInformation', phone })).toMatchObject({ result: false })
    await sendSms(phone)
    expect(await answer({ sign: 'CheckSms', phone, code: (await lastCode(phone))! })).toEqual({
      result: true,
    })
    expect(await answer({ sign: 'GetUserInformation', phone })).toMatchObject({
      result: true,
      memberCode: { Name: '', Phone: phone, MemberType: '' },
    })
  })
})

describe('member information', () => {
  it('answers the member record, the service number and the figures of a known member', async () => {
    const info = await answer({ sign: 'GetUserInformation', phone: '13800000001' })
    expect(info).toMatchObject({
      result: true,
      memberCode: { Name: '张晓明', Phone: '13800000001', MemberType: '月卡会员' },
      salePhone: expect.stringMatching(/^[\d-]+$/),
    })
    // toMatchObject lets extra members pass; comparing the sorted names pins the record to exactly
    // these seven.
    expect(Object.keys(info.memberCode).sort()).toEqual(
      ['Balance', 'Earnings', 'Integral', 'MemberType', 'Name', 'ParentID', 'Phone'].sort(),
    )
    expect(info).toHaveProperty('todayEarnings')
    expect(info).toHaveProperty('memberDate')
  })

  it('has a year-card member without a name', async () => {
    expect(await answer({ sign: 'GetUserInformation', phone: '13800000002' })).toMatchObject({
      memberCode: { Name: '', Phone: '13800000002', MemberType: '年卡会员' },
    })
  })

  it('answers a failure with a message for an unknown phone', async () => {
    const info = await answer({ sign: 'GetUserInformation', phone: '13000000000' })
    expect(info.result).toBe(false)
    expect(info.message).toMatch(/[\u4e00-\u9fff]/)
  })

  it('reports the versions with download addresses that this server serves', async () => {
    const versions = await answer({ sign: 'GetVersions' })
    expect(versions).toMatchObject({ result: true, versions: '1.0.4', iOSVersions: '1.0.4' })
    for (const address of [versions.refreshAddress, versions.iOSRefreshAddress]) {
      // Takes just the path of the address and asks the test server for it, so the host named in
      // the address need not be the one under test.
      const res = await fetch(server.base + new URL(address).pathname)
      expect(res.headers.get('content-type')).toMatch(/^text\/html/)
      expect(await res.text()).toContain('1.0.4')
    }
  })
})

describe('feedback', () => {
  it('stores accepted feedback with phone and time, and refuses empty text or an unknown phone', async () => {
    const before = Date.now()
    expect(await answer({ sign: 'Feedback', phone: '13800000001', explain: '加油页面打不开' })).toEqual({
      result: true,
    })
    // Three spaces count as text: they are accepted and, as the stored list below shows, kept
    // untrimmed.
    expect(await answer({ sign: 'Feedback', phone: '13800000002', explain: '   ' })).toEqual({ result: true })
    expect(await answer({ sign: 'Feedback', phone: '13800000001', explain: '' })).toEqual({ result: false })
    expect(await answer({ sign: 'Feedback', phone: '13000000000', explain: '你好' })).toEqual({
      result: false,
    })

    const stored = (await (await fetch(`${server.base}/__dev/feedback`)).json()) as {
      phone: string
      explain: string
      time: string
    }[]
    // The exact list also proves that the two refused entries left nothing behind, and that the
    // order of arrival is kept.
    expect(stored.map(({ phone, explain }) => ({ phone, explain }))).toEqual([
      { phone: '13800000001', explain: '加油页面打不开' },
      { phone: '13800000002', explain: '   ' },
    ])
    // A time written in whole seconds can parse to as much as 999 ms before the start, hence the
    // slack of 1000 ms.
    for (const { time } of stored) expect(Date.parse(time)).toBeGreaterThanOrEqual(before - 1000)
  })
})

describe('banners', () => {
  // These commands use single quotes, so they are posted as written instead of being built by
  // `record`.
  it.each([
    ['the shopping home', "{'type':'购物页面'}"],
    ['the fuel page', "{'type':'加油页面','phone':'13800000001'}"],
    ['the fuel page before sign-in', "{'type':'加油页面','phone':''}"],
  ])('answers its banners for %s, one of the first three outside the app', async (_case, command) => {
    const reply = await (await postCommand(server.base, '/advertisement', command)).json()
    expect(reply.result).toBe(true)
    const all = reply.activityMessageList as { ImagePath: string; ActivityUrl: string }[]
    // banners added later for pages that no fixed control opens follow the first three, each in-app
    const list = all.slice(0, 3)
    expect(list.map((b) => b.ImagePath)).toEqual(['banner-1.webp', 'banner-2.webp', 'banner-3.webp'])
    // Allows one query parameter at most, as in /pages/a/b?c=1.
    for (const b of all.slice(3)) expect(b.ActivityUrl).toMatch(/^\/pages\/\w+\/\w+(\?\w+=\w+)?$/)
    // the app pushes links holding "/pages/" and opens the others in the browser
    const inApp = list.filter((b) => b.ActivityUrl.includes('/pages/'))
    const outside = list.filter((b) => !b.ActivityUrl.includes('/pages/'))
    // Two of three in the app leave exactly one outside, which is what makes outside[0] below
    // certain to exist.
    expect(inApp).toHaveLength(2)
    for (const b of inApp) expect(b.ActivityUrl).toMatch(/^\/pages\/\w+\/\w+$/)
    expect(outside[0]!.ActivityUrl).toMatch(/^http:\/\//)
    const res = await fetch(server.base + new URL(outside[0]!.ActivityUrl).pathname)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
  })

  it('answers no banners for an unknown place', async () => {
    const reply = await (await postCommand(server.base, '/advertisement', "{'type':'首页'}")).json()
    expect(reply.result).toBe(false)
  })
})
