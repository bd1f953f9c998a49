/*
 * Builds two small pages, index and scan, into dist-floor two folders up, resolving the paths
 * against this config's own folder so the working directory does not matter.
 */
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url))

/**
 * emptyOutDir is set because the output folder lies outside root, where Vite would otherwise leave
 * old files.
 */
export default defineConfig({
  root: here('.'),
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  build: {
    outDir: here('../../dist-floor'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: { index: here('index.html'), scan: here('scan.html') } },
  },
})
