// `npm run bench:tap [-- [--rounds N] [--screens a,b] [dist …]]`: how long a
// scoring tap takes on each game screen, beside the floor page's tap,
// measured in the same run.
//
// It builds nothing: it serves the production build (dist/, or each build
// folder named), opens every screen of screens.mjs (or those named by
// --screens) from its saved game, or by its own setup, in the system Chromium
// at a phone's size (412×823) with the CPU slowed 4×, plays the screen's taps like a person (one every PACE_MS) and reads the browser's
// Event Timing durations of the "click" events. Per screen it prints p50, p95
// and max beside the floor page's, and the ratio of the p95s (budget: 2×).
// Several builds are measured in turn, round by round, so that they can be
// compared on one machine at one time. A benchmark, not a test: no figure
// fails it.
import { chromium } from 'playwright-core'
import { findChromium } from '../../e2e/chromium.mjs'
import { SCREENS } from './screens.mjs'
import { serveBuild } from './serve.mjs'

const VIEWPORT = { width: 412, height: 823 }
const CPU_SLOWDOWN = 4
/** A person's pace: longer than the game screens' double-tap interval. */
const PACE_MS = 450
/** Taps on the floor page per measurement. */
const FLOOR_TAPS = 40
/** The shortest duration Event Timing reports; a shorter tap is counted as this. */
const EVENT_TIMING_FLOOR_MS = 16
const BUDGET_RATIO = 2

function parseArgs(argv) {
  const dists = []
  let rounds = 1
  let names = null
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--rounds') rounds = Math.max(1, Number(argv[++i]) || 1)
    else if (argv[i] === '--screens') names = (argv[++i] ?? '').split(',')
    else dists.push(argv[i])
  }
  const screens = names ? SCREENS.filter((screen) => names.includes(screen.name)) : SCREENS
  if (screens.length === 0) throw new Error(`no screen named ${names}: ${SCREENS.map((screen) => screen.name).join(', ')}`)
  return { dists: dists.length > 0 ? dists : [undefined], rounds, screens }
}

// Collects the durations of "click" events as the browser reports them.
function observeClicks() {
  window.__clicks = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'click') window.__clicks.push(entry.duration)
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
}

function seedStorage(entries) {
  if (sessionStorage.getItem('__seeded')) return
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  sessionStorage.setItem('__seeded', '1')
}

async function openPage(browser, url, seed) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true, locale: 'ja-JP', timezoneId: 'Asia/Tokyo' })
  if (seed) await context.addInitScript(seedStorage, seed)
  await context.addInitScript(observeClicks)
  const page = await context.newPage()
  await page.goto(url)
  return { context, page }
}

async function slowDown(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

const pause = (ms) => new Promise((done) => setTimeout(done, ms))

/** Taps each target in turn at a person's pace; answers one duration per tap. */
async function playTaps(page, targets) {
  const durations = []
  let unreported = 0
  for (const [i, target] of targets.entries()) {
    const before = await page.evaluate(() => window.__clicks.length)
    try {
      await target.tap({ timeout: 10_000 })
    } catch (error) {
      const log = await page.evaluate(() => {
        const saved = JSON.parse(localStorage.getItem('currentGame') ?? '{}')
        return (saved.matchGame ?? saved.soloGame)?.param
      })
      throw new Error(`tap ${i + 1} of ${targets.length} failed (game log "${log ?? ''}"): ${error.message.split('\n')[0]}`)
    }
    await pause(PACE_MS)
    const got = await page.evaluate((n) => window.__clicks.slice(n), before)
    if (got.length === 0) {
      unreported += 1
      durations.push(EVENT_TIMING_FLOOR_MS)
    } else {
      durations.push(...got)
    }
  }
  return { durations, unreported }
}

function locate(page, screen, step) {
  const [kind, ...rest] = step.split(':')
  const value = rest.join(':')
  if (kind === 'ball') return page.getByTestId('ball-row').getByRole('button', { name: value, exact: true })
  if (kind === 'btn') {
    const [name, within] = value.split('@')
    return page.getByTestId(within ?? screen.controls).getByRole('button', { name, exact: true })
  }
  if (kind === 'id') return page.getByTestId(value)
  // a choice that only selects, like a ball: the one shown of that test id
  if (kind === 'pick') return page.getByTestId(value).filter({ visible: true })
  throw new Error(`unknown tap "${step}"`)
}

async function measureFloor(browser, served) {
  const { context, page } = await openPage(browser, served.floorUrl)
  await slowDown(context, page)
  const button = page.getByRole('button', { name: 'Tap' })
  const result = await playTaps(page, Array.from({ length: FLOOR_TAPS }, () => button))
  await context.close()
  return result
}

async function measureScreen(browser, served, screen) {
  // the app starts on the top page: its resume check opens a saved game,
  // the setup of a screen without one goes there as a person would
  const { context, page } = await openPage(browser, served.url + '/', screen.saved && { currentGame: JSON.stringify(screen.saved) })
  if (screen.setup) await screen.setup(page)
  await page.locator(screen.ready).waitFor({ timeout: 30_000 })
  const path = new URL(page.url()).pathname
  if (path !== screen.route) throw new Error(`${screen.name}: opened ${path}, expected ${screen.route}`)
  await slowDown(context, page)
  const result = await playTaps(page, screen.taps.map((step) => locate(page, screen, step)))
  // every action tap must have been taken: a tap lost would skew the figures
  const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('currentGame'))) ?? '{}')
  const logged = await screen.logged(saved, page)
  await context.close()
  if (logged !== screen.actions) throw new Error(`${screen.name}: ${logged} actions logged, the taps should leave ${screen.actions}`)
  return result
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]
}

