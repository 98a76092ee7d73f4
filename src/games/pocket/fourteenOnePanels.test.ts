/*
 * Checks the pure functions that turn a rack count, a selector choice and the points still missing
 * into buttons, colours and table rows. No component is rendered: small helpers squeeze each
 * result into short strings, so a whole panel can be compared in one line. The selector and button
 * cases pass plain numbers, while the inning table cases first play real tokens through the rules,
 * since the table reads the match data those produce.
 */
import { describe, expect, it } from 'vitest'
import { applyInningAction, start14One, type FourteenOneState } from './fourteenOneRules'
import {
  breakButtons14,
  inningTable,
  playLv1Panel,
  playLv2Panel,
  rackCountChoices,
  rackCountLabels,
  type PlayPanel,
} from './fourteenOnePanels'
import { newPocketConfig } from '@/frame/Const'

/** The cells by value, as "value:variant" plus "x" when disabled. */
const cells = (list: ReturnType<typeof rackCountChoices>) =>
  Object.fromEntries(list.map((c) => [c.value, c.variant + (c.disabled ? ' x' : '')]))

/**
 * Lists the buttons in panel order, so a comparison also fixes their sequence; "p4 x" is code p
 * with count 4, disabled.
 */
const sent = (panel: PlayPanel) => panel.buttons.map((b) => `${b.code}${b.count}${b.disabled ? ' x' : ''}`)

describe('the rack-count selector', () => {
  it('race to 50 at 47 with 4 down: only 4 to 7 can be chosen, 7 reaching the goal', () => {
    // The limit is 3 + 4 = 7. Counts below 4 would take balls back, and 8 would leave a need of 3
    // + 4 - 8 = -1, so both ends are grey and disabled.
    const c = cells(rackCountChoices(4, 3, false))
    for (const v of [0, 1, 2, 3]) expect(c[v]).toBe('secondary x')
    for (const v of [4, 5, 6]) expect(c[v]).toBe('outline-warning')
    expect(c[7]).toBe('outline-danger')
    for (const v of [8, 9, 15]) expect(c[v]).toBe('secondary x')
  })

  it('on the break at 0 of 50 only 0 to 5 can be chosen, the rest still light blue', () => {
    // The break cap of 5 balls changes only `disabled`. The colour still follows the points
    // missing, and even 15 balls would leave 35 of 50.
    const c = cells(rackCountChoices(0, 50, true))
    for (const v of [0, 1, 5]) expect(c[v]).toBe('outline-info')
    for (const v of [6, 10, 15]) expect(c[v]).toBe('outline-info x')
  })

  it('runs 15 to 0 from left to right, with the balls left above each', () => {
    const list = rackCountChoices(0, 50, false)
    expect(list.map((c) => c.value)).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0])
    expect(list.map((c) => c.left)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15])
  })

  it('the level-2 strip marks the current count and colours the rest, all disabled', () => {
    // The current count is tested before the colour rules, otherwise 4 would come out as a warning
    // with its 3 points to go.
    const c = cells(rackCountLabels(4, 3))
    expect(c[4]).toBe('dark x')
    expect(c[3]).toBe('secondary x')
    expect(c[5]).toBe('warning x')
    expect(c[7]).toBe('danger x')
    expect(c[8]).toBe('secondary x')
    expect(cells(rackCountLabels(0, 50))[15]).toBe('outline-info x')
  })
})

describe('the break buttons', () => {
  // A choice above 0 leaves a single button: 3 of 3 leaves nothing to go and sends w, while 2 of 3
  // leaves one and sends p.
  it.each([
    [0, 50, ['s0', 'r0', 'f0', 'e0', 'g0']],
    [3, 50, ['p3']],
    [3, 3, ['w3']],
    [2, 3, ['p2']],
  ])('choice %i with %i to go: %j', (choice, remaining, codes) => {
    expect(breakButtons14(choice, remaining).map((b) => `${b.code}${b.count}`)).toEqual(codes)
  })

  it('labels the safety with its second line', () => {
    expect(breakButtons14(0, 50)[0]).toMatchObject({ text: 'Safety', line2: '(0点) ', variant: 'primary' })
  })
})

