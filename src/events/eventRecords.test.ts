// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  gameKeyOf,
  toConfig,
  toEntry,
  toEvent,
  toGame,
  toPlace,
  toPlayer,
  toReferee,
  toStep,
} from './eventRecords'

// Every field as the service names it and as the app names it, spellings
// included: a slip on either side loses the value without a sound.
const n = 'number'
const t = 'text'
const f = 'flag'
/**
 * One expected pairing: the service's name, our name and how the value is read. The kinds are the
 * same three words the record tables use, and typeof keeps them as literal types, so a misspelt
 * kind does not compile.
 */
type Row = [wire: string, field: string, kind: typeof n | typeof t | typeof f]

/**
 * The pairings are written out again by hand instead of being taken from EVENT_FIELDS and its
 * siblings, because a list derived from those tables would repeat their slips and still pass. A
 * field added to a record therefore needs a row here too. The same service name may map
 * differently by record: d_name is deptName in a player but name in a place. Typing the converters
 * as returning object lets the eight record types share one list.
 */
const TABLES: [string, (wire: unknown) => object, Row[]][] = [
  ['event', toEvent, [
    ['e_id', 'eventId', n], ['e_type', 'eventType', n], ['e_status', 'eventStatus', n], ['e_mode', 'eventMode', n],
    ['e_scorp', 'eventScorp', n], ['use_pub', 'usePublicName', n], ['re_id', 'regularId', n], ['to_type', 'toType', n],
    ['to_o_id', 'toOrgId', n], ['to_d_id', 'toDeptId', n], ['to_p_id', 'toPrefId', n], ['from_type', 'fromType', n],
    ['from_id', 'fromId', n], ['from_name', 'fromName', t], ['from_url', 'fromUrl', t], ['cycle', 'cycle', n],
    ['first_dt', 'firstDT', t], ['duration', 'duration', n], ['open_dt', 'openDT', t], ['close_dt', 'closeDT', t],
    ['entry_dt', 'entryDT', t], ['entry_end_dt', 'entryEndDT', t], ['entry_msg', 'entryMessage', t],
    ['entry_opt', 'entryOption', t], ['entry_scorp', 'entryScorp', n], ['cond_cls', 'condClass', t],
    ['cond_sex', 'condSex', n], ['cond_age', 'condAge', n], ['cond_lim', 'condLimit', n], ['cond_wait', 'condWait', n],
    ['category', 'category', n], ['title', 'title', t], ['summary', 'summary', t], ['body', 'body', t],
    ['img_path', 'imgPath', t], ['img_text', 'imgText', t], ['hp', 'hp', t], ['fb', 'fb', t],
    ['configs', 'configIds', t], ['ref_place', 'referencPlace', n], ['rst_summary', 'resultSummary', t],
    ['rst_body', 'resultBody', t], ['rst_img_path', 'resultImgPath', t], ['rst_img_text', 'resultImgText', t],
    ['revision', 'revision', n], ['own_id', 'ownId', n], ['del_flg', 'deleteFlag', f], ['edit_id', 'editId', n],
    ['edit_dt', 'editDT', t],
  ]],
  ['step', toStep, [
    ['es_id', 'eventStepId', n], ['es_type', 'eventStepType', n], ['es_status', 'eventStepStatus', n],
    ['es_mode', 'eventStepMode', n], ['e_id', 'eventId', n], ['es_num', 'eventStepNum', n], ['is_final', 'isFinal', n],
    ['style', 'style', t], ['scorp', 'scorp', n], ['name', 'name', t], ['entry_cnt', 'entryCount', n],
    ['over_cnt', 'overCount', n], ['set_cnt', 'setCount', n], ['set_lim', 'setLimit', n], ['win_num', 'winNum', n],
    ['format', 'format', n], ['comment', 'comment', t], ['del_flg', 'deleteFlag', f], ['edit_id', 'editId', n],
    ['edit_dt', 'editDT', t],
  ]],
  ['player', toPlayer, [
    ['ep_id', 'eventPlayerId', n], ['ep_type', 'eventPlayerType', n], ['ep_status', 'eventPlayerStatus', n],
    ['e_id', 'eventId', n], ['es_id', 'eventStepId', n], ['ep_p_id', 'parentId', n], ['u_id', 'usrId', n],
    ['u_name', 'usrName', t], ['u_name_s', 'usrNameShort', t], ['u_class', 'usrClass', t], ['u_sex', 'usrSex', n],
    ['u_bday', 'usrBday', t], ['d_id', 'deptId', n], ['d_name', 'deptName', t], ['d_name_s', 'deptNameShort', t],
    ['set_num', 'setNumber', n], ['set_odr', 'setOrder', n], ['set_pos', 'setPosition', n], ['point', 'point', n],
    ['runs_s', 'runsScore', n], ['runs_a', 'runsAgainst', n], ['del_flg', 'deleteFlag', f], ['edit_id', 'editId', n],
    ['edit_dt', 'editDT', t],
  ]],
  ['game', toGame, [
    ['eg_id', 'eventGameId', n], ['eg_type', 'eventGameType', n], ['eg_status', 'eventGameStatus', n],
    ['e_id', 'eventId', n], ['es_id', 'eventStepId', n], ['set_num', 'setNumber', n], ['round_num', 'roundNumber', n],
    ['game_num', 'gameNumber', n], ['d_id', 'deptId', n], ['d_name', 'deptName', t], ['d_tbl', 'deptTable', n],
    ['referee_id', 'refereeId', n], ['is_edit', 'isEdit', n], ['config', 'config', t], ['play_ts', 'playTimeSpan', n],
    ['ep_id_1', 'eventPlayerId1', n], ['ep_id_2', 'eventPlayerId2', n], ['u_id_1', 'usrId1', n], ['u_id_2', 'usrId2', n],
    ['score_1', 'score1', n], ['score_2', 'score2', n], ['race_to_1', 'raceTo1', n], ['race_to_2', 'raceTo2', n],
    ['winner', 'winner', n], ['use_match', 'useMatch', n], ['del_flg', 'deleteFlag', f], ['edit_id', 'editId', n],
    ['edit_dt', 'editDT', t], ['g_id', 'gameId', n], ['g_mode', 'gameMode', n], ['e_name', 'eventGameName', t],
    ['start_dt', 'startDT', t], ['end_dt', 'endDT', t], ['turn_1', 'turn1', n], ['avg_1', 'average1', n],
    ['highrun_1', 'highRun1', n], ['turn_2', 'turn2', n], ['avg_2', 'average2', n], ['highrun_2', 'highRun2', n],
    ['first', 'first', n], ['result', 'result', t], ['param', 'param', t],
  ]],
  ['entry', toEntry, [
    ['mr_id', 'replyId', n], ['m_id', 'msgId', n], ['mr_status', 'replyStatus', n], ['reply_num', 'replyNum', n],
    ['sys_num', 'sysNum', n], ['u_id', 'usrId', n], ['u_pub_n', 'usrName', t], ['u_pub_s', 'usrNameShort', t],
    ['u_pub_c', 'usrClass', t], ['u_pri_n', 'priUsrName', t], ['u_pri_s', 'priUsrNameShort', t],
    ['u_pri_c', 'priUsrClass', t], ['u_sex', 'usrSex', n], ['u_bday', 'usrBday', t], ['u_pref', 'usrPref', n],
    ['d_id', 'deptId', n], ['d_name', 'deptName', t], ['d_name_s', 'deptNameShort', t],
  ]],
  ['game definition', toConfig, [
    ['ec_id', 'eventConfigId', n], ['ec_type', 'eventConfigType', n], ['ec_status', 'eventConfigStatus', n],
    ['ec_mode', 'eventConfigMode', n], ['ec_u_id', 'usrId', n], ['ec_r_id', 'roleId', n], ['ec_title', 'title', t],
    ['ec_format', 'format', t], ['ec_scope', 'scope', n], ['ec_from_type', 'fromType', n], ['ec_from_id', 'fromId', n],
    ['ec_is_fix', 'isFix', n], ['edit_id', 'editId', n], ['edit_dt', 'editDT', t],
  ]],
  ['referee', toReferee, [['u_id', 'usrId', n], ['u_name', 'usrName', t], ['table_num', 'tableNum', n]]],
  ['place', toPlace, [['d_id', 'id', n], ['d_name', 'name', t], ['d_cnt_tbl', 'tableNum', n]]],
]

