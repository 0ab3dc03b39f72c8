import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, type Plugin, type ResolvedConfig } from 'vite'

const ENTRY = 'src/prerender.ts'
const MOUNT = '<div id="app"></div>'

/**
 * After the app's build, renders its first screen (src/prerender.ts) into index.html: a build for Node
 * of that one module, run once and thrown away.
 */
export function prerenderFirstScreen(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'verdalo-prerender-first-screen',
    apply: (options, env) => env.command === 'build' && !options.build?.ssr,
    configResolved(resolved) {
      config = resolved
    },
    async writeBundle() {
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
        const { renderFirstScreen, firstScreenScript } = (await import(
          pathToFileURL(join(out, 'prerender.js')).href
        )) as {
          renderFirstScreen: () => Promise<string>
          firstScreenScript: () => string
        }
        const file = join(config.build.outDir, 'index.html')
        const html = readFileSync(file, 'utf8')
        if (!html.includes(MOUNT)) throw new Error(`index.html has no ${MOUNT}`)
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
        writeFileSync(file, scripts.slice(0, cut) + early + scripts.slice(cut).replace(MOUNT, screen))
      } finally {
        rmSync(out, { recursive: true, force: true })
      }
    },
  }
}
