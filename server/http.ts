import type { IncomingMessage } from 'node:http'

/** What a route hands back; app.ts writes it (late, or not at all) and adds the CORS headers. */
export type Answer =
  { drop?: false; status: number; type: string; body: string | Buffer; delayMs?: number } | { drop: true }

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

export function delayed(answer: Answer, ms: number): Answer {
  return answer.drop || ms <= 0 ? answer : { ...answer, delayMs: Math.max(answer.delayMs ?? 0, ms) }
}

export class BodyTooLarge extends Error {}

const MAX_BODY = 1024 * 1024

export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length
    if (size > MAX_BODY) throw new BodyTooLarge()
    chunks.push(chunk)
  }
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
