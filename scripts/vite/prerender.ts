import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

const ENTRY = 'src/prerender.ts'
const MOUNT = '<div id="app"></div>'
const SPLASH = '<div id="splash" aria-label="加载中"><i></i></div>'
const CONSENT_VIEW = 'src/pages/warmprompt/warmprompt.vue'

/**
 * After the app's build, renders its first screens (src/prerender.ts) into index.html: the entry tab, and
 * in the splash the privacy notice of a first launch with its page's styles. A build for Node of that one
 * module, run once and thrown away.
 */
/** The styles of the consent page's chunk, which the written notice needs before that chunk loads. */
function consentCss(bundle: OutputBundle, outDir: string): string {
  const chunk = Object.values(bundle).find(
    (item) => item.type === 'chunk' && item.facadeModuleId?.endsWith(CONSENT_VIEW),
  ) as OutputChunk | undefined
  const files = [...(chunk?.viteMetadata?.importedCss ?? [])]
  if (!files.length) throw new Error(`no styles found for ${CONSENT_VIEW}`)
  return files.map((name) => readFileSync(join(outDir, name), 'utf8').trim()).join('\n')
}

export function prerenderFirstScreen(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'verdalo-prerender-first-screen',
    apply: (options, env) => env.command === 'build' && !options.build?.ssr,
    configResolved(resolved) {
      config = resolved
    },
    async writeBundle(_options, bundle) {
      const out = mkdtempSync(join(tmpdir(), 'verdalo-prerender-'))
      try {
        await build({
          configFile: config.configFile,
          root: config.root,
          mode: config.mode,
          logLevel: 'warn',
          ssr: { noExternal: true },
          build: { ssr: ENTRY, outDir: out, emptyOutDir: true, copyPublicDir: false, minify: false },
        })
        const { renderFirstScreen, renderConsentScreen, firstScreenScript } = (await import(
          pathToFileURL(join(out, 'prerender.js')).href
        )) as {
          renderFirstScreen: () => Promise<string>
          renderConsentScreen: () => Promise<string>
          firstScreenScript: () => string
        }
        const file = join(config.build.outDir, 'index.html')
        const html = readFileSync(file, 'utf8')
        if (!html.includes(MOUNT)) throw new Error(`index.html has no ${MOUNT}`)
        if (!html.includes(SPLASH)) throw new Error(`index.html has no ${SPLASH}`)
        const screen = `<div id="app" data-prerendered>${await renderFirstScreen()}</div>`
        // the first paint no longer waits for the scripts: the style sheets and its pictures go first
        const scripts = html
          .replace(
            /<script type="module" crossorigin/g,
            '<script type="module" fetchpriority="low" crossorigin',
          )
          .replace(
            /<link rel="modulepreload" crossorigin/g,
            '<link rel="modulepreload" fetchpriority="low" crossorigin',
          )
        // the first screen's batch leaves before any style sheet or script: right after the launch check
        const early = `\n    <script>${firstScreenScript()}</script>`
        const end = scripts.indexOf('</script>')
        if (end < 0) throw new Error('index.html has no launch check')
        const cut = end + '</script>'.length
        const consent = `<div id="splash" aria-label="加载中"><i></i><div class="splash__consent">${await renderConsentScreen()}</div></div>`
        const consentStyle = `<style>${consentCss(bundle, config.build.outDir)}</style>\n  </head>`
        writeFileSync(
          file,
          (scripts.slice(0, cut) + early + scripts.slice(cut))
            .replace(MOUNT, screen)
            .replace(SPLASH, consent)
            .replace('</head>', consentStyle),
        )
      } finally {
        rmSync(out, { recursive: true, force: true })
      }
    },
  }
}
