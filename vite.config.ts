import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { contentSecurityPolicy } from './scripts/vite/content-policy.ts'
import { localIconFont, noOutsideGeocoder } from './scripts/vite/local-assets.ts'
import { prerenderFirstScreen } from './scripts/vite/prerender.ts'

export default defineConfig({
  plugins: [vue(), localIconFont(), noOutsideGeocoder(), prerenderFirstScreen(), contentSecurityPolicy()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: Number(process.env.PORT) || 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.PREVIEW_PORT) || 4173, strictPort: true },
  // BUILD_OUT_DIR lets several builds (parallel test runs) keep apart
  build: { target: 'es2020', chunkSizeWarningLimit: 300, outDir: process.env.BUILD_OUT_DIR || 'dist' },
})
