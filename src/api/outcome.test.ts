/*
 * Checks what each kind of server reply comes to when it is read as an outcome. A test builds its
 * own harness, scripts the fake server's answer for a method or sign name, sends a call through
 * `attempt`, `attemptInBatch`, `attemptMoney` or a batch, and compares the outcome. The
 * `NOT_A_SUCCESS` rows run through single calls, batches of one and money commands, so that the
 * three ways of sending are held to the same bad replies. Requests recorded by the server show how
 * a call went out, or that nothing did.
 */
import { describe, expect, it } from 'vitest'
import { deferred, harness, httpAnswer, NO_ANSWER, NOT_A_SUCCESS, settle } from '../../tests/harness'
import { recharge } from './cards'
import { text } from './guards'
import {
  attempt,
  attemptInBatch,
  attemptMoney,
  refusalText,
  type MoneyOutcome,
  type Outcome,
} from './outcome'
import { batch, errorOnly, NO_WORDS, rpc } from './rpc'
import { sameTurnBatch } from './same-turn-batch'
import { resultTrue, signCall, wordCall, type SignCall } from './sign-call'
import { int, sign } from '@/api/sign-command'

/**
 * The `refused` part expected when a sign command is turned down without readable words.
 */
const WORDLESS = { message: NO_WORDS, wordless: true }

/**
 * Hands its result on untouched, so values such as 0 and false reach the outcome as data.
 */
const cancel = rpc('Kesmo.Test.Cancel', { id: '1' }, (r) => r)
/**
 * The reader makes a boolean of the result; whether false counts as success is left to the
 * `isSuccess` passed to `attempt`.
 */
const advance = rpc('Kesmo.Test.Advance', {}, (r) => r === true)

describe('outcomes', () => {
  it.each(NOT_A_SUCCESS)('$name is never a success ($outcome)', async ({ reply, outcome }) => {
    const h = await harness()
    h.server.rpcRaw('Kesmo.Test.Cancel', () => reply)
    expect((await attempt(h.ctx.client, cancel)).kind).toBe(outcome)
  })

  it('reads an error, a success, a refused result and no answer', async () => {
    const h = await harness()
    h.server.rpcRaw('Kesmo.Test.Cancel', () => ({ id: 0, error: { message: '已过取消时间' } }))
    expect(await attempt(h.ctx.client, cancel)).toEqual({ kind: 'error', message: '已过取消时间' })
    // 0 is a success: `outcomeOf` tests for null and undefined, not for falsy values.
    h.server.rpc('Kesmo.Test.Cancel', () => 0)
    expect(await attempt(h.ctx.client, cancel)).toEqual({ kind: 'success', result: 0 })
    // The result false is read well, but the `isSuccess` check turns it down, which gives `none`
    // rather than an error.
    h.server.rpc('Kesmo.Test.Advance', () => false)
    expect((await attempt(h.ctx.client, advance, (ok) => ok)).kind).toBe('none')
    // No answer is scripted for this method, so the call throws and `attempt` turns that into
    // `none`.
    expect(
      (
        await attempt(
          h.ctx.client,
          rpc('Kesmo.Test.Unscripted', {}, (r) => r),
        )
      ).kind,
    ).toBe('none')
  })

  // A batch is one HTTP request, so its error status covers every call in it, even `advance`,
  // which has a good answer scripted. The batch still resolves, with one failed reply per call.
  it('marks every reply of a batch failed when the batch gets an HTTP error', async () => {
    const h = await harness()
    h.server.rpcRaw('Kesmo.Test.Cancel', () => httpAnswer(503, 'busy'))
    h.server.rpc('Kesmo.Test.Advance', () => true)
    expect(await batch(h.ctx.client, [cancel, advance])).toEqual([{ failed: true }, { failed: true }])
  })

  it('waits for an answer that comes late and reads it, giving no outcome before it', async () => {
    const h = await harness()
    const later = deferred()
    h.server.rpc('Kesmo.Test.Cancel', () => later.promise)
    let outcome: unknown
    // Kept without awaiting, so that the test can look at `outcome` while the reply is still held
    // back.
    const pending = attempt(h.ctx.client, cancel).then((o) => (outcome = o))
    await settle()
    expect(outcome).toBeUndefined()
    later.resolve('ok')
    // The assignment happens in the `then` above, so `pending` must finish before `outcome` is
    // compared.
    await pending
    expect(outcome).toEqual({ kind: 'success', result: 'ok' })
  })

  it.each(NOT_A_SUCCESS)(
    'reads $name the same when the call goes out as a batch of one',
    async ({ reply, outcome }) => {
      const h = await harness()
      h.server.rpcRaw('Kesmo.Test.Cancel', () => reply)
      expect((await attemptInBatch(h.ctx.client, cancel)).kind).toBe(outcome)
      // Shows that the call really went out in batch form; the outcome alone could not tell it
      // from a single call.
      expect(h.server.requests).toMatchObject([{ batch: true }])
    },
  )

  // `outcomeOf` reads the one reply of the batch just as it reads a single reply, and a batch that
  // throws becomes `none`.
  it('reads a batch of one: success, error and no answer', async () => {
    const h = await harness()
    h.server.rpc('Kesmo.Test.Cancel', () => true)
    expect(await attemptInBatch(h.ctx.client, cancel)).toEqual({ kind: 'success', result: true })
    h.server.rpcRaw('Kesmo.Test.Cancel', () => ({ error: { message: '余额不足' } }))
    expect(await attemptInBatch(h.ctx.client, cancel)).toEqual({ kind: 'error', message: '余额不足' })
    expect(
      (
        await attemptInBatch(
          h.ctx.client,
          rpc('Kesmo.Test.Unscripted', {}, (r) => r),
        )
      ).kind,
    ).toBe('none')
  })
})

