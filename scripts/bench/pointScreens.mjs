// The point game and free point as `npm run bench:tap` plays them (entries
// of screens.mjs): each opened from a guest's saved game of three players at
// its first frame, made with the app's own start log and defaults, and nine
// frames tapped as a scorer enters them (45 taps each). The actions counted
// are the frames, which the saved game holds as its `inning`.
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
const { formatPointGameLog } = await appModule('src/games/carom-point/pointGameLog.ts')
const { startPointGame } = await appModule('src/games/carom-point/pointGameRules.ts')
const { formatFreePointLog } = await appModule('src/games/carom-point/freePointLog.ts')
const { startFreePoint } = await appModule('src/games/carom-point/freePointRules.ts')

const MULTI_READY = '[data-testid="multi-screen"][data-ready="true"][data-setting="false"]'
const FRAMES = 9

const rows = ['Guest1', 'Guest2', 'Guest3'].map((name) => ({ ...JSON.parse(Const.C_PARAM_POINT_PLAYER), name }))

/** A guest's multi-player game at its first frame, as the multi-player store saves it. */
function startedMulti(gameType, config, param) {
  return {
    gameId: 0,
    gamePreId: 0,
    gameType,
    gameStatus: 3,
    gameMode: 0,
    players: rows,
    event: { id: 0, gameId: 0, name: 'practice' },
    place: { id: 0, name: '', tableNum: 0 },
    config: { ...config },
    startDateTime: '2024-05-01 10:00:00',
    multiGame: { gm_status: 3, eg_id: 0, end_dt: '', play_ts: 0, param, inning: 0 },
    scorp: 0,
  }
}

/** Frames played by the saved game. */
const framesSaved = (saved) => saved.multiGame?.inning ?? 0

/** A point-game frame: every row counts a ball, the winner one more, then confirms. */
const pointFrame = (winner) => ['btn:①@point-row-0', 'btn:②@point-row-1', 'btn:①@point-row-2', `btn:④@point-row-${winner}`, `btn:確定@point-row-${winner}`]

/** A free-point frame: 15 by the step buttons, then a player named. */
const freeFrame = ([row, multiplier]) => ['btn:+10@point-steps', 'btn:+1@point-steps', 'btn:-1@point-steps', 'btn:+5@point-steps', `btn:${multiplier}@free-row-${row}`]

export const POINT_SCREENS = [
  {
    name: 'point',
    route: '/score/point',
    saved: startedMulti(Const.C_NUM_POINT, Const.C_CFG_POINT_PARAM, formatPointGameLog(startPointGame(rows))),
    ready: MULTI_READY,
    controls: 'point-panel',
    taps: [0, 1, 2, 0, 1, 2, 0, 1, 2].flatMap(pointFrame),
    actions: FRAMES,
    logged: framesSaved,
  },
  {
    name: 'free-point',
    route: '/score/free-point',
    saved: startedMulti(Const.C_NUM_FREE_POINT, Const.C_CFG_FREE_PARAM, formatFreePointLog(startFreePoint(rows).players)),
    ready: MULTI_READY,
    controls: 'free-point-panel',
    taps: [[2, 'x1'], [1, 'x2'], [0, '-1'], [2, 'x3'], [1, 'x1'], [0, 'x2'], [2, '-1'], [1, 'x3'], [0, 'x1']].flatMap(freeFrame),
    actions: FRAMES,
    logged: framesSaved,
  },
]
