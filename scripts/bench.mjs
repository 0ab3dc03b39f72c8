// The phone's figures, every one from a fresh build and cold loads:
//   the entry's JS and CSS and the totals, raw and gzipped;
//   Lighthouse mobile of the entry tab beside a static copy of it (its HTML once the data arrived, the same
//   CSS and pictures, no script, served by the same server), and of "免费游" and "我的", medians of RUNS;
//   every registered page's first opening from the entry at 4x CPU (code fetched beyond the entry,
//   pictures, longest task), each the median of fresh runs;
//   the long lists (the enterprise directory at 530 rows, the shopping feed at 500) against 10 rows: typing,
//   a page appended, scrolling, a row opened, heap;
//   a first launch on a slow network (2 s latency, 50 kB/s, fresh profile): when the consent text paints;
//   last, the issue's table: each figure with its goal, met or NOT MET.
// Every load is cold: the browser cache is cleared, only the stored consent is kept. The machine may be
// shared: timings are noisy, so the goals of the first screen are ratios against the static copy of the
// same run, and tasks are medians of fresh runs.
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
// fresh runs of the figures that wobble: a tab's first opening, typing into the long directory
const TASK_RUNS = Number(process.env.BENCH_TASK_RUNS) || 5
// BENCH_PARTS=lighthouse,pages,directory,feed,slow runs only those parts (all by default)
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
  return { js: rows[0][1], css: rows[1][1] }
}

