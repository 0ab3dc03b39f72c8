import type { ServiceClient } from '@/platform/client'
import { isNotSent } from '@/platform/network'
import type { PreSentRequest } from '@/platform/first-screen'
import { batch, call, NO_WORDS, type ErrorWords, type RpcCall, type RpcReply } from './rpc'
import { sendSign, type SignCall } from './sign-call'
import type { Outcome } from './outcome-words'

// the words of an outcome live apart, so that the lists of the first screen take them alone
export { FAILED_TEXT, refusalText, type Outcome } from './outcome-words'
// what a page names of a call: its description and a refusal's words, never its raw reply
export { NO_WORDS, type ErrorWords, type RpcCall } from './rpc'

const NO_OUTCOME: Outcome<never> = { kind: 'none' }
const NOT_SENT: Outcome<never> = { kind: 'none', unsent: true }

/** What a call that threw came to: not sent for want of a network, else no answer. */
const thrownOutcome = (error: unknown): Outcome<never> => (isNotSent(error) ? NOT_SENT : NO_OUTCOME)

const WORDLESS: ErrorWords = { message: NO_WORDS, wordless: true }

/** A reply as an outcome; `falseRefuses` for calls that are read only for their `error` (`errorOnly`). */
export function outcomeOf<T>(
  reply: RpcReply<T>,
  isSuccess: (result: T) => boolean = () => true,
  falseRefuses = false,
): Outcome<T> {
  if (reply.failed) return { kind: 'failed' }
  if (reply.error) return { kind: 'error', ...reply.error }
  const { result } = reply
  if (result === undefined || result === null) return NO_OUTCOME
  if (falseRefuses && result === false) return { kind: 'error', ...WORDLESS }
  return isSuccess(result) ? { kind: 'success', result } : NO_OUTCOME
}

/**
 * One call, a JSON-RPC method or a sign command, read as an outcome; no answer at all is `none`,
 * never a throw.
 */
export async function attempt<T>(
  client: ServiceClient,
  request: RpcCall<T> | SignCall<T>,
  isSuccess?: (result: T) => boolean,
): Promise<Outcome<T>> {
  try {
    if ('path' in request) {
      const outcome = await sendSign(client, request)
      return outcome.kind !== 'success' || !isSuccess || isSuccess(outcome.result) ? outcome : NO_OUTCOME
    }
    return outcomeOf(await call(client, request), isSuccess, request.errorOnly)
  } catch (error) {
    return thrownOutcome(error)
  }
}

/** The same, for a method the server is sent as a batch of this one call. */
export async function attemptInBatch<T>(
  client: ServiceClient,
  rpcCall: RpcCall<T>,
  isSuccess?: (result: T) => boolean,
): Promise<Outcome<T>> {
  try {
    const [reply] = await batch(client, [rpcCall] as const)
    return outcomeOf(reply, isSuccess, rpcCall.errorOnly)
  } catch (error) {
    return thrownOutcome(error)
  }
}

// ---- reads: a page's records, lists and figures ----

const ABSENT: Outcome<never> = { kind: 'none', absent: true }

/**
 * A read's reply as an outcome: an HTTP error, an unreadable body or a result of the wrong shape failed;
 * an `error` refuses with its words; an absent (null) result is `none` marked `absent`.
 */
export function readOutcome<T>(reply: RpcReply<T> | undefined): Outcome<T> {
  if (!reply || reply.failed || reply.unreadable) return { kind: 'failed' }
  if (reply.error) return { kind: 'error', ...reply.error }
  return reply.result !== undefined ? { kind: 'success', result: reply.result } : ABSENT
}

/**
 * A read's outcome with its absent result as the page's empty record when it names one, else a failure:
 * the page has nothing to show.
 */
export function absentAs<T>(outcome: Outcome<T>, empty?: T): Outcome<T> {
  if (outcome.kind !== 'none' || !outcome.absent) return outcome
  return empty === undefined ? { kind: 'failed' } : { kind: 'success', result: empty }
}

export type Outcomes<C extends readonly RpcCall<unknown>[]> = {
  [K in keyof C]: C[K] extends RpcCall<infer R> ? Outcome<R> : never
}

/**
 * Reads as one batch (one HTTP request): the outcomes in the order of the calls, each read alone. No
 * answer at all rejects, as the batch does: the page's load or list says why.
 */
export async function readAll<const C extends readonly RpcCall<unknown>[]>(
  client: ServiceClient,
  calls: C,
  preSent?: PreSentRequest,
): Promise<Outcomes<C>> {
  const replies = await batch(client, calls, preSent)
  return replies.map((reply) => readOutcome(reply as RpcReply<unknown>)) as Outcomes<C>
}

/** One read sent on its own; no answer at all rejects. */
export async function readOne<T>(client: ServiceClient, rpcCall: RpcCall<T>): Promise<Outcome<T>> {
  return readOutcome(await call(client, rpcCall))
}

// ---- money commands (orders, payments, redemptions, withdrawals) ----

/**
 * What a money command came to. A gateway can answer 5xx or garble the body after the server acted, so
 * only a well-formed answer is definite: a result, or an `error` with its message. Everything else is
 * `unknown`, and the page says where to look instead of inviting a second command.
 * - `refused`: the server's `error` with its words, or a `false` result (`wordless`: the page's text);
 * - `unsent`: the command never left the phone (no network, already told): nothing to look for.
 */
export type MoneyOutcome<T> =
  | { kind: 'success'; result: T }
  | ({ kind: 'refused' } & ErrorWords)
  | { kind: 'unknown' }
  | { kind: 'unsent' }

const UNKNOWN: MoneyOutcome<never> = { kind: 'unknown' }

/** What a money command that threw came to. */
const thrownMoneyOutcome = (error: unknown): MoneyOutcome<never> =>
  isNotSent(error) ? { kind: 'unsent' } : UNKNOWN

function moneyOutcomeOf<T>(reply: RpcReply<T>): MoneyOutcome<T> {
  if (reply.failed) return UNKNOWN
  if (reply.error) return reply.error.wordless ? UNKNOWN : { kind: 'refused', message: reply.error.message }
  const { result } = reply
  if (result === false) return { kind: 'refused', ...WORDLESS }
  if (result === undefined || result === null) return UNKNOWN
  return { kind: 'success', result }
}

/** A sign command's outcome as a money outcome: its refusal is definite, with or without words. */
function signMoneyOutcome<T>(outcome: Outcome<T>): MoneyOutcome<T> {
  if (outcome.kind === 'success') return outcome
  if (outcome.kind === 'error') return { ...outcome, kind: 'refused' }
  return UNKNOWN
}

/**
 * A money command: a JSON-RPC method sent on its own or as a batch of this one call, or a sign command;
 * no answer at all is `unknown`.
 */
export async function attemptMoney<T>(
  client: ServiceClient,
  request: RpcCall<T> | SignCall<T>,
  { inBatch = false } = {},
): Promise<MoneyOutcome<T>> {
  try {
    if ('path' in request) return signMoneyOutcome(await sendSign(client, request))
    const reply = inBatch ? (await batch(client, [request] as const))[0] : await call(client, request)
    return moneyOutcomeOf(reply)
  } catch (error) {
    return thrownMoneyOutcome(error)
  }
}
