// `node scripts/bench/brackets.mjs [--runs N] [page folder …]` (part of
// `npm run bench`): the first drawing of the 32-player double elimination
// with every game fixed, in the system Chromium at a phone's size, one set
// and two sets (the event page), and the event administration's games view of
// one group (its group toggles, its buttons and the bracket).
//
// It builds the bench page beside the step views' test page
// (e2e/brackets-page/bench.html, into e2e/.out/brackets-page), serves it
// gzipped and times the draw from the start of a frame until that frame's
// style, layout and paint are done: "script" is the views' own work, "frame"
// all of it; "all" runs on until the frame that has drawn the boxes off the
// screen too (wall clock, the waits for the frames included). Cold is the
// first bracket a fresh page draws (its code run for the first time, its
// text sizes new to it); warm is the median of later draws in the same page.
// Unthrottled, then with the CPU slowed 4× for information.
//
// Folders named (each a built copy of the bench page, e.g. of another
// branch) are measured in turn, run by run, so that they can be compared on
// one machine at one time; nothing is built then. A benchmark, not a test: no
// figure fails it.
import { chromium } from 'playwright-core'
import { runnerImport } from 'vite'
import { findChromium } from '../../e2e/chromium.mjs'
import { serveBuild } from './serve.mjs'

const VIEWPORT = { width: 412, height: 823 }
const SLOWDOWNS = [1, 4]
const WARM_DRAWS = 15
const BUDGET_MS = 50
const SETS = [
  ['one set', [0], 'step'],
  ['two sets', [0, 1], 'step'],
  ['games view', [0], 'games'],
]

function parseArgs(argv) {
  let runs = 9
  const folders = []
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') runs = Math.max(1, Number(argv[++i]) || 1)
    else folders.push(argv[i])
  }
  return { runs, folders }
}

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

const draw = (page, sets, kind) => page.evaluate(([s, k]) => window.bracketBench.draw(s, k), [sets, kind])

/** One cold draw in a fresh page; with `warmDraws`, that many later draws in the same page too. */
async function drawFresh(browser, url, slowdown, sets, kind, warmDraws) {
  const { context, page } = await openBench(browser, url, slowdown)
  try {
    const cold = await draw(page, sets, kind)
    const warm = []
    for (let i = 0; i < warmDraws; i++) {
      await page.evaluate(() => window.bracketBench.clear())
      warm.push(await draw(page, sets, kind))
    }
    return { cold, warm }
  } finally {
    await context.close()
  }
}

/** The figures of each page served, its cold draws taken in turn with the others'. */
async function measure(browser, urls, runs, slowdown, sets, kind) {
  const draws = urls.map(() => ({ cold: [], warm: [] }))
  for (let run = 0; run < runs; run++) {
    for (const [i, url] of urls.entries()) {
      const { cold, warm } = await drawFresh(browser, url, slowdown, sets, kind, run === runs - 1 ? WARM_DRAWS : 0)
      draws[i].cold.push(cold)
      draws[i].warm.push(...warm)
    }
  }
  return draws.map(({ cold, warm }) => {
    const figure = (list, key) => median(list.map((d) => d[key]))
    return {
      boxes: cold[0].boxes,
      cold: { script: figure(cold, 'script'), frame: figure(cold, 'frame'), max: Math.max(...cold.map((d) => d.frame)), whole: figure(cold, 'whole') },
      warm: { script: figure(warm, 'script'), frame: figure(warm, 'frame'), whole: figure(warm, 'whole') },
    }
  })
}

const ms = (n, width) => `${n.toFixed(1)} ms`.padStart(width)

async function main() {
  const { runs, folders } = parseArgs(process.argv.slice(2))
  const executablePath = findChromium()
  if (!executablePath) throw new Error('no Chromium found: install the system package or set CHROMIUM_PATH')
  if (folders.length === 0) {
    const { module } = await runnerImport(new URL('../../e2e/bracketsPage.ts', import.meta.url).pathname)
    folders.push(await module.buildBracketsPage())
  }
  const servers = await Promise.all(folders.map((dist) => serveBuild({ dist })))
  const browser = await chromium.launch({ executablePath })
  try {
    console.log(`\n32-player double elimination, every game fixed, drawn in Chromium at ${VIEWPORT.width}×${VIEWPORT.height}`)
    console.log(`cold: median of ${runs} fresh pages (the slowest beside it); warm: median of ${WARM_DRAWS} later draws`)
    if (folders.length > 1) folders.forEach((f, i) => console.log(`  [${i + 1}] ${f}`))
    const build = folders.length > 1 ? 'page' : ''
    console.log(
      `\n${'CPU'.padEnd(5)}${'sets'.padEnd(12)}${build.padEnd(build ? 6 : 0)}${'boxes'.padStart(5)}` +
        `${'cold script'.padStart(13)}${'cold frame'.padStart(11)}${'(max)'.padStart(10)}${'cold all'.padStart(10)}` +
        `${'warm script'.padStart(13)}${'warm frame'.padStart(11)}${'warm all'.padStart(10)}`,
    )
    const over = []
    for (const slowdown of SLOWDOWNS) {
      for (const [name, sets, kind] of SETS) {
        const results = await measure(browser, servers.map((s) => `${s.url}/bench.html`), runs, slowdown, sets, kind)
        results.forEach((r, i) => {
          const page = build ? `[${i + 1}]`.padEnd(6) : ''
          console.log(
            `${`${slowdown}×`.padEnd(5)}${name.padEnd(12)}${page}${String(r.boxes).padStart(5)}` +
              `${ms(r.cold.script, 13)}${ms(r.cold.frame, 11)}${ms(r.cold.max, 10)}${ms(r.cold.whole, 10)}` +
              `${ms(r.warm.script, 13)}${ms(r.warm.frame, 11)}${ms(r.warm.whole, 10)}`,
          )
          if (slowdown === 1 && r.cold.frame >= BUDGET_MS) over.push(`${name}${page && ` ${page.trim()}`}`)
        })
      }
    }
    console.log(over.length ? `\ncold first frame at ${BUDGET_MS} ms or more, unthrottled: ${over.join(', ')}` : `\ncold first frame under ${BUDGET_MS} ms unthrottled`)
  } finally {
    await browser.close()
    await Promise.all(servers.map((s) => s.close()))
  }
}

await main()
