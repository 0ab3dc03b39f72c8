// Starts the local API server and the app together, the app pointed at that server.
//   node scripts/start.mjs dev       Vite's dev server on PORT (5173)
//   node scripts/start.mjs preview   builds, then serves the build on PREVIEW_PORT (4173)
// API_PORT (8787) moves the API server; the app is built or served against it.
import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'

const mode = process.argv[2] === 'preview' ? 'preview' : 'dev'
const root = fileURLToPath(new URL('..', import.meta.url))
const bin = (name) => `${root}node_modules/.bin/${name}`
const apiPort = process.env.API_PORT || '8787'
const appPort = mode === 'preview' ? process.env.PREVIEW_PORT || '4173' : process.env.PORT || '5173'
// the API server answers the app's own origin, whatever port it is served on
const origins = [process.env.API_CORS_ORIGINS, `http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`]
const env = {
  ...process.env,
  API_PORT: apiPort,
  API_CORS_ORIGINS: origins.filter(Boolean).join(','),
  VITE_API_HOST: process.env.VITE_API_HOST || `http://127.0.0.1:${apiPort}/`,
}

/** Resolves with an error code ('EADDRINUSE', ...) when the port cannot be listened on, else undefined. */
function portTaken(port, host) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', (error) => resolve(error.code ?? String(error)))
    probe.listen(Number(port), host, () => probe.close(() => resolve(undefined)))
  })
}

// a busy port gets one clear line instead of two stack traces
const appPortVariable = mode === 'preview' ? 'PREVIEW_PORT' : 'PORT'
for (const [port, host, variable] of [
  [apiPort, process.env.API_HOST || '127.0.0.1', 'API_PORT'],
  [appPort, '127.0.0.1', appPortVariable],
]) {
  const problem = await portTaken(port, host)
  if (problem) {
    const why = problem === 'EADDRINUSE' ? 'is already in use' : `cannot be used (${problem})`
    console.error(
      `Port ${port} on ${host} ${why}: set ${variable} to another port, e.g. ${variable}=${Number(port) + 1} npm ${mode === 'dev' ? 'start' : 'run preview'}`,
    )
    process.exit(1)
  }
}

if (mode === 'preview' && !process.env.SKIP_BUILD) {
  const built = spawnSync(bin('vite'), ['build'], { cwd: root, env, stdio: 'inherit' })
  if (built.status !== 0) process.exit(built.status ?? 1)
}

const children = [
  spawn(bin('tsx'), ['server/main.ts'], { cwd: root, env, stdio: 'inherit' }),
  spawn(bin('vite'), mode === 'preview' ? ['preview'] : [], { cwd: root, env, stdio: 'inherit' }),
]

let stopping = false
function stop(code = 0) {
  if (stopping) return
  stopping = true
  for (const child of children) child.kill('SIGTERM')
  process.exitCode = code
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0))
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
