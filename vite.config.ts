import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

/**
 * Vant's icon font names an outside host as a fallback after its inline copy. The app contacts no
 * host but its own server, so only the inline font stays.
 */
export function localIconFont(): Plugin {
  return {
    name: 'verdalo-local-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/](es|lib)[\\/]icon[\\/]index\.css/.test(id)) return undefined
      return code.replace(/,\s*url\((?:https?:)?\/\/[^)]+\)\s*format\("[^"]+"\)/g, '')
    },
  }
}

export default defineConfig({
  plugins: [vue(), localIconFont()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: Number(process.env.PORT) || 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.PREVIEW_PORT) || 4173, strictPort: true },
  build: { target: 'es2020', chunkSizeWarningLimit: 300 },
})
