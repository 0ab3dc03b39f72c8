// Phone-sized screenshots of pages of a running app, for looking at what was built.
//   node scripts/screenshots.mjs <app url> <out dir> [phone] -- /pages/a/b /pages/c/d ...
// With a phone number, the browser starts signed in as that member; consent is always accepted.
import { chromium } from 'playwright-core'
import { mkdirSync } from 'node:fs'
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs'

const [appUrl = 'http://127.0.0.1:4173', outDir = '/tmp/shots', phone, ...rest] = process.argv.slice(2)
const paths = rest.filter((arg) => arg !== '--')
mkdirSync(outDir, { recursive: true })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
for (const path of paths.length ? paths : ['/']) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  await context.addInitScript((member) => {
    localStorage.setItem('CapacitorStorage.launchFlag', 'true')
    if (member && member !== '-') localStorage.setItem('CapacitorStorage.phone', member)
  }, phone ?? '-')
  const page = await context.newPage()
  await page.goto(appUrl + path)
  await page.waitForTimeout(1200)
  const file = `${outDir}/${path.replace(/^\/pages\//, '').replace(/[/?=&]/g, '_') || 'home'}.png`
  await page.screenshot({ path: file })
  console.log(file)
  await context.close()
}
await browser.close()
