import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import browserslistToEsbuild from 'browserslist-to-esbuild'
import { fileURLToPath } from 'node:url'
import { contentSecurityPolicy } from './scripts/vite/content-policy.ts'
import { localIconFont, noOutsideGeocoder } from './scripts/vite/local-assets.ts'
import { prerenderFirstScreen } from './scripts/vite/prerender.ts'
import { compressDataFiles } from './scripts/vite/compress.ts'
import { firstScreenChunk } from './scripts/vite/first-screen-chunk.ts'

export default defineConfig({
  plugins: [
    vue(),
    localIconFont(),
    noOutsideGeocoder(),
    prerenderFirstScreen(),
    compressDataFiles(),
    contentSecurityPolicy(),
  ],
  define: {
    // every component is written with setup: Vue's options API stays out of the bundle
    __VUE_OPTIONS_API__: 'false',
    // the browser tests build with the details of any hydration mismatch, so that they can name it
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: JSON.stringify(process.env.HYDRATION_DETAILS === '1'),
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: Number(process.env.PORT) || 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.PREVIEW_PORT) || 4173, strictPort: true },
  // BUILD_OUT_DIR lets several builds (parallel test runs) keep apart
  build: {
    // the oldest engines package.json's browserslist promises (Android's versions read as Chrome's)
    target: browserslistToEsbuild(undefined, { mobileToDesktop: true }),
    chunkSizeWarningLimit: 300,
    outDir: process.env.BUILD_OUT_DIR || 'dist',
    // the web views the phones run know modulepreload; without it a chunk's imports load in turn
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { codeSplitting: { groups: [firstScreenChunk()] } } },
  },
})
