// Builds the web app and syncs it into the phone projects: the web assets, the config copies and
// the plugins of package.json. Run: npm run phone:sync [-- android | ios]
import { spawnSync } from 'node:child_process'
import { ROOT, cap } from './cap.mts'

const build = spawnSync('npm', ['run', 'build'], { cwd: ROOT, stdio: 'inherit' })
if (build.status !== 0) {
  process.exitCode = build.status ?? 1
} else {
  try {
    cap(['sync', ...process.argv.slice(2)])
  } catch (error) {
    console.error((error as Error).message)
    process.exitCode = 1
  }
}
