// `node scripts/bench/brackets.mjs [--runs N]` (part of `npm run bench`): the
// first drawing of the 32-player double elimination with every game fixed,
// in the system Chromium at a phone's size, one set (the administration) and
// two sets (the event page).
//
// It builds the bench page beside the step views' test page
// (e2e/brackets-page/bench.html, into e2e/.out/), serves it gzipped and times
// the draw from the start of a frame until that frame's style, layout and
// paint are done: "script" is the views' own work, "frame" all of it.
// Cold is the first bracket a fresh page draws (its code run for the first
// time, every picture new to it); warm is the median of later draws in the
// same page. Unthrottled, then with the CPU slowed 4× for information.
// A benchmark, not a test: no figure fails it.
import { chromium } from 'playwright-core'
import { runnerImport } from 'vite'
import { findChromium } from '../../e2e/chromium.mjs'
import { serveBuild } from './serve.mjs'

const VIEWPORT = { width: 412, height: 823 }
const SLOWDOWNS = [1, 4]
const WARM_DRAWS = 15
const BUDGET_MS = 50
const runsAt = process.argv.indexOf('--runs')
const COLD_RUNS = runsAt >= 0 ? Math.max(1, Number(process.argv[runsAt + 1]) || 1) : 9
const SETS = [
  ['one set', [0]],
  ['two sets', [0, 1]],
]

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function openBench(browser, url, slowdown) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true, locale: 'ja-JP', timezoneId: 'Asia/Tokyo' })
  const page = await context.newPage()
  await page.goto(url)
  await page.waitForFunction(() => window.bracketBench !== undefined)
  // the page settled: its fonts in, nothing left to run
  await page.evaluate(() => document.fonts.ready.then(() => new Promise((done) => requestIdleCallback(done, { timeout: 1000 }))))
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  }
  return { context, page }
}

const draw = (page, sets) => page.evaluate((s) => window.bracketBench.draw(s), sets)

/** Cold draws, each in a fresh page, then the warm draws of the last page. */
async function measure(browser, url, slowdown, sets) {
  const cold = []
  let warm = []
  let boxes = 0
  for (let run = 0; run < COLD_RUNS; run++) {
    const { context, page } = await openBench(browser, url, slowdown)
    const first = await draw(page, sets)
    cold.push(first)
    boxes = first.boxes
    if (run === COLD_RUNS - 1) {
      for (let i = 0; i < WARM_DRAWS; i++) {
        await page.evaluate(() => window.bracketBench.clear())
        warm.push(await draw(page, sets))
      }
    }
    await context.close()
  }
  const figure = (draws, key) => median(draws.map((d) => d[key]))
  return {
    boxes,
    cold: { script: figure(cold, 'script'), frame: figure(cold, 'frame'), max: Math.max(...cold.map((d) => d.frame)) },
    warm: { script: figure(warm, 'script'), frame: figure(warm, 'frame') },
  }
}

const ms = (n) => `${n.toFixed(1)} ms`.padStart(9)

async function main() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('no Chromium found: install the system package or set CHROMIUM_PATH')
  const { module } = await runnerImport(new URL('../../e2e/bracketsPage.ts', import.meta.url).pathname)
  const served = await serveBuild({ dist: await module.buildBracketsPage() })
  const browser = await chromium.launch({ executablePath })
  try {
    console.log(`\n32-player double elimination, every game fixed, drawn in Chromium at ${VIEWPORT.width}×${VIEWPORT.height}`)
    console.log(`cold: median of ${COLD_RUNS} fresh pages (max beside it); warm: median of ${WARM_DRAWS} later draws\n`)
    console.log(`${'CPU'.padEnd(6)}${'sets'.padEnd(10)}${'boxes'.padStart(6)}  ${'cold script'.padStart(11)}${'cold frame'.padStart(11)}${'(max)'.padStart(10)}  ${'warm script'.padStart(11)}${'warm frame'.padStart(11)}`)
    const over = []
    for (const slowdown of SLOWDOWNS) {
      for (const [name, sets] of SETS) {
        const r = await measure(browser, `${served.url}/bench.html`, slowdown, sets)
        console.log(
          `${(slowdown > 1 ? `${slowdown}×` : '1×').padEnd(6)}${name.padEnd(10)}${String(r.boxes).padStart(6)}  ${ms(r.cold.script).padStart(11)}${ms(r.cold.frame).padStart(11)}${ms(r.cold.max).padStart(10)}  ${ms(r.warm.script).padStart(11)}${ms(r.warm.frame).padStart(11)}`,
        )
        if (slowdown === 1 && r.cold.frame >= BUDGET_MS) over.push(name)
      }
    }
    console.log(over.length ? `\ncold first frame over ${BUDGET_MS} ms unthrottled: ${over.join(', ')}` : `\nbudget: cold first frame under ${BUDGET_MS} ms unthrottled`)
  } finally {
    await browser.close()
    await served.close()
  }
}

await main()
