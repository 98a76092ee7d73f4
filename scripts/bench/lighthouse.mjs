// Lighthouse, mobile with its default simulated throttling, on the built app
// served gzipped by serve.mjs (as for the tap benchmark): the top page, the
// 9-ball screen opened from a saved game, and the server's static floor page
// (one button that repaints a number and writes a 2 KB record to device
// storage) measured in the same run. Prints each
// page's score and first contentful paint (median of the runs) and the
// app's FCP as a multiple of the floor's.
//
//   npm run build && npm run bench:lighthouse [-- --runs 5] [-- /tmp/other-dist]
//
// A benchmark, not a test: it never fails on a figure, only on a broken run.
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { setTimeout as delay } from 'node:timers/promises'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { runnerImport } from 'vite'
import { findChromium } from '../../e2e/chromium.mjs'
import { serveBuild } from './serve.mjs'

const ROOT = resolve(import.meta.dirname, '..', '..')
const args = process.argv.slice(2)
const runsAt = args.indexOf('--runs')
const RUNS = runsAt >= 0 ? Math.max(1, Number(args.splice(runsAt, 2)[1]) || 1) : 3
const DIST = resolve(args[0] ?? join(ROOT, 'dist'))

// ---------------------------------------------------------------------------
// The browser: the system Chromium, a fresh profile for every run.

async function launchChromium() {
  const executable = findChromium()
  if (!executable) throw new Error('no Chromium found: install it or set CHROMIUM_PATH')
  const profile = mkdtempSync(join(tmpdir(), 'lh-profile-'))
  const flags = [
    '--headless',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    `--user-data-dir=${profile}`,
    '--remote-debugging-port=0',
  ]
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  // Its own process group, so that closing it ends its helper processes too.
  const proc = spawn(executable, [...flags, 'about:blank'], { stdio: 'ignore', detached: true })
  const portFile = join(profile, 'DevToolsActivePort')
  for (let i = 0; !existsSync(portFile) || readFileSync(portFile, 'utf8').split('\n').length < 2; i++) {
    if (i > 200 || proc.exitCode !== null) throw new Error('Chromium did not start')
    await delay(50)
  }
  const port = Number(readFileSync(portFile, 'utf8').split('\n')[0])
  return {
    port,
    async close() {
      const exited = new Promise((done) => (proc.exitCode !== null ? done() : proc.once('exit', done)))
      try {
        process.kill(-proc.pid, 'SIGTERM')
      } catch {
        // already gone
      }
      await exited
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 })
    },
  }
}

// Puts the saved game on the device before the app is opened. The page that
// writes it is answered by the browser itself, so nothing of the app is
// fetched (and cached) ahead of the measured load.
async function seedStorage(port, origin, entries) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const context = browser.contexts()[0]
    const page = await context.newPage()
    const seedUrl = origin + '/__bench/seed'
    await page.route(seedUrl, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }))
    await page.goto(seedUrl)
    await page.evaluate((pairs) => {
      for (const [key, value] of pairs) localStorage.setItem(key, value)
    }, Object.entries(entries))
    await page.close()
  } finally {
    await browser.close()
  }
}

// A guest's 9-ball game under way, built from the app's own record makers.
async function savedNineBall() {
  const { module: Const } = await runnerImport(join(ROOT, 'src/frame/Const.ts'), { configFile: false, logLevel: 'silent' })
  const { module: record } = await runnerImport(join(ROOT, 'src/match-frame/matchGameRecord.ts'), { configFile: false, logLevel: 'silent' })
  const gameType = Const.Const.C_NUM_9B
  return {
    gameId: 0,
    gameType,
    gameStatus: 3,
    gameMode: 0,
    event: { id: 0, gameId: 0, name: '', playerId1: 0, playerId2: 0 },
    place: { id: 0, name: '', tableNum: 0 },
    player1: { id: 0, name: 'GUEST1', race_to: 5 },
    player2: { id: 0, name: 'GUEST2', race_to: 5 },
    config: Const.newGameConfig(gameType),
    startDateTime: '',
    first: 1,
    matchGame: { ...record.emptyMatchGame(0), g_status: 3 },
    scorp: 0,
    checked: 0,
  }
}

// ---------------------------------------------------------------------------

async function measure(url, storage) {
  const browser = await launchChromium()
  try {
    if (storage) await seedStorage(browser.port, new URL(url).origin, storage)
    const result = await lighthouse(url, {
      port: browser.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // Every run has a fresh profile; keeping its storage keeps the saved game.
      disableStorageReset: true,
    })
    const lhr = result?.lhr
    if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr?.runtimeError?.message ?? 'no result'}`)
    const value = (id) => lhr.audits[id]?.numericValue ?? NaN
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      finalUrl: lhr.finalDisplayedUrl,
    }
  } finally {
    await browser.close()
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function main() {
  // The server the tap benchmark uses too: the same build, the same floor page.
  const served = await serveBuild({ dist: DIST })
  const game = { currentGame: JSON.stringify(await savedNineBall()) }
  const pages = [
    { name: 'floor (static page)', url: served.floorUrl },
    { name: 'top page', url: served.url + '/' },
    { name: '9-ball (saved game)', url: served.url + '/', storage: game, expect: '/score/9ball' },
  ]
  try {
    const rows = []
    for (const page of pages) {
      const runs = []
      for (let i = 0; i < RUNS; i++) {
        const run = await measure(page.url, page.storage)
        if (page.expect && new URL(run.finalUrl).pathname !== page.expect) {
          throw new Error(`${page.name}: the app ended on ${run.finalUrl}, not on ${page.expect}`)
        }
        runs.push(run)
      }
      rows.push({ name: page.name, runs, ...Object.fromEntries(['score', 'fcp', 'lcp', 'tbt', 'cls'].map((k) => [k, median(runs.map((r) => r[k]))])) })
    }
    const floorFcp = rows[0].fcp
    console.log(`Lighthouse ${RUNS > 1 ? `median of ${RUNS} runs` : '1 run'}, mobile, simulated throttling`)
    console.log('page'.padEnd(22) + 'score  FCP ms  ×floor  LCP ms  TBT ms  CLS    scores')
    for (const row of rows) {
      console.log(
        row.name.padEnd(22) +
          String(row.score).padStart(5) +
          String(Math.round(row.fcp)).padStart(8) +
          (row.fcp / floorFcp).toFixed(2).padStart(8) +
          String(Math.round(row.lcp)).padStart(8) +
          String(Math.round(row.tbt)).padStart(8) +
          row.cls.toFixed(3).padStart(7) +
          '  ' +
          row.runs.map((r) => r.score).join(' '),
      )
    }
  } finally {
    await served.close()
  }
}

await main()
