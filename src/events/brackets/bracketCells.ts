// What the three bracket cells show: the game box, the result box and the
// connector. Each is worked out once, from the games and players at hand and
// the moment the cell is made; nothing here follows later changes.
import { Const } from '@/frame/Const'
import { formatTimeSpan } from '@/frame/CommonUtil'
import {
  bracketGameKey,
  lookUp,
  winningSide,
  type GameInput,
  type GameLookup,
  type PlayerLookup,
} from './bracketInput'
import { CONNECTOR_SIZES, scoreLines, type LineSize, type LineType } from './connectorSizes'

export type BoxType = 'base' | 'win' | 'lose' | 'lose-top'
/** "1" a winners' side result (red), "2" a losers' side result (blue) */
export type BoxResult = '1' | '2'
/** "1" 14 px above the box, "2" no space, "3" no space and a black border */
export type ResultBoxType = '1' | '2' | '3'

/** What every cell of a bracket reads: the store's games and players, and now in ms. */
export interface BracketSource {
  readonly games: GameLookup
  readonly players: PlayerLookup
  readonly now: number
}

/** One cell's place: the step, the set drawn and the bracket position ("_1_0"). */
export interface CellPlace {
  readonly stepId: number
  readonly setNum: number
  readonly tnmId: string
}

/** A wait longer than this many seconds turns a called game's box yellow. */
export const CALL_WAIT_LIMIT = 300

/** Backgrounds of a game box's name area, as CSS background values. */
export const BOX_BACKGROUNDS = {
  standby: 'repeating-linear-gradient(45deg, #9cf 0px, #9cf 10px, #fff 10px, #fff 20px)',
  called: '#9cf',
  calledLong: '#ff9',
  byHand: '#9f9',
  playing: '#9cf',
  ended: '#f99',
} as const

/** Background of the loser's row. */
export const GREY_ROW = '#999'

const BOX_SHAPES: { readonly [B in BoxType]: { width: number; rowHeight: number; fontSize: number; statusAbove: boolean } } = {
  base: { width: 120, rowHeight: 32, fontSize: 14, statusAbove: false },
  win: { width: 90, rowHeight: 32, fontSize: 14, statusAbove: false },
  lose: { width: 75, rowHeight: 28, fontSize: 12, statusAbove: true },
  'lose-top': { width: 75, rowHeight: 28, fontSize: 12, statusAbove: false },
}

/** A date-time text "YYYY-MM-DD HH:mm:ss" read as local time, in ms; null when it is not one. */
export function parseLocalDateTime(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})/.exec(text)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/**
 * Whole seconds from a game's last change to now, rounded down. A time that
 * cannot be read counts as no wait rather than as a broken number.
 */
export function waitSeconds(editDT: string, now: number): number {
  const at = parseLocalDateTime(editDT)
  if (at === null) return 0
  return Math.max(0, Math.floor((now - at) / 1000))
}

/** The time of day of a date-time text: from its eleventh character on (" HH:mm:ss"). */
export function timeOfDay(editDT: string): string {
  return editDT.substring(10)
}

export interface BoxRow {
  /** the player's name, "Bye" for an empty side of an ended game, else empty */
  readonly name: string
  readonly dept: string
  /** the loser's row, drawn on grey */
  readonly grey: boolean
}

export interface GameBoxView {
  /** handed out when the box is tapped, whether or not the game exists */
  readonly gameKey: string
  readonly boxType: BoxType
  readonly width: number
  /** height of each of the two name rows, and their text size */
  readonly rowHeight: number
  readonly fontSize: number
  /** the status line stands above the names ("lose" boxes) instead of below */
  readonly statusAbove: boolean
  readonly statusText: string
  /** CSS background of the name area, empty for none */
  readonly background: string
  readonly rows: readonly [BoxRow, BoxRow]
}

const emptyRow: BoxRow = { name: '', dept: '', grey: false }

function playerRow(source: BracketSource, playerId: number, ended: boolean, grey: boolean): BoxRow {
  if (playerId === 0) return { name: ended ? 'Bye' : '', dept: '', grey }
  const player = lookUp(source.players, playerId)
  return { name: player?.usrName ?? '', dept: player?.deptName ?? '', grey }
}

