// Carom for several players as `npm run bench:tap` plays it (an entry of
// screens.mjs): a guest's saved game of three players at its start, made
// with the app's own start log and defaults, the shot clock off (its overlay
// covers the screen between shots), and turns tapped on the panel of the row
// at the table as a scorer enters them. The resume check of the top page
// opens the saved game. Every tap is an action, which the saved log keeps as
// a letter.
import { resolve } from 'node:path'
import { runnerImport } from 'vite'

const ROOT = resolve(import.meta.dirname, '..', '..')
const appModule = async (path) =>
  (
    await runnerImport(resolve(ROOT, path), {
      configFile: false,
      logLevel: 'silent',
      resolve: { alias: { '@': resolve(ROOT, 'src') } },
    })
  ).module
const { Const } = await appModule('src/frame/Const.ts')
const { applyMultiAction, caromMultiLogText, startCaromMultiGame } = await appModule('src/games/carom-point/caromMultiRules.ts')

const MULTI_READY = '[data-testid="multi-screen"][data-ready="true"][data-setting="false"]'

const config = { ...Const.C_CFG_CAROM, pointType: 2, shotClock: 0 }
const rows = ['Guest1', 'Guest2', 'Guest3'].map((name) => ({ ...JSON.parse(Const.C_PARAM_CAROM_PLAYER), name, point: 40 }))
const start = startCaromMultiGame(rows, config.limitInning)

/** Turns of five innings: points, two-point shots and misses as they come at a table. */
const LETTERS = ['PPM', 'M', 'TPM', 'PM', 'PPPM', 'M', 'M', 'TM', 'PPM', 'PTPM', 'M', 'PM', 'M', 'PPM', 'TPPM'].join('')
const BUTTON = { P: 'Point', T: '+2', M: 'Miss' }

/** Each letter tapped on the panel of the row at the table when it is entered. */
function taps(letters) {
  let state = start
  return [...letters].map((letter) => {
    const tap = `btn:${BUTTON[letter]}@carom-panel-${state.current}`
    state = applyMultiAction(state, letter).state
    return tap
  })
}

export const CAROM_MULTI_SCREENS = [
  {
    name: 'carom-multi',
    route: `/score/carom-multi/${Const.C_NAME_CAROM_M_3C}`,
    saved: {
      gameId: 0,
      gamePreId: 0,
      gameType: Const.C_NUM_CAROM_M_3C,
      gameStatus: 3,
      gameMode: 0,
      players: rows,
      event: { id: 0, gameId: 0, name: 'practice' },
      place: { id: 0, name: '', tableNum: 0 },
      config,
      startDateTime: '2024-05-01 10:00:00',
      multiGame: { gm_status: 3, eg_id: 0, end_dt: '', play_ts: 0, param: caromMultiLogText(start), inning: 0 },
      scorp: 0,
    },
    ready: MULTI_READY,
    controls: 'carom-multi-panels',
    taps: taps(LETTERS),
    actions: LETTERS.length,
    logged: (saved) => JSON.parse(saved.multiGame?.param || '{}').param?.length ?? 0,
  },
]