describe('taking in a service record', () => {
  it.each(TABLES)('%s: every field under its own name, and no other', (_name, convert, rows) => {
    const wire: Record<string, unknown> = {}
    const expected: Record<string, unknown> = {}
    // Each field gets a value of its own, so two swapped names show up. In the event, e_id is row
    // 0 and gets 1, e_type is row 1 and gets 2, and from_name is row 13 and gets 'v13'. Numbers
    // start at 1 because 0 is also what a missing field gives, which would hide a wrong service
    // name. A flag is sent as 1 and must come out as true, so reading it as a number fails as
    // well.
    rows.forEach(([w, field, kind], i) => {
      wire[w] = kind === n ? i + 1 : kind === t ? `v${i}` : 1
      expected[field] = kind === n ? i + 1 : kind === t ? `v${i}` : true
    })
    // fromWire walks its table and not the incoming record, so the extra field must vanish.
    // toEqual would report it as a surplus key if it were copied through.
    expect(convert({ ...wire, unknown_field: 9 })).toEqual(expected)
  })

  it.each(TABLES)('%s: a missing field is 0, the empty text or false', (_name, convert, rows) => {
    const expected = Object.fromEntries(rows.map(([, field, kind]) => [field, kind === n ? 0 : kind === t ? '' : false]))
    expect(convert({})).toEqual(expected)
    // Anything that is not a plain record is read as an empty one, so callers get a complete
    // record even for null and need no check before using its fields.
    expect(convert(null)).toEqual(expected)
  })

  // One converter is enough for these cases, since all records read their values through the same
  // readValue. The minus sign has to survive because a setOrder below 0 marks a player not yet
  // placed. The mark '0' is the delicate one: as non-empty text it is truthy, so it must go
  // through numberOf before it is compared with 0.
  it.each<[string, unknown, unknown]>([
    ['digits as text are numbers', { ep_id: '42', set_odr: '-1' }, { eventPlayerId: 42, setOrder: -1 }],
    ['unreadable numbers are 0', { ep_id: 'abc', set_pos: null }, { eventPlayerId: 0, setPosition: 0 }],
    ['a number in a text field is text', { u_bday: 199003, u_name: null }, { usrBday: '199003', usrName: '' }],
    ['the deletion mark from 0 and 1', { del_flg: '0' }, { deleteFlag: false }],
  ])('%s', (_name, wire, expected) => {
    // toMatchObject compares just the fields a row names; the player's other fields hold their
    // defaults and are covered by the tables above.
    expect(toPlayer(wire)).toMatchObject(expected as object)
  })

  it('keeps the definition ids as the text that came', () => {
    // The list stays a single text and is not split here, so code that needs the separate ids has
    // to take '3,7' apart itself.
    expect(toEvent({ configs: '3,7' }).configIds).toBe('3,7')
  })

  it('keys a game by step id, set, round and game number', () => {
    // The order of the parts is what tells games apart: group 0, round 1, game 3 of step 12 gives
    // '12_0_1_3', while swapping round and game would name a different game, '12_0_3_1'. Zeros are
    // written out, so a key has four parts in every case.
    expect(gameKeyOf(toGame({ es_id: 12, set_num: 0, round_num: 1, game_num: 3 }))).toBe('12_0_1_3')
    // The step id comes as text and is a number by the time the key is built, so '5' and 5 lead to
    // the same key. Round 200 is one of the bracket's finals and goes into the key unchanged.
    expect(gameKeyOf(toGame({ es_id: '5', set_num: 1, round_num: 200, game_num: 0 }))).toBe('5_1_200_0')
  })
})
