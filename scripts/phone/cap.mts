// The Capacitor CLI needs Node 22, so it is not one of the repo's packages (an install on Node 20
// would warn for it): npx brings that CLI and a Node 22 to run it on (from its cache after the
// first run), so the repo's own Node 20 is all a reader needs.
// Run: npm run phone:cap -- <cap arguments>, e.g. npm run phone:cap -- open android
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..')
export const NODE_22 = 'node@22.23.3'
// the same version as @capacitor/core and the platforms in package.json
export const CAPACITOR_CLI = '@capacitor/cli@8.5.2'

/** Runs `cap <args>` for the project in `cwd`; its output goes to ours unless `quiet`. */
export function cap(args: string[], cwd = ROOT, { quiet = false } = {}) {
  const result = spawnSync(
    'npx',
    ['--yes', '--prefer-offline', '-p', NODE_22, '-p', CAPACITOR_CLI, 'cap', ...args],
    {
      cwd,
      encoding: 'utf8',
      stdio: quiet ? 'pipe' : 'inherit',
    },
  )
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
