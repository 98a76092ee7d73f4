// The game screens that `npm run bench:tap` plays: one entry per screen, with
// the route it resumes at, the saved game it is opened from (a guest's game
// under "currentGame") and the taps a scorer makes. Each later game screen
// adds its own entry here.
//
// A tap is written as text:
//   "ball:N"  the ball numbered N of the ball row (its accessible name);
//   "btn:Text" the button of the control area named Text ("In", "No-In" …);
//   "btn:Text@name" the button named Text inside the element with data-testid
//     "name" (where both halves offer it);
//   "id:name" the element with data-testid "name".
// `ready` is a CSS selector that shows the screen is ready for the first tap;
// `controls` the data-testid of the control area that "btn:" taps look in;
// `actions` how many of the taps are actions the game logs, and `logged`
// how many actions the saved game (the "currentGame" record) holds once the
// taps are played: the benchmark checks that no tap was lost.

import { resolve } from 'node:path'
import { runnerImport } from 'vite'
import { POINT_SCREENS } from './pointScreens.mjs'
import { CAROM_MULTI_SCREENS } from './caromMultiScreens.mjs'

const POCKET_READY = '[data-testid="pocket-screen"][data-setting="false"]'

// The saved games are made with the app's own defaults, read from its sources.
const appModule = async (path) =>
  (await runnerImport(resolve(import.meta.dirname, '..', '..', path), { configFile: false, logLevel: 'silent' })).module
const { newGameConfig } = await appModule('src/frame/Const.ts')
const { emptyMatchGame } = await appModule('src/match-frame/matchGameRecord.ts')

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
  ...POINT_SCREENS,
]
