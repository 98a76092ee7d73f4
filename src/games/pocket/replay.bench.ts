// How long a 60-rack 9-ball log takes to rebuild; it must stay far below one
// frame (16 ms), since the screen rebuilds on every opening and every undo.
import { bench, describe } from 'vitest'
import { newPocketConfig } from '@/frame/Const'
import { joinGameLog } from './rackLog'
import {
  applyAction,
  replayGameLog,
  resumeMatch,
  startMatch,
  undoAction,
  type PocketSettings,
  type PocketState,
} from './pocketRules'

const settings: PocketSettings = {
  gameType: 1,
  config: { ...newPocketConfig(1), scoreLv: 2, breakOrder: 2 },
  player1: { race_to: 100 },
  player2: { race_to: 100 },
}

// A long rack: a legal break, the push-out declined, safeties, misses, fouls and balls in.
const rack: [string, number[]][] = [
  ['p', [1, 2]],
  ['Z', []],
  ['S', []],
  ['P', [3]],
  ['M', []],
  ['F', []],
  ['P', [4, 5]],
  ['S', []],
  ['G', []],
  ['P', [6]],
  ['W', [7, 8, 9]],
]

let state: PocketState = { data: startMatch(1), score: { score_1: 0, score_2: 0, winner: 0, result: '' } }
for (let i = 0; i < 60; i++) {
  const moves = i === 59 ? rack.slice(0, -1) : rack
  for (const [code, balls] of moves) state = applyAction(state, code, balls, true, settings)
}
const param = joinGameLog(state.data.gameParam)
if (state.data.gameParam.length !== 60) throw new Error('the benchmark log must hold 60 racks')

describe(`60-rack 9-ball log (${param.length} characters)`, () => {
  bench('resume: rebuild the last rack', () => {
    resumeMatch(1, { param, winner: 0 }, settings)
  })
  bench('rebuild every rack', () => {
    replayGameLog(param, 1, settings)
  })
  bench('undo the last action', () => {
    undoAction(state, settings)
  })
})
