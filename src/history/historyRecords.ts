// The records the history pages read as the service sends them. It imports
// nothing, so the browser tests, which run in Node, can build them too.

/** A two-player game as the service lists it (the fields read). */
export interface MatchRecordRow {
  g_id: number
  g_status: number
  e_id: number
  e_name: string
  u_id_1: number
  u_id_2: number
  u_name_1: string
  u_name_2: string
  score_1: number
  score_2: number
  race_to_1: number
  race_to_2: number
  highrun_1: number
  highrun_2: number
  avg_1: number
  avg_2: number
  winner: number
  checked: number
  first: number
  start_dt: string
  end_dt: string
  d_id: number
  d_name: string
  d_tbl: number
  result: string
  param: string
}

/** A multi-player game as the service lists it (the fields read). */
export interface MultiRecordRow {
  gm_id: number
  gm_pre_id: number
  gm_status: number
  L_gmu_id: number
  L_score: number
  names: string
  start_dt: string
  d_id: number
  d_name: string
  d_tbl: number
  inning: number
  param: string
}

/** A solo game as the service lists it (the fields read). */
export interface SoloRecordRow {
  gs_id: number
  start_dt: string
  score: number
  d_id: number
  d_name: string
  d_tbl: number
  param: string
}

/** One statistics row as the service sends it (9-ball rows carry `r9_type`, 10-ball rows `rt_type`). */
export interface ReportRecordRow {
  r9_type?: number
  rt_type?: number
  ym?: string
  tgt_name?: string
  tgt_num?: number
  match_cnt: number
  win_cnt: number
  win_set: number
  lose_set: number
  play_ts: number
  break_cnt: number
  break_no: number
  break_sc: number
  break_in: number
  run_out: number
  break_3pt?: number
  illegal_cnt?: number
}
