/*
 * Checks how readBody treats bodies around its size limits, using generated streams in place of
 * real requests. The streams count the chunks taken from them, which shows whether an oversized
 * body was drained or left.
 */
import { Readable } from 'node:stream'
import type { IncomingMessage } from 'node:http'
import { describe, expect, it } from 'vitest'
import { BodyTooLarge, readBody } from './http'

const MB = 1024 * 1024

/** A request body of `sizes` chunks, counting how many of them were read. */
function body(sizes: number[]) {
  let read = 0
  const stream = Readable.from(
    (function* () {
      for (const size of sizes) {
        // The generator runs on demand, so a chunk nobody asks for is never counted.
        read++
        yield Buffer.alloc(size, 'a')
      }
    })(),
  )
  return { req: stream as unknown as IncomingMessage, read: () => read }
}

describe('reading a request body', () => {
  it('gives a body up to the limit as text', async () => {
    expect(await readBody(body([3, MB - 3]).req)).toHaveLength(MB)
  })

  it.each([
    ['just over the limit', [MB, 1], true],
    ['of a few megabytes', [MB, MB, MB], true],
    ['beyond what is worth draining', Array<number>(20).fill(MB), false],
  ])('refuses a body %s, read to its end only while that is cheap', async (_, sizes, drained) => {
    const { req, read } = body(sizes)
    // The rejection is turned into a value so that its drained flag can be inspected.
    const refusal = await readBody(req).catch((e: unknown) => e)
    expect(refusal).toBeInstanceOf(BodyTooLarge)
    expect((refusal as BodyTooLarge).drained).toBe(drained)
    // Twenty 1 MB chunks pass the 16 MB drain limit at the 17th, so some stay unread.
    expect(read() === sizes.length).toBe(drained)
  })
})
