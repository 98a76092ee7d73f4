/*
 * Checks the functions that turn a carom match state into what the two score panels and the name
 * bar show, and which taps the panels take. The panel cases start from one complete input and
 * override just the fields they are about, so an expectation shows the effect of those fields. The
 * colour and name functions are called with bare numbers and text and need no such input.
 */
import { describe, expect, it } from 'vitest'
import { Const } from '@/frame/Const'
import { caromPanels, inningBoxColour, namePlateText, panelColour, type PlateInput } from './caromPlates'

const V = Const

/**
 * `data` is merged on its own, so a case can change one field of the match state and keep the
 * others. An `over` that carried its own `data` would replace the merged one whole, because it is
 * spread last.
 */
function input(over: Partial<PlateInput> = {}, data: Partial<PlateInput['data']> = {}): PlateInput {
  return {
    data: { viewMode: V.C_VIEW_PLAY, isFirst: true, firstPlayer: 1, points1: [0], points2: [], ...data },
    gameStatus: V.C_STATUS_PLAY,
    raceTo1: 12,
    raceTo2: 12,
    score: { score_1: 0, score_2: 0, highrun_1: 0, highrun_2: 0, avg_1: 0, avg_2: 0, winner: 0 },
    config: { pointType: 1, xMarks: 3 },
    xMark1: 0,
    xMark2: 0,
    isReverse: false,
    isTwoColor: true,
    ...over,
  }
}

describe('the panel colour by the points still needed', () => {
  // The points left decide: 12 - 8 = 4 is still blue or green, 12 - 9 = 3 turns yellow, 12 - 11 =
  // 1 turns red. The ready row also has 1 left yet stays gray, because the status is tested first.
  it.each([
    [V.C_STATUS_READY, 1, 11, 'gray'],
    [V.C_STATUS_PLAY, 1, 8, 'blue'],
    [V.C_STATUS_PLAY, 2, 8, 'green'],
    [V.C_STATUS_PLAY, 2, 9, 'yellow'],
    [V.C_STATUS_PLAY, 1, 11, 'red'],
    [V.C_STATUS_PLAY, 1, 12, 'red'],
  ] as const)('status %i, player %i with %i of 12: %s', (status, player, score, colour) => {
    expect(panelColour(status, player, score, 12, true)).toBe(colour)
  })

  it('player 2 is blue too without the two colours', () => {
    expect(panelColour(V.C_STATUS_PLAY, 2, 0, 12, false)).toBe('blue')
  })
})

describe('the two panels', () => {
  it('the shooter scores, the waiting player misses; the breaker button only before the start', () => {
    const [left, right] = caromPanels(input({ config: { pointType: 2, xMarks: 3 } }))
    expect(left).toMatchObject({ player: 1, scoring: true, twoPoints: true, waiting: false, breaker: false, corner: 'left' })
    expect(right).toMatchObject({ player: 2, scoring: false, twoPoints: false, waiting: true, corner: 'right' })
    // `isFirst` is still true from the defaults, but outside the play view it makes nobody the
    // shooter.
    const start = caromPanels(input({}, { viewMode: V.C_VIEW_START, firstPlayer: 0, points1: [] }))
    expect(start.map((p) => [p.breaker, p.scoring, p.waiting, p.figure])).toEqual([
      [true, false, false, ''],
      [true, false, false, ''],
    ])
  })

  it.each([V.C_VIEW_JUDGE, V.C_VIEW_FIN, V.C_VIEW_ERROR])('view %i takes no tap', (viewMode) => {
    for (const p of caromPanels(input({ config: { pointType: 2, xMarks: 3 } }, { viewMode }))) {
      expect([p.scoring, p.twoPoints, p.waiting, p.breaker]).toEqual([false, false, false, false])
    }
  })

  it('Reverse puts player 2 on the left, with his figure in the left corner', () => {
    const [left, right] = caromPanels(input({ isReverse: true }, { isFirst: false, firstPlayer: 2, points1: [], points2: [3] }))
    expect([left.player, left.corner, left.figure, right.figure]).toEqual([2, 'left', '③', ''])
  })

  it.each([
    [0, '⓪'],
    [50, '㊿'],
    [51, '51'],
  ])('a running inning of %i reads %s', (points, text) => {
    expect(caromPanels(input({}, { points1: [2, points] }))[0].figure).toBe(text)
  })

  it.each([
    [3, 1, 2],
    [3, 3, 0],
    [0, 0, 0],
    [1, 2, 0],
  ])('%i marks allowed, %i used: %i hearts', (xMarks, used, hearts) => {
    expect(caromPanels(input({ config: { pointType: 1, xMarks }, xMark1: used }))[0].hearts).toBe(hearts)
  })

  it('high run and average with three decimals', () => {
    const [one, two] = caromPanels(input({ score: { score_1: 8, score_2: 4, highrun_1: 5, highrun_2: 4, avg_1: 8 / 3, avg_2: 2, winner: 0 } }))
    expect([one.highRun, one.average, two.highRun, two.average]).toEqual(['HR:5', '2.667', 'HR:4', '2.000'])
  })
})

describe('the name bar', () => {
  // 25 - 21 = 4 is the widest gap that is yellow; 25 - 20 = 5 is blue.
  it.each([
    [25, 25, 'red'],
    [25, 24, 'yellow'],
    [25, 21, 'yellow'],
    [25, 20, 'blue'],
  ] as const)('limit %i in inning %i: %s', (limit, inning, colour) => {
    expect(inningBoxColour(limit, inning)).toBe(colour)
  })

  it('a plate reads the name, the target in brackets and a blank', () => {
    expect(namePlateText('Guest', 12)).toBe('Guest (12) ')
  })
})
