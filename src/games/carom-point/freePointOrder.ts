// The row order of free point across undo and reload. After an "x1" frame the
// rows are reordered (the named player first, the rows before it backwards);
// a saved log keeps the order in which its last frame was played, and the
// reload makes that frame's reorder again. Taking a frame back must take its
// reorder back too, and the log saved after it must reload in the order the
// screen then shows.
import { backwardFrom } from './multiSettings'
import type { FreePointPlayerRecord } from './freePointLog'
import { orderAfterFrame, undoFrame, type FreePointState } from './freePointRules'

/** A frame as it was played: the multiplier and the row named, in the order the frame was played in. */
export interface PlayedFrame {
  multiplier: number
  row: number
}

/**
 * The last played frame of a log saved in the order that frame was played in
 * (as every save of the screen writes it), or null before the first frame.
 */
export function lastPlayed(players: readonly FreePointPlayerRecord[], framesPlayed: number): PlayedFrame | null {
  if (framesPlayed < 1) return null
  const row = players.findIndex((p) => (p.times[framesPlayed - 1] ?? 0) !== 0)
  return row < 0 ? null : { multiplier: players[row].times[framesPlayed - 1], row }
}

export interface TakenBack {
  /** The screen's state: the frame taken back, its reorder undone when it is known. */
  state: FreePointState
  /** The player records in the order to save, from which a reload rebuilds `state`. */
  log: FreePointPlayerRecord[]
}

/**
 * " Back ": takes back the last frame. `undone` is how that frame was played
 * and `before` how the frame before it was (null where the screen does not
 * know, as for frames played before a reload). With both known, the state is
 * the one before the frame and the log the one saved with the frame before.
 */
export function takeBackFrame(state: FreePointState, undone: PlayedFrame | null, before: PlayedFrame | null): TakenBack {
  const back = undoFrame(state)
  if (undone?.multiplier === 1) back.players = backwardFrom(back.players, undone.row)
  const a = back.current
  if (a === 0) return { state: back, log: back.players }
  if (before) {
    return { state: back, log: before.multiplier === 1 ? backwardFrom(back.players, before.row) : back.players }
  }
  const last = lastPlayed(back.players, a)
  if (!last || last.multiplier !== 1) return { state: back, log: back.players }
  // The order the frame before was played in is not known: any order whose
  // reorder gives the rows shown reloads the same. With the named player on
  // top, that is the order reversed behind it.
  if (last.row === 0) return { state: back, log: backwardFrom(back.players, 0) }
  // Not even that: the screen takes the order a reload of this log gives.
  return { state: orderAfterFrame(back, 1, last.row), log: back.players }
}
