/*
 * Follows a guest's choice from the game's name to its type, its screen and the start record with
 * two guest players, and checks which configs are shared between games. The numeric types are
 * written out in the table, so a changed constant fails here.
 */
import { describe, expect, it } from 'vitest'
import { Const } from '@/frame/Const'
import { gameByName, guestStartRecord, screenOf } from './gameChoice'

describe("a guest's new game", () => {
  it.each([
    ['9ball', 1, 5, 'score-9ball', undefined],
    ['10ball', 2, 5, 'score-10ball', undefined],
    ['14_1', 3, 50, 'score-14one', undefined],
    ['rotation', 4, 180, 'score-rotation', undefined],
    ['3_cushion', 31, 12, 'score-carom-match', '3_cushion'],
    ['1_cushion', 32, 12, 'score-carom-match', '1_cushion'],
  ])('%s: type %i, GUEST1 and GUEST2 to %i, screen %s', (name, gameType, raceTo, screen, type) => {
    const game = gameByName(name)!
    expect(game.gameType).toBe(gameType)
    // The whole object is compared, so a pocket game must not carry any `params` with a value.
    expect(screenOf(game)).toEqual(type ? { name: screen, params: { type } } : { name: screen })
    const start = guestStartRecord(gameType)
    expect(start.player1).toEqual({ id: 0, name: 'GUEST1', race_to: raceTo })
    expect(start.player2).toEqual({ id: 0, name: 'GUEST2', race_to: raceTo })
  })

  it('gets a fresh pocket config each time, and the one shared carom record', () => {
    const a = guestStartRecord(Const.C_NUM_9B).config
    const b = guestStartRecord(Const.C_NUM_9B).config
    expect(a).not.toBe(b)
    // The nested list must be new as well; a shallow copy would let one game's change to it reach
    // the next.
    expect(a.soundSec).not.toBe(b.soundSec)
    // the common settings win over the rule set
    expect(guestStartRecord(Const.C_NUM_14_1).config.limitTime).toBe(30)
    // `toBe` demands the same object, so a change made through one carom game's config would show
    // in all of them.
    expect(guestStartRecord(Const.C_NUM_CAROM_1C).config).toBe(Const.C_CFG_CAROM)
  })

  it('bowlard is a solo game and an unknown name is no game', () => {
    expect(gameByName('bowlard')).toMatchObject({ gameType: 21, solo: true, screen: { name: 'score-bowlard' } })
    expect(gameByName('point_game')).toBeUndefined()
  })
})
