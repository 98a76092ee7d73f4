/*
 * Browser tests of the simple score board, a counter for two sides that works on the device alone.
 * openBoard walks from the top page to the board, which starts with its settings open, and
 * closeSettings clears the way to the zones. Taps go through tapOn, and until compares both panels
 * with one short text each. The clock option of t.open lets a test skip seconds for the stopwatch.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { tapAfterPause, useAppPerTest } from './fixtures'
import type { AppPage } from './harness'

const t = useAppPerTest()
let opened: AppPage

/**
 * Reads opened at the moment of the tap, so openBoard must have set it first.
 */
const tapOn = (target: Locator) => tapAfterPause(opened.page, target)
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true })
/**
 * Side '左' with 'Score Up' gives the button name "左 Score Up". The left zones act on panel 0, the
 * right ones on panel 1.
 */
const zone = (p: Page, side: '左' | '右', name: 'Score Up' | 'Score Down' | 'Point Up' | 'Point Down') => button(p, `${side} ${name}`)

async function tapTimes(target: Locator, n: number): Promise<void> {
  for (let i = 0; i < n; i++) await tapOn(target)
}

/** What each panel shows: its digits, its look, its points and race-to labels. */
async function panels(p: Page): Promise<string[]> {
  const shown: string[] = []
  for (const side of [0, 1]) {
    const panel = p.getByTestId(`simple-panel-${side}`)
    const digits = await panel.getByTestId('digital-num').getAttribute('aria-label')
    const look = await panel.getAttribute('data-look')
    const points = (await p.getByTestId(`simple-points-${side}`).innerText()).trim()
    const raceTo = (await p.getByTestId(`simple-race-to-${side}`).innerText()).trim()
    // A side with score 4, race to 5 and two points reads "4 reach p2 r5"; without points the
    // label is empty and leaves a bare "p".
    shown.push(`${digits} ${look} p${points} r${raceTo}`)
  }
  return shown
}

async function until(p: Page, expected: string[]): Promise<void> {
  // Both panels are compared in one poll, because a single tap can change the score on one side
  // and the turn on both.
  await expect.poll(() => panels(p)).toEqual(expected)
}

async function openBoard(): Promise<Page> {
  opened = await t.open({ clock: true })
  const p = opened.page
  await p.getByTestId('top-page').waitFor()
  await tapOn(button(p, 'メニュー'))
  await tapOn(p.getByRole('link', { name: 'Score', exact: true }))
  await tapOn(p.getByTestId('menu-Simple Score').getByText('START', { exact: true }))
  // the board opens on its settings
  await p.getByTestId('simple-setting').waitFor()
  return p
}

async function closeSettings(p: Page): Promise<void> {
  await tapOn(p.getByRole('dialog').getByRole('button', { name: '閉じる' }))
  await p.getByTestId('simple-setting').waitFor({ state: 'hidden' })
}

