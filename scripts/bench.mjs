// Figures that matter for the phone's download and first screen:
//   the entry chunk's JS and CSS and the totals, raw and gzipped, from a fresh build;
//   Lighthouse mobile (performance, FCP, LCP, TBT) of the entry tab served from the build;
//   the entry tab's requests to the API server for its first screen, and how the enterprise list
//   keeps up after ten reach-bottoms (rows, DOM size, frame times while scrolling).
// Uses Chromium from CHROME_PATH or PATH; the preview servers on PREVIEW_PORT (4173) / API_PORT (8787).
import { execFileSync, spawn } from 'node:child_process'
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs'
import { readFileSync, readdirSync, mkdtempSync, rmSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = join(root, 'dist')
const appPort = process.env.PREVIEW_PORT || '4173'
const appUrl = `http://127.0.0.1:${appPort}`
const apiUrl = `http://127.0.0.1:${process.env.API_PORT || '8787'}`

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
function size(files) {
  let raw = 0
  let gz = 0
  for (const file of files) {
    const bytes = readFileSync(join(dist, file))
    raw += bytes.length
    gz += gzipSync(bytes, { level: 9 }).length
  }
  return { raw, gz }
}

execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
})

// the entry: the module script of index.html and every chunk and style it preloads
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const refs = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+)"/g)].map((m) => m[1])
const entryJs = refs.filter((f) => f.endsWith('.js'))
const entryCss = refs.filter((f) => f.endsWith('.css'))
const all = readdirSync(join(dist, 'assets')).map((f) => `assets/${f}`)
const rows = [
  ['entry JS', size(entryJs)],
  ['entry CSS', size(entryCss)],
  ['all JS', size(all.filter((f) => f.endsWith('.js')))],
  ['all CSS', size(all.filter((f) => f.endsWith('.css')))],
]
console.log('\nbundle                raw        gzip')
for (const [name, { raw, gz }] of rows)
  console.log(`${name.padEnd(14)} ${kb(raw).padStart(11)} ${kb(gz).padStart(11)}`)

// Lighthouse on the entry tab, with the privacy notice accepted as on a returning member's phone
const servers = spawn(process.execPath, [join(root, 'scripts/start.mjs'), 'preview'], {
  cwd: root,
  env: { ...process.env, SKIP_BUILD: '1' },
  stdio: 'ignore',
  detached: true,
})
const profile = mkdtempSync(join(tmpdir(), 'verdalo-bench-'))
try {
  for (let i = 0; ; i++) {
    try {
      // both servers up: the app and the API server it loads from
      if ((await fetch(appUrl)).ok && (await fetch(`${apiUrl}/__dev/sms?phone=0`)).status < 500) break
    } catch {
      if (i > 120) throw new Error('the preview server did not start')
      await new Promise((r) => setTimeout(r, 250))
    }
  }
  const { chromium } = await import('playwright-core')
  const debugPort = 9333
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${debugPort}`, ...CHROMIUM_ARGS],
  })
  const page = context.pages()[0] ?? (await context.newPage())
  await page.goto(appUrl)
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.launchFlag', 'true'))
  const { default: lighthouse } = await import('lighthouse')
  const result = await lighthouse(`${appUrl}/pages/companyprofile/companyprofile`, {
    port: debugPort,
    onlyCategories: ['performance'],
    disableStorageReset: true,
    logLevel: 'error',
  })
  await context.close()
  await directoryFigures(chromium)
  const audits = result.lhr.audits
  console.log('\nLighthouse mobile, entry tab')
  console.log(`performance                ${Math.round(result.lhr.categories.performance.score * 100)}`)
  console.log(`first contentful paint     ${audits['first-contentful-paint'].displayValue}`)
  console.log(`largest contentful paint   ${audits['largest-contentful-paint'].displayValue}`)
  console.log(`total blocking time        ${audits['total-blocking-time'].displayValue}`)
  console.log(`cumulative layout shift    ${audits['cumulative-layout-shift'].displayValue}`)
  console.log(`speed index                ${audits['speed-index'].displayValue}`)
} finally {
  try {
    process.kill(-servers.pid, 'SIGTERM')
  } catch {
    // already gone
  }
  rmSync(profile, { recursive: true, force: true })
}

async function directoryFigures(chromium) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.launchFlag', 'true'))
    const page = await context.newPage()
    const apiRequests = []
    page.on('request', (request) => {
      if (request.url().startsWith(apiUrl) && request.method() === 'POST') apiRequests.push(request.url())
    })
    // enough enterprises that ten reach-bottoms each bring a full page
    await fetch(`${apiUrl}/__dev/reset`, { method: 'POST' })
    await fetch(`${apiUrl}/__dev/enterprises/copies?count=100`, { method: 'POST' })
    await page.goto(`${appUrl}/pages/companyprofile/companyprofile`)
    await page.waitForLoadState('networkidle')
    const firstScreen = apiRequests.length

    // the visible page's scroller, driven to its end ten times
    const scroller = () =>
      [...document.querySelectorAll('.page-frame__scroll')].find((el) => el.offsetParent !== null)
    const renderTimes = []
    for (let i = 0; i < 10; i++) {
      const before = apiRequests.length
      const started = Date.now()
      // reach bottom fires when a scroll arrives at the end, so come from a little above it
      await page.evaluate(
        `(() => { const el = (${scroller})(); el.scrollTo(0, el.scrollHeight - el.clientHeight - 400) })()`,
      )
      await page.waitForTimeout(100)
      await page.evaluate(`(${scroller})().scrollTo(0, 1e7)`)
      for (let t = 0; apiRequests.length === before && t < 100; t++) await page.waitForTimeout(50)
      await page.waitForLoadState('networkidle')
      renderTimes.push(Date.now() - started)
    }
    const frames = await page.evaluate(`(async () => {
      const el = (${scroller})()
      const deltas = []
      let last = performance.now()
      const end = last + 1500
      el.scrollTo(0, 0)
      await new Promise((resolve) => {
        const step = (now) => {
          deltas.push(now - last)
          last = now
          el.scrollTop += 40
          if (now < end) requestAnimationFrame(step)
          else resolve()
        }
        requestAnimationFrame(step)
      })
      deltas.sort((a, b) => a - b)
      return {
        p50: deltas[Math.floor(deltas.length / 2)],
        p95: deltas[Math.floor(deltas.length * 0.95)],
        max: deltas[deltas.length - 1],
        nodes: document.querySelectorAll('*').length,
        rows: document.querySelectorAll('[data-testid=enterprise-row]').length,
      }
    })()`)
    console.log('\nEntry tab, enterprise directory')
    console.log(`API requests, first screen ${firstScreen}`)
    console.log(`API requests, 10 bottoms   ${apiRequests.length - firstScreen}`)
    console.log(`reach bottom to idle       ${Math.max(...renderTimes)} ms at most`)
    console.log(`rows after                 ${frames.rows}`)
    console.log(`DOM elements after         ${frames.nodes}`)
    console.log(
      `scroll frames              p50 ${frames.p50.toFixed(1)} ms, p95 ${frames.p95.toFixed(1)} ms, max ${frames.max.toFixed(1)} ms`,
    )
  } finally {
    await browser.close()
  }
}
