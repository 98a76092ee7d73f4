// The simple score board's count: two sides with a score, a race-to and a
// separate point count, and the turn. No game rules: the side that scores
// keeps the turn, a side that takes a point back hands it over. Pure: every
// function returns a new board.

/** 0 the left side, 1 the right side. */
export type BoardSide = 0 | 1

export interface SideCount {
  /** Never below `SCORE_MIN`; no upper bound. */
  score: number
  /** 0 to `RACE_TO_MAX`; 0 means none. */
  raceTo: number
  /** A count apart from the score, never below 0. */
  points: number
}

export interface Board {
  sides: [SideCount, SideCount]
  turn: BoardSide
}

export const SCORE_MIN = -99
export const RACE_TO_MAX = 999
export const RACE_TO_START = 5
export const RACE_TO_PRESETS: readonly number[] = [5, 20, 30, 40, 50, 60, 80, 100, 120, 150, 180, 200, 240, 300]

export function newBoard(): Board {
  const side = (): SideCount => ({ score: 0, raceTo: RACE_TO_START, points: 0 })
  return { sides: [side(), side()], turn: 0 }
}

function withSide(board: Board, side: BoardSide, change: Partial<SideCount>, turn = board.turn): Board {
  const sides: [SideCount, SideCount] = [board.sides[0], board.sides[1]]
  sides[side] = { ...sides[side], ...change }
  return { sides, turn }
}

/** Score Up (+1) or Score Down (−1): +1 keeps or takes the turn, −1 hands it to the other side. */
export function stepScore(board: Board, side: BoardSide, step: 1 | -1): Board {
  const score = Math.max(SCORE_MIN, board.sides[side].score + step)
  const turn: BoardSide = step > 0 ? side : side === 0 ? 1 : 0
  return withSide(board, side, { score }, turn)
}

/** Point Up or Point Down; the turn stays. */
export function stepPoints(board: Board, side: BoardSide, step: 1 | -1): Board {
  return withSide(board, side, { points: Math.max(0, board.sides[side].points + step) })
}

/** "Reset": both scores 0; points, race-tos and the turn stay. */
export function resetScores(board: Board): Board {
  return withSide(withSide(board, 0, { score: 0 }), 1, { score: 0 })
}

/**
 * A race-to as typed in its input: a whole number kept within 0 to 999
 * (a fraction loses its fraction); null for a text that is no number, which
 * leaves the race-to as it was.
 */
export function readRaceTo(text: string): number | null {
  const n = Number(text)
  if (text.trim() === '' || !Number.isFinite(n)) return null
  return Math.min(RACE_TO_MAX, Math.max(0, Math.trunc(n)))
}

export function setRaceTo(board: Board, side: BoardSide, raceTo: number): Board {
  return withSide(board, side, { raceTo })
}

/** A preset other than the last one chosen sets both race-tos; the same one again changes nothing. */
export function choosePreset(board: Board, last: number, preset: number): Board {
  if (preset === last) return board
  return withSide(withSide(board, 0, { raceTo: preset }), 1, { raceTo: preset })
}

/** The side drawn as having the turn: the left while both scores are 0. */
export function shownTurn(board: Board): BoardSide {
  return board.sides[0].score === 0 && board.sides[1].score === 0 ? 0 : board.turn
}

/** 'reach': one point or less from a race-to above 1; else 'turn' (filled) or 'idle' (outlined). */
export type PanelLook = 'reach' | 'turn' | 'idle'

export function panelLook(board: Board, side: BoardSide): PanelLook {
  const { score, raceTo } = board.sides[side]
  if (raceTo > 1 && score >= raceTo - 1) return 'reach'
  return shownTurn(board) === side ? 'turn' : 'idle'
}
