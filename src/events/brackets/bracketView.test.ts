/*
 * Checks how a style's grid and the event's games come together as filled tables, with the cells
 * read back as one flat list, row by row. The cases build views for step 12 and pick cells out by
 * kind, game key or class name. They go from the choice and order of sets, through a bracket
 * without games, to connectors coloured by winners.
 */
import { describe, expect, it } from 'vitest'
import { byId, EDIT_MS, game, keyed, player } from './bracketFixtures'
import { bracketView, type FilledCell } from './bracketView'

const empty = { games: {}, players: {}, now: EDIT_MS }
const cellsOf = (rows: readonly (readonly FilledCell[])[]) => rows.flat()

describe('bracket view', () => {
  it('draws one table per set to show, headed by the set number, each bound to its own set', () => {
    const games = keyed([game({ setNumber: 1, roundNumber: 1, eventGameStatus: 9, winner: 2 })])
    const view = bracketView('S20', { games, players: byId([player(1), player(2)]), now: EDIT_MS }, 12, [1, 0])!
    expect(view.sets.map((s) => s.heading)).toEqual(['2組', '1組'])
    const finals = view.sets.map((s) => cellsOf(s.rows).find((c) => c.kind === 'result'))
    expect(finals.map((c) => c?.kind === 'result' && c.result.name)).toEqual(['Player 2', ''])
    // The keys of set 0 in an S20 end in 0_0, 0_1 and 1_0, so this suffix picks out the final
    // alone.
    const finalBox = cellsOf(view.sets[1].rows).find((c) => c.kind === 'box' && c.box.gameKey.endsWith('_1_0'))
    expect(finalBox?.kind === 'box' && finalBox.box.gameKey).toBe('12_0_1_0')
  })

  it('draws nothing for no sets and knows no view for another style', () => {
    expect(bracketView('S30', empty, 12, [])?.sets).toEqual([])
    expect(bracketView('R00', empty, 12, [0])).toBeUndefined()
  })

  it('draws a double elimination without games in full, every cell empty and every connector uncoloured', () => {
    const cells = cellsOf(bracketView('D20', empty, 12, [0])!.sets[0].rows)
    const boxes = cells.flatMap((c) => (c.kind === 'box' ? [c.box] : []))
    // Cutting the five characters of "12_0_" leaves round and game; sorting both lists keeps the
    // order of the grid out of the comparison.
    expect(boxes.map((b) => b.gameKey.slice(5)).sort()).toEqual(['0_0', '0_1', '1_0', '100_0', '101_0', '200_0', '201_0'].sort())
    expect(boxes.every((b) => b.statusText === '' && b.rows.every((r) => r.name === ''))).toBe(true)
    const results = cells.flatMap((c) => (c.kind === 'result' ? [c.result] : []))
    expect(results.length).toBe(3)
    expect(results.every((r) => !r.filled)).toBe(true)
    const lines = cells.flatMap((c) => (c.kind === 'line' ? [c.line] : c.kind === 'drops' ? c.lines : []))
    // Two from round 0, one from the winners' final, two from the losers' games, two drop lines,
    // and one each from games 200 and 201.
    expect(lines.length).toBe(9)
    expect(lines.every((l) => l.className.endsWith('-0') && l.scores === null)).toBe(true)
  })

  it('colours each connector by the game whose box it leaves', () => {
    const games = keyed([
      game({ roundNumber: 101, gameNumber: 0, eventGameStatus: 9, winner: 1, score1: 3, score2: 1 }),
      game({ roundNumber: 0, gameNumber: 1, eventGameStatus: 6, winner: 2, score1: 0, score2: 3 }),
    ])
    const cells = cellsOf(bracketView('D21', { games, players: {}, now: EDIT_MS }, 12, [0])!.sets[0].rows)
    const lines = cells.flatMap((c) => (c.kind === 'line' ? [c.line] : c.kind === 'drops' ? c.lines : []))
    // The closing "l" matters: the winners' 25x90 connector starts one row higher and would be
    // found first without it.
    expect(lines.find((l) => l.className.startsWith('tnm-line25x90l'))).toMatchObject({
      className: 'tnm-line25x90l type1-1',
      scores: { first: '3', second: '1' },
    })
    // game 0_1: its own connector and its drop line, which colours the loser's way
    expect(lines.filter((l) => l.className.endsWith('-2')).map((l) => l.className)).toEqual([
      'tnm-line15x128l type1-2',
      'tnm-line30x90 type2-2',
    ])
  })
})
