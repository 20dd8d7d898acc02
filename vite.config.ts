import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig, type Plugin } from 'vitest/config'
import { demoBackend } from './demo/vitePlugin'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}

// The entry chunk runs almost whole at start-up. This comment has Chromium compile all of it while it
// streams in, on a worker thread, rather than function by function on the main thread as each is first
// called; web views that do not know the comment ignore it.
const EAGER_HINT = '//# allFunctionsCalledOnLoad\n'
function compileEntryEagerly(): Plugin {
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    // V8 reads the comment only on the file's first line, above what the bundler itself puts first
    writeBundle(output, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry || !output.dir) continue
        const file = join(output.dir, chunk.fileName)
        writeFileSync(file, EAGER_HINT + readFileSync(file, 'utf8'))
      }
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [vue(), compileEntryEagerly(), process.env.DEMO === '0' ? null : demoBackend()],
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
