import { describe, expect, it } from 'vitest'
import { fakeUi, settle } from '../../tests/harness'
import { absentAs, readOutcome } from '@/api/outcome'
import type { RpcReply } from '@/api/rpc'
import { countedIndicator } from './loading-holds'
import { NotSentError } from '@/platform/network'
import { createPageLoad, sectionOf, type LoadStatus, type PageLoad } from './page-load'

// Scripted answers and their timings against the one-shot load's rules: each request waits until the
// script answers it, so late, stale, overlapping and failed answers can be played in any order.

type Answer =
  | { result: string }
  /** the server's refusal with its words */
  | 'error'
  /** a refusal without readable words */
  | 'wordless'
  /** an HTTP 500 page or a body that is not JSON */
  | 'broken'
  /** a result of the wrong shape */
  | 'unreadable'
  /** a null result */
  | 'absent'
  /** no answer at all */
  | 'drop'
  /** never sent: no network */
  | 'offline'

type Name = 'a' | 'b'
type Step =
  /** a run of load a or b (a tap on its words, a pull-down, the network's return: each is a run) */
  | Name
  /** answers request n (from 0, in the order asked) */
  | [number, Answer]
  /** every run of the load on its way is dropped (the page was left) */
  | { drop: Name }
  /** whether "加载中..." shows at this point */
  | { loading: boolean }

interface Shown {
  status: LoadStatus
  failure?: string
  value?: string
}

interface Case {
  name: string
  script: Step[]
  a: Shown
  b?: Shown
  /** the page has words of its own for a failure without the server's */
  own?: string
  /** the record an absent result gives (none: absent is a failure) */
  absent?: string
}

const reply = (answer: Exclude<Answer, 'drop' | 'offline'>): RpcReply<string> => {
  if (typeof answer === 'object') return { result: answer.result }
  if (answer === 'error') return { error: { message: '钱包服务维护中' } }
  if (answer === 'wordless') return { error: { message: '操作失败，请稍后再试', wordless: true } }
  if (answer === 'broken') return { failed: true }
  if (answer === 'unreadable') return { unreadable: true }
  return {}
}

function play({ script, own, absent }: Case) {
  const ui = fakeUi()
  const holdLoading = countedIndicator(
    () => ui.showLoading('加载中...'),
    () => ui.hideLoading(),
  )
  const pending: ((got: Answer) => void)[] = []
  const shown: Record<Name, string | undefined> = { a: undefined, b: undefined }
  const make = (name: Name): PageLoad<string> =>
    createPageLoad<string>({
      request: () =>
        new Promise((resolve, reject) =>
          pending.push((got) =>
            got === 'drop'
              ? reject(new TypeError('Failed to fetch'))
              : got === 'offline'
                ? reject(new NotSentError())
                : resolve(absentAs(readOutcome(reply(got)), absent)),
          ),
        ),
      apply: (value) => void (shown[name] = value),
      frame: { holdLoading },
      failureText: own,
    })
  const loads = { a: make('a'), b: make('b') }
  return {
    loads,
    shown,
    ui,
    async run() {
      for (const step of script) {
        if (step === 'a' || step === 'b') void loads[step].run()
        else if (Array.isArray(step)) pending[step[0]]!(step[1])
        else if ('drop' in step) loads[step.drop].drop()
        else expect(ui.loading !== null).toBe(step.loading)
        await settle()
      }
    },
  }
}

const SERVICE = '服务暂时不可用，请稍后再试'
const OFFLINE = '网络不可用，请检查网络设置'