describe('calls of the same turn', () => {
  it('go out as one batch, each answered by its position; a later call starts the next batch', async () => {
    const h = await harness()
    h.server.rpc('Kesmo.Test.Cancel', () => 'cancelled')
    h.server.rpc('Kesmo.Test.Advance', () => true)
    const send = sameTurnBatch(h.ctx.client)
    // Both sends run before anything is awaited, which puts them in the same turn and so in one
    // request.
    const [a, b] = await Promise.all([send(cancel), send(advance)])
    expect([a, b]).toEqual([
      { kind: 'success', result: 'cancelled' },
      { kind: 'success', result: true },
    ])
    expect(h.server.requests).toHaveLength(1)
    expect(h.server.requests[0]).toMatchObject({ batch: true })
    // Sent after the first batch was answered, so it needs a request of its own and the count goes
    // from 1 to 2.
    await send(cancel)
    expect(h.server.requests).toHaveLength(2)
  })

  // One call without an answer leaves the shared request without one, so the scripted `advance`
  // rejects too. Unlike `attempt`, this sender passes the rejection on to its callers.
  it('reject together when the batch gets no answer', async () => {
    const h = await harness()
    h.server.rpc('Kesmo.Test.Advance', () => true)
    const send = sameTurnBatch(h.ctx.client)
    const replies = [send(advance), send(rpc('Kesmo.Test.Unscripted', {}, (r) => r))]
    await expect(replies[0]).rejects.toThrow()
    await expect(replies[1]).rejects.toThrow()
  })
})

describe('calls read only for their error', () => {
  // `errorOnly` marks the call so that `outcomeOf` gets `falseRefuses`: a false result then counts
  // as a refusal.
  const save = errorOnly('Kesmo.Test.Save', { id: '1' })

  // The refusal test is `=== false`, so 0 and an empty record remain successes although the call's
  // data is not used.
  it.each<[string, unknown, Outcome<unknown>]>([
    ['true', true, { kind: 'success', result: true }],
    ['a string', 'ok', { kind: 'success', result: 'ok' }],
    ['0', 0, { kind: 'success', result: 0 }],
    ['an empty record', {}, { kind: 'success', result: {} }],
    ['false', false, { kind: 'error', message: NO_WORDS, wordless: true }],
  ])('take a result of %s as %j', async (_name, result, outcome) => {
    const h = await harness()
    h.server.rpc('Kesmo.Test.Save', () => result)
    expect(await attempt(h.ctx.client, save)).toEqual(outcome)
    expect(await attemptInBatch(h.ctx.client, save)).toEqual(outcome)
  })

  // `cancel` lacks the `errorOnly` mark, so the same false that refuses a save is a plain result
  // here.
  it('leave a false result of a call that reads it as data alone', async () => {
    const h = await harness()
    h.server.rpc('Kesmo.Test.Cancel', () => false)
    expect(await attempt(h.ctx.client, cancel)).toEqual({ kind: 'success', result: false })
  })
})

