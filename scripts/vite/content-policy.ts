import { createHash } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { loadEnv, type Plugin, type ResolvedConfig } from 'vite'
import { settingsFrom, type BuildEnv } from '../../src/platform/settings.ts'

/** The origins the built app may reach, by what it does with them. */
export interface PolicyOrigins {
  images: string[]
  connect: string[]
  frames: string[]
}

const originOf = (address: string) => new URL(address).origin
const unique = (list: string[]) => [...new Set(list)]

/** From the settings: the API, the image hosts, the partner's and the travel pages, and the content origins. */
export function policyOrigins(env: BuildEnv): PolicyOrigins {
  const { settings, outsidePages, contentOrigins } = settingsFrom(env)
  const api = originOf(settings.APIHOSTTwo)
  const content = contentOrigins.map(originOf)
  const images = unique([
    api,
    originOf(settings.SHOPIMAGEHOST),
    originOf(settings.PARTNERIMAGEHOST),
    ...content,
  ])
  return {
    images,
    // pictures are fetched to be saved to the album
    connect: images,
    // ticket pages come from the API server or a content origin
    frames: unique([
      originOf(outsidePages.fuelPartnerOrderPage),
      originOf(outsidePages.travelSite),
      api,
      ...content,
    ]),
  }
}

/** The text of every inline script of a page, as the browser hashes it. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1]!)
}

export const scriptHash = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

export function contentPolicy(origins: PolicyOrigins, scripts: string[]): string {
  return [
    "default-src 'self'",
    `script-src 'self' ${unique(scripts.map(scriptHash)).join(' ')}`.trim(),
    // the pre-rendered markup and the widgets set style attributes
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${origins.images.join(' ')}`,
    `connect-src 'self' ${origins.connect.join(' ')}`,
    `frame-src ${origins.frames.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ')
}

/** Puts the policy before every script of the page: right after the character set, else first in the head. */
export function withPolicy(html: string, origins: PolicyOrigins): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(origins, inlineScripts(html))}" />`
  const place = /<meta charset="[^"]*"\s*\/?>/i.exec(html) ?? /<head>/i.exec(html)
  if (!place) throw new Error('index.html has no <head>')
  const at = place.index + place[0].length
  const beforeScripts = html.search(/<script\b/i)
  if (beforeScripts >= 0 && beforeScripts < at) throw new Error('index.html has a script before its policy')
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`
}

/**
 * After the build (and after the first screen is written into index.html): the page's policy from the
 * settings' origins and the hashes of the inline scripts. Only the build: the dev server's module
 * reloading needs inline and evaluated scripts.
 */
export function contentSecurityPolicy(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'verdalo-content-security-policy',
    apply: (options, env) => env.command === 'build' && !options.build?.ssr,
    enforce: 'post',
    configResolved(resolved) {
      config = resolved
    },
    writeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        const env = loadEnv(config.mode, config.envDir || config.root, 'VITE_') as BuildEnv
        const file = join(config.build.outDir, 'index.html')
        writeFileSync(file, withPolicy(readFileSync(file, 'utf8'), policyOrigins(env)))
      },
    },
  }
}
