// Flags CSS that an engine of package.json's browserslist lacks, in the app's style sheets and the
// <style> blocks of its components (ESLint's compat rule does the same for the scripts). Given files,
// it checks those instead (the build's CSS: `tsx scripts/check/css-compat.mts dist/assets/*.css`).
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import postcss, { type Declaration } from 'postcss'
import doiuse, { type UsageInfo } from 'doiuse'
import { parse } from '@vue/compiler-sfc'

const root = new URL('../..', import.meta.url).pathname
const list: string[] = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).browserslist
// Can I Use keeps only the newest Android WebView; its engine is Chrome's of the same number
const browsers = list.map((query) => query.replace(/^android\b/, 'chrome'))

/** What the oldest engines lack and the app does without, and why that is sound. */
const DONE_WITHOUT: Record<string, string> = {
  'css-focus-visible': 'theme.css rings every :focus where :focus-visible is unknown',
  'css-overscroll-behavior':
    'iOS 15 lets a still page bounce: a look only; the pull-down refresh follows its own touches',
  'css-scrollbar': 'a hidden scroll bar shows: a look only',
  'css-resize': 'a hint for the text box handle only',
  'css-content-visibility': 'skips drawing what is off screen: speed only',
  'css-containment': 'the rich text box clips with overflow; its markup keeps formatting styles only',
  'extended-system-fonts': 'the font stack goes on to the next family',
  // Vant's widgets name pointer shapes: a phone draws no pointer
  'css3-cursors': 'no pointer on a phone',
  'css3-cursors-grab': 'no pointer on a phone',
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? files(path) : [path]
  })
}

const given = process.argv.slice(2)
const sheets = (given.length ? given : files(join(root, 'src'))).flatMap((path) => {
  if (path.endsWith('.css')) return [{ path, css: readFileSync(path, 'utf8'), line: 0 }]
  if (!path.endsWith('.vue')) return []
  const { descriptor } = parse(readFileSync(path, 'utf8'), { filename: path })
  return descriptor.styles.map((style) => ({ path, css: style.content, line: style.loc.start.line - 1 }))
})

/** A declaration that follows one of the same property: an engine without the new value keeps the old. */
function hasFallback(node: postcss.Node): boolean {
  if (node.type !== 'decl') return false
  const decl = node as Declaration
  const before = decl.parent?.nodes.slice(0, decl.parent.index(decl)) ?? []
  return before.some((other) => other.type === 'decl' && (other as Declaration).prop === decl.prop)
}

const found: string[] = []
for (const { path, css, line } of sheets) {
  const check = doiuse({
    browsers,
    onFeatureUsage: (usage: UsageInfo) => {
      // partial support (a value or a note the list's engines lack) names no browser: judged by hand
      if (!usage.featureData.missing || DONE_WITHOUT[usage.feature] || hasFallback(usage.usage)) return
      const at = usage.usage.source?.start
      found.push(
        `${relative(root, path)}:${(at?.line ?? 0) + line}  ${usage.featureData.title} (${usage.feature}) is missing in ${usage.featureData.missing}`,
      )
    },
  })
  await postcss([check]).process(css, { from: path })
}
for (const text of found) console.log(text)
if (found.length) {
  console.log(
    `\nCSS beyond package.json's browserslist: a fallback before it, or a reason in scripts/check/css-compat.mts`,
  )
  process.exit(1)
}
