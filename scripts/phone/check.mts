// Fails when the phone projects are out of step with the web side: it syncs a copy of the repo's
// android/, ios/, package.json and capacitor.config.ts and compares what the sync wrote with the
// files as they stand (a plugin added to package.json but not synced, a changed capacitor.config.ts),
// then checks the projects' settings in the synced copy. The web build is not needed: its copied
// assets are ignored by git, so a stand-in page takes its place.
// Run: npm run phone:check (KEEP=1 leaves the copy in place)
import { spawnSync } from 'node:child_process'
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { ROOT, cap } from './cap.mts'
import { projectProblems, readFrom } from './project-settings.mts'

function git(args: string[], cwd: string): string {
  const result = spawnSync('git', ['-c', 'core.autocrlf=false', '-c', 'commit.gpgsign=false', ...args], {
    cwd,
    encoding: 'utf8',
  })
  if (result.status !== 0) throw new Error(`git ${args.join(' ')}: ${result.stderr}`)
  return result.stdout
}

/** The files the sync reads or writes, as they stand in the work tree (committed or new, not ignored). */
function projectFiles(): string[] {
  const listed = git(
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios'],
    ROOT,
  )
  return [
    ...listed.split('\0').filter((path) => path && existsSync(join(ROOT, path))),
    '.gitignore',
    'package.json',
    'capacitor.config.ts',
    // the shell's own error page, which the config names
    'public/webview-error.html',
  ]
}

/**
 * The copy's node_modules: the Capacitor packages copied (the sync writes their paths relative to
 * the project, so they must lie inside the copy), every other package linked.
 */
function linkPackages(copy: string) {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as Record<
    string,
    Record<string, string>
  >
  for (const name of Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })) {
    const source = join(ROOT, 'node_modules', name)
    const target = join(copy, 'node_modules', name)
    const meta = JSON.parse(readFileSync(join(source, 'package.json'), 'utf8')) as { capacitor?: unknown }
    mkdirSync(dirname(target), { recursive: true })
    if (meta.capacitor || name.startsWith('@capacitor/'))
      cpSync(source, target, { recursive: true, dereference: true })
    else symlinkSync(source, target)
  }
}

function main(): number {
  const copy = mkdtempSync(join(tmpdir(), 'verdalo-phone-'))
  try {
    for (const path of projectFiles()) cpSync(join(ROOT, path), join(copy, path), { dereference: true })
    linkPackages(copy)
    mkdirSync(join(copy, 'dist'))
    writeFileSync(join(copy, 'dist/index.html'), '<!doctype html><title>stand-in</title>\n')
    git(['init', '-q'], copy)
    git(['add', '-A'], copy)
    git(
      [
        '-c',
        'user.name=phone-check',
        '-c',
        'user.email=phone-check@localhost',
        'commit',
        '-q',
        '-m',
        'as they stand',
      ],
      copy,
    )

    cap(['sync'], copy, { quiet: true })

    let failed = false
    const changed = git(['status', '--porcelain', '--untracked-files=all'], copy).trimEnd()
    if (changed) {
      failed = true
      console.error('The phone projects are out of step: a sync changes these files.')
      console.error(changed)
      console.error(git(['diff', '--stat'], copy))
      console.error(git(['diff'], copy).split('\n').slice(0, 60).join('\n'))
      console.error('Run `npm run phone:sync` and commit what it changes in android/ and ios/.')
    }
    const problems = projectProblems(readFrom(copy))
    if (problems.length) {
      failed = true
      console.error('The phone projects lack settings:')
      for (const problem of problems) console.error(`  - ${problem}`)
    }
    if (!failed)
      console.log('phone projects: in step with package.json and capacitor.config.ts, settings in place')
    return failed ? 1 : 0
  } finally {
    if (process.env.KEEP) console.log(`copy kept in ${copy}`)
    else rmSync(copy, { recursive: true, force: true })
  }
}

try {
  process.exitCode = main()
} catch (error) {
  console.error(`phone check: ${(error as Error).message}`)
  process.exitCode = 1
}
