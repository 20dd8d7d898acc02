import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url))

// the tap yardstick is built on its own, beside the start-up one, so each stays as plain as it was
export default defineConfig({
  root: here('.'),
  base: './',
  build: {
    outDir: here('../out/bare/taps'),
    emptyOutDir: true,
    rollupOptions: { input: here('taps.html') },
  },
})
