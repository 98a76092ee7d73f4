// The game screens that `npm run bench:tap` plays: one entry per screen, with
// the route it resumes at, the saved game it is opened from (a guest's game
// under "currentGame") and the taps a scorer makes. Each later game screen
// adds its own entry here. The app opens on its top page; a screen without a
// saved game (`saved` left out) is reached by its `setup(page)`, which taps
// its way there as a person would and up to the first scoring tap (its
// settings dialog closed, say), unmeasured.
//
// A tap is written as text:
//   "ball:N"  the ball numbered N of the ball row (its accessible name);
//   "btn:Text" the button of the control area named Text ("In", "No-In" …);
//   "btn:Text@name" the button named Text inside the element with data-testid
//     "name" (where both halves offer it);
//   "id:name" the element with data-testid "name";
//   "pick:name" the shown element with data-testid "name", a choice that
//     only selects (like a ball) and logs no action.
// `ready` is a CSS selector that shows the screen is ready for the first tap;
// `controls` the data-testid of the control area that "btn:" taps look in;
// `actions` how many actions the taps leave in the game (an undo or a step
// down takes one back), and `logged(saved, page)` how many it holds once the
// taps are played, read from the saved game (the "currentGame" record, {}
// when there is none) or from what the page shows: the benchmark checks that
// no tap was lost.

import { resolve } from 'node:path'
import { runnerImport } from 'vite'
import { POINT_SCREENS } from './pointScreens.mjs'
import { CAROM_MULTI_SCREENS } from './caromMultiScreens.mjs'

const POCKET_READY = '[data-testid="pocket-screen"][data-setting="false"]'

// The saved games are made with the app's own defaults, read from its sources.
const appModule = async (path) =>
  (await runnerImport(resolve(import.meta.dirname, '..', '..', path), { configFile: false, logLevel: 'silent' })).module
const { Const, newGameConfig } = await appModule('src/frame/Const.ts')
const { emptyMatchGame } = await appModule('src/match-frame/matchGameRecord.ts')
const { parseThrowLog } = await appModule('src/games/carom-point/bowlardThrowLog.ts')

/** A guest's two-player game under way, as the match store saves it: the game type's defaults with `config` over them. */
function startedMatch(gameType, config, raceTo = 9) {
  return {
    gameId: 0,
    gameType,
    gameStatus: 3,
    gameMode: 0,
    event: { id: 0, gameId: 0, name: '', playerId1: 0, playerId2: 0 },
    place: { id: 0, name: '', tableNum: 0 },
    player1: { id: 0, name: 'GUEST1', race_to: raceTo },
    player2: { id: 0, name: 'GUEST2', race_to: raceTo },
    config: { ...newGameConfig(gameType), ...config },
    startDateTime: '2024-05-01 10:00:00',
    first: 1,
    matchGame: { ...emptyMatchGame(0), g_status: 3 },
    scorp: 0,
    checked: 0,
  }
}

const balls = (...list) => list.map((n) => `ball:${n}`)

/** A pocket screen's entry: every tap but a ball's is an action, one ";" of the rack log each. */
function pocketScreen(entry) {
  return {
    ready: POCKET_READY,
    controls: 'pocket-control',
    actions: entry.taps.filter((step) => !step.startsWith('ball:')).length,
    logged: (saved) => ((saved.matchGame?.param ?? '').match(/;/g) ?? []).length,
    ...entry,
  }
}

/**
 * One rack at scoring level 2: a dry break (its button labelled `dryBreak`), the push-out declined, then
 * pockets, a safety, a miss and a foul, and the money ball for the point.
 * The breaker alternates with the winner, the taps stay the same.
 */
function pocketRack(moneyBall, dryBreak) {
  const rest = Array.from({ length: moneyBall - 5 }, (_, i) => i + 5)
  return [
    `btn:${dryBreak}`,
    'btn:Play',
    ...balls(1),
    'btn:In',
    'btn:Safety',
    ...balls(2, 3),
    'btn:In',
    'btn:Miss',
    ...balls(4),
    'btn:In',
    'btn:Foul',
    ...balls(...rest),
    'btn:In',
    ...balls(moneyBall),
    'btn:Point',
  ]
}

/**
 * Racks at scoring level 1, where every tap changes the view: a break, then
 * the rack's winner ("Point" of player 1's half, who then breaks again).
 */
function levelOneRacks(racks, dryBreak) {
  return Array.from({ length: racks }, (_, i) =>
    i % 2 === 0 ? [`btn:${dryBreak}`, 'btn:Point@point-half-1'] : ['ball:1', 'btn:In', 'btn:Point@point-half-1'],
  ).flat()
}

/**
 * One rotation rack at scoring level 2: a dry break, a push-out played,
 * pockets between a safety, a miss and a foul (never three in a row), and
 * the last two balls for "Next Change ": the other player breaks the next.
 */
