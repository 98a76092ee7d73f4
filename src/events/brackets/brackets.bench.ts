// How long the 32-player double elimination takes to work out with every game
// filled: the view is made afresh whenever the event data changes, so this
// must stay well under 50 ms on a phone.
import { bench, describe } from 'vitest'
import { BRACKET_STYLES, bracketLayout, buildLayout } from './bracketGrid'
import { bracketView } from './bracketView'
import type { GameInput, PlayerInput } from './bracketInput'

const stepId = 12
const games: Record<string, GameInput> = {}
const players: Record<number, PlayerInput> = {}
let nextId = 1
function entrant(setNumber: number): number {
  const id = nextId++
  players[id] = {
    eventPlayerId: id,
    eventStepId: stepId,
    usrName: `選手 ${id}`,
    usrNameShort: `${id}`,
    deptName: `店舗 ${id % 7}`,
    setNumber,
    setOrder: id % 32,
    setPosition: 0,
  }
  return id
}
for (const setNumber of [0, 1]) {
  for (const cell of bracketLayout('D50')!.cells) {
    if (cell.kind !== 'box') continue
    const [, round, game] = cell.tnmId.split('_').map(Number)
    games[`${stepId}_${setNumber}${cell.tnmId}`] = {
      eventStepId: stepId,
      setNumber,
      roundNumber: round,
      gameNumber: game,
      eventGameStatus: 9,
      refereeId: 5,
      editDT: '2024-05-01 10:00:00',
      eventPlayerId1: entrant(setNumber),
      eventPlayerId2: entrant(setNumber),
      score1: 5,
      score2: (round + game) % 5,
      winner: (round + game) % 4 + 1,
      playTimeSpan: 1800,
    }
  }
}
const source = { games, players, now: Date.now() }

describe(`32-player double elimination, ${Object.keys(games).length / 2} games a set, all fixed`, () => {
  bench('build the grid', () => {
    buildLayout('D50', BRACKET_STYLES.D50)
  })
  bench('work out every cell of one set', () => {
    bracketView('D50', source, stepId, [0])
  })
  bench('grid and both sets of the event page', () => {
    buildLayout('D50', BRACKET_STYLES.D50)
    bracketView('D50', source, stepId, [0, 1])
  })
})
