// How long the 32-player double elimination takes to work out with every game
// filled: the view is made afresh whenever the event data changes, so this
// must stay well under 50 ms on a phone.
import { bench, describe } from 'vitest'
import { BRACKET_STYLES, bracketLayout, buildLayout } from './bracketGrid'
import { bracketView } from './bracketView'
import { playedBracket } from './bracketFixtures'

const stepId = 12
const { games, players } = playedBracket('D50', stepId, [0, 1])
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