describe('the play panels', () => {
  // The win test has to run before the tests for 14 and 15. With 10 down and 4 to go, choosing 14
  // adds 4 and reaches the goal, so W4 is offered and not X4. The last two rows add no ball at all
  // and win because nothing is missing any more.
  it.each([
    ['far from the goal, 10 down, 14 chosen: Next', 14, 10, 40, ['X4'], 'rerack14'],
    ['15 chosen', 15, 10, 40, ['x5'], 'rack15'],
    ['12 chosen: the turn ends with the 2 new balls', 12, 10, 40, ['M2', 'F2', 'G2', 'S2'], 'none'],
    ['a count reaching the goal wins', 13, 10, 3, ['W3'], 'none'],
    ['14 chosen but the goal is reached first', 14, 10, 4, ['W4'], 'none'],
    ['race-to lowered below the score: Win at once', 10, 10, -2, ['W0'], 'none'],
    ['race-to lowered to the score: Win at once', 10, 10, 0, ['W0'], 'none'],
  ])('level 1, %s', (_, choice, current, remaining, codes, hint) => {
    const panel = playLv1Panel(choice, current, remaining)
    expect(sent(panel)).toEqual(codes)
    expect(panel.hint).toBe(hint)
  })

  it.each([
    ['12 down: 3 balls left, so 4 and 5 are disabled', 12, 40, ['M0', 'F0', 'G0', 'S0', 'p1', 'p2', 'p3', 'p4 x', 'p5 x']],
    ['14 down', 14, 40, ['X0']],
    ['15 down', 15, 40, ['x0']],
    ['the goal reached', 3, 0, ['W0']],
    ['14 down two balls from the goal: 1 and 2 stay enabled', 14, 2, ['X0']],
  ])('level 2, %s', (_, current, remaining, codes) => {
    expect(sent(playLv2Panel(current, remaining))).toEqual(codes)
  })

  it('labels "1 Point" with its smaller tail and Scratch as "S" + "cratch"', () => {
    const buttons = playLv2Panel(0, 40).buttons
    // Scratch and Safety both show a large "S", so buttons are looked up by code: G is the scratch
    // and S the safety.
    expect(buttons.find((b) => b.code === 'p' && b.count === 1)).toMatchObject({ text: '1 P', small: 'oint' })
    expect(buttons.find((b) => b.code === 'G')).toMatchObject({ text: 'S', small: 'cratch', variant: 'danger' })
  })
})

describe('the inning table', () => {
  const s = { config: newPocketConfig(3) }
  function played(first: 1 | 2, tokens: string[]): FourteenOneState {
    let state = start14One(first)
    // The count is one hexadecimal digit, so a single character covers 0 to 15.
    for (const t of tokens) state = applyInningAction(state, t[0], parseInt(t[1], 16), s)
    return state
  }

  it('has five columns in the first inning, blank beyond it, "-" for an empty text', () => {
    const { data } = played(2, ['p3', 'M2'])
    // Player 2 broke and is listed first, yet the names stay indexed by player number. Player 1 is
    // at the table in the same inning without an entry, hence "-" with a score of 0.
    const table = inningTable(data, data.inning, ['Aoi', 'Ben'])
    expect(table.columns).toEqual([1, 2, 3, 4, 5])
    expect(table.players).toEqual([
      { player: 2, name: 'Ben', texts: ['+5', '', '', '', ''], scores: ['5', '', '', '', ''] },
      { player: 1, name: 'Aoi', texts: ['-', '', '', '', ''], scores: ['0', '', '', '', ''] },
    ])
  })

  it('in inning index 7 has 8 numbered columns', () => {
    // The 14 misses are seven turns each, which opens inning index 7. Player 1 has 3 + 1 = 4 after
    // the first turn and 10 after the seventh; the eighth column repeats 10 because that turn has
    // scored nothing yet.
    const { data } = played(1, ['p3', ...Array(14).fill('M1')])
    expect(data.inning).toBe(7)
    const table = inningTable(data, data.inning, ['Aoi', 'Ben'])
    expect(table.columns).toHaveLength(8)
    expect(table.players[0].scores).toEqual(['4', '5', '6', '7', '8', '9', '10', '10'])
    expect(table.players[0].texts[7]).toBe('-')
  })
})
