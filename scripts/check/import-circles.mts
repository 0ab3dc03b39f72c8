// Fails when the modules under src/ import each other in a circle. Every import counts: type-only
// imports (they tie the two files' meaning together even though they vanish from the build) and
// dynamic import() (a lazy chunk is still a file that needs the other). `--edges` prints every
// import between two top-level homes, for a look at the layers.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'
import { parse } from 'vue/compiler-sfc'

const root = resolve(import.meta.dirname, '../..')
const src = join(root, 'src')

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return filesUnder(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) && !name.endsWith('.d.ts') ? [path] : []
  })
}

function scriptOf(path: string): string {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return text
  const { descriptor } = parse(text, { filename: path })
  return [descriptor.script?.content, descriptor.scriptSetup?.content].filter(Boolean).join('\n')
}

function resolved(from: string, spec: string): string | undefined {
  let base: string
  if (spec.startsWith('@/')) base = join(src, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return undefined
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return undefined
}

const files = filesUnder(src)
const edges = new Map<string, string[]>()
for (const file of files) {
  const { importedFiles } = ts.preProcessFile(scriptOf(file), true, true)
  const targets = importedFiles
    .map((i) => resolved(file, i.fileName))
    .filter((t): t is string => !!t && /\.(ts|vue)$/.test(t))
  edges.set(file, [...new Set(targets)])
}

const name = (path: string) => relative(root, path)

if (process.argv.includes('--edges')) {
  const home = (path: string) => relative(src, path).split('/').slice(0, 2).join('/')
  for (const [from, targets] of edges) {
    for (const to of targets)
      if (home(from) !== home(to)) console.log(`${home(from)} -> ${home(to)}  ${name(from)} -> ${name(to)}`)
  }
}

// Tarjan's strongly connected components: each component of more than one file is a circle.
let counter = 0
const index = new Map<string, number>()
const low = new Map<string, number>()
const stack: string[] = []
const onStack = new Set<string>()
const circles: string[][] = []
function visit(v: string) {
  index.set(v, counter)
  low.set(v, counter++)
  stack.push(v)
  onStack.add(v)
  for (const w of edges.get(v) ?? []) {
    if (!index.has(w)) {
      visit(w)
      low.set(v, Math.min(low.get(v)!, low.get(w)!))
    } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
  }
  if (low.get(v) === index.get(v)) {
    const component: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      component.push(w)
    } while (w !== v)
    if (component.length > 1 || (edges.get(v) ?? []).includes(v)) circles.push(component)
  }
}
for (const file of files) if (!index.has(file)) visit(file)

if (circles.length) {
  console.error(`import circles in src/ (${circles.length}):`)
  for (const circle of circles) {
    const inCircle = new Set(circle)
    console.error(`- ${circle.map(name).sort().join(' , ')}`)
    for (const from of circle) {
      for (const to of edges.get(from) ?? [])
        if (inCircle.has(to)) console.error(`    ${name(from)} -> ${name(to)}`)
    }
  }
  process.exit(1)
}
