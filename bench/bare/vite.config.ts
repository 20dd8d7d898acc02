/*
 * Builds the bare page into bench/out/bare.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'

/**
 * Vite empties an outDir outside root only when told.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  build: { outDir: fileURLToPath(new URL('../out/bare', import.meta.url)), emptyOutDir: true },
})