const cases: Case[] = [
  // failure kinds, one load
  {
    name: 'an answer shows its record',
    script: ['a', [0, { result: '12.5' }]],
    a: { status: 'loaded', value: '12.5' },
  },
  {
    name: "a refusal says the server's words",
    script: ['a', [0, 'error']],
    a: { status: 'failed', failure: '钱包服务维护中' },
  },
  {
    name: 'a refusal without words says the service word',
    script: ['a', [0, 'wordless']],
    a: { status: 'failed', failure: SERVICE },
  },
  {
    name: 'a broken answer (HTTP 500) says the service word',
    script: ['a', [0, 'broken']],
    a: { status: 'failed', failure: SERVICE },
  },
  {
    name: 'a result of the wrong shape says the service word',
    script: ['a', [0, 'unreadable']],
    a: { status: 'failed', failure: SERVICE },
  },
  {
    name: 'no answer at all says the service word',
    script: ['a', [0, 'drop']],
    a: { status: 'failed', failure: SERVICE },
  },
  {
    name: 'a request never sent says the offline word',
    script: ['a', [0, 'offline']],
    a: { status: 'failed', failure: OFFLINE },
  },
  {
    name: 'an absent result without an empty record is a failure',
    script: ['a', [0, 'absent']],
    a: { status: 'failed', failure: SERVICE },
  },
  {
    name: 'an absent result is the empty record where the page has one',
    absent: '',
    script: ['a', [0, 'absent']],
    a: { status: 'loaded', value: '' },
  },
  // the page's own words
  {
    name: "the page's own words stand in for the service word",
    own: '获取余额失败',
    script: ['a', [0, 'broken']],
    a: { status: 'failed', failure: '获取余额失败' },
  },
  {
    name: "the page's own words stand in for a refusal without words",
    own: '获取余额失败',
    script: ['a', [0, 'wordless']],
    a: { status: 'failed', failure: '获取余额失败' },
  },
  {
    name: "the server's words win over the page's own",
    own: '获取余额失败',
    script: ['a', [0, 'error']],
    a: { status: 'failed', failure: '钱包服务维护中' },
  },
  {
    name: "the offline word wins over the page's own",
    own: '获取余额失败',
    script: ['a', [0, 'offline']],
    a: { status: 'failed', failure: OFFLINE },
  },
  // what was shown stays; a run again mends it
  {
    name: 'a failure keeps the record shown before',
    script: ['a', [0, { result: '1' }], 'a', [1, 'drop']],
    a: { status: 'failed', failure: SERVICE, value: '1' },
  },
  {
    name: 'a run again after a failure shows the record and takes the words away',
    script: ['a', [0, 'broken'], 'a', { loading: true }, [1, { result: '2' }]],
    a: { status: 'loaded', failure: '', value: '2' },
  },
  {
    name: 'a run again after the offline word loads once the network is back',
    script: ['a', [0, 'offline'], 'a', [1, { result: '3' }]],
    a: { status: 'loaded', failure: '', value: '3' },
  },
  // overlapping runs of one load: the newest answer wins, and only it ends the indicator
  {
    name: 'an older answer that comes first is dropped and leaves the indicator',
    script: ['a', 'a', [0, { result: 'old' }], { loading: true }, [1, { result: 'new' }], { loading: false }],
    a: { status: 'loaded', value: 'new' },
  },
  {
    name: 'an older answer that comes last changes nothing',
    script: [
      'a',
      'a',
      [1, { result: 'new' }],
      { loading: false },
      [0, { result: 'old' }],
      { loading: false },
    ],
    a: { status: 'loaded', value: 'new' },
  },
  {
    name: 'an older failure never stands for the newer answer',
    script: ['a', 'a', [1, { result: 'new' }], [0, 'drop']],
    a: { status: 'loaded', failure: '', value: 'new' },
  },
  {
    name: 'an older success never hides the newer failure',
    script: ['a', 'a', [1, 'error'], [0, { result: 'old' }]],
    a: { status: 'failed', failure: '钱包服务维护中' },
  },
  // several loads on one page: each holds the indicator until it ends
  {
    name: 'the indicator stays while the second load is on its way',
    script: ['a', 'b', [0, { result: 'a' }], { loading: true }, [1, 'broken'], { loading: false }],
    a: { status: 'loaded', value: 'a' },
    b: { status: 'failed', failure: SERVICE },
  },
  {
    name: 'the indicator stays while the first load is on its way',
    script: ['a', 'b', [1, { result: 'b' }], { loading: true }, [0, 'drop'], { loading: false }],
    a: { status: 'failed', failure: SERVICE },
    b: { status: 'loaded', value: 'b' },
  },
  {
    name: 'a stale answer of one load never hides the indicator another holds',
    script: [
      'a',
      'a',
      'b',
      [1, { result: 'a' }],
      [0, { result: 'stale' }],
      { loading: true },
      [2, { result: 'b' }],
      { loading: false },
    ],
    a: { status: 'loaded', value: 'a' },
    b: { status: 'loaded', value: 'b' },
  },
  {
    name: 'a load run again while another is on its way shares the one indicator',
    script: [
      'a',
      [0, 'broken'],
      'b',
      'a',
      [2, { result: 'a' }],
      { loading: true },
      [1, { result: 'b' }],
      { loading: false },
    ],
    a: { status: 'loaded', failure: '', value: 'a' },
    b: { status: 'loaded', value: 'b' },
  },
  // a page left drops what is on its way
  {
    name: 'a dropped load lets the indicator go and ignores its late answer',
    script: ['a', 'b', { drop: 'a' }, [1, { result: 'b' }], { loading: false }, [0, { result: 'late' }]],
    a: { status: 'idle' },
    b: { status: 'loaded', value: 'b' },
  },
]

describe('one-shot loads: answers and timings', () => {
  it.each(cases)('$name', async (c) => {
    const game = play(c)
    await game.run()
    const check = (name: Name, want: Shown) => {
      const { state } = game.loads[name]
      expect({ status: state.status, failure: state.failure, value: game.shown[name] }).toMatchObject({
        status: want.status,
        ...(want.failure !== undefined && { failure: want.failure }),
        value: want.value,
      })
    }
    check('a', c.a)
    if (c.b) check('b', c.b)
    // however the answers came, the indicator is down once every run has ended
    expect(game.ui.loading).toBeNull()
  })

  it('reads the sections of one batch apart: one fails alone, a batch without an answer fails them all', async () => {
    const section = () => createPageLoad<string>({ apply: () => undefined, showLoading: false })
    const [hot, banners] = [section(), section()]
    const sent = Promise.resolve([
      { result: 'hot' },
      { error: { message: '广告服务维护中' } },
    ] as RpcReply<string>[])
    await Promise.all([
      hot.run(sectionOf(sent, ([r]) => absentAs(readOutcome(r), ''))),
      banners.run(sectionOf(sent, ([, r]) => absentAs(readOutcome(r), ''))),
    ])
    expect([hot.state.status, banners.state.failure]).toEqual(['loaded', '广告服务维护中'])
    const lost = Promise.reject(new TypeError('Failed to fetch'))
    await Promise.all([
      hot.run(sectionOf(lost, () => absentAs(readOutcome(undefined)))),
      banners.run(sectionOf(lost, () => absentAs(readOutcome(undefined)))),
    ])
    expect([hot.state.failure, banners.state.failure]).toEqual([SERVICE, SERVICE])
    expect(hot.state.hasContent).toBe(true)
  })
})
