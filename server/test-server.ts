// Helpers for the server's own tests: a real server on a free port, reached over real HTTP.
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createApiServer, type ApiServerOptions } from './app'

export interface RunningServer {
  base: string
  close: () => Promise<void>
}

export async function startApiServer(options?: ApiServerOptions): Promise<RunningServer> {
  const server = createApiServer(options)
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    base: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

/** A server for a test file, its data reset before each test; `base` is there once it is up. */
export function useApiServer(): { readonly base: string } {
  let running: RunningServer | undefined
  beforeAll(async () => {
    running = await startApiServer()
  })
  afterAll(() => running?.close())
  beforeEach(async () => {
    await devPost(running!.base, 'reset')
  })
  return {
    get base() {
      if (!running) throw new Error('the server is not up')
      return running.base
    },
  }
}

export interface RpcAnswer {
  result?: unknown
  error?: { message: string }
}

/** The answer to one JSON-RPC call. */
export async function rpcAnswer(base: string, method: string, params: Record<string, unknown> = {}) {
  return (await (await postRpc(base, { jsonrpc: '2.0', id: 0, method, params })).json()) as RpcAnswer
}

/** A command record as the app writes it: quoted values escaped, numbers bare. */
export function record(members: Record<string, string | number>): string {
  const quote = (v: string) => `'${v.replace(/[\\']/g, (c) => `\\${c}`)}'`
  const parts = Object.entries(members).map(
    ([key, value]) => `${quote(key)}: ${typeof value === 'number' ? String(value) : quote(value)}`,
  )
  return `{${parts.join(',')}}`
}

/** Posts a command the way the app does: double slash, form body with the single field `json`. */
export function postCommand(base: string, path: string, command: string): Promise<Response> {
  return fetch(`${base}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ json: command }).toString(),
  })
}

/** Posts JSON-RPC the way the app does: JSON text under the form content type. */
export function postRpc(base: string, body: unknown): Promise<Response> {
  return fetch(`${base}//jsonRpc`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
}

export async function devPost(base: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${base}/__dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
}
