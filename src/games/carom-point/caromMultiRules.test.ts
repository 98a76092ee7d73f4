/*
 * Exercises the rules of carom for several players from the default rows to the closing entries.
 * Games are driven by strings of letters, each applied to the state the previous one returned, and
 * then the scores, turns, cells and clock effects are compared. Saving, resuming and undoing all
 * rest on replaying letters from the start records, so the tests compare whole states, first on
 * fixed games and finally on generated ones.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { Const } from '@/frame/Const'
import type { MultiPlayerSetting } from '@/match-frame/gameRecords'
import { CaromMultiLogError, parseCaromMultiLog } from './caromMultiLog'
import {
  applyMultiAction,
  caromMultiGameType,
  caromMultiInning,
  caromMultiLogText,
  caromMultiScoreEntries,
  defaultCaromRows,
  resumeCaromMulti,
  startCaromMultiGame,
  undoMultiAction,
  type CaromMultiState,
} from './caromMultiRules'

const row = (name: string, point = 5, id = 0): MultiPlayerSetting => ({ id, name, eventId: 0, isFix: false, etc: '', point })

const rows = (n: number, point = 5) => ['A', 'B', 'C', 'D', 'E'].slice(0, n).map((name) => row(name, point))

/**
 * Keeps only the state of each step; a refused letter would pass unnoticed here, so tests of
 * acceptance or effects call applyMultiAction directly.
 */
function play(state: CaromMultiState, letters: string): CaromMultiState {
  for (const letter of letters) state = applyMultiAction(state, letter).state
  return state
}

describe('the route type', () => {
  it.each([
    ['3_cushion_m', 41],
    ['1_cushion_m', 42],
  ])('"%s" is game type %i', (type, num) => {
    expect(caromMultiGameType(type)).toBe(num)
  })

  // 'constructor' is a name plain objects inherit, so a bare lookup in the table of types would
  // find a value for it.
  it.each(['3_cushion', 'free_game_m', '', 'constructor'])('"%s" is refused', (type) => {
    expect(() => caromMultiGameType(type)).toThrow('not support game')
  })
})

describe('the default rows', () => {
  it('a member gets his own row first, then Guest2 and Guest3, all with target 12', () => {
    const got = defaultCaromRows({ usrType: Const.C_MODE_MEMBER, usrId: 7, usrName: 'Ann' }, 41)
    expect(got.map((r) => [r.id, r.name, r.isFix, r.point])).toEqual([
      [7, 'Ann', true, 12],
      [0, 'Guest2', false, 12],
      [0, 'Guest3', false, 12],
    ])
  })

  it('anyone else gets Guest1 to Guest3, each row a record of its own', () => {
    const got = defaultCaromRows({ usrType: Const.C_MODE_GUEST, usrId: 0, usrName: '' }, 42)
    expect(got.map((r) => r.name)).toEqual(['Guest1', 'Guest2', 'Guest3'])
    // Raising one target must leave the others alone, which holds because the template is parsed
    // anew for each row.
    got[0].point = 30
    expect(got[1].point).toBe(12)
  })
})

