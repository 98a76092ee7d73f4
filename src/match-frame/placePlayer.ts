// What the placement page shows to whom, and the start record its "NEXT"
// builds from the place and the players reported by the panels.
import { Const, type GameConfig } from '@/frame/Const'
import { defaultRaceTo, type ChoosableGame } from './gameChoice'
import type { MatchPlayer, MatchStartRecord, PlaceRecord, SoloStartRecord } from './gameRecords'
import { TAB_GHOST, TAB_GUEST, TAB_SEARCH, TAB_SELECT, type SelectedPlayer } from './playerPanel'

export const SELECT_PLAYER1 = 'Select Player1'
export const SELECT_PLAYER2 = 'Select Player2'
export const SEARCH_PLAYER2 = 'Search Player2'

export interface PlaceBlocks {
  /** The shop and table panel. */
  place: boolean
  player1: boolean
  player2: boolean
}

/**
 * A member plays as player 1 and picks the opponent; a shop account picks
 * both players; a member waiting for approval has no shop to offer.
 */
export function placeBlocks(usrType: number, solo: boolean): PlaceBlocks {
  const staff = usrType === Const.C_MODE_STAFF
  return {
    place: usrType === Const.C_MODE_MEMBER || staff,
    player1: staff,
    player2: !solo,
  }
}

/** A game a member creates counts as confirmed by player 1; a shop account's does not. */
export function checkedOf(usrType: number): number {
  return usrType === Const.C_MODE_MEMBER || usrType === Const.C_MODE_ENTRY ? 1 : 0
}

/** The player's race-to: the game's default, or for carom the player's own target when set. */
export function raceToOf(gameType: number, caromPoints: readonly unknown[]): number {
  const index = gameType === Const.C_NUM_CAROM_3C ? 0 : gameType === Const.C_NUM_CAROM_1C ? 1 : -1
  if (index >= 0) {
    const own = Number(caromPoints[index])
    if (Number.isInteger(own) && own > 0) return own
  }
  return defaultRaceTo(gameType)
}

/** The last tab and player a panel reported. */
export interface Reported {
  tab: number
  player: SelectedPlayer
}

export interface NextInput {
  game: ChoosableGame
  usrType: number
  /** The logged-in user: player 1 when the page does not ask for one. */
  user: { id: number; name: string; caromPoints: readonly unknown[] }
  blocks: PlaceBlocks
  place: PlaceRecord
  player1: Reported
  player2: Reported
  config: GameConfig
}

export type NextStart =
  | { kind: 'alert'; message: string }
  | { kind: 'solo'; record: SoloStartRecord }
  | { kind: 'match'; record: MatchStartRecord }

interface Candidate {
  id: number
  name: string
  caromPoints: readonly unknown[]
}

const NO_TARGETS: readonly number[] = [0, 0, 0, 0, 0]

export function nextStart(input: NextInput): NextStart {
  const player1: Candidate = input.blocks.player1
    ? { id: input.player1.player.id, name: input.player1.player.name, caromPoints: input.player1.player.caromPoints }
    : { id: input.user.id, name: input.user.name, caromPoints: input.user.caromPoints }
  const checked = checkedOf(input.usrType)
  const place = { ...input.place }

  if (!player1.id) return { kind: 'alert', message: SELECT_PLAYER1 }

  if (input.game.solo) {
    return {
      kind: 'solo',
      record: { gameType: input.game.gameType, player: { id: player1.id, name: player1.name }, place, checked },
    }
  }

  let player2: Candidate
  const reported = input.player2
  switch (reported.tab) {
    case TAB_GUEST:
      player2 = { id: 0, name: 'Guest', caromPoints: NO_TARGETS }
      break
    case TAB_GHOST:
      player2 = { id: player1.id, name: player1.name + '(G)', caromPoints: NO_TARGETS }
      break
    case TAB_SEARCH:
      if (!reported.player.id) return { kind: 'alert', message: SEARCH_PLAYER2 }
      player2 = reported.player
      break
    case TAB_SELECT:
    default:
      if (!reported.player.id) return { kind: 'alert', message: SELECT_PLAYER2 }
      player2 = reported.player
  }

  const gameType = input.game.gameType
  const asMatchPlayer = (p: Candidate): MatchPlayer => ({ id: p.id, name: p.name, race_to: raceToOf(gameType, p.caromPoints) })
  return {
    kind: 'match',
    record: {
      gameType,
      player1: asMatchPlayer(player1),
      player2: asMatchPlayer(player2),
      place,
      checked,
      config: input.config,
    },
  }
}

/** Shown when the service refuses or cannot be reached; the user stays on the page to try again. */
export const CREATE_FAILED_MESSAGE = '試合を登録できませんでした。もう一度 NEXT を押してください。'