function rotationRack() {
  return [
    'btn:NO-IN',
    'btn:Push',
    'btn:play',
    ...balls(1),
    'btn:In',
    'btn:Safety',
    ...balls(2, 3),
    'btn:In',
    'btn:Miss',
    ...balls(4),
    'btn:In',
    'btn:Foul',
    ...balls(5, 6, 7, 8, 9, 10, 11, 12, 13),
    'btn:In',
    ...balls(14, 15),
    'btn:Next Change',
  ]
}

/** A mark on a player's level-1 grid: logged only by the commit that follows. */
const gridMarks = (player, ...list) => list.map((n) => `btn:${n}@grid-${player}`)
const isGridMark = (step) => /@grid-[12]$/.test(step)

/**
 * One rotation rack at scoring level 1: a ball on the break, then the
 * grids marked a few balls at a time, each "Save " for one player (one
 * token each), and the last balls with "To Break " of the player on the
 * right, who breaks the next rack.
 */
function rotationLevelOneRack() {
  return [
    ...balls(1),
    'btn:In',
    ...gridMarks(1, 2, 3, 4),
    'btn:Save',
    ...gridMarks(2, 5, 6, 7, 8),
    'btn:Save',
    ...gridMarks(1, 9, 10, 11),
    'btn:Save',
    ...gridMarks(2, 12, 13, 14, 15),
    'id:to-break-2',
  ]
}

/** A rotation match at the start of its first rack (its breaker logged), raced to more than its racks' points. */
function rotationMatch(scoreLv) {
  const match = startedMatch(4, { scoreLv }, 999)
  match.matchGame.param = 'A'
  return match
}

/**
 * Carom innings at race-to 99 with the two-point shot offered: the player at
 * the table scores (points, "+2", a mark now and then) and the turn passes by
 * a miss on the other's veiled panel or a foul. Player 1 breaks and sits left.
 */
function caromInnings(count) {
  return Array.from({ length: count }, (_, i) => [
    'id:carom-score-1',
    ...(i === 0 ? ['id:carom-marks-1'] : []),
    'id:carom-two-1',
    'id:carom-score-1',
    'id:carom-miss-2',
    'id:carom-score-2',
    ...(i === 1 ? ['id:carom-marks-2'] : []),
    'id:carom-two-2',
    'id:carom-foul-1',
  ]).flat()
}

/** A guest's bowlard game under way with an empty sheet, as the solo store saves it. */
function startedBowlard() {
  return {
    gameId: 0,
    gameType: Const.C_NUM_BOWLARD,
    gameStatus: 3,
    gameMode: 0,
    event: { id: 0, gameId: 0, name: 'practice' },
    place: { id: 0, name: '', tableNum: 0 },
    player: { id: 0, name: 'Guest' },
    config: { ...Const.C_CFG_BOWLARD_PARAM },
    startDateTime: '2024-05-01 10:00:00',
    soloGame: { gs_status: 3, end_dt: '', play_ts: 0, score: 0, param: '' },
    scorp: 0,
    checked: 0,
  }
}

/**
 * A whole bowlard sheet (strikes, spares, open frames, a gutter, the tenth
 * frame's bonus ball), every ball first entered as a gutter by mistake and
 * taken back with "Back": a sheet has at most 21 balls, and a scorer's
 * corrections are taps as well.
 */
const BOWLARD_BALLS = ['X', '7', '/', '9', '0', 'G', '5', 'X', 'X', '6', '3', '4', '5', 'X', '9', '/', 'X']
const bowlardTaps = () => BOWLARD_BALLS.flatMap((ball) => ['btn:G', 'btn:Back', `btn:${ball}`])

/**
 * The simple score board at race-to 100 (chosen on its settings): both sides
 * score, take a point back, count points and take one back. Every tap counts
 * one up or one down, never below 0, so the board's figures sum to the ups
 * less the downs.
 */
const SIMPLE_BLOCK = [
  '左 Score Up',
  '左 Score Up',
  '左 Score Up',
  '左 Point Up',
  '右 Score Up',
  '右 Score Up',
  '右 Score Up',
  '右 Score Down',
  '右 Point Up',
  '右 Point Up',
  '左 Point Down',
]
const simpleTaps = (blocks) => Array.from({ length: blocks }, () => SIMPLE_BLOCK.map((zone) => `btn:${zone}`)).flat()

/** The four figures of the simple board: each side's score and point count. */
async function simpleFigures(page) {
  let sum = 0
  for (const side of [0, 1]) {
    sum += Number(await page.getByTestId(`simple-panel-${side}`).getByTestId('digital-num').getAttribute('aria-label'))
    sum += Number((await page.getByTestId(`simple-points-${side}`).textContent()).trim() || 0)
  }
  return sum
}

/**
 * One round of 14-1 at scoring level 2, from a fresh rack with the player who
 * begins it at the table: runs to 14 down and the re-rack, misses, safeties
 * and a foul, ending on a fresh rack with the same player at the table again.
 */
