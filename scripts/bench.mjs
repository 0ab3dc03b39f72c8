// The phone's figures, every one from a fresh build and cold loads:
//   the entry's JS and CSS and the totals, raw and gzipped;
//   Lighthouse mobile of the entry tab beside a static copy of it (its HTML once the data arrived, the same
//   CSS and pictures, no script, served by the same server), and of "免费游" and "我的", medians of RUNS;
//   each tab's first opening at 4x CPU (bytes beyond the entry, longest task, heap kept);
//   the long lists (the enterprise directory at 530 rows, the shopping feed at 500) against 10 rows: typing,
//   a page appended, scrolling, a row opened, heap.
// Every load is cold: the browser cache is cleared, only the stored consent is kept.
// Ports: PREVIEW_PORT and API_PORT, or free ones. Chromium from CHROME_PATH or PATH.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Number(process.env.BENCH_RUNS) || 3
// BENCH_PARTS=lighthouse,tabs,directory,feed runs only those parts (all by default)
const part = (name) => !process.env.BENCH_PARTS || process.env.BENCH_PARTS.split(',').includes(name)
const ENTRY = '/pages/companyprofile/companyprofile'
const TOURISM = '/pages/tourism/index/index'
const USER = '/pages/member/user'
const STATIC_COPY = '/bench-static-copy.html'
const CONSENT = ['CapacitorStorage.launchFlag', 'true']

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(String(port)))
    })
  })
}

const appPort = process.env.PREVIEW_PORT || (await freePort())
const apiPort = process.env.API_PORT || (await freePort())
const appUrl = `http://127.0.0.1:${appPort}`
const apiUrl = `http://127.0.0.1:${apiPort}`
const dist = mkdtempSync(join(tmpdir(), 'verdalo-bench-dist-'))
const profiles = []

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const ms = (n) => `${Math.round(n)} ms`
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const pad = (text, width) => String(text).padStart(width)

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

function bundleFigures() {
  // the entry: the module script of index.html and every chunk and style it preloads
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+)"/g)].map((m) => m[1])
  const all = readdirSync(join(dist, 'assets')).map((f) => `assets/${f}`)
  const rows = [
    ['entry JS', size(refs.filter((f) => f.endsWith('.js')))],
    ['entry CSS', size(refs.filter((f) => f.endsWith('.css')))],
    ['all JS', size(all.filter((f) => f.endsWith('.js')))],
    ['all CSS', size(all.filter((f) => f.endsWith('.css')))],
  ]
  console.log(`\nbench on ${appUrl} (API ${apiUrl})`)
  console.log('\nbundle                raw        gzip')
  for (const [name, { raw, gz }] of rows)
    console.log(`${name.padEnd(14)} ${pad(kb(raw), 11)} ${pad(kb(gz), 11)}`)
}

async function phoneContext(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  await context.addInitScript(([key, value]) => localStorage.setItem(key, value), CONSENT)
  return context
}

async function settle(page) {
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
}

// The rendered entry tab once its data arrived, without its scripts: a lower bound for the app's first screen.
async function writeStaticCopy(browser) {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await page.goto(appUrl + ENTRY)
  await page.locator('[data-testid=enterprise-row]').first().waitFor()
  await settle(page)
  const html = await page.evaluate(() => {
    const doc = document.documentElement.cloneNode(true)
    for (const el of doc.querySelectorAll('script, link[rel=modulepreload], link[rel=preload][as=script]'))
      el.remove()
    // the pictures load as the app's do: the lazy ones stay lazy
    return `<!doctype html>\n${doc.outerHTML}`
  })
  writeFileSync(join(dist, STATIC_COPY.slice(1)), html)
  await context.close()
}

async function cdpThrottled(page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('HeapProfiler.enable')
  return cdp
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

// long tasks of the page from now on; the returned function ends the watch and gives the longest
async function watchTasks(page) {
  await page.evaluate(() => {
    window.__tasks = []
    window.__taskObserver?.disconnect()
    window.__taskObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__tasks.push(entry.duration)
    })
    window.__taskObserver.observe({ type: 'longtask' })
  })
  return async () => {
    await page.evaluate(() => new Promise((r) => setTimeout(r, 100)))
    return page.evaluate(() => ({ count: window.__tasks.length, max: Math.max(0, ...window.__tasks) }))
  }
}