function figures(durations) {
  return { p50: percentile(durations, 50), p95: percentile(durations, 95), max: Math.max(...durations) }
}

const col = (text, width) => String(text).padStart(width)

async function main() {
  const { dists, rounds, screens } = parseArgs(process.argv.slice(2))
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const browser = await chromium.launch({ executablePath, headless: true, args, chromiumSandbox: process.getuid?.() !== 0 })
  const servers = []
  try {
    for (const dist of dists) servers.push({ dist: dist ?? 'dist', served: await serveBuild(dist ? { dist } : {}), floor: [], floorUnreported: 0, screens: new Map() })
    for (let round = 0; round < rounds; round++) {
      for (const server of servers) {
        const floor = await measureFloor(browser, server.served)
        server.floor.push(...floor.durations)
        server.floorUnreported += floor.unreported
        for (const screen of screens) {
          const got = await measureScreen(browser, server.served, screen)
          const kept = server.screens.get(screen.name) ?? { durations: [], unreported: 0 }
          kept.durations.push(...got.durations)
          kept.unreported += got.unreported
          server.screens.set(screen.name, kept)
        }
      }
    }
  } finally {
    await browser.close()
    for (const server of servers) await server.served.close()
  }

  console.log(`bench:tap: ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower, Event Timing "click" durations in ms`)
  console.log(`(taps shorter than ${EVENT_TIMING_FLOOR_MS} ms are not reported by the browser and count as ${EVENT_TIMING_FLOOR_MS})`)
  for (const server of servers) {
    const floor = figures(server.floor)
    console.log(`\nbuild ${server.dist}; floor page: ${server.floor.length} taps, p50 ${floor.p50}, p95 ${floor.p95}, max ${floor.max}`)
    console.log(`${'screen'.padEnd(10)}${col('taps', 6)}${col('p50', 6)}${col('p95', 6)}${col('max', 6)}${col('floor p50', 11)}${col('p95', 6)}${col('max', 6)}${col('p95 ratio', 11)}`)
    for (const [name, kept] of server.screens) {
      const f = figures(kept.durations)
      const ratio = f.p95 / floor.p95
      const verdict = ratio <= BUDGET_RATIO ? 'within budget' : `over the ${BUDGET_RATIO}× budget`
      console.log(
        `${name.padEnd(10)}${col(kept.durations.length, 6)}${col(f.p50, 6)}${col(f.p95, 6)}${col(f.max, 6)}${col(floor.p50, 11)}${col(floor.p95, 6)}${col(floor.max, 6)}${col(ratio.toFixed(2) + '×', 11)}  ${verdict}`,
      )
    }
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error)
  process.exitCode = 1
})
