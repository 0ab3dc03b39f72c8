import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'

// A real WebKit, the engine family of every iPhone: Debian's WebKitGTK MiniBrowser, driven through
// WebKitWebDriver (W3C WebDriver over plain HTTP) on a display of its own (Xvfb). Nothing is downloaded.

const DRIVER = process.env.WEBKIT_WEBDRIVER || '/usr/bin/WebKitWebDriver'

/** MiniBrowser in the WebKitGTK library folder (/usr/lib/<arch>/webkit2gtk-4.x/). */
export function miniBrowserPath(): string | undefined {
  if (process.env.WEBKIT_MINIBROWSER) return process.env.WEBKIT_MINIBROWSER
  const lib = '/usr/lib'
  for (const arch of existsSync(lib) ? readdirSync(lib) : []) {
    const dir = join(lib, arch)
    if (!arch.includes('-linux-')) continue
    for (const gtk of readdirSync(dir)
      .filter((name) => /^webkit2gtk-4\.\d+$/.test(name))
      .sort()
      .reverse()) {
      const binary = join(dir, gtk, 'MiniBrowser')
      if (existsSync(binary)) return binary
    }
  }
  return undefined
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

/** An X display of its own: Xvfb picks a free number and writes it to the pipe. */
function startDisplay(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1024x900x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  })
  return new Promise((resolve, reject) => {
    let text = ''
    xvfb.once('error', reject)
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code})`)))
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      text += chunk.toString()
      if (text.includes('\n')) resolve({ display: `:${text.trim()}`, process: xvfb })
    })
  })
}

interface Reply<T> {
  value: T & { error?: string; message?: string }
}

export interface WebKit {
  /** The W3C command at `path` below the session (`url`, `element`, `execute/sync`, ...). */
  command<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T>
  go(url: string): Promise<void>
  run<T>(script: string, ...args: unknown[]): Promise<T>
  /** The element's WebDriver reference, or undefined while there is none. */
  find(xpath: string): Promise<string | undefined>
  click(xpath: string): Promise<void>
  type(xpath: string, text: string): Promise<void>
  screenshot(): Promise<Buffer>
  close(): Promise<void>
}

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf'

export async function startWebKit(): Promise<WebKit> {
  const binary = miniBrowserPath()
  if (!existsSync(DRIVER) || !binary)
    throw new Error('WebKitGTK is missing: apt-get install webkit2gtk-driver xvfb (or set WEBKIT_WEBDRIVER)')
  const { display, process: xvfb } = await startDisplay()
  const port = await freePort()
  const driver = spawn(DRIVER, [`--port=${port}`, '--host=127.0.0.1'], {
    env: { ...process.env, DISPLAY: display },
    stdio: 'ignore',
  })
  const base = `http://127.0.0.1:${port}`
  const stop = () => {
    driver.kill('SIGTERM')
    xvfb.kill('SIGTERM')
  }
  // a run that ends on a failure leaves no display or driver behind
  process.once('exit', stop)
  async function http<T>(method: string, path: string, body?: unknown): Promise<T> {
    const reply = await fetch(`${base}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const json = (await reply.json()) as Reply<T>
    if (!reply.ok) throw new Error(`${method} ${path}: ${json.value?.error} ${json.value?.message}`)
    return json.value
  }
  try {
    for (let tries = 0; ; tries++) {
      try {
        if ((await http<{ ready: boolean }>('GET', '/status')).ready) break
      } catch (error) {
        if (tries > 100) throw error
      }
      await new Promise((r) => setTimeout(r, 100))
    }
    const { sessionId } = await http<{ sessionId: string }>('POST', '/session', {
      capabilities: {
        alwaysMatch: {
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary, args: ['--automation'] },
        },
      },
    })
    const command = <T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) =>
      http<T>(method, `/session/${sessionId}${path ? `/${path}` : ''}`, body)
    const element = async (xpath: string) => {
      const found = await command<Record<string, string>[]>('POST', 'elements', {
        using: 'xpath',
        value: xpath,
      })
      return found[0]?.[ELEMENT]
    }
    // a control appears once its page has been drawn: wait for it as a member would
    const waitElement = async (xpath: string) => {
      for (let tries = 0; tries < 200; tries++) {
        const id = await element(xpath)
        if (id) return id
        await new Promise((r) => setTimeout(r, 50))
      }
      throw new Error(`no element ${xpath}`)
    }
    await command('POST', 'window/rect', { width: 375, height: 812 })
    return {
      command,
      go: (url) => command('POST', 'url', { url }),
      run: (script, ...args) => command('POST', 'execute/sync', { script, args }),
      find: element,
      // a control still sliding in, or under the page leaving, is not yet ready for a tap: try again
      async click(xpath) {
        for (let tries = 0; ; tries++) {
          try {
            await command('POST', `element/${await waitElement(xpath)}/click`, {})
            return
          } catch (error) {
            if (tries > 100 || !/not interactable|intercepted|stale/.test(String(error))) throw error
            await new Promise((r) => setTimeout(r, 50))
          }
        }
      },
      async type(xpath, text) {
        await command('POST', `element/${await waitElement(xpath)}/value`, { text })
      },
      screenshot: async () => Buffer.from(await command<string>('GET', 'screenshot'), 'base64'),
      async close() {
        await command('DELETE', '').catch(() => undefined)
        stop()
      },
    }
  } catch (error) {
    stop()
    throw error
  }
}