describe('the simple score board', () => {
  it('a race to 5: the turn, reach and W, points apart from the score, Reset, and Menu with its confirm', async () => {
    const p = await openBoard()
    await p.getByRole('textbox', { name: 'Name 1' }).fill('山田')
    await p.getByRole('textbox', { name: 'Name 2' }).fill('佐藤')
    await closeSettings(p)
    expect(await p.getByTestId('simple-name-0').innerText()).toBe('山田')
    await until(p, ['0 turn p r5', '0 idle p r5'])

    // the side that scores keeps the turn; a point taken back hands it over
    await tapOn(zone(p, '右', 'Score Up'))
    await until(p, ['0 idle p r5', '1 turn p r5'])
    await tapOn(zone(p, '右', 'Score Down'))
    // Taking a point back at 0 goes below zero, to -1, and hands the turn to the right.
    await tapOn(zone(p, '左', 'Score Down'))
    await until(p, ['-1 idle p r5', '0 turn p r5'])
    // Five taps from -1 end at 4, one short of the race to 5, which is the reach look.
    await tapTimes(zone(p, '左', 'Score Up'), 5)
    await until(p, ['4 reach p r5', '0 idle p r5'])
    await tapTimes(zone(p, '右', 'Point Up'), 2)
    // The left has no points, so this tap must leave its label empty.
    await tapOn(zone(p, '左', 'Point Down'))
    await until(p, ['4 reach p r5', '0 idle p2 r5'])
    await tapOn(zone(p, '左', 'Score Up'))
    await until(p, ['W reach p r5', '0 idle p2 r5'])

    // with the guide off the labels vanish, and the zones still count
    await tapOn(p.getByRole('switch', { name: 'Guide' }))
    const label = zone(p, '右', 'Score Up').locator('.line')
    await expect.poll(() => label.evaluate((e) => getComputedStyle(e).opacity)).toBe('0')
    await tapOn(zone(p, '右', 'Score Up'))
    await until(p, ['W reach p r5', '1 turn p2 r5'])

    await tapOn(button(p, 'Reset'))
    // Reset clears the scores and gives the turn back to the left, but the right side keeps its 2
    // points.
    await until(p, ['0 turn p r5', '0 idle p2 r5'])
    await tapOn(zone(p, '左', 'Score Up'))

    // The answer must be waiting before the tap that raises the confirm. A refusal leaves the
    // board as it was.
    opened.answers.push(false)
    await tapOn(button(p, 'Menu'))
    await until(p, ['1 turn p r5', '0 idle p2 r5'])
    opened.answers.push(true)
    await tapOn(button(p, 'Menu'))
    await p.waitForURL((u) => u.pathname === '/score')
    expect(opened.dialogs.filter((d) => d.type === 'confirm').map((d) => d.message)).toEqual([
      'Scoreページに戻ってよいですか？',
      'Scoreページに戻ってよいですか？',
    ])
    // nothing kept on the device, nothing sent
    expect(await p.evaluate(() => Object.keys(localStorage))).toEqual([])
    expect(t.app.service.requests).toEqual([])
  })

  it('presets and race-to inputs, the names hidden, a stopwatch that goes on while hidden, the chess clock on its settings', async () => {
    const p = await openBoard()
    const preset = p.getByRole('combobox', { name: 'Race To preset' })
    await preset.selectOption('100')
    // The preset has set both sides to 100; this input then changes the left side alone.
    await p.getByRole('spinbutton', { name: 'Race To 1' }).fill('1')
    await tapOn(p.getByRole('switch', { name: '表示' }))
    await tapOn(button(p, 'Stop Watch'))
    await closeSettings(p)
    await until(p, ['0 turn p r1', '0 idle p r100'])
    expect(await p.getByTestId('simple-name-0').isVisible()).toBe(false)
    // race-to 1: never red, and one point is the win
    await tapOn(zone(p, '左', 'Score Up'))
    await until(p, ['W turn p r1', '0 idle p r100'])
    // the board fills the screen exactly
    expect(await p.evaluate(() => document.documentElement.scrollHeight <= window.innerHeight)).toBe(true)

    await tapOn(button(p, 'Start'))
    await tapOn(button(p, 'Setting'))
    await tapOn(button(p, 'Chess Clock'))
    await p.clock.fastForward(5_000)
    await p.getByTestId('chess-setting-1').waitFor()
    await tapOn(button(p, 'Stop Watch'))
    // "HH:MM:SS.t": five seconds and more were counted while the chess clock was shown
    const seconds = async () => {
      // "00:00:05.3" splits into 0, 0 and 5.3, which gives 5.3 seconds.
      const [h, m, s] = (await p.getByTestId('stopwatch-time').innerText()).split(':').map(Number)
      return h * 3600 + m * 60 + s
    }
    await expect.poll(seconds).toBeGreaterThanOrEqual(5)

    // the same preset again leaves the changed race-to; another sets both
    await preset.selectOption('20')
    await closeSettings(p)
    // The win held only for a race to 1. With 20 the same single point shows as 1 again.
    await until(p, ['1 turn p r20', '0 idle p r20'])
  })

  it('its help runs through five pages', async () => {
    const p = await openBoard()
    await closeSettings(p)
    await tapOn(button(p, '操作説明'))
    const help = p.getByRole('dialog')
    await help.getByText('1 / 5').waitFor()
    const titles = []
    for (let i = 0; i < 5; i++) {
      titles.push(await help.locator('p.fw-bold').innerText())
      // Five pages need only four presses, so the last page is still open for the image check
      // below.
      if (i < 4) await tapOn(help.getByRole('button', { name: '次へ' }))
    }
    expect(titles).toEqual(['設定', '得点', 'リーチ', '到達', 'ポイント'])
    // An image that failed to load has a natural width of 0.
    expect(await help.getByRole('img', { name: 'ポイント' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  })
})
