/*
 * Reads the finished build from disk and checks what was written there, so a build has to exist
 * before these cases run. The first group searches the files as text for outside addresses, the
 * page policy and the split into chunks. The second holds the built scripts and stylesheets
 * against the browserslist of the repository, with a short table of accepted exceptions for
 * scripts.
 */
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * An empty BUILD_OUT_DIR falls back to dist as well. A missing directory makes readdirSync throw,
 * so the cases fail rather than pass over nothing.
 */
const dist = process.env.BUILD_OUT_DIR || fileURLToPath(new URL('../../dist', import.meta.url))

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  )
}

describe('the built app', () => {
  it('loads no font, script or style from an outside address', () => {
    const found: string[] = []
    for (const file of files(dist).filter((f) => /\.(css|html|js)$/.test(f))) {
      const text = readFileSync(file, 'utf8')
      // Both patterns take http:, https: and bare // addresses. A path such as /assets/x.js starts
      // with a single slash and does not match.
      const refs = file.endsWith('.css')
        ? text.match(/url\(\s*['"]?(?:https?:)?\/\/[^)]+\)/g)
        : text.match(/<(?:script|link)[^>]+(?:src|href)=["'](?:https?:)?\/\/[^"']+/g)
      found.push(...(refs ?? []).map((ref) => `${file}: ${ref}`))
    }
    expect(found).toEqual([])
  })

  it('carries a page policy that names the hash of each inline script', () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8')
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? ''
    expect(policy).toMatch(/^default-src 'self'; script-src 'self' /)
    expect(policy).toContain("object-src 'none'; base-uri 'self'; form-action 'none'")
    // Only a script tag without attributes counts as inline, which leaves out those that load a
    // file through src.
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!)
    expect(inline.length).toBeGreaterThanOrEqual(2)
    const hashes = inline.map((text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`)
    // The browser hashes the exact text between the tags, so one changed space would block the
    // script. Comparing whole lists also catches a hash left over from a script that is gone, and
    // hashes in another order.
    expect(policy.match(/'sha256-[^']+'/g)).toEqual(hashes)
    // A policy in a meta tag does not apply to what stands before it, so it has to come ahead of
    // the first script.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'))
  })

  it('keeps the phones’ secure store out of the entry, in a chunk of its own', () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8')
    // Takes every script under assets that index.html names in a src or href, so preloaded chunks
    // count as part of the entry too.
    const entry = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => join(dist, m[1]!))
    // Minifying can rename variables but keeps the contents of strings, so the plugin is found by
    // its quoted name, in whichever quotes it ends up.
    const plugin = (file: string) => /[`'"]SecureStorage[`'"]/.test(readFileSync(file, 'utf8'))
    expect(entry.length).toBeGreaterThan(0)
    expect(entry.filter(plugin)).toEqual([])
    expect(files(join(dist, 'assets')).filter((f) => f.endsWith('.js') && plugin(f))).toHaveLength(1)
  })

  it('makes every non-tab page its own chunk', () => {
    // A chunk is recognised by the page's name and a dash, so 'mimi-' does not match a chunk whose
    // name merely begins with the same letters.
    const chunks = files(join(dist, 'assets')).map((f) => f.split('/').pop()!)
    for (const page of ['warmprompt', 'privacyPolicy', 'mimi'])
      expect(chunks.some((c) => c.startsWith(`${page}-`))).toBe(true)
  })
})

/** Uses beyond package.json's browserslist in the built code that are feature-tested where they stand. */
const TESTED_BEFORE_USE: Record<string, string> = {
  trustedTypes: "Vue's HTML policy, only where the browser has it",
  'navigator.connection': "Capacitor's network plugin in the browser, only where it exists",
  'navigator.permissions': "Capacitor's location plugin in the browser, only where it exists",
  OffscreenCanvas: "the QR worker, which leaves the drawing to the page's thread where it is missing",
}

describe('the built app on the oldest promised engines', () => {
  const root = fileURLToPath(new URL('../..', import.meta.url))

  it('calls no browser API beyond the browserslist, the libraries included', async () => {
    const { ESLint } = await import('eslint')
    const { default: compat } = await import('eslint-plugin-compat')
    // overrideConfigFile set to true keeps ESLint from looking up a config file, so only the rules
    // given here apply. The working directory is dist because files outside it would be ignored,
    // while the browserslist is still read from the repository root.
    const eslint = new ESLint({
      cwd: dist,
      overrideConfigFile: true,
      overrideConfig: [
        {
          ...compat.configs['flat/recommended'],
          files: ['**/*.js'],
          languageOptions: { ecmaVersion: 'latest', sourceType: 'module' },
          settings: { lintAllEsApis: true, browserslistOpts: { mobileToDesktop: true, path: root } },
        },
      ],
    })
    const results = await eslint.lintFiles(['assets/*.js'])
    // An exception works by the beginning of the message: one that starts with
    // 'navigator.connection' is dropped in whichever file it occurs, and anything else is kept
    // with its file, line and column.
    const found = results.flatMap((result) =>
      result.messages
        .filter((message) => !Object.keys(TESTED_BEFORE_USE).some((api) => message.message.startsWith(api)))
        .map((message) => `${result.filePath}:${message.line}:${message.column} ${message.message}`),
    )
    expect(found).toEqual([])
  })

  it('draws with no CSS beyond the browserslist, the libraries included', () => {
    const css = files(join(dist, 'assets')).filter((f) => f.endsWith('.css'))
    // Runs the checking script in a second process of the same Node, with tsx loading its
    // TypeScript and each built stylesheet passed as an argument.
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', join(root, 'scripts/check/css-compat.mts'), ...css],
      { encoding: 'utf8' },
    )
    // The output is compared before the exit status, so a failure shows what the script printed
    // and not just a number.
    expect(run.stdout + run.stderr).toBe('')
    expect(run.status).toBe(0)
  })
})
