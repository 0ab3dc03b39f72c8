/*
 * Starts the API server on the host and port from the environment, and ends the process with a
 * short message if listening fails.
 */
import { createApiServer } from './app'

const host = process.env.API_HOST || '127.0.0.1'
/**
 * An empty API_PORT also falls back to 8787.
 */
const port = Number(process.env.API_PORT || 8787)

const server = createApiServer()
server.on('error', (error: NodeJS.ErrnoException) => {
  // one line that says what to do, not a stack trace
  const why =
    error.code === 'EADDRINUSE' ? 'is already in use' : `cannot be used (${error.code ?? error.message})`
  console.error(`Port ${port} on ${host} ${why}: set API_PORT to another port, e.g. API_PORT=${port + 1}`)
  process.exit(1)
})
server.listen(port, host, () => {
  console.log(`Verdalo 本地接口服务已启动：http://${host}:${port}/`)
})
