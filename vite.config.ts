/*
 * Configures the app build and the Vitest runs together, so both share the same plugins and path
 * aliases.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { demoBackend } from './demo/vitePlugin'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}

/**
 * Only DEMO=0 leaves the demo backend out; unset or "false" keeps it. define pastes its value in
 * as code, so the version needs JSON.stringify to become a quoted string.
 */
export default defineConfig({
  base: './',
  plugins: [vue(), process.env.DEMO === '0' ? null : demoBackend()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~demo': fileURLToPath(new URL('./demo', import.meta.url)),
      '~test': fileURLToPath(new URL('./test', import.meta.url)),
    },
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 800, manifest: true },
  test: {
    environment: 'happy-dom',
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.ts', 'demo/**/*.test.ts'],
    restoreMocks: true,
    testTimeout: 10000,
  },
})
