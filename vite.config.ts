import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

const standIn = `http://127.0.0.1:${process.env.STANDIN_PORT || 4174}`

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __VUE_PROD_DEVTOOLS__: false, __VUE_OPTIONS_API__: true, __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': standIn,
      '/cdn': standIn,
      '/amap': standIn,
      '/agreement': standIn,
      '/wss': { target: standIn.replace('http', 'ws'), ws: true },
    },
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 300 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev-server/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
  },
})
