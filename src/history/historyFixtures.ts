// Sample records of the history lists as the service sends them, for the
// unit and browser tests. Type imports only, so the browser tests (in Node)
// can load it too.
import type { MatchRecordRow, MultiRecordRow, ReportRecordRow, SoloRecordRow } from './historyRecords'

/** A finished 9-ball game of member 7 (player 1) against member 8, won 3 to 1. */
export function matchRecord(overrides: Partial<MatchRecordRow> = {}): MatchRecordRow {
  return {
    g_id: 501,
    g_status: 6,
    e_id: 0,
    e_name: '',
    u_id_1: 7,
    u_id_2: 8,
    u_name_1: 'Aki',
    u_name_2: 'Ben',
    score_1: 3,
    score_2: 1,
    race_to_1: 3,
    race_to_2: 4,
    highrun_1: 5,
    highrun_2: 2,
    avg_1: 1.5,
    avg_2: 0.25,
    winner: 1,
    checked: 0,
    first: 1,
    start_dt: '2024-05-01 19:05:00',
    end_dt: '2024-05-01 20:10:30',
    d_id: 3,
    d_name: 'Shop',
    d_tbl: 4,
    result: 'aAba',
    param: 'A;p:1;Z:;M:;M:;P:2345678;W:9,A;p:12;Z:;P:3456789;R:9,A;m:;P:123456789;W:9,B;m:;P:123;S:;M:;P:456789;W:9',
    ...overrides,
  }
}

export function multiRecord(overrides: Partial<MultiRecordRow> = {}): MultiRecordRow {
  return {
    gm_id: 900,
    gm_pre_id: 0,
    gm_status: 6,
    L_gmu_id: 9001,
    L_score: 12,
    names: 'Aki,Ben,Chie,',
    start_dt: '2024-05-01 19:05:00',
    d_id: 3,
    d_name: 'Shop',
    d_tbl: 4,
    inning: 5,
    param: '[]',
    ...overrides,
  }
}

export function soloRecord(overrides: Partial<SoloRecordRow> = {}): SoloRecordRow {
  return {
    gs_id: 300,
    start_dt: '2024-05-01 19:05:00',
    score: 150,
    d_id: 3,
    d_name: 'Shop',
    d_tbl: 4,
    param: '',
    ...overrides,
  }
}

/** A 9-ball statistics row; `r9_type` 1 (a month) unless given. */
export function reportRecord(overrides: Partial<ReportRecordRow> = {}): ReportRecordRow {
  return {
    r9_type: 1,
    ym: '202405',
    tgt_name: '',
    tgt_num: 0,
    match_cnt: 5,
    win_cnt: 3,
    win_set: 2,
    lose_set: 1,
    play_ts: 200,
    break_cnt: 10,
    break_no: 2,
    break_sc: 1,
    break_in: 9,
    run_out: 3,
    break_3pt: 0,
    illegal_cnt: 0,
    ...overrides,
  }
}
