/*
 * Checks the data the rotation panels draw: ball cells, break and level-2 buttons, and the level-1
 * grids. The selector and button tests pass plain slots and scores, while the level-1 tests build
 * a state through the rules first. Most expectations turn on whether the score plus the balls in
 * question reaches the race-to, and on whether a ball is free, marked or committed.
 */
import { describe, expect, it } from 'vitest'
import { newPocketConfig } from '@/frame/Const'
import { applyRotationAction, clearMarks, commitMarks, startRotation, toggleMark, type RotationSettings } from './rotationRules'
import { level1Panel, rotationBallCells, rotationBreakButtons, rotationPlayButtons, toggleChosen } from './rotationPanels'

const codes = (buttons: { code: string }[]) => buttons.map((b) => b.code)
/**
 * Fills the 15 owner slots from a map of ball to player; ball n sits at index n - 1, and balls
 * left out are free (0).
 */
const slots = (credited: Record<number, number>) => Array.from({ length: 15 }, (_, i) => credited[i + 1] ?? 0)

describe('the ball selector', () => {
  it('170 of 180 for player 1: the free balls from 10 up in the danger colour, credited ones solid and disabled', () => {
    // Ball 1 is passed as chosen although player 1 already holds it, to show that a credited ball
    // is not reported as chosen.
    const cells = rotationBallCells(slots({ 1: 1, 2: 2 }), true, 170, 180, [4, 1])
    expect(cells.map((c) => c.variant)).toEqual([
      'primary',
      'success',
      ...Array(7).fill('outline-primary'),
      ...Array(6).fill('outline-danger'),
    ])
    expect(cells.filter((c) => c.disabled).map((c) => c.ball)).toEqual([1, 2])
    expect(cells.filter((c) => c.chosen).map((c) => c.ball)).toEqual([4])
    expect(rotationBallCells(slots({}), false, 0, 180)[0].variant).toBe('outline-success')
  })

  it('a tap adds a ball to the choice or takes it out', () => {
    expect(toggleChosen([4], 6)).toEqual([4, 6])
    expect(toggleChosen([4, 6], 4)).toEqual([6])
  })
})

describe('the break buttons', () => {
  // The race-to is compared with the sum of the chosen balls: 170 + 4 + 6 = 180 gives the win,
  // while 170 + 4 = 174 is an ordinary "In ".
  it.each([
    [[], 0, ['m', 'g', 'f', 'c']],
    [[3], 0, ['p']],
    [[4, 6], 170, ['w']],
    [[4], 170, ['p']],
  ])('chosen %j at %i of 180: %j', (chosen, score, sent) => {
    expect(codes(rotationBreakButtons(chosen, score, 180))).toEqual(sent)
  })
})

describe('the level-2 buttons', () => {
  const config = newPocketConfig(4)
  const thirteen = slots(Object.fromEntries(Array.from({ length: 13 }, (_, i) => [i + 1, 1])))

  // With 13 balls credited, choosing 14 and 15 completes the rack and offers the next break. From
  // 160 the same 29 points give 189, and the win replaces those buttons because it is tested
  // first.
  it.each([
    ['nothing chosen', [], slots({}), 0, ['M', 'F', 'G', 'S']],
    ['some balls', [3], slots({}), 0, ['P']],
    ['the last two of the rack', [14, 15], thirteen, 0, ['X', 'Y']],
    ['the last two, reaching the race-to', [14, 15], thirteen, 160, ['W']],
    ['4 and 6 at 170', [4, 6], slots({}), 170, ['W']],
  ])('%s', (_, chosen, credited, score, sent) => {
    expect(codes(rotationPlayButtons(config, false, chosen, credited, score, 180).buttons)).toEqual(sent)
  })

  it('offers "Push " above the others while a push-out is allowed, never with the setting off', () => {
    expect(rotationPlayButtons(config, true, [3], slots({}), 0, 180).push?.code).toBe('H')
    expect(rotationPlayButtons({ ...config, pushOut: 0 }, true, [], slots({}), 0, 180).push).toBeNull()
    const s: RotationSettings = { config: { ...config, scoreLv: 2 }, player1: { race_to: 180 }, player2: { race_to: 180 } }
    // The push-out setting is still on here, so the missing button must come from canPush, which
    // is off once a ball has been played after the break.
    const after = applyRotationAction(applyRotationAction(startRotation(1), 'm', [], true, s), 'P', [1], true, s)
    expect(rotationPlayButtons(s.config, after.data.canPush, [], after.data.balls, 1, 180).push).toBeNull()
  })
})

