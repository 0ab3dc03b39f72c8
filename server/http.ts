import type { IncomingMessage } from 'node:http'

/** What a route hands back; app.ts writes it (late, or not at all) and adds the CORS headers. */
export type Answer =
  | { drop?: false; status: number; type: string; body: string | Buffer; delayMs?: number; close?: true }
  | { drop: true }

export const TEXT = 'text/plain; charset=utf-8'
export const JSON_TYPE = 'application/json; charset=utf-8'
export const HTML = 'text/html; charset=utf-8'

export const text = (status: number, body: string): Answer => ({ status, type: TEXT, body })
export const json = (status: number, value: unknown): Answer => ({
  status,
  type: JSON_TYPE,
  body: JSON.stringify(value),
})
export const html = (status: number, body: string): Answer => ({ status, type: HTML, body })
export const drop = (): Answer => ({ drop: true })
/** An answer without a body (204). */
export const empty = (): Answer => ({ status: 204, type: TEXT, body: '' })

export function delayed(answer: Answer, ms: number): Answer {
  return answer.drop || ms <= 0 ? answer : { ...answer, delayMs: Math.max(answer.delayMs ?? 0, ms) }
}

/** `drained`: the body was read to its end, so the connection can carry the next request. */
export class BodyTooLarge extends Error {
  constructor(readonly drained: boolean) {
    super('body too large')
  }
}

const MAX_BODY = 1024 * 1024
// how much of an oversized body is read and dropped before the connection is given up instead
const MAX_DRAIN = 16 * MAX_BODY

/**
 * The body as text. One over the limit is still read to its end, its bytes dropped: a body left unread on
 * a kept-alive connection would be taken for the next request. One beyond even the drain limit is left.
 */
export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length
    if (size > MAX_DRAIN) throw new BodyTooLarge(false)
    if (size <= MAX_BODY) chunks.push(chunk)
  }
  if (size > MAX_BODY) throw new BodyTooLarge(true)
  return Buffer.concat(chunks).toString('utf8')
}

export const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A small Chinese HTML page, for the stand-ins of outside pages. */
export function page(title: string, bodyHtml: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#333;background:#f8f8f8}
h1{font-size:20px;color:#baa262}p{line-height:1.6}</style></head>
<body><h1>${title}</h1>${bodyHtml}</body>
</html>
`
}