const fourteenOneRound = [
  'btn:5', 'btn:5', 'btn:4', 'btn:Next', 'btn:Miss',
  'btn:3', 'btn:Safety',
  'btn:Foul',
  'btn:5', 'btn:5', 'btn:1 Point', 'btn:Next', 'btn:Miss',
]

const CAROM_TAPS = caromInnings(6)
const BOWLARD_TAPS = bowlardTaps()
const SIMPLE_TAPS = simpleTaps(4)
/** Taps that each add one action, but those matching `down`, which take one back. */
const netSteps = (taps, down) => taps.reduce((n, step) => n + (down.test(step) ? -1 : 1), 0)

export const SCREENS = [
  ...CAROM_MULTI_SCREENS,
  pocketScreen({
    name: '9-ball',
    route: '/score/9ball',
    saved: startedMatch(1, { scoreLv: 2 }),
    taps: [...pocketRack(9, 'No-In'), ...pocketRack(9, 'No-In'), ...pocketRack(9, 'No-In')],
  }),
  pocketScreen({
    name: '9-ball L1',
    route: '/score/9ball',
    saved: startedMatch(1, { scoreLv: 1 }, 99),
    taps: levelOneRacks(18, 'No-In'),
  }),
  pocketScreen({
    name: '10-ball',
    route: '/score/10ball',
    saved: startedMatch(2, { scoreLv: 2 }),
    taps: [...pocketRack(10, 'NO-IN'), ...pocketRack(10, 'NO-IN'), ...pocketRack(10, 'NO-IN')],
  }),
  pocketScreen({
    name: 'rotation',
    route: '/score/rotation',
    saved: rotationMatch(2),
    taps: [...rotationRack(), ...rotationRack()],
  }),
  (() => {
    const taps = [...rotationLevelOneRack(), ...rotationLevelOneRack()]
    return pocketScreen({
      name: 'rotation L1',
      route: '/score/rotation',
      saved: rotationMatch(1),
      taps,
      actions: taps.filter((step) => !step.startsWith('ball:') && !isGridMark(step)).length,
    })
  })(),
  (() => {
    // the break (four down), a run to 14 and the re-rack, a miss; then three rounds
    const taps = ['pick:rack-4', 'btn:Point', 'btn:5', 'btn:5', 'btn:Next', 'btn:Miss', ...fourteenOneRound, ...fourteenOneRound, ...fourteenOneRound]
    return pocketScreen({
      name: '14-1',
      route: '/score/14-1',
      saved: startedMatch(3, { scoreLv: 2, callShot: 1, limitType: 0, judgeType: 1, limitInning: 15 }, 150),
      taps,
      actions: taps.filter((step) => !step.startsWith('pick:')).length,
      // the log is the inning sheet, ",", then one token per action
      logged: (saved) => ((saved.matchGame?.param ?? '').split(',')[1] ?? '').split(';').filter((token) => token !== '').length,
    })
  })(),
  ...POINT_SCREENS,
  {
    name: 'carom',
    route: '/score/carom-match/3_cushion',
    saved: startedMatch(31, { shotClock: 0, pointType: 2 }, 99),
    ready: '[data-testid="carom-screen"][data-setting="false"]',
    controls: 'carom-screen',
    taps: CAROM_TAPS,
    actions: CAROM_TAPS.length,
    logged: (saved) => (saved.matchGame?.param ?? '').length,
  },
  {
    name: 'bowlard',
    route: '/score/bowlard',
    saved: startedBowlard(),
    ready: '[data-testid="bowlard-screen"][data-setting="false"]',
    controls: 'bowlard-screen',
    taps: BOWLARD_TAPS,
    actions: netSteps(BOWLARD_TAPS, /^btn:Back$/),
    logged: (saved) => parseThrowLog(saved.soloGame?.param ?? '').length,
  },
  {
    name: 'simple',
    route: '/score-simple',
    // from the top page through the menu to the board, which opens on its
    // settings: race-to 100 for both, then closed
    setup: async (page) => {
      await page.getByTestId('top-page').waitFor({ timeout: 30_000 })
      await page.getByRole('button', { name: 'メニュー', exact: true }).tap()
      await page.getByRole('link', { name: 'Score', exact: true }).tap()
      await page.getByTestId('menu-Simple Score').getByText('START', { exact: true }).tap()
      await page.getByRole('combobox', { name: 'Race To preset' }).selectOption('100')
      await page.getByRole('dialog').getByRole('button', { name: '閉じる' }).tap()
      await page.getByTestId('simple-setting').waitFor({ state: 'hidden' })
    },
    ready: '[data-testid="score-simple"]',
    controls: 'score-simple',
    taps: SIMPLE_TAPS,
    actions: netSteps(SIMPLE_TAPS, / Down$/),
    logged: (_saved, page) => simpleFigures(page),
  },
]