describe('turns and innings', () => {
  // rows, misses in a row from the start: the row at the table and the inning (from 1)
  it.each([
    [2, 0, 0, 1],
    [2, 1, 1, 1],
    [2, 2, 0, 2],
    [3, 2, 2, 1],
    [3, 3, 0, 2],
    [3, 7, 1, 3],
    [4, 4, 0, 2],
    [5, 4, 4, 1],
    [5, 11, 1, 3],
  ])('%i rows after %i misses: row %i in inning %i', (n, misses, current, inning) => {
    const s = play(startCaromMultiGame(rows(n), 25), 'M'.repeat(misses))
    expect(s.current).toBe(current)
    expect(s.turnCount).toBe(misses)
    expect(caromMultiInning(s)).toBe(inning)
    // turns 0 to `misses` have begun, row i taking every n-th from turn i
    const begun = (i: number) => (i <= misses ? Math.floor((misses - i) / n) + 1 : 0)
    // With 3 rows and 7 misses, turns 0 to 7 have begun: row 1 took turns 1, 4 and 7, so it has
    // floor((7 - 1) / 3) + 1 = 3 entries, and row 2 has 2. The entry of the running turn counts
    // although nothing was scored in it.
    s.players.forEach((p, i) => expect(p.points).toHaveLength(begun(i)))
  })

  it('A 2 and a miss, B a miss, C 1 and a miss: inning 1 reads 2, -, 1 and A is at the table', () => {
    const s = play(startCaromMultiGame(rows(3), 25), 'PPMMPM')
    expect(s.players.map((p) => p.params[0])).toEqual(['2', '-', '1'])
    expect(s.players.map((p) => p.params[1])).toEqual(['', '', ''])
    expect(s.current).toBe(0)
    expect(caromMultiInning(s)).toBe(2)
    // A's second turn has begun, hence the 0 in points, but his average stays 2 / 1 until a letter
    // is entered in that turn.
    expect(s.players[0]).toMatchObject({ score: 2, avg: 2, highrun: 2, points: [2, 0] })
    expect(s.players[1]).toMatchObject({ score: 0, avg: 0, points: [0] })
  })

  it('the average counts the innings of the latest turn', () => {
    // A makes 3, 1 and 0 in three innings, so the closing miss alone lowers his average from 4 / 2
    // to 4 / 3.
    const s = play(startCaromMultiGame(rows(2), 25), 'PPPM' + 'M' + 'PM' + 'M' + 'M')
    expect(s.players[0].avg).toBe(4 / 3)
    expect(s.players[0].highrun).toBe(3)
  })

  it('turns go on past the table columns, and with "--" there are none', () => {
    const s = play(startCaromMultiGame(rows(2), 0), 'PM' + 'M' + 'PPM')
    expect(s.start[0].params).toEqual([])
    expect(s.players[0].params).toEqual(['1', '2'])
    expect(s.players[1].params).toEqual(['-'])
    expect(play(startCaromMultiGame(rows(2), 10), '').players[1].params).toHaveLength(10)
  })
})

describe('the win', () => {
  it('A reaching 5 with "+2" from 4 wins and stops the clock; undo takes it back', () => {
    const before = play(startCaromMultiGame(rows(3), 25), 'PPPP')
    // The score goes from 4 to 6: passing the target wins just as meeting it does.
    const won = applyMultiAction(before, 'T')
    expect(won.state.winner).toBe(1)
    expect(won.effects).toEqual({ save: true, shotClock: 'stop' })
    const back = undoMultiAction(won.state)
    expect(back.state).toEqual(before)
    expect(back.state.players[0].score).toBe(4)
    expect(back.effects).toEqual({ save: true, shotClock: 'restart' })
  })

  it('after a win the winner stays at the table: points still count, a miss passes nothing', () => {
    const won = play(startCaromMultiGame(rows(3, 1), 25), 'MP')
    expect(won.winner).toBe(2)
    // The miss is still added to the letters though it passes no turn, so the following P counts
    // for the same row and each later undo removes exactly one tap.
    const after = play(won, 'MP')
    expect(after.current).toBe(1)
    expect(after.turnCount).toBe(1)
    expect(after.players[1].score).toBe(2)
    expect(after.letters).toBe('MPMP')
  })

  it('a live action that decides nothing restarts the clock; undo of the first one leaves it', () => {
    const start = startCaromMultiGame(rows(2), 25)
    expect(applyMultiAction(start, 'M').effects).toEqual({ save: true, shotClock: 'restart' })
    // Undoing the only letter leaves an empty log, and the clock is then given no command instead
    // of a restart.
    expect(undoMultiAction(applyMultiAction(start, 'M').state).effects).toEqual({ save: true, shotClock: null })
    expect(undoMultiAction(start).accepted).toBe(false)
    expect(applyMultiAction(start, 'X').accepted).toBe(false)
  })
})

