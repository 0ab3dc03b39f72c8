import { createApiServer } from './app'

const host = process.env.API_HOST || '127.0.0.1'
const port = Number(process.env.API_PORT || 8787)

createApiServer().listen(port, host, () => {
  console.log(`Verdalo 本地接口服务已启动：http://${host}:${port}/`)
})
