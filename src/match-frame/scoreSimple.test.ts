/*
 * Folds lists of taps over a board and compares the resulting scores, points, shown turn and panel
 * looks with tables of expected values. Since each board function returns a new board, one step's
 * result feeds the next, and a case that needs other race-tos passes in a prepared board. The
 * remaining cases check the reset, the presets and the parsing of a typed race-to.
 */
import { describe, expect, it } from 'vitest'
import {
  choosePreset,
  newBoard,
  panelLook,
  readRaceTo,
  resetScores,
  setRaceTo,
  shownTurn,
  stepPoints,
  stepScore,
  type Board,
  type BoardSide,
} from './scoreSimple'

type Tap = ['score' | 'points', BoardSide, 1 | -1]

/**
 * The default board is made anew on each call, so no count carries over from one case to the next.
 */
const play = (taps: Tap[], board: Board = newBoard()): Board =>
  taps.reduce((b, [what, side, step]) => (what === 'score' ? stepScore(b, side, step) : stepPoints(b, side, step)), board)

/**
 * With n at 0 the list is empty, which the rows with score 0 rely on.
 */
const ups = (side: BoardSide, n: number): Tap[] => Array.from({ length: n }, () => ['score', side, 1] as Tap)

describe('the simple score board', () => {
  it.each<{ name: string; taps: Tap[]; scores: [number, number]; points?: [number, number]; turn: BoardSide; looks: [string, string] }>([
    { name: 'at 0 to 0 the left has the turn', taps: [], scores: [0, 0], turn: 0, looks: ['turn', 'idle'] },
    { name: 'a Score Up on the right takes the turn', taps: ups(1, 1), scores: [0, 1], turn: 1, looks: ['idle', 'turn'] },
    { name: 'Score Down on the left at 0 gives −1 and hands the turn over', taps: [['score', 0, -1]], scores: [-1, 0], turn: 1, looks: ['idle', 'turn'] },
    { name: 'back to 0 to 0 the left shows the turn again', taps: [...ups(1, 1), ['score', 1, -1]], scores: [0, 0], turn: 0, looks: ['turn', 'idle'] },
    { name: 'score 4 of race-to 5 turns the panel red', taps: ups(0, 4), scores: [4, 0], turn: 0, looks: ['reach', 'idle'] },
    { name: 'score 5 of race-to 5 stays red', taps: ups(0, 5), scores: [5, 0], turn: 0, looks: ['reach', 'idle'] },
    {
      name: 'points change neither score nor turn, and never go below 0',
      taps: [...ups(1, 1), ['points', 0, 1], ['points', 0, 1], ['points', 1, -1]],
      scores: [0, 1],
      points: [2, 0],
      turn: 1,
      looks: ['idle', 'turn'],
    },
  ])('$name', ({ taps, scores, points = [0, 0], turn, looks }) => {
    const b = play(taps)
    expect(b.sides.map((s) => s.score)).toEqual(scores)
    expect(b.sides.map((s) => s.points)).toEqual(points)
    expect(shownTurn(b)).toBe(turn)
    expect([panelLook(b, 0), panelLook(b, 1)]).toEqual(looks)
  })

  it('a score stops at −99', () => {
    // The 99th step reaches −99; the last two would give −101 without the lower bound in
    // `stepScore`.
    const b = play(Array.from({ length: 101 }, () => ['score', 0, -1] as Tap))
    expect(b.sides[0].score).toBe(-99)
  })

  it.each([
    [1, 0, 'turn'],
    [1, 5, 'turn'],
    [0, 0, 'turn'],
    [0, 40, 'turn'],
    [2, 1, 'reach'],
  ])('race-to %i with score %i is drawn %s', (raceTo, score, look) => {
    // The race-to is set before the taps and survives them. Race-to 2 with score 1 is 'reach'
    // because 1 >= 2 − 1. Race-to 1 would meet the same test at score 0, and race-to 0 at any
    // score from −1 up, so both are kept out by the `raceTo > 1` condition.
    const b = play(ups(0, score), setRaceTo(newBoard(), 0, raceTo))
    expect(panelLook(b, 0)).toBe(look)
  })

  it('"Reset" clears the scores alone', () => {
    const b = resetScores(play([...ups(1, 3), ['points', 0, 1]], setRaceTo(newBoard(), 1, 9)))
    expect(b.sides).toEqual([
      { score: 0, raceTo: 5, points: 1 },
      { score: 0, raceTo: 9, points: 0 },
    ])
    // Reads the stored turn, since `shownTurn` answers 0 whenever both scores are 0 and would hide
    // a lost turn.
    expect(b.turn).toBe(1)
  })

  it('a preset sets both race-tos unless it is the one chosen last', () => {
    let b = choosePreset(newBoard(), 5, 100)
    expect(b.sides.map((s) => s.raceTo)).toEqual([100, 100])
    b = setRaceTo(b, 0, 7)
    // The preset equals the last one chosen, so the board comes back as it was and the 7 set by
    // hand survives.
    expect(choosePreset(b, 100, 100).sides.map((s) => s.raceTo)).toEqual([7, 100])
    expect(choosePreset(b, 100, 20).sides.map((s) => s.raceTo)).toEqual([20, 20])
  })

  it.each([
    ['12', 12],
    ['0', 0],
    ['1000', 999],
    ['-3', 0],
    ['7.8', 7],
    ['', null],
    ['abc', null],
  ])('the race-to typed as "%s" is %s', (text, value) => {
    // `Number('')` is 0, so an empty text needs its own check to become null instead of race-to 0.
    expect(readRaceTo(text)).toBe(value)
  })
})
