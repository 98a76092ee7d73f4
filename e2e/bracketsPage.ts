// The step views have no page of their own in the app yet, so their browser
// tests open a page built for the tests alone: e2e/brackets-page, built here
// into e2e/.out/brackets-page, apart from dist/ and never part of the app.
// Beside it, bench.html: the bracket timing page of `npm run bench`.
import { resolve } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'

const root = resolve(import.meta.dirname, 'brackets-page')
export const BRACKETS_PAGE_DIR = resolve(import.meta.dirname, '.out', 'brackets-page')

/** Builds the test page with the app's own sources and returns its folder. */
export async function buildBracketsPage(): Promise<string> {
  // the components compiled as for the app's build, also inside a test run
  const nodeEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    await buildPages()
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV
    else process.env.NODE_ENV = nodeEnv
  }
  return BRACKETS_PAGE_DIR
}

function buildPages() {
  return build({
    configFile: false,
    root,
    mode: 'production',
    define: { 'process.env.NODE_ENV': JSON.stringify('production'), __VUE_OPTIONS_API__: 'false' },
    base: '/',
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { '@': resolve(import.meta.dirname, '..', 'src') } },
    build: {
      outDir: BRACKETS_PAGE_DIR,
      emptyOutDir: true,
      target: 'es2020',
      chunkSizeWarningLimit: 2000,
      rolldownOptions: { input: { index: resolve(root, 'index.html'), bench: resolve(root, 'bench.html') } },
    },
  })
}

/**
 * Imports the browser-test fixtures so that their server serves `dir` in
 * place of dist/: the harness reads its folder once, when it is loaded, and
 * the setting is put back at once for any other file of the run.
 */
export async function fixturesServing(dir: string): Promise<typeof import('./fixtures')> {
  const before = process.env.E2E_DIST
  process.env.E2E_DIST = dir
  try {
    return await import('./fixtures')
  } finally {
    if (before === undefined) delete process.env.E2E_DIST
    else process.env.E2E_DIST = before
  }
}
