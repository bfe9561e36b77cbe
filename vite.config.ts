import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import rpx from './scripts/postcss-rpx.ts'
import localFonts from './scripts/postcss-local-fonts.ts'
import { buildConfigDefines } from './scripts/build-env.ts'
import offlineApp from './scripts/offline-app.ts'
import precompress from './scripts/precompress.ts'
import keptScreen from './scripts/kept-screen.ts'
import earlyRequests from './scripts/early-requests.ts'
import agreementFrame from './scripts/agreement-frame.ts'

const apiPort = Number(process.env.API_PORT || 5174)
const proxied = ['/webapi', '/webApi', '/WebApi', '/Webapi', '/plus', '/Plus', '/media', '/images', '/QZ_Inc', '/__test', '/web', '/pay', '/common', '/static', '/config']

export default defineConfig({
  // offlineApp: a service worker that keeps the built app, so offline copies play without a network;
  // keptScreen: index.html draws the last home screen before the script has run;
  // earlyRequests: index.html sends the requests every start makes while the script loads;
  // agreementFrame: index.html draws the privacy agreement at once on a first start;
  // precompress: brotli and gzip copies of the text files, served by the browser's Accept-Encoding
  plugins: [vue(), keptScreen(), earlyRequests(), agreementFrame(), offlineApp(), precompress()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: buildConfigDefines(process.env),
  css: {
    postcss: { plugins: [rpx(), localFonts()] },
  },
  build: {
    target: 'es2020',
    outDir: process.env.OUT_DIR || 'dist',
    chunkSizeWarningLimit: 1500,
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT || 5173),
    proxy: Object.fromEntries(
      proxied.map((p) => [p, { target: `http://127.0.0.1:${apiPort}`, changeOrigin: false }]),
    ),
  },
})