function boxStatus(game: GameInput, now: number): { text: string; background: string; greyRow: 0 | 1 | 2 } {
  const S = Const
  switch (game.eventGameStatus) {
    case S.C_GAME_STATUS_INIT:
    case S.C_GAME_STATUS_PAIR:
      return { text: '準備中', background: '', greyRow: 0 }
    case S.C_GAME_STATUS_READY: {
      if (game.refereeId === 0) return { text: 'スタンバイ', background: BOX_BACKGROUNDS.standby, greyRow: 0 }
      const wait = waitSeconds(game.editDT, now)
      const background = wait <= CALL_WAIT_LIMIT ? BOX_BACKGROUNDS.called : BOX_BACKGROUNDS.calledLong
      return { text: `呼出中(${formatTimeSpan(wait)})`, background, greyRow: 0 }
    }
    case S.C_GAME_STATUS_PLAY:
      return {
        text: timeOfDay(game.editDT),
        background: game.refereeId === -1 ? BOX_BACKGROUNDS.byHand : BOX_BACKGROUNDS.playing,
        greyRow: 0,
      }
    case S.C_GAME_STATUS_END:
    case S.C_GAME_STATUS_FIX: {
      const background = game.eventGameStatus === S.C_GAME_STATUS_END ? BOX_BACKGROUNDS.ended : ''
      if (winningSide(game.winner) === 1) return { text: '終了', background, greyRow: 2 }
      return { text: timeOfDay(game.editDT), background, greyRow: 1 }
    }
    default:
      return { text: '', background: '', greyRow: 0 }
  }
}

/** The game box of a bracket position. */
export function gameBoxView(source: BracketSource, place: CellPlace, boxType: BoxType): GameBoxView {
  const key = bracketGameKey(place.stepId, place.setNum, place.tnmId)
  const shape = BOX_SHAPES[boxType]
  const game = lookUp(source.games, key)
  if (!game) return { gameKey: key, boxType, ...shape, statusText: '', background: '', rows: [emptyRow, emptyRow] }
  const status = boxStatus(game, source.now)
  const ended = game.eventGameStatus >= Const.C_GAME_STATUS_END
  return {
    gameKey: key,
    boxType,
    ...shape,
    statusText: status.text,
    background: status.background,
    rows: [
      playerRow(source, game.eventPlayerId1, ended, status.greyRow === 1),
      playerRow(source, game.eventPlayerId2, ended, status.greyRow === 2),
    ],
  }
}

export interface ResultBoxView {
  readonly width: number
  /** space above the box: 14 px puts its middle level with a connector's way on */
  readonly marginTop: number
  readonly borderColor: string
  /** the player who came out of the game, once its result is fixed */
  readonly filled: boolean
  readonly name: string
  readonly dept: string
}

/** The result box of a bracket position: the winner of its game once the game is fixed. */
export function resultBoxView(
  source: BracketSource,
  place: CellPlace,
  boxResult: BoxResult,
  boxType: ResultBoxType,
): ResultBoxView {
  const shape = {
    width: boxResult === '1' ? 90 : 75,
    marginTop: boxType === '1' ? 14 : 0,
    borderColor: boxType === '3' ? '#000' : boxResult === '1' ? 'red' : 'blue',
  }
  const game = lookUp(source.games, bracketGameKey(place.stepId, place.setNum, place.tnmId))
  const side = game && game.eventGameStatus === Const.C_GAME_STATUS_FIX ? winningSide(game.winner) : 0
  if (!game || side === 0) return { ...shape, filled: false, name: '', dept: '' }
  const playerId = side === 1 ? game.eventPlayerId1 : game.eventPlayerId2
  if (playerId === 0) return { ...shape, filled: true, name: 'no player', dept: '' }
  const player = lookUp(source.players, playerId)
  return { ...shape, filled: true, name: player?.usrName ?? '', dept: player?.deptName ?? '' }
}

export interface ConnectorScores {
  /** score of player 1, beside player 1's row */
  readonly first: string
  readonly second: string
  /** top of the first score line and the height of each line, in px */
  readonly top: number
  readonly lineHeight: number
  /** in the right half of the connector only */
  readonly half: boolean
}

export interface ConnectorView {
  /** selects the connector's picture and its frame, e.g. "tnm-line30x90 type1-2" */
  readonly className: string
  readonly width: number
  readonly height: number
  /** null for a drop line, and for a game that does not exist */
  readonly scores: ConnectorScores | null
}

/**
 * The frame of a connector's picture by the game's winner: 0 to 4, 0 for a
 * missing game. A value outside 0 to 4 names no frame, and would leave the
 * connector without any picture, so it is drawn as no result.
 */
export function connectorFrame(game: GameInput | undefined): number {
  const w = game?.winner ?? 0
  return Number.isInteger(w) && w >= 0 && w <= 4 ? w : 0
}

/** The connector that leaves the box of a bracket position. */
export function connectorView(source: BracketSource, place: CellPlace, lineSize: LineSize, lineType: LineType): ConnectorView {
  const size = CONNECTOR_SIZES[lineSize]
  const game = lookUp(source.games, bracketGameKey(place.stepId, place.setNum, place.tnmId))
  const className = `tnm-line${lineSize} type${lineType}-${connectorFrame(game)}`
  const lines = game ? scoreLines(lineSize, lineType) : null
  const scores = game && lines ? { first: String(game.score1), second: String(game.score2), ...lines } : null
  return { className, width: size.width, height: size.height, scores }
}