describe('the words of a refusal', () => {
  // A message counts as words when it is text with something besides spaces in it. The other forms
  // keep the kind `error` but are `wordless`, so the page's own text is shown.
  it.each([
    ['an error without a message', { error: { code: 1 } }],
    ['an error that is a bare text', { error: 'bad' }],
    ['a message that is no text', { error: { message: { text: '余额不足' } } }],
    ['an empty message', { error: { message: '  ' } }],
  ])('fall back to the page text for %s', async (_name, reply) => {
    const h = await harness()
    h.server.rpcRaw('Kesmo.Test.Cancel', () => reply)
    const outcome = await attempt(h.ctx.client, cancel)
    expect(outcome).toEqual({ kind: 'error', message: NO_WORDS, wordless: true })
    // The check on `kind` narrows the type for `refusalText`; for another kind the expression is
    // false and the comparison fails.
    expect(outcome.kind === 'error' && refusalText(outcome, '取消失败')).toBe('取消失败')
  })

  it("are the server's message when it is text", () => {
    expect(refusalText({ message: '余额不足' }, '支付失败')).toBe('余额不足')
  })
})

describe('money commands', () => {
  // Expected for a false result, which is a definite no even though the server gave no reason.
  const REFUSED_WITHOUT_WORDS = { kind: 'refused', message: NO_WORDS, wordless: true } as const
  const pay = errorOnly('Kesmo.Test.Pay', {})

  // In the spread rows `outcome` comes after `...row` and so replaces the row's own value with
  // `unknown`. An error without words is also `unknown` here, although `attempt` reads it as
  // `error`: a money command is called refused on an error just when the server said why.
  it.each<{ name: string; reply: unknown; outcome: MoneyOutcome<unknown> }>([
    { name: 'a result', reply: { id: 0, result: true }, outcome: { kind: 'success', result: true } },
    {
      name: 'an error with words',
      reply: { id: 0, error: { message: '余额不足' } },
      outcome: { kind: 'refused', message: '余额不足' },
    },
    { name: 'a false result', reply: { id: 0, result: false }, outcome: REFUSED_WITHOUT_WORDS },
    ...NOT_A_SUCCESS.map((row) => ({ ...row, outcome: { kind: 'unknown' } as const })),
    { name: 'an error without words', reply: { id: 0, error: { code: 1 } }, outcome: { kind: 'unknown' } },
    { name: 'an error that is a bare text', reply: { id: 0, error: 'bad' }, outcome: { kind: 'unknown' } },
    { name: 'no answer', reply: NO_ANSWER, outcome: { kind: 'unknown' } },
  ])('read $name as $outcome.kind, alone and as a batch of one', async ({ reply, outcome }) => {
    const h = await harness()
    h.server.rpcRaw('Kesmo.Test.Pay', () => reply)
    expect(await attemptMoney(h.ctx.client, pay)).toEqual(outcome)
    expect(await attemptMoney(h.ctx.client, pay, { inBatch: true })).toEqual(outcome)
    // The first request went out alone and the second as a batch, in the order of the two
    // attempts.
    expect(h.server.requests.map((r) => r.kind === 'rpc' && r.batch)).toEqual([false, true])
  })

  // The server has an answer ready, so `unsent` comes from the missing network alone, and the
  // empty request list confirms that nothing arrived.
  it('read a command that never left the phone as unsent, alone and as a batch of one', async () => {
    const h = await harness({ online: false })
    h.server.rpc('Kesmo.Test.Pay', () => true)
    expect(await attemptMoney(h.ctx.client, pay)).toEqual({ kind: 'unsent' })
    expect(await attemptMoney(h.ctx.client, pay, { inBatch: true })).toEqual({ kind: 'unsent' })
    expect(h.server.requests).toEqual([])
  })

  // For this sign command a boolean `result` is what makes the answer definite. False refuses with
  // or without a reason, while the text 'true', an empty record or an error page leaves the
  // outcome `unknown`.
  it.each<[string, unknown, MoneyOutcome<unknown>]>([
    ['accepted', { result: true }, { kind: 'success', result: true }],
    [
      'refused with its reason',
      { result: false, describe: '卡密无效' },
      { kind: 'refused', message: '卡密无效' },
    ],
    ['refused without a reason', { result: false }, REFUSED_WITHOUT_WORDS],
    ['refused with a reason that is no text', { result: false, describe: 7 }, REFUSED_WITHOUT_WORDS],
    ['a result that is no boolean', { result: 'true' }, { kind: 'unknown' }],
    ['an empty record', {}, { kind: 'unknown' }],
    ['an error page', httpAnswer(502, '<html>Bad Gateway</html>'), { kind: 'unknown' }],
    ['a text body', 'Bad Gateway', { kind: 'unknown' }],
    ['null', null, { kind: 'unknown' }],
    ['no answer', NO_ANSWER, { kind: 'unknown' }],
  ])('read a redemption answered %s', async (_name, answer, outcome) => {
    const h = await harness()
    h.server.sign('Recharge', () => answer)
    expect(await attemptMoney(h.ctx.client, recharge('13800000001', 'S1'))).toEqual(outcome)
  })
})

