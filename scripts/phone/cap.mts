// The Capacitor CLI needs Node 22. It runs here on a Node 22 that npm brings (from its cache after
// the first run), so the repo's own Node 20 is all a reader needs.
// Run: npm run phone:cap -- <cap arguments>, e.g. npm run phone:cap -- open android
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..')
export const NODE_22 = 'node@22.23.3'
const CLI = join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor')

/** Runs `cap <args>` for the project in `cwd`; its output goes to ours unless `quiet`. */
export function cap(args: string[], cwd = ROOT, { quiet = false } = {}) {
  const result = spawnSync('npx', ['--yes', '--prefer-offline', NODE_22, CLI, ...args], {
    cwd,
    encoding: 'utf8',
    stdio: quiet ? 'pipe' : 'inherit',
  })
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`)
    throw new Error(
      `cap ${args.join(' ')} failed (exit ${result.status ?? result.signal ?? result.error?.message})`,
    )
  }
  return result.stdout ?? ''
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    cap(process.argv.slice(2))
  } catch (error) {
    console.error((error as Error).message)
    process.exitCode = 1
  }
}
