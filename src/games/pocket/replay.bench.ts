// How long the game logs take to rebuild: a 60-rack 9-ball log and a 200-inning
// 14-1 match. Each must stay far below one frame (16 ms), since the screens
// rebuild on every opening and every undo.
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
import { applyInningAction, fourteenOneParam, resume14One, start14One, undoInningAction } from './fourteenOneRules'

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

// A 14-1 match of 200 innings at level 2: every shot entered, re-racks,
// safeties and fouls. The screen replays every token at each opening and undo.
const straight = { config: { ...newPocketConfig(3), scoreLv: 2 } }
const inning: [string, number][] = [
  ['p', 3],
  ['p', 2],
  ['M', 0],
  ['S', 0],
  ['p', 4],
  ['F', 0],
]
let match = start14One(1)
match = applyInningAction(match, 's', 0, straight)
for (let i = 0; i < 200; i++) {
  for (const [code, count] of inning) {
    match = applyInningAction(match, code, count, straight)
    if (match.data.rackCount === 14) match = applyInningAction(match, 'X', 0, straight)
  }
}
const straightParam = fourteenOneParam(match.data)
if (match.data.inning < 200) throw new Error('the benchmark match must play 200 innings')
const straightSaved = { param: straightParam, winner: 0, play_ts: 0 }

describe(`200-inning 14-1 match (${match.data.gameParam.length} tokens, ${straightParam.length} characters)`, () => {
  bench('resume: replay every token', () => {
    resume14One(1, straightSaved, straight)
  })
  bench('undo the last action', () => {
    undoInningAction(match, straight)
  })
  bench('write the inning sheet', () => {
    fourteenOneParam(match.data)
  })
})