// a phone-sized context, with the privacy notice's consent stored unless it is a first launch
async function phoneContext(browser, { firstLaunch = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  if (!firstLaunch) await context.addInitScript(([key, value]) => localStorage.setItem(key, value), CONSENT)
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

// bytes as they came over the wire (compressed): code (scripts, styles, fonts), data, pictures
function countBytes(page) {
  const seen = { code: 0, data: 0, pictures: 0, requests: [] }
  page.on('requestfinished', async (request) => {
    try {
      const sizes = await request.sizes()
      const bytes = sizes.responseBodySize + sizes.responseHeadersSize
      const type = request.resourceType()
      if (type === 'image') seen.pictures += bytes
      else {
        if (type === 'script' || type === 'stylesheet' || type === 'font') seen.code += bytes
        else seen.data += bytes
        seen.requests.push(`${request.url().replace(/^https?:\/\/[^/]+/, '')} ${kb(bytes)}`)
      }
    } catch {
      // a request of a closed page
    }
  })
  return seen
}

// Every page of the registry, with a query the seed data answers where the page reads one.
const PAGE_QUERIES = {
  '/pages/topup/purchase': { username: '张晓明', periodOfValidity: '23' },
  '/pages/topup/finalizeorder': { salesOrderID: 'SO00001' },
  '/pages/topup/checkcardtight': { salesOrderID: 'SO00002' },
  '/pages/member/mySuperior': { username: '王建国' },
  '/pages/member/myqrcode': { username: '张晓明' },
  '/pages/log/verificationcode': { phone: '13800000001' },
  '/pages/jonesprivileges/jonesprivilegesDetail': { name: '美食' },
  '/pages/jonesprivileges/merchantDetail': { id: 'M001' },
  '/pages/companyprofile/companyprofileDetail': { id: '20005' },
  '/pages/tourism/list/list': { type: '1' },
  '/pages/tourism/details/details': { id: '1001' },
  '/pages/index/list': { title: '聚划算', type: '1' },
  '/pages/detail/goodsinfo': { itemid: '600000000011', maxid: '9001' },
  '/pages/tuanyou/placetuanyouorder': { gasId: '12', oilType: '92', distance: '1.2' },
  '/pages/tuanyou/payment': { gasId: '12', oilgun: '3' },
}
const TAB_NAMES = { [TOURISM]: '免费游', [USER]: '我的' }

function registeredPages() {
  const source = readFileSync(join(root, 'src/page-rules/pages.ts'), 'utf8')
  const rows = [...source.matchAll(/\{\s*path: '([^']+)'([^}]*)\}/g)]
  const seen = new Set()
  const pages = []
  for (const [, path, rest] of rows) {
    if (seen.has(path) || path === ENTRY) continue
    seen.add(path)
    pages.push({ path, tab: /tab: true/.test(rest), query: PAGE_QUERIES[path] ?? {} })
  }
  return pages
}

// One first opening from the entry tab, signed in, in a fresh browser context, at 4x CPU.
async function openingFigures(browser, { path, tab, query }) {
  await fetch(`${apiUrl}/__dev/reset`, { method: 'POST' })
  const context = await phoneContext(browser)
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.phone', '13800000001'))
  // a position in Hangzhou, so that 免费游 and the fuel pages look their place up
  await context.grantPermissions(['geolocation'], { origin: appUrl })
  await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
  const page = await context.newPage()
  try {
    await cdpThrottled(page)
    await page.goto(appUrl + ENTRY)
    await page.locator('[data-testid=enterprise-row]').first().waitFor()
    await settle(page)
    const bytes = countBytes(page)
    const tasks = await watchTasks(page)
    const started = Date.now()
    if (tab) await page.locator('.tab-bar__item', { hasText: TAB_NAMES[path] }).click()
    else await page.evaluate(([p, q]) => window.verdaloBenchNav.push(p, q), [path, query])
    await page
      .locator(`.page-frame[data-page="${path}"]`)
      .last()
      .waitFor({ state: 'attached', timeout: 15000 })
    await settle(page)
    const shown = Date.now() - started
    return { path, shown, longest: await tasks(), ...bytes }
  } catch (error) {
    return { path, failed: String(error).split('\n')[0] }
  } finally {
    await context.close()
  }
}

async function pageFigures(browser) {
  const figures = []
  for (const row of registeredPages()) {
    const runs = []
    // a single opening's longest task wobbles by tens of ms on a shared machine: medians of fresh runs
    for (let i = 0; i < TASK_RUNS; i++) runs.push(await openingFigures(browser, row))
    const ok = runs.filter((run) => !run.failed)
    if (!ok.length) {
      figures.push(runs[0])
      continue
    }
    const pick = (get) => median(ok.map(get))
    figures.push({
      path: row.path,
      runs: ok.length,
      code: pick((r) => r.code),
      data: pick((r) => r.data),
      pictures: pick((r) => r.pictures),
      longest: pick((r) => r.longest.max),
      longestAll: ok.map((r) => Math.round(r.longest.max)),
      shown: pick((r) => r.shown),
      requests: ok[0].requests,
    })
  }
  return figures
}

// A first launch on a slow network in a fresh profile: the consent text's first paint (the first
// contentful paint, since the entry tab written into the page stays hidden on a first launch).
async function slowFirstLaunch(browser) {
  const context = await phoneContext(browser, { firstLaunch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 2000,
    downloadThroughput: 50 * 1000,
    uploadThroughput: 50 * 1000,
  })
  const started = Date.now()
  await page.goto(appUrl + '/', { waitUntil: 'commit', timeout: 120000 })
  // the notice is in the page before it paints: wait for the paint itself
  await page.locator('.warmprompt__title').first().waitFor({ state: 'attached', timeout: 120000 })
  const paint = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    null,
    { timeout: 120000 },
  )
  const text = await paint.jsonValue()
  await page.locator('[data-page="/pages/warmprompt/warmprompt"]').waitFor({ timeout: 120000 })
  const app = Date.now() - started
  await context.close()
  return { text, app }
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
  let typing
  if (list.search) {
    small.heapAfterRequests = (await heapAfterRequests(browser, Math.ceil(large.rows / 10) - 1)).heap
    // typing wobbles: more fresh runs at the long list
    const runs = [large.type.max]
    while (runs.length < TASK_RUNS) runs.push((await listAt(browser, list, list.rows)).type.max)
    typing = { runs, median: median(runs) }
  }
  await fetch(`${apiUrl}/__dev/reset`, { method: 'POST' })
  return { list, small, large, typing }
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

function report(lh, pages, lists, slow, bundle) {
  if (lh) reportLighthouse(lh)
  if (pages) reportPages(pages)
  for (const list of lists) reportList(list)
  if (slow) reportSlow(slow)
  reportGoals({ lh, pages, lists, slow, bundle })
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

function reportPages(pages) {
  console.log(
    `\nfirst opening of every page from the entry, signed in, 4x CPU (medians of ${TASK_RUNS} fresh runs)`,
  )
  console.log(
    `${'page'.padEnd(46)} ${pad('code', 9)} ${pad('data', 9)} ${pad('pictures', 9)} ${pad('longest', 9)}  goals`,
  )
  for (const p of pages) {
    if (p.failed) {
      console.log(`${p.path.padEnd(46)} not measured: ${p.failed}`)
      continue
    }
    const runs = p.runs > 1 ? ` (runs ${p.longestAll.join(', ')} ms)` : ''
    console.log(
      `${p.path.padEnd(46)} ${pad(kb(p.code), 9)} ${pad(kb(p.data), 9)} ${pad(kb(p.pictures), 9)} ${pad(ms(p.longest), 9)}  ` +
        `code ${mark(p.code <= 30 * 1024)}, task ${mark(p.longest <= 50)}${runs}`,
    )
    if (process.env.BENCH_VERBOSE) for (const r of p.requests) console.log(`         ${r}`)
  }
}

function reportSlow(slow) {
  console.log('\nfirst launch, 2 s latency, 50 kB/s, fresh profile')
  console.log(`consent text painted      ${pad(ms(slow.text), 9)}   <= 5000 ms ${mark(slow.text <= 5000)}`)
  console.log(`the app's consent page    ${pad(ms(slow.app), 9)}`)
}

// The issue's table, from this run: each figure beside its goal.
function reportGoals({ lh, pages, lists, slow, bundle }) {
  console.log('\ngoals                                        figure                         goal')
  const line = (name, figure, goal, ok) =>
    console.log(
      `${name.padEnd(44)} ${String(figure).padEnd(30)} ${goal}${ok === undefined ? '' : ` ${mark(ok)}`}`,
    )
  const skipped = (name) => line(name, '(part not run)', '')
  const entryKb = (bundle.js.gz + bundle.css.gz) / 1024
  line('entry JS + CSS, gzip', `${entryKb.toFixed(1)} KB`, '<= 70 KB', entryKb <= 70)
  if (lh) {
    const r = (f) => lh.app[f] / lh.copy[f]
    line(
      'entry FCP',
      `${ms(lh.app.fcp)} / ${ms(lh.copy.fcp)} (x${r('fcp').toFixed(2)})`,
      'held: <= x1.00',
      r('fcp') <= 1,
    )
    line(
      'entry LCP',
      `${ms(lh.app.lcp)} / ${ms(lh.copy.lcp)} (x${r('lcp').toFixed(2)})`,
      '<= x1.15',
      r('lcp') <= 1.15,
    )
    line('entry TBT', ms(lh.app.tbt), '<= 50 ms', lh.app.tbt <= 50)
    line('entry Lighthouse score', Math.round(lh.app.score), '>= 99', lh.app.score >= 99)
    line(
      'entry bytes',
      `${kb(lh.app.bytes)} / ${kb(lh.copy.bytes)} (x${r('bytes').toFixed(2)})`,
      'follows from JS + CSS',
    )
  } else skipped('entry Lighthouse figures')
  if (pages) {
    const measured = pages.filter((p) => !p.failed)
    const heavy = measured.filter((p) => p.code > 30 * 1024).map((p) => p.path)
    const slowTasks = measured.filter((p) => p.longest > 50).map((p) => `${p.path} ${ms(p.longest)}`)
    line(
      'pages: code beyond the entry',
      `${measured.length} pages, ${heavy.length} over`,
      '<= 30 KB each',
      !heavy.length,
    )
    line(
      'pages: longest task',
      `${measured.length} pages, ${slowTasks.length} over`,
      '<= 50 ms each',
      !slowTasks.length,
    )
    for (const over of [...heavy.map((p) => `code ${p}`), ...slowTasks])
      console.log(`${''.padEnd(46)}${over}`)
    const tourism = pages.find((p) => p.path === TOURISM)
    if (tourism && !tourism.failed)
      line(
        '免费游 first opening, longest task',
        `${ms(tourism.longest)} (median of ${tourism.runs})`,
        '<= 50 ms',
        tourism.longest <= 50,
      )
    const unmeasured = pages.filter((p) => p.failed).map((p) => p.path)
    if (unmeasured.length) console.log(`${''.padEnd(46)}not measured: ${unmeasured.join(', ')}`)
  } else skipped("every page's first opening")
  const directory = lists.find((l) => l.list.search)
  if (directory) {
    const typing = directory.typing
    line(
      `typing one character, ${directory.large.rows}-row directory`,
      `${ms(typing.median)} (median of ${typing.runs.length}: ${typing.runs.map(Math.round).join(', ')})`,
      '<= 50 ms',
      typing.median <= 50,
    )
  } else skipped('typing into the long directory')
  if (slow) line('first launch, slow network: consent text', ms(slow.text), '<= 5000 ms', slow.text <= 5000)
  else skipped('first launch on a slow network')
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
    // the bench's build lets it open any page as a tap would
    env: {
      ...process.env,
      PREVIEW_PORT: appPort,
      API_PORT: apiPort,
      BUILD_OUT_DIR: dist,
      VITE_BENCH_HOOKS: '1',
    },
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
    const bundle = bundleFigures()
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
    try {
      await writeStaticCopy(browser)
      const slow = part('slow') ? await slowFirstLaunch(browser) : undefined
      const pages = part('pages') ? await pageFigures(browser) : undefined
      const lists = []
      for (const name of Object.keys(LISTS))
        if (part(name)) lists.push(await listFigures(browser, LISTS[name]))
      const lighthouse = part('lighthouse') ? await lighthouseFigures() : undefined
      report(lighthouse, pages, lists, slow, bundle)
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