describe('the level-1 panel', () => {
  const s: RotationSettings = { config: newPocketConfig(4), player1: { race_to: 180 }, player2: { race_to: 180 } }
  // player 1 at 170 before the rack, ball 1 already committed for player 2
  const start = startRotation(1)
  const rack = applyRotationAction(
    { ...start, score: { ...start.score, score_1: 170 } },
    'm',
    [],
    true,
    s,
  )
  // toggleMark takes the ball, then the player: this is ball 1 for player 2. Committing it is what
  // makes its cells disabled in the tests below, unlike a pending mark.
  const committed = commitMarks(toggleMark(rack, 1, 2), '', s)

  it('marking the 15 for player 1 at 170 of 180 leaves only "Win " and "Back "', () => {
    // The pending 15 counts at once in the preview: 170 + 15 = 185 for player 1, beside the 1
    // point player 2 has committed.
    const panel = level1Panel(toggleMark(committed, 15, 1), s)
    expect(panel).toMatchObject({ showWin: true, winner: 1, score1: 185, score2: 1 })
    // "Back " drops the pending mark and keeps the committed one
    const back = level1Panel(clearMarks(toggleMark(committed, 15, 1)), s)
    expect(back).toMatchObject({ showWin: false, score1: 170, score2: 1 })
    expect(back.grid2[0]).toMatchObject({ look: 'btn-success', disabled: true })
  })

  it('shows who holds each ball in both grids, the danger colour where one ball reaches the race-to', () => {
    const panel = level1Panel(toggleMark(committed, 2, 1), s)
    expect(panel.grid1.slice(0, 3).map((c) => c.look)).toEqual(['btn-dark', 'btn-primary', 'btn-outline-primary'])
    expect(panel.grid2.slice(0, 3).map((c) => c.look)).toEqual(['btn-success', 'btn-dark', 'btn-outline-success'])
    // 172 for player 1: balls 8 and up would reach 180
    expect(panel.grid1[6].look).toBe('btn-outline-primary')
    // Index 7 is ball 8: 172 + 8 = 180 just reaches the race-to, while ball 7 before it stops at
    // 179.
    expect(panel.grid1[7].look).toBe('btn-danger')
    expect(panel.grid1.map((c) => c.label).slice(0, 3)).toEqual(['①', '②', '③'])
    // a pending mark can still be changed; a committed ball cannot
    expect(panel.grid1[1].disabled).toBe(false)
    expect(panel.grid1[0].disabled).toBe(true)
  })

  it('marks bringing both players to the race-to make player 2 the winner', () => {
    const close: RotationSettings = { ...s, player2: { race_to: 5 } }
    // Player 1 stands at 170 + 15 = 185 of 180 and player 2 at 1 + 4 = 5 of 5, so both have
    // reached their goal with marks pending together.
    const panel = level1Panel(toggleMark(toggleMark(committed, 15, 1), 4, 2), close)
    expect(panel.winner).toBe(2)
  })

  it('"To Break " waits for every ball of the rack to be credited', () => {
    let state = committed
    // Ball 1 is already committed, so after this loop only the 15 is free. Player 2 ends on 120
    // points and player 1 stays at 170, so no win is pending in either check.
    for (let ball = 2; ball <= 14; ball++) state = toggleMark(state, ball, 2)
    expect(level1Panel(state, { ...s, player2: { race_to: 500 } }).canBreak).toBe(false)
    expect(level1Panel(toggleMark(state, 15, 2), { ...s, player2: { race_to: 500 } }).canBreak).toBe(true)
  })
})
