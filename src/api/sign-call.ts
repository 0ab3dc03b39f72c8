import { FAILED_REPLY, type ServiceClient } from '@/platform/client'
import { asRecord, type Json } from './guards'
import type { Outcome } from './outcome-words'
import { errorWords } from './rpc'

/**
 * A sign command as an api function describes it; `attempt` sends it. The text is built when it is
 * sent, so a value that cannot be written (a bare integer that is none) is no answer, never a throw.
 */
export interface SignCall<T> {
  path: string
  command: () => string
  /** Commands answered by a bare word (SendSms: "True"): that word is the success, anything else not. */
  word?: string
  /** The command's verdict in a record answer: true success, false refused, undefined neither. */
  verdict?: (answer: Json) => boolean | undefined
  /** The value a success gives the page; undefined counts as no answer. */
  read: (answer: Json) => T | undefined
  /** The words of a refusal, for commands whose refusal carries them (shown as the server's error). */
  refusal?: (answer: Json) => string
}

export function signCall<T>(
  path: string,
  command: () => string,
  read: (answer: Json) => T | undefined,
  rules: Pick<SignCall<T>, 'verdict' | 'refusal'> = {},
): SignCall<T> {
  return { path, command, read, ...rules }
}

/** A command answered by a bare word. */
export function wordCall(path: string, command: () => string, word: string): SignCall<true> {
  return { path, command, word, read: () => true }
}

/** The most common verdict: `result` true. */
export const resultTrue = (answer: Json) => answer.result === true

/**
 * A sign-command reply read as the same outcome as a JSON-RPC reply: an HTTP error status, a body that
 * is not JSON or JSON that is no record is `failed`, the page's failure branch; a record is judged by
 * the command's verdict (by default any record succeeds).
 */
export function signOutcome<T>(raw: unknown, call: SignCall<T>): Outcome<T> {
  if (raw === FAILED_REPLY) return { kind: 'failed' }
  if (call.word !== undefined) {
    if (raw !== call.word) return { kind: 'failed' }
    const result = call.read({})
    return result === undefined ? { kind: 'none' } : { kind: 'success', result }
  }
  const answer = asRecord(raw)
  if (!answer) return { kind: 'failed' }
  const verdict = call.verdict ? call.verdict(answer) : true
  if (verdict === undefined) return { kind: 'none' }
  if (!verdict)
    return call.refusal
      ? { kind: 'error', ...errorWords(call.refusal(answer)) }
      : { kind: 'failed', refused: errorWords(answer.message) }
  const result = call.read(answer)
  return result === undefined ? { kind: 'none' } : { kind: 'success', result }
}

/** Sends a sign command and reads its reply; no answer rejects, as the transport does. */
export async function sendSign<T>(client: ServiceClient, call: SignCall<T>): Promise<Outcome<T>> {
  return signOutcome(await client.postTwo(call.path, { json: call.command() }), call)
}
