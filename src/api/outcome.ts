import { batch, call, type RpcCall, type RpcReply } from './rpc'
import { signOutcome, type SignCall } from './sign-call'
import type { ServiceClient } from '@/services/client'
import { isNotSent } from '@/services/network'

/**
 * What a request came to, as a page acts on it:
 * - `success`: a result that counts as success (by default any result that is not null);
 * - `error`: the server's refusal with its message;
 * - `failed`: an HTTP error status or an unreadable reply, the page's failure branch;
 * - `none`: no answer at all, or an answer that is none of these; the page shows nothing. `unsent`
 *   marks a request that never left the phone (no network): certainly nothing reached the server.
 */
export type Outcome<T> =
  | { kind: 'success'; result: T }
  | { kind: 'error'; message: string }
  | { kind: 'failed' }
  | { kind: 'none'; unsent?: true }

export const NO_OUTCOME: Outcome<never> = { kind: 'none' }
export const NOT_SENT: Outcome<never> = { kind: 'none', unsent: true }

/** What a call that threw came to: not sent for want of a network, else no answer. */
export const thrownOutcome = (error: unknown): Outcome<never> => (isNotSent(error) ? NOT_SENT : NO_OUTCOME)

export function outcomeOf<T>(reply: RpcReply<T>, isSuccess: (result: T) => boolean = () => true): Outcome<T> {
  if (reply.failed) return { kind: 'failed' }
  if (reply.error) return { kind: 'error', message: reply.error.message }
  const { result } = reply
  if (result === undefined || result === null) return NO_OUTCOME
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
      const outcome = signOutcome(await client.postTwo(request.path, { json: request.command() }), request)
      return outcome.kind !== 'success' || !isSuccess || isSuccess(outcome.result) ? outcome : NO_OUTCOME
    }
    return outcomeOf(await call(client, request), isSuccess)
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
    return outcomeOf(reply, isSuccess)
  } catch (error) {
    return thrownOutcome(error)
  }
}
