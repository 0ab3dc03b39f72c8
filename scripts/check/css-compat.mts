// Flags CSS that an engine of package.json's browserslist lacks, in the app's style sheets and the
// <style> blocks of its components (the JS side is ESLint's compat rule).
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import postcss from 'postcss'
import DoIUse from 'doiuse/lib/DoIUse.js'
import { parse } from '@vue/compiler-sfc'

const root = new URL('../..', import.meta.url).pathname
const list: string[] = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).browserslist
// Can I Use keeps only the newest Android WebView; its engine is Chrome's of the same number
const browsers = list.map((query) => query.replace(/^android\b/, 'chrome'))

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? files(path) : [path]
  })
}

const sheets = files(join(root, 'src')).flatMap((path) => {
  if (path.endsWith('.css')) return [{ path, css: readFileSync(path, 'utf8') }]
  if (!path.endsWith('.vue')) return []
  const { descriptor } = parse(readFileSync(path, 'utf8'), { filename: path })
  return descriptor.styles.map((style) => ({ path, css: style.content, line: style.loc.start.line - 1 }))
})

const found: string[] = []
for (const { path, css, line = 0 } of sheets) {
  const doiuse = new DoIUse({
    browsers,
    onFeatureUsage: (usage: { featureData: { title: string; missing: string }; usage: postcss.Node }) => {
      // partial support (a value or a note the list's engines lack) names no browser: judged by hand
      if (!usage.featureData.missing) return
      const at = usage.usage.source?.start
      found.push(
        `${relative(root, path)}:${(at?.line ?? 0) + line}  ${usage.featureData.title} — missing in ${usage.featureData.missing}`,
      )
    },
  })
  await postcss([doiuse]).process(css, { from: path })
}
for (const line of found) console.log(line)
process.exit(found.length ? 1 : 0)
