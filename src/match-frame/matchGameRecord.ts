// The two-player record the service keeps. It imports nothing, so the
// browser tests, which run in Node, can build saved games from it too.

/** One letter per rack won: "A"/"a" player 1, "B"/"b" player 2, upper case a run-out. */
export type RackResults = string

/** The two-player record the service keeps; sent whole by each progress upload. */
export interface matchGame {
  g_status: number
  eg_id: number
  end_dt: string
  play_ts: number
  score_1: number
  turn_1: number
  avg_1: number
  highrun_1: number
  score_2: number
  turn_2: number
  avg_2: number
  highrun_2: number
  winner: number
  result: RackResults
  param: string
}

export function emptyMatchGame(egId = 0): matchGame {
  return {
    g_status: 0,
    eg_id: egId,
    end_dt: '',
    play_ts: 0,
    score_1: 0,
    turn_1: 0,
    avg_1: 0,
    highrun_1: 0,
    score_2: 0,
    turn_2: 0,
    avg_2: 0,
    highrun_2: 0,
    winner: 0,
    result: '',
    param: '',
  }
}
