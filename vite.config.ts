import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// Test and bench builds (`--mode test`, `--mode bench`) keep the door the roads open routes through.
export default defineConfig(({ mode }) => ({
  base: './',
  define: { __ROUTE_DOOR__: JSON.stringify(mode === 'test' || mode === 'bench') },
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  server: { host: '127.0.0.1' },
  test: {
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'tests/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // vant's components import their own styles
    server: { deps: { inline: ['vant'] } },
  },
}))
