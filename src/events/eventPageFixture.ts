// Test data only, shared by the unit and the browser tests; the app never
// imports it. The reply of an event page's load as the service sends it: an
// event with its entry step, a round robin of three groups and a single
// elimination bracket of four, and the user's entry summary and message. It
// imports nothing, so the browser tests can use it as well.

/** A finished 9-ball race to 3 won 3–1 by player 1, as its terminal stored it. */
export const NINE_BALL_RESULT = 'aAba'
export const NINE_BALL_LOG = 'A;p:1;Z:;M:;M:;P:2345678;W:9,A;p:12;Z:;P:3456789;R:9,A;m:;P:123456789;W:9,B;m:;P:123;S:;M:;P:456789;W:9'

export const ROUND_ROBIN_STEP = 201
export const BRACKET_STEP = 202

const page = (data: object[]) => ({ cnt: data.length, data })

/** One player of a step; ids 1–6 play the round robin, 11–14 the bracket. */
function player(ep_id: number, es_id: number, set_num: number, set_odr: number) {
  return { ep_id, e_id: 42, es_id, u_name: `選手${ep_id}`, u_name_s: `選${ep_id}`, d_name: `店${ep_id}`, set_num, set_odr, set_pos: 0, ep_status: 1 }
}

/** One game; a 9-ball game by default. */
export function wireGame(fields: Record<string, unknown>) {
  return {
    eg_id: 0,
    eg_type: 1,
    eg_status: 1,
    e_id: 42,
    es_id: BRACKET_STEP,
    set_num: 0,
    round_num: 0,
    game_num: 0,
    d_id: 3,
    d_name: '青葉',
    d_tbl: 2,
    referee_id: 0,
    ep_id_1: 0,
    ep_id_2: 0,
    score_1: 0,
    score_2: 0,
    race_to_1: 3,
    race_to_2: 3,
    winner: 0,
    play_ts: 0,
    edit_dt: '2025-05-06 13:00:00',
    start_dt: '',
    end_dt: '',
    result: '',
    param: '',
    ...fields,
  }
}

/** A fixed 9-ball game with its stored result and log. */
export function playedGame(fields: Record<string, unknown>) {
  return wireGame({
    eg_status: 9,
    referee_id: 5,
    score_1: 3,
    score_2: 1,
    winner: 1,
    play_ts: 3900,
    start_dt: '2025-05-06 13:05:00',
    end_dt: '2025-05-06 14:10:00',
    result: NINE_BALL_RESULT,
    param: NINE_BALL_LOG,
    ...fields,
  })
}

/**
 * The reply's `param`. The bracket's first round: 11 beat 12 (9-ball, stored
 * log), 13 beat 14 (10-ball); the final 11 v 13 not yet played. The round
 * robin's first group: 1 v 2 played (9-ball).
 */
export function eventPageParam(fields: Record<string, unknown> = {}) {
  return {
    event: {
      e_id: 42,
      e_status: 8,
      e_mode: 7,
      title: '春の9ボール',
      // typed in a plain text area: its marks are text, its line breaks count
      body: '会場は青葉です。\n参加資格 <A級> 以上',
      first_dt: '2025-05-06 13:00:00',
      edit_dt: '2025-05-01 10:00:00',
    },
    steps: page([
      { es_id: 200, e_id: 42, es_num: 0, style: 'S00', name: 'エントリー', set_cnt: 1 },
      { es_id: BRACKET_STEP, e_id: 42, es_num: 2, style: 'S20', name: '決勝トーナメント', set_cnt: 1, es_status: 2 },
      { es_id: ROUND_ROBIN_STEP, e_id: 42, es_num: 1, style: 'R00', name: '予選リーグ', set_cnt: 3, es_status: 2 },
    ]),
    players: page([
      player(1, ROUND_ROBIN_STEP, 0, 0),
      player(2, ROUND_ROBIN_STEP, 0, 1),
      player(3, ROUND_ROBIN_STEP, 1, 0),
      player(4, ROUND_ROBIN_STEP, 1, 1),
      player(5, ROUND_ROBIN_STEP, 2, 0),
      player(6, ROUND_ROBIN_STEP, 2, 1),
      player(11, BRACKET_STEP, 0, 0),
      player(12, BRACKET_STEP, 0, 1),
      player(13, BRACKET_STEP, 0, 2),
      player(14, BRACKET_STEP, 0, 3),
    ]),
    games: page([
      playedGame({ eg_id: 501, es_id: ROUND_ROBIN_STEP, round_num: 0, game_num: 1, ep_id_1: 1, ep_id_2: 2 }),
      playedGame({ eg_id: 601, round_num: 0, game_num: 0, ep_id_1: 11, ep_id_2: 12, d_tbl: 4 }),
      playedGame({ eg_id: 602, eg_type: 2, round_num: 0, game_num: 1, ep_id_1: 13, ep_id_2: 14, result: '', param: '' }),
      wireGame({ eg_id: 603, round_num: 1, game_num: 0, ep_id_1: 11, ep_id_2: 13 }),
    ]),
    ...fields,
  }
}

/** The user's entry message as the load carries it; unread (no reply record) by default. */
export function entryReply(fields: Record<string, unknown> = {}) {
  return {
    m_id: 77,
    title: '春の9ボール 参加受付',
    from_name: '青葉ビリヤード',
    m_type: 2,
    options: '',
    body: '<p>参加希望の方は下のボタンを押してください。</p>',
    img_path: '',
    img_text: '',
    ref_type: 1,
    ref_id: 42,
    u_id: null,
    mr_id: null,
    mr_status: null,
    reply_num: null,
    edit_dt: null,
    ...fields,
  }
}
