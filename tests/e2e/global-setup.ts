/*
 * Starts the preview script as a child process and holds the tests back until both the API server
 * and the app answer. `child` carries the process over to teardown, which ends its whole group.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { APP_URL, API_URL, APP_PORT, API_PORT } from './ports'

const root = fileURLToPath(new URL('../..', import.meta.url))
let child: ChildProcess | undefined

async function waitFor(url: string, ms: number) {
  const until = Date.now() + ms
  for (;;) {
    try {
      const reply = await fetch(url)
      // Any status below 500 counts as up, even a 404; refused connections and 5xx replies are
      // tried again every 250 ms.
      if (reply.status < 500) return
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${url} did not come up`)
    await new Promise((r) => setTimeout(r, 250))
  }
}

export async function setup() {
  child = spawn(process.execPath, ['scripts/start.mjs', 'preview'], {
    cwd: root,
    // the build names any hydration mismatch, so that a road can fail on it
    env: {
      ...process.env,
      API_PORT: String(API_PORT),
      PREVIEW_PORT: String(APP_PORT),
      HYDRATION_DETAILS: '1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  })
  // Keeps the piped output flowing, since a full pipe would block the child.
  child.stdout?.on('data', () => undefined)
  await waitFor(`${API_URL}/__dev/sms?phone=0`, 110000)
  await waitFor(APP_URL, 110000)
}

export async function teardown() {
  if (child?.pid) {
    try {
      // A negative pid signals the process group, which `detached` made the child lead, so
      // processes it started in that group end too.
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
}