// bytes as they came over the wire (compressed), not counting pictures
function countBytes(page) {
  const seen = { code: 0, pictures: 0, requests: [] }
  page.on('requestfinished', async (request) => {
    try {
      const sizes = await request.sizes()
      const bytes = sizes.responseBodySize + sizes.responseHeadersSize
      if (request.resourceType() === 'image') seen.pictures += bytes
      else {
        seen.code += bytes
        seen.requests.push(`${request.url().replace(/^https?:\/\/[^/]+/, '')} ${kb(bytes)}`)
      }
    } catch {
      // a request of a closed page
    }
  })
  return seen
}

async function tabFigures(browser) {
  const figures = {}
  for (const [name, path, ready] of [
    ['免费游', TOURISM, '.tourism'],
    ['我的', USER, '.user'],
  ]) {
    const context = await phoneContext(browser)
    // a position in Hangzhou, so that 免费游 looks its province up
    await context.grantPermissions(['geolocation'], { origin: appUrl })
    await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
    const page = await context.newPage()
    const cdp = await cdpThrottled(page)
    await page.goto(appUrl + ENTRY)
    await page.locator('[data-testid=enterprise-row]').first().waitFor()
    await settle(page)
    const heapBefore = await heap(cdp)
    const bytes = countBytes(page)
    const tasks = await watchTasks(page)
    const started = Date.now()
    await page.locator('.tab-bar__item', { hasText: name }).click()
    await page.locator(ready).last().waitFor()
    await settle(page)
    const shown = Date.now() - started
    const longest = await tasks()
    const heapAfter = await heap(cdp)
    figures[name] = {
      path,
      shown,
      longest,
      code: bytes.code,
      pictures: bytes.pictures,
      requests: bytes.requests,
    }
    figures[name].heap = heapAfter - heapBefore
    await context.close()
  }
  return figures
}

// the scroller of the page on top (a list opened by its address lies above the entry tab)
const scroller = `[...document.querySelectorAll('.page-frame__scroll')].filter((el) => el.offsetParent !== null).pop()`

// The long lists measured: where they are, their rows, the dev control that lengthens them, the page a row opens.
const LISTS = {
  directory: {
    title: 'enterprise directory',
    path: ENTRY,
    root: '.directory',
    row: '[data-testid=enterprise-row]',
    copies: 'enterprises',
    opens: 'companyprofileDetail',
    rows: 530,
    search: true,
  },
  feed: {
    title: 'shopping feed',
    path: '/pages/index/index',
    root: '.shop-home',
    row: '[data-testid=goods-card]',
    copies: 'goods',
    opens: 'goodsinfo',
    rows: 500,
  },
}

// rows loaded: a windowed list names them, since only those near the screen are in the page
const rowCount = ({ root, row }) =>
  Number(
    document.querySelector(`${root} [data-rows]`)?.getAttribute('data-rows') ??
      document.querySelectorAll(row).length,
  )

async function reachBottom(page, list) {
  const before = await page.evaluate(rowCount, list)
  // reach bottom fires when a scroll arrives at the end, so come from a little above it
  await page.evaluate(
    `(() => { const el = ${scroller}; el.scrollTo(0, el.scrollHeight - el.clientHeight - 400) })()`,
  )
  await page.waitForTimeout(50)
  await page.evaluate(`(${scroller}).scrollTo(0, 1e7)`)
  await page
    .waitForFunction(
      `(${rowCount})(${JSON.stringify(list)}) > ${before} || !document.querySelector('.page-frame__scroll')`,
      null,
      { timeout: 10000 },
    )
    .catch(() => undefined)
  await settle(page)
}

