import type { ServiceClient } from '@/platform/client'
import { readAll, type Outcome } from './outcome'
import type { RpcCall } from './rpc'

/**
 * Calls made in the same turn go out as one batch (one HTTP request), each answered by its own id;
 * a call made later starts the next batch. Each gets its outcome; no answer at all rejects them all.
 */
export function sameTurnBatch(client: ServiceClient) {
  let waiting: { call: RpcCall<unknown>; settle: (outcome: Promise<Outcome<unknown>>) => void }[] = []
  function send() {
    const calls = waiting
    waiting = []
    const outcomes = readAll(
      client,
      calls.map((w) => w.call),
    )
    calls.forEach((w, i) => w.settle(outcomes.then((all) => all[i] as Outcome<unknown>)))
  }
  return <T>(rpcCall: RpcCall<T>): Promise<Outcome<T>> =>
    new Promise((resolve) => {
      waiting.push({ call: rpcCall, settle: resolve as (outcome: Promise<Outcome<unknown>>) => void })
      if (waiting.length === 1) queueMicrotask(send)
    })
}
