import type { ServiceClient } from '@/platform/client'
import { batch, type RpcCall, type RpcReply } from './rpc'

/**
 * Calls made in the same turn go out as one batch (one HTTP request), each answered by its own id;
 * a call made later starts the next batch.
 */
export function sameTurnBatch(client: ServiceClient) {
  let waiting: { call: RpcCall<unknown>; settle: (reply: Promise<RpcReply<unknown>>) => void }[] = []
  function send() {
    const calls = waiting
    waiting = []
    const replies = batch(
      client,
      calls.map((w) => w.call),
    )
    calls.forEach((w, i) => w.settle(replies.then((all) => all[i] as RpcReply<unknown>)))
  }
  return <T>(rpcCall: RpcCall<T>): Promise<RpcReply<T>> =>
    new Promise((resolve) => {
      waiting.push({ call: rpcCall, settle: resolve as (reply: Promise<RpcReply<unknown>>) => void })
      if (waiting.length === 1) queueMicrotask(send)
    })
}