async function listAt(browser, list, rows) {
  await fetch(`${apiUrl}/__dev/reset`, { method: 'POST' })
  if (rows > 10) {
    const seed = await (
      await fetch(`${apiUrl}/__dev/${list.copies}/copies?count=1`, { method: 'POST' })
    ).json()
    await fetch(`${apiUrl}/__dev/${list.copies}/copies?count=${rows - seed.total}`, { method: 'POST' })
  }
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await page.goto(appUrl + list.path)
  await page.locator(list.row).first().waitFor()
  await settle(page)
  // the list holds its rows in the model; what is on the page may be fewer
  const loaded = () => page.evaluate(rowCount, list)
  for (let i = 0; i < rows / 10 - 2 && (await loaded()) < rows - 10; i++) await reachBottom(page, list)
  const cdp = await cdpThrottled(page)
  const figures = { rows: await loaded(), heap: await heap(cdp) }
  figures.nodes = await page.evaluate(() => document.querySelectorAll('*').length)
  // one more page appended at 4x CPU
  let tasks = await watchTasks(page)
  await reachBottom(page, list)
  figures.append = await tasks()
  // the figures of the long list are those after its last page
  if (rows > 10) {
    figures.rows = await loaded()
    figures.nodes = await page.evaluate(() => document.querySelectorAll('*').length)
    figures.heap = await heap(cdp)
  }
  // scroll frames at 4x CPU
  tasks = await watchTasks(page)
  figures.frames = await page.evaluate(`(async () => {
    const el = ${scroller}
    const deltas = []
    let last = performance.now()
    const end = last + 1500
    el.scrollTo(0, 0)
    await new Promise((resolve) => {
      const step = (now) => {
        deltas.push(now - last)
        last = now
        el.scrollTop += 60
        if (now < end) requestAnimationFrame(step)
        else resolve()
      }
      requestAnimationFrame(step)
    })
    deltas.sort((a, b) => a - b)
    return { p50: deltas[Math.floor(deltas.length / 2)], p95: deltas[Math.floor(deltas.length * 0.95)], max: deltas[deltas.length - 1] }
  })()`)
  figures.scroll = await tasks()
  // a row opened: the tap to the detail page's first frame
  await page.evaluate(`(${scroller}).scrollTo(0, 1200)`)
  await settle(page)
  tasks = await watchTasks(page)
  const row = page.locator(list.row).nth(3)
  const opened = Date.now()
  await row.click()
  await page.waitForFunction((opens) => location.pathname.includes(opens), list.opens)
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  figures.openFrame = Date.now() - opened
  await settle(page)
  figures.open = await tasks()
  if (list.search) {
    await page.goBack()
    await settle(page)
    // one character typed into the search box
    await page.evaluate(`(${scroller}).scrollTo(0, 0)`)
    await settle(page)
    tasks = await watchTasks(page)
    await page.locator('[data-testid=search-input]').pressSequentially('a')
    await settle(page)
    figures.type = await tasks()
  }
  await context.close()
  return figures
}

// The heap at 10 rows after as many list requests as 530 rows took: the page's buffers (resource timings,
// compiled code) grow with requests until they level off, whatever the rows.
async function heapAfterRequests(browser, requests) {
  await fetch(`${apiUrl}/__dev/reset`, { method: 'POST' })
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await page.goto(appUrl + ENTRY)
  await page.locator('[data-testid=enterprise-row]').first().waitFor()
  await settle(page)
  const box = page.locator('[data-testid=search-input]')
  for (let i = 0; i < requests; i++) {
    await box.fill(i % 2 ? '' : '馆')
    await page.waitForLoadState('networkidle')
  }
  await box.fill('')
  await settle(page)
  const cdp = await cdpThrottled(page)
  const figures = { rows: await page.evaluate(rowCount, LISTS.directory), heap: await heap(cdp) }
  await context.close()
  return figures
}

async function listFigures(browser, list) {
  const small = await listAt(browser, list, 10)
  const large = await listAt(browser, list, list.rows)
  if (list.search)
    small.heapAfterRequests = (await heapAfterRequests(browser, Math.ceil(large.rows / 10) - 1)).heap
  await fetch(`${apiUrl}/__dev/reset`, { method: 'POST' })
  return { list, small, large }
}