// The three commands share one sign name, so a single scripted answer serves whichever of them a
// row sends. They differ in how they judge that answer.
describe('sign-command replies', () => {
  // a command judged by `result`, whose refusal carries its words in `describe`
  const redeem = signCall(
    '/servicerequest',
    () => "{'sign': 'Redeem'}",
    (a) => text(a.card) || undefined,
    {
      // A `result` that is no boolean gives no verdict, and the outcome is then `none` instead of
      // a refusal.
      verdict: (a) => (typeof a.result === 'boolean' ? a.result : undefined),
      // With a refusal rule, a false verdict becomes `error` with these words; without one, as in
      // `station`, it becomes `failed` with a `refused` part.
      refusal: (a) => text(a.describe),
    },
  )
  // `resultTrue` has no undecided case for a missing `result`: the empty record below is read as a
  // refusal.
  const station = signCall(
    '/tuanyou',
    () => "{'sign': 'Redeem'}",
    (a) => text(a.card) || undefined,
    {
      verdict: resultTrue,
    },
  )
  // Succeeds on the word itself, bare or as a JSON string; a record is `failed` even when its
  // `result` is true.
  const sms = wordCall('/servicerequest', () => "{'sign': 'Redeem'}", 'True')

  // The status is judged before the body: the 500 row carries a body that would otherwise succeed.
  // A true verdict is not enough either, since without `card` the reader gives undefined and the
  // outcome is `none`.
  it.each([
    ['a success', redeem, { result: true, card: 'VD1' }, { kind: 'success', result: 'VD1' }],
    ['a success without the value', redeem, { result: true }, { kind: 'none' }],
    [
      'a refusal with its words',
      redeem,
      { result: false, describe: '卡密已使用' },
      { kind: 'error', message: '卡密已使用' },
    ],
    ['an answer without a verdict', redeem, { card: 'VD1' }, { kind: 'none' }],
    ['a refusal without words of its own', station, { result: false }, { kind: 'failed', refused: WORDLESS }],
    [
      'a refusal with a message',
      station,
      { result: false, message: '用户不存在' },
      { kind: 'failed', refused: { message: '用户不存在' } },
    ],
    ['a missing verdict read as a refusal', station, {}, { kind: 'failed', refused: WORDLESS }],
    ['an HTTP error status', redeem, httpAnswer(500, '{"result":true,"card":"VD1"}'), { kind: 'failed' }],
    ['a text body', redeem, '<html>502</html>', { kind: 'failed' }],
    ['JSON that is no record', redeem, null, { kind: 'failed' }],
    ['JSON that is a list', redeem, [{ result: true, card: 'VD1' }], { kind: 'failed' }],
    ['no answer', redeem, NO_ANSWER, { kind: 'none' }],
    ['the bare word', sms, 'True', { kind: 'success', result: true }],
    ['the word as a JSON string', sms, httpAnswer(200, '"True"'), { kind: 'success', result: true }],
    ['another word', sms, 'False', { kind: 'failed' }],
    ['a record for a word command', sms, { result: true }, { kind: 'failed' }],
  ])('reads %s as one outcome', async (_, request, answer, outcome) => {
    const h = await harness()
    h.server.sign('Redeem', () => answer)
    // The rows mix calls with text and boolean results, so the cast gives them one common type.
    expect(await attempt(h.ctx.client, request as SignCall<unknown>)).toEqual(outcome)
    // Exactly one request also for the failing rows: a bad answer does not make `attempt` send the
    // command again.
    expect(h.server.signRequests('Redeem')).toHaveLength(1)
  })

  it('sends nothing and reads no answer when the command cannot be written', async () => {
    const h = await harness()
    // `int` does not accept '1.5', so building the text fails before sending. The reader would
    // accept any answer, so a success would reveal that a request had gone out.
    const page = signCall(
      '/taobaoaccessdata',
      () => sign`{'pageId':${int('1.5')}}`,
      () => true,
    )
    // Plain `none` without `unsent`, because that mark is kept for a missing network.
    expect(await attempt(h.ctx.client, page)).toEqual({ kind: 'none' })
    expect(h.server.requests).toEqual([])
  })
})