describe('the log and the close', () => {
  it('keeps the start rows and the letters, and a reopening goes on where it stood', () => {
    const s = play(startCaromMultiGame([row('A', 5, 3), row('B'), row('C', 7, 9)], 15), 'PPMPMMT')
    const log = parseCaromMultiLog(caromMultiLogText(s))
    expect(log.param).toBe('PPMPMMT')
    // The saved players are the start records, not the live ones: A stands at 4 but is stored with
    // 0. His points hold [0] because the first row's turn is open from the start.
    expect(log.player.map((p) => [p.score, p.points, p.params.length])).toEqual([
      [0, [0], 15],
      [0, [], 15],
      [0, [], 15],
    ])
    expect(resumeCaromMulti(caromMultiLogText(s))).toEqual(s)
  })

  it('a log written before the letters were kept opens at its start', () => {
    const start = startCaromMultiGame(rows(3), 25)
    const old = JSON.stringify({ player: start.start, param: '' })
    expect(resumeCaromMulti(old)).toEqual(start)
  })

  it.each([
    ['not JSON', '{'],
    ['no players', '{"param":""}'],
    ['one player', JSON.stringify({ player: [startCaromMultiGame(rows(2), 5).start[0]], param: '' })],
    ['a target that is no number', JSON.stringify({ player: startCaromMultiGame(rows(2), 5).start.map((p) => ({ ...p, point: 'x' })), param: '' })],
  ])('refuses a log with %s', (_, text) => {
    expect(() => resumeCaromMulti(text)).toThrow()
    // The unfinished JSON fails in JSON.parse, before the log's own checks, so it raises a
    // different error class.
    if (text !== '{') expect(() => resumeCaromMulti(text)).toThrow(CaromMultiLogError)
  })

  it('replays the letters up to the first that is no action', () => {
    const start = startCaromMultiGame(rows(2), 5).start
    // The P after the Q is not counted either, and the rebuilt state holds just the letters 'PM',
    // so the two states are equal in full.
    expect(resumeCaromMulti(JSON.stringify({ player: start, param: 'PMQP' }))).toEqual(resumeCaromMulti(JSON.stringify({ player: start, param: 'PM' })))
  })

  it('closes with an entry per registered row, in row order', () => {
    // B scores 1 but has id 0, so he gets no entry; three turns ended among three rows put the
    // game in inning 2.
    const s = play(startCaromMultiGame([row('A', 5, 3), row('B'), row('C', 7, 9)], 25), 'PPMPMPPPM')
    expect(caromMultiScoreEntries(s)).toEqual([
      { u_id: 3, ep_id: 0, score: 2 },
      { u_id: 9, ep_id: 0, score: 3 },
    ])
    expect(caromMultiInning(s)).toBe(2)
  })
})

describe('over any game the panels can play', () => {
  const gameArb = fc.tuple(
    fc.integer({ min: 2, max: 5 }),
    fc.integer({ min: 1, max: 8 }),
    fc.constantFrom(0, 10, 25),
    fc.array(fc.constantFrom('P', 'T', 'M', 'M'), { maxLength: 120 }),
  )

  it('replaying the saved log rebuilds the live game, and undo is the game before the last action', () => {
    // Each prefix of the letters is kept as a state of its own. Targets from 1 to 8 let many games
    // go on after a win, so the checks cover that stretch too.
    fc.assert(
      fc.property(gameArb, ([n, target, limit, letters]) => {
        const states = [startCaromMultiGame(rows(n, target), limit)]
        for (const letter of letters) states.push(applyMultiAction(states.at(-1)!, letter).state)
        states.forEach((s, i) => {
          expect(resumeCaromMulti(caromMultiLogText(s))).toEqual(s)
          // This would also fail if applying a letter altered the earlier state it was given.
          if (i > 0) expect(undoMultiAction(s).state).toEqual(states[i - 1])
          expect(s.players.reduce((sum, p) => sum + p.score, 0)).toBe(
            [...s.letters].reduce((sum, l) => sum + (l === 'P' ? 1 : l === 'T' ? 2 : 0), 0),
          )
          // A row's score and its points per inning are raised separately, so their sum must agree
          // after every letter.
          s.players.forEach((p) => expect(p.score).toBe(p.points.reduce((a, b) => a + b, 0)))
        })
      }),
      { numRuns: 200 },
    )
  })
})