// One Lighthouse run in a fresh profile: consent stored, then the cache cleared by Lighthouse itself
// (its storage reset keeps local storage).
async function lighthouseRun(url) {
  const profile = mkdtempSync(join(tmpdir(), 'verdalo-bench-'))
  profiles.push(profile)
  const debugPort = Number(await freePort())
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${debugPort}`, ...CHROMIUM_ARGS],
  })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    // a same-origin document that loads nothing of the app, to store the consent
    await page.goto(`${appUrl}/static/favicon.png`)
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), CONSENT)
    await page.goto('about:blank')
    const { default: lighthouse } = await import('lighthouse')
    const { lhr } = await lighthouse(url, {
      port: debugPort,
      onlyCategories: ['performance'],
      logLevel: 'error',
    })
    const audits = lhr.audits
    const breakdown = audits['mainthread-work-breakdown']?.details?.items ?? []
    const failed = Object.values(audits)
      .filter((a) => a.scoreDisplayMode === 'error')
      .map((a) => a.id)
    return {
      score: lhr.categories.performance.score * 100,
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      si: audits['speed-index'].numericValue,
      bytes: audits['total-byte-weight'].numericValue,
      script: breakdown.find((item) => item.group === 'scriptEvaluation')?.duration ?? 0,
      requests: audits['network-requests']?.details?.items?.length ?? 0,
      failed,
      version: lhr.lighthouseVersion,
    }
  } finally {
    await context.close()
  }
}

async function lighthouseFigures() {
  const targets = {
    app: appUrl + ENTRY,
    copy: appUrl + STATIC_COPY,
    免费游: appUrl + TOURISM,
    我的: appUrl + USER,
  }
  const runs = Object.fromEntries(Object.keys(targets).map((key) => [key, []]))
  for (let i = 0; i < RUNS; i++)
    for (const [key, url] of Object.entries(targets)) runs[key].push(await lighthouseRun(url))
  const medians = {}
  for (const [key, list] of Object.entries(runs)) {
    medians[key] = {}
    for (const field of ['score', 'fcp', 'lcp', 'tbt', 'cls', 'si', 'bytes', 'script', 'requests'])
      medians[key][field] = median(list.map((run) => run[field]))
    medians[key].failed = [...new Set(list.flatMap((run) => run.failed))]
    medians[key].version = list[0].version
  }
  return medians
}

function report(lh, tabs, lists) {
  if (lh) reportLighthouse(lh)
  if (tabs) reportTabs(tabs)
  for (const list of lists) reportList(list)
}

const mark = (ok) => (ok ? 'met' : 'NOT MET')

function reportLighthouse(lh) {
  const { app, copy } = lh
  console.log(`\nLighthouse ${app.version} mobile, cold loads, medians of ${RUNS}`)
  console.log('                       entry tab   static copy   ratio   target')
  const row = (name, a, c, format, target) => {
    const ratio = c ? a / c : 0
    const goal = target ? `<= ${target}x ${mark(ratio <= target)}` : ''
    console.log(
      `${name.padEnd(20)} ${pad(format(a), 11)} ${pad(format(c), 13)} ${pad(ratio.toFixed(2), 7)}   ${goal}`,
    )
  }
  row('FCP', app.fcp, copy.fcp, ms, 1.3)
  row('LCP', app.lcp, copy.lcp, ms, 1.15)
  row('bytes', app.bytes, copy.bytes, kb)
  row('script evaluation', app.script, copy.script, ms)
  row('requests', app.requests, copy.requests, String)
  row('speed index', app.si, copy.si, ms)
  row('total blocking time', app.tbt, copy.tbt, ms)
  console.log(
    `${'performance'.padEnd(20)} ${pad(Math.round(app.score), 11)} ${pad(Math.round(copy.score), 13)}           >= 97 ${mark(app.score >= 97)}`,
  )
  console.log('\n                       免费游         我的')
  const tabRow = (name, format, field) =>
    console.log(
      `${name.padEnd(20)} ${pad(format(lh['免费游'][field]), 11)} ${pad(format(lh['我的'][field]), 11)}`,
    )
  tabRow('performance', Math.round, 'score')
  tabRow('FCP', ms, 'fcp')
  tabRow('LCP', ms, 'lcp')
  tabRow('total blocking time', ms, 'tbt')
  tabRow('bytes', kb, 'bytes')
  const failed = [...new Set(Object.values(lh).flatMap((m) => m.failed))]
  console.log(`audits that failed to run: ${failed.length ? failed.join(', ') : 'none'}`)
}

function reportTabs(tabs) {
  console.log('\nfirst opening of a tab from the entry, 4x CPU')
  for (const [name, t] of Object.entries(tabs)) {
    console.log(
      `${name.padEnd(6)} beyond the entry ${kb(t.code)} (target <= 30 KB ${mark(t.code <= 30 * 1024)}), pictures ${kb(t.pictures)}, ` +
        `longest task ${ms(t.longest.max)} (target <= 50 ms ${mark(t.longest.max <= 50)}), heap kept ${kb(t.heap)}, shown in ${ms(t.shown)}`,
    )
    if (process.env.BENCH_VERBOSE) for (const r of t.requests) console.log(`         ${r}`)
  }
}

function reportList({ list, small, large }) {
  console.log(`\n${list.title}, 4x CPU, ${large.rows} rows against ${small.rows}`)
  const task = (t) => `${ms(t.max)} (${t.count} long)`
  const dir = (name, a, b, target) =>
    console.log(`${name.padEnd(26)} ${pad(a, 16)} ${pad(b, 16)}   ${target}`)
  dir('', `${large.rows} rows`, `${small.rows} rows`, 'target')
  if (list.search)
    dir('typing a character', task(large.type), task(small.type), `<= 50 ms ${mark(large.type.max <= 50)}`)
  dir('appending a page', task(large.append), task(small.append), `<= 50 ms ${mark(large.append.max <= 50)}`)
  dir('scrolling', task(large.scroll), task(small.scroll), `<= 50 ms ${mark(large.scroll.max <= 50)}`)
  dir('opening a row', task(large.open), task(small.open), `<= 50 ms ${mark(large.open.max <= 50)}`)
  dir('tap to detail frame', ms(large.openFrame), ms(small.openFrame), '')
  const heapRatio = large.heap / small.heap
  dir(
    'heap',
    kb(large.heap),
    kb(small.heap),
    `ratio ${heapRatio.toFixed(2)} <= 1.5 ${mark(heapRatio <= 1.5)}`,
  )
  if (small.heapAfterRequests) {
    const sameRequests = large.heap / small.heapAfterRequests
    dir(
      'heap, as many requests',
      kb(large.heap),
      kb(small.heapAfterRequests),
      `ratio ${sameRequests.toFixed(2)} (${small.rows} rows after as many list requests as ${large.rows} took)`,
    )
  }
  dir('DOM elements', large.nodes, small.nodes, '')
  dir(
    'scroll frame p95 / max',
    `${ms(large.frames.p95)} / ${ms(large.frames.max)}`,
    `${ms(small.frames.p95)} / ${ms(small.frames.max)}`,
    '',
  )
}

// the preview servers build first (the build is pointed at the API port), then serve
async function main() {
  const servers = spawn(process.execPath, [join(root, 'scripts/start.mjs'), 'preview'], {
    cwd: root,
    env: { ...process.env, PREVIEW_PORT: appPort, API_PORT: apiPort, BUILD_OUT_DIR: dist },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  try {
    for (let i = 0; ; i++) {
      try {
        if ((await fetch(appUrl)).ok && (await fetch(`${apiUrl}/__dev/sms?phone=0`)).status < 500) break
      } catch {
        if (i > 600 || servers.exitCode !== null) throw new Error('the preview servers did not start')
        await new Promise((r) => setTimeout(r, 250))
      }
    }
    bundleFigures()
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
    try {
      await writeStaticCopy(browser)
      const tabs = part('tabs') ? await tabFigures(browser) : undefined
      const lists = []
      for (const name of Object.keys(LISTS))
        if (part(name)) lists.push(await listFigures(browser, LISTS[name]))
      const lighthouse = part('lighthouse') ? await lighthouseFigures() : undefined
      report(lighthouse, tabs, lists)
    } finally {
      await browser.close()
    }
  } finally {
    try {
      process.kill(-servers.pid, 'SIGTERM')
    } catch {
      // already gone
    }
    for (const dir of [dist, ...profiles]) rmSync(dir, { recursive: true, force: true })
  }
}

await main()
