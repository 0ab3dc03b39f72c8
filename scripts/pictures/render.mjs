// What the picture scripts share: where they write, which pictures a run keeps, the Chromium page
// that turns SVG or HTML into PNG or JPEG, and the PNG shrinking with pngquant and optipng.
// Each script keeps its own drawing; most shrink with `paletteShrink` at their own palette size.
import { spawnSync } from 'node:child_process'
import { mkdirSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from '../chromium.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..')
/** The repo, or OUT_ROOT=<dir> to write under <dir> in place of it. */
export const OUT_ROOT = resolve(process.env.OUT_ROOT || ROOT)

const filter = process.argv[2] ?? ''
/** The optional first argument keeps only the pictures whose path (from OUT_ROOT) contains it. */
export const keep = (file) => !filter || relative(OUT_ROOT, file).includes(filter)

export const has = (tool) => spawnSync('sh', ['-c', `command -v ${tool}`]).status === 0

export const svg = (w, h, body, vw = w, vh = h) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${body}</svg>`

/** A standards-mode page holding `body`. */
export const htmlPage = (body, css = 'html,body{margin:0}svg{display:block}') =>
  `<!doctype html><html><head><style>${css}</style></head><body>${body}</body></html>`

/** Writes a text file (an SVG drawn as is); its size, or null when the filter skips it. */
export function writeText(file, text) {
  if (!keep(file)) return null
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, text)
  return statSync(file).size
}

/** Runs pngquant with `args` (which name `file`), when it is installed. */
export function pngquant(file, args) {
  if (!has('pngquant')) return
  const r = spawnSync('pngquant', args)
  // 98: the result would be larger, 99: below the quality floor; both keep the file as it is
  if (r.status !== 0 && r.status !== 98 && r.status !== 99) throw new Error(`pngquant failed on ${file}`)
}

/** Runs optipng with `args` (which name `file`), when it is installed. */
export function optipng(file, args) {
  if (!has('optipng')) return
  const r = spawnSync('optipng', args)
  if (r.status !== 0) throw new Error(`optipng failed on ${file}`)
}

/**
 * pngquant to at most `colours` colours (the file stays as it is when that is not smaller), then
 * optipng -o5; both strip metadata.
 */
export const paletteShrink = (colours) => ({
  pngquant: (file) => [
    '--force',
    '--skip-if-larger',
    '--speed',
    '1',
    '--strip',
    '--output',
    file,
    String(colours),
    '--',
    file,
  ],
  optipng: (file) => ['-quiet', '-o5', '-strip', 'all', file],
})

/** pngquant, then optipng, each with the calling script's arguments for `file`. */
export function shrink(file, settings) {
  pngquant(file, settings.pngquant(file))
  optipng(file, settings.optipng(file))
}

/**
 * Starts Chromium with one page at device scale 1. `render` draws a page at w × h into `file`:
 * JPEG at `jpegQuality` for .jpg, WebP at `webpQuality` for .webp, otherwise PNG handed to `shrink`.
 */
export async function openRenderer({ shrink: shrinkPng, jpegQuality, webpQuality = 0.82 } = {}) {
  const args = [...CHROMIUM_ARGS]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args })
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  return {
    /** The picture's size in bytes, or null when the filter skips it. */
    async render(file, w, h, html, { omitBackground = false } = {}) {
      if (!keep(file)) return null
      mkdirSync(dirname(file), { recursive: true })
      await page.setViewportSize({ width: w, height: h })
      await page.setContent(html)
      await page.evaluate(() => document.fonts.ready)
      if (file.endsWith('.webp')) {
        // Chromium's own WebP encoder, through a canvas
        const png = await page.screenshot({
          type: 'png',
          omitBackground,
          clip: { x: 0, y: 0, width: w, height: h },
        })
        const webp = await page.evaluate(
          async ({ data, quality }) => {
            const picture = new Image()
            picture.src = `data:image/png;base64,${data}`
            await picture.decode()
            const canvas = document.createElement('canvas')
            canvas.width = picture.naturalWidth
            canvas.height = picture.naturalHeight
            canvas.getContext('2d').drawImage(picture, 0, 0)
            return canvas.toDataURL('image/webp', quality).split(',')[1]
          },
          { data: png.toString('base64'), quality: webpQuality },
        )
        writeFileSync(file, Buffer.from(webp, 'base64'))
        return statSync(file).size
      }
      const jpeg = file.endsWith('.jpg')
      await page.screenshot({
        path: file,
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? jpegQuality : undefined,
        omitBackground,
        clip: { x: 0, y: 0, width: w, height: h },
      })
      if (!jpeg) shrinkPng?.(file)
      return statSync(file).size
    },
    close: () => browser.close(),
  }
}
