// The games that are started from the chooser (and, for a logged-in user,
// through the placement page): their route name, number and screen.
import { Const, newGameConfig } from '@/frame/Const'
import type { Common, PushLocation } from '@/frame/useCommon'
import type { MatchStartRecord } from './gameRecords'

export interface ChoosableGame {
  /** The game's name in routes ("9ball", "3_cushion", …). */
  name: string
  gameType: number
  /** Played by one player (bowlard) rather than two. */
  solo: boolean
  /** The game's screen. */
  screen: PushLocation
}

export const CHOOSABLE_GAMES: readonly ChoosableGame[] = Object.freeze([
  { name: Const.C_NAME_BOWLARD, gameType: Const.C_NUM_BOWLARD, solo: true, screen: { name: 'score-bowlard' } },
  { name: Const.C_NAME_9B, gameType: Const.C_NUM_9B, solo: false, screen: { name: 'score-9ball' } },
  { name: Const.C_NAME_10B, gameType: Const.C_NUM_10B, solo: false, screen: { name: 'score-10ball' } },
  { name: Const.C_NAME_14_1, gameType: Const.C_NUM_14_1, solo: false, screen: { name: 'score-14one' } },
  { name: Const.C_NAME_ROTE, gameType: Const.C_NUM_ROTE, solo: false, screen: { name: 'score-rotation' } },
  {
    name: Const.C_NAME_CAROM_3C,
    gameType: Const.C_NUM_CAROM_3C,
    solo: false,
    screen: { name: 'score-carom-match', params: { type: Const.C_NAME_CAROM_3C } },
  },
  {
    name: Const.C_NAME_CAROM_1C,
    gameType: Const.C_NUM_CAROM_1C,
    solo: false,
    screen: { name: 'score-carom-match', params: { type: Const.C_NAME_CAROM_1C } },
  },
])

export function gameByName(name: string): ChoosableGame | undefined {
  return CHOOSABLE_GAMES.find((game) => game.name === name)
}

export function gameByType(gameType: number): ChoosableGame | undefined {
  return CHOOSABLE_GAMES.find((game) => game.gameType === gameType)
}

/** A copy of the screen's location, so that no caller can edit the table through it. */
export function screenOf(game: ChoosableGame): PushLocation {
  return game.screen.params ? { name: game.screen.name, params: { ...game.screen.params } } : { name: game.screen.name }
}

/** The default race-to of a two-player game. */
export function defaultRaceTo(gameType: number): number {
  return Const.C_RACE_TO[gameType] ?? 0
}

/** A guest's two-player game: GUEST1 against GUEST2 at the game's default race-to. */
export function guestStartRecord(gameType: number): MatchStartRecord {
  const raceTo = defaultRaceTo(gameType)
  return {
    gameType,
    place: { id: 0, name: '', tableNum: 0 },
    player1: { id: 0, name: 'GUEST1', race_to: raceTo },
    player2: { id: 0, name: 'GUEST2', race_to: raceTo },
    checked: 0,
    config: newGameConfig(gameType),
  }
}

/**
 * Opens a page from the chooser or the placement page. A navigation that
 * fails is kept in `error` and shown on the error page, so a tap never ends
 * in nothing.
 */
export async function openPage(common: Pick<Common, 'push'>, main: { error: unknown }, location: PushLocation): Promise<void> {
  try {
    await common.push(location)
  } catch (error) {
    main.error = error
    await common.push({ name: 'error' }).catch(() => undefined)
  }
}
