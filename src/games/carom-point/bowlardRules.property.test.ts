/*
 * Plays random but legal bowlard games and checks the rules against properties that must hold
 * after every ball. Random numbers become balls in play, which keeps the state after each throw,
 * so the properties can look at unfinished sheets as well as full ones. Totals are compared with a
 * second, separate count made from the balls alone; replay and undo are compared with the recorded
 * states.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { bowlardScore, canThrow, isComplete, newBowlardGame, replayBowlard, throwBall, undoBall, type BowlardState } from './bowlardRules'
import { formatThrowLog } from './bowlardThrowLog'

// Plays the balls the buttons offer, each picked by a number.
function play(choices: number[]): BowlardState[] {
  const states = [newBowlardGame()]
  for (const c of choices) {
    const s = states[states.length - 1]
    if (isComplete(s)) break
    // A gutter can be thrown on any unfinished sheet, so this list is never empty and the modulo
    // below always has a divisor.
    const offered = [-1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10].filter((v) => canThrow(s, v))
    states.push(throwBall(s, offered[c % offered.length]))
  }
  return states
}

// Ten-pin counting the usual way, from the balls alone: the pins each ball
// knocks down, then every frame's pins with its bonus balls (those thrown so far).
function referenceTotals(balls: number[]): number[] {
  const rolls: number[] = []
  const frameStart: number[] = []
  let i = 0
  for (let f = 0; f < 10 && i < balls.length; f++) {
    frameStart.push(rolls.length)
    let standing = 10
    const most = f < 9 ? 2 : 3
    for (let b = 0; b < most && i < balls.length; b++) {
      const v = balls[i++]
      // A 10 takes whatever stands: after a 3 it counts 7, the spare.
      const pins = v === 10 ? standing : Math.max(0, v)
      rolls.push(pins)
      standing -= pins
      // Clearing the pins ends frames 1 to 9 at once; in the tenth they are set up again for the
      // bonus balls.
      if (standing === 0) {
        if (f < 9) break
        standing = 10
      }
      // 4 and 5 make 9 and close the tenth frame, while 4 and a spare make 10 and leave a third
      // ball.
      if (f === 9 && b === 1 && rolls[frameStart[9]] + pins < 10 && rolls[frameStart[9]] !== 10) break
    }
  }
  // Balls not yet thrown count 0, which matches a live sheet that adds a bonus only as it comes
  // in.
  const at = (k: number) => rolls[k] ?? 0
  const totals: number[] = []
  let sum = 0
  for (let f = 0; f < 10; f++) {
    const k = frameStart[f]
    if (k !== undefined) {
      if (f === 9) sum += at(k) + at(k + 1) + at(k + 2)
      else if (at(k) === 10) sum += 10 + at(k + 1) + at(k + 2)
      else if (at(k) + at(k + 1) === 10) sum += 10 + at(k + 2)
      else sum += at(k) + at(k + 1)
    }
    // A frame not reached yet repeats the sum so far, as frameScore does.
    totals.push(sum)
  }
  return totals
}

/**
 * 24 numbers exceed the 21 balls a sheet can take, so full games occur too; the size setting lets
 * long arrays come up.
 */
const games = fc.array(fc.nat(), { maxLength: 24, size: 'max' })

describe('bowlard over any game the buttons can play', () => {
  it('counts every frame as ten-pin counting does, never above 300', () => {
    fc.assert(
      fc.property(games, (choices) => {
        for (const s of play(choices)) {
          const balls = s.gameParam.map((t) => parseInt(t, 16))
          expect(s.frameScore).toEqual(referenceTotals(balls))
          expect(bowlardScore(s)).toBeLessThanOrEqual(300)
        }
      }),
      { numRuns: 300 },
    )
  })

  it('rebuilds the live sheet from the saved log after every ball', () => {
    fc.assert(
      fc.property(games, (choices) => {
        for (const s of play(choices)) expect(replayBowlard(formatThrowLog(s.gameParam))).toEqual(s)
      }),
      { numRuns: 200 },
    )
  })

  it('undoes the last ball back to the sheet before it', () => {
    fc.assert(
      fc.property(games, (choices) => {
        const states = play(choices)
        // states[n] holds n balls, so the loop starts at 1, the first state with a ball to take
        // back.
        for (let n = 1; n < states.length; n++) expect(undoBall(states[n])).toEqual(states[n - 1])
      }),
      { numRuns: 200 },
    )
  })

  // Nine strikes and an open tenth frame make 9 + 2 = 11 balls; two balls in each of nine frames
  // and three in the tenth make 21.
  it('fills the sheet in 11 to 21 balls', () => {
    fc.assert(
      fc.property(fc.array(fc.nat(), { minLength: 21, maxLength: 21 }), (choices) => {
        const states = play(choices)
        const last = states[states.length - 1]
        expect(isComplete(last)).toBe(true)
        expect(last.gameParam.length).toBeGreaterThanOrEqual(11)
        expect(last.gameParam.length).toBeLessThanOrEqual(21)
      }),
    )
  })
})
