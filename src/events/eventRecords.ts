// The records of one event as the app holds them: the event, its steps,
// players, games and entries, the game definitions it may use, its recorders
// and venues. The service names its fields in lower case with underscores;
// each record below has a table that pairs every field of ours with the
// service's name for it (spellings as the service and the stored data have
// them), and every record is taken in through that table only.
import { numberOf, textOf } from '@/match-frame/gameRecords'

/** A record as the service sends it. */
export type WireRecord = Record<string, unknown>

type KindOf<T> = T extends number ? 'number' : T extends string ? 'text' : T extends boolean ? 'flag' : never

/** For every field of R: the service's name for it and how its value is read. */
export type WireTable<R> = { readonly [K in keyof R]-?: readonly [wire: string, kind: KindOf<R[K]>] }

function readValue(kind: 'number' | 'text' | 'flag', value: unknown): number | string | boolean {
  if (kind === 'text') return textOf(value)
  // numbers may come as digits in a text; anything unreadable is 0
  if (kind === 'number') return numberOf(value)
  return value === true || (typeof value !== 'boolean' && numberOf(value) !== 0)
}

/** Converts one service record by its table; a field the record lacks gets 0, the empty text or false. */
export function fromWire<R>(table: WireTable<R>, wire: unknown): R {
  const source: WireRecord = isWireRecord(wire) ? wire : {}
  const out: Record<string, unknown> = {}
  for (const [field, [name, kind]] of Object.entries(table) as [string, readonly [string, 'number' | 'text' | 'flag']][]) {
    out[field] = readValue(kind, source[name])
  }
  return out as R
}

export function isWireRecord(value: unknown): value is WireRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The event itself. Every field starts at 0, the empty text or false. */
export interface EventRecord {
  /** Id of the event. */
  eventId: number
  /** Kind of the event as the service sends it; not shown. */
  eventType: number
  /** Event status, `C_EVENT_` 0 (template) to 11 (fixed); shown by `C_EVENT_STATUS_NAMES`. */
  eventStatus: number
  /** Flag set of the event's parts: 1 news, 2 entry (`C_MODE_MSG`), 4 games. */
  eventMode: number
  /** Publication scope of the event: 0 hidden, 2 members, 9 open. */
  eventScorp: number
  /** The event's public-name flag; the event editor sends it back as loaded. */
  usePublicName: number
  /** Id of the regular event the event belongs to (0 for none). */
  regularId: number
  /** Flag set of the audiences addressed: 1 organisation, 2 department, 4 prefecture, 8 all. */
  toType: number
  /** The addressed organisation (0 for none). */
  toOrgId: number
  /** The addressed department (0 for none). */
  toDeptId: number
  /** The addressed prefecture (0 for none). */
  toPrefId: number
  /** Reference kind of the organiser's capacity (1 organisation, 2 department, 3 role). */
  fromType: number
  /** Id of the organiser's capacity; with `fromType` the `value` of a `RoleOption`. */
  fromId: number
  /** The organiser's display name. */
  fromName: string
  /** The organiser's link. */
  fromUrl: string
  /** Cycle number as the service sends it; not shown. */
  cycle: number
  /** First day and start time (date-time text). */
  firstDT: string
  /** Number of days the event lasts. */
  duration: number
  /** Start of publication; the date 2100-01-01 stands for no date. */
  openDT: string
  /** End of publication; the date 2100-01-01 stands for no date. */
  closeDT: string
  /** Start of entries; the date 2100-01-01 stands for no date. */
  entryDT: string
  /** End of entries; the date 2100-01-01 stands for no date. */
  entryEndDT: string
  /** Explanation shown with the entry. */
  entryMessage: string
  /** Answer options offered with the entry. */
  entryOption: string
  /** Publication scope of the entry information: 9 open, 2 members, 0 hidden. */
  entryScorp: number
  /** Class condition: the empty text for an open event, or "PABC", "BC", "CD". */
  condClass: string
  /** Sex condition: 0 any, 1 men only, 2 women only. */
  condSex: number
  /** Age condition: 0 any, 50 fifty and over. */
  condAge: number
  /** Most entrants, 0 for no limit. */
  condLimit: number
  /** Most entrants on the waiting list. */
  condWait: number
  /** Category (`C_CATEGORIES`). */
  category: number
  /** Title of the event. */
  title: string
  /** Summary of the event. */
  summary: string
  /** Body text of the event. */
  body: string
  /** Address of the main picture. */
  imgPath: string
  /** Caption of the main picture. */
  imgText: string
  /** Address of the event's home page. */
  hp: string
  /** Address of the event's social-network page. */
  fb: string
  /** Ids of the game definitions the event may use, as the one text the service sends ("3,7"). */
  configIds: string
  /** Flag set of the venue kinds the event may use: 1 organisation, 2 department, 4 prefecture, 8 special. */
  referencPlace: number
  /** Summary of the results. */
  resultSummary: string
  /** Body of the results. */
  resultBody: string
  /** Address of the result picture. */
  resultImgPath: string
  /** Caption of the result picture. */
  resultImgText: string
  /** Revision number as the service sends it. */
  revision: number
  /** Id of the user who owns the event. */
  ownId: number
  /** Deletion mark. */
  deleteFlag: boolean
  /** Last editor. */
  editId: number
  /** Time of the last change; sent back with every update of the event. */
  editDT: string
}

export const EVENT_FIELDS: WireTable<EventRecord> = {
  eventId: ['e_id', 'number'],
  eventType: ['e_type', 'number'],
  eventStatus: ['e_status', 'number'],
  eventMode: ['e_mode', 'number'],
  eventScorp: ['e_scorp', 'number'],
  usePublicName: ['use_pub', 'number'],
  regularId: ['re_id', 'number'],
  toType: ['to_type', 'number'],
  toOrgId: ['to_o_id', 'number'],
  toDeptId: ['to_d_id', 'number'],
  toPrefId: ['to_p_id', 'number'],
  fromType: ['from_type', 'number'],
  fromId: ['from_id', 'number'],
  fromName: ['from_name', 'text'],
  fromUrl: ['from_url', 'text'],
  cycle: ['cycle', 'number'],
  firstDT: ['first_dt', 'text'],
  duration: ['duration', 'number'],
  openDT: ['open_dt', 'text'],
  closeDT: ['close_dt', 'text'],
  entryDT: ['entry_dt', 'text'],
  entryEndDT: ['entry_end_dt', 'text'],
  entryMessage: ['entry_msg', 'text'],
  entryOption: ['entry_opt', 'text'],
  entryScorp: ['entry_scorp', 'number'],
  condClass: ['cond_cls', 'text'],
  condSex: ['cond_sex', 'number'],
  condAge: ['cond_age', 'number'],
  condLimit: ['cond_lim', 'number'],
  condWait: ['cond_wait', 'number'],
  category: ['category', 'number'],
  title: ['title', 'text'],
  summary: ['summary', 'text'],
  body: ['body', 'text'],
  imgPath: ['img_path', 'text'],
  imgText: ['img_text', 'text'],
  hp: ['hp', 'text'],
  fb: ['fb', 'text'],
  configIds: ['configs', 'text'],
  referencPlace: ['ref_place', 'number'],
  resultSummary: ['rst_summary', 'text'],
  resultBody: ['rst_body', 'text'],
  resultImgPath: ['rst_img_path', 'text'],
  resultImgText: ['rst_img_text', 'text'],
  revision: ['revision', 'number'],
  ownId: ['own_id', 'number'],
  deleteFlag: ['del_flg', 'flag'],
  editId: ['edit_id', 'number'],
  editDT: ['edit_dt', 'text'],
}

/** One step of the event; number 0 is the entry step. */
export interface EventStepRecord {
  /** Id of the step. */
  eventStepId: number
  /** Kind of step as the service sends it; not shown. */
  eventStepType: number
  /** In the entry step `C_STEP0_` (0 open … 4 fetched) or `C_STEP_END`; in later steps `C_STEP_` (0 initial, 1 closed, 2 set, 4 fixed, 8 ended). */
  eventStepStatus: number
  /** Mode of the step (read by the entry-step panel). */
  eventStepMode: number
  /** The event. */
  eventId: number
  /** Number of the step in the event, 0 for the entry step; the key of `steps`. */
  eventStepNum: number
  /** 1 for the final step of the event. */
  isFinal: number
  /** View of the step: "S00" entry, "R00" round robin, "S10"–"S50" single, "D20"–"D50" double elimination. */
  style: string
  /** Publication scope of the step: 0 Close, 2 Member, 9 Open. */
  scorp: number
  /** Name of the step. */
  name: string
  /** Number of entries (entry step; compared with `condLimit`). */
  entryCount: number
  /** Count of entries over the limit as the service sends it; not shown. */
  overCount: number
  /** Number of groups (sets), 1 to 16. */
  setCount: number
  /** Most players in one group. */
  setLimit: number
  /** A number the service keeps for the step; not shown. */
  winNum: number
  /** Id of the game definition the step's games are played under. */
  format: number
  /** Organiser's memo. */
  comment: string
  /** Deletion mark. */
  deleteFlag: boolean
  /** Last editor. */
  editId: number
  /** Time of the last change; sent back with the step's updates. */
  editDT: string
}

export const STEP_FIELDS: WireTable<EventStepRecord> = {
  eventStepId: ['es_id', 'number'],
  eventStepType: ['es_type', 'number'],
  eventStepStatus: ['es_status', 'number'],
  eventStepMode: ['es_mode', 'number'],
  eventId: ['e_id', 'number'],
  eventStepNum: ['es_num', 'number'],
  isFinal: ['is_final', 'number'],
  style: ['style', 'text'],
  scorp: ['scorp', 'number'],
  name: ['name', 'text'],
  entryCount: ['entry_cnt', 'number'],
  overCount: ['over_cnt', 'number'],
  setCount: ['set_cnt', 'number'],
  setLimit: ['set_lim', 'number'],
  winNum: ['win_num', 'number'],
  format: ['format', 'number'],
  comment: ['comment', 'text'],
  deleteFlag: ['del_flg', 'flag'],
  editId: ['edit_id', 'number'],
  editDT: ['edit_dt', 'text'],
}

/** A player of one step (a person playing several steps has one record per step). */
export interface EventPlayerRecord {
  /** Id of the player in the event; the key of `players`. */
  eventPlayerId: number
  /** Flag set of how the player came in (the entry-step panel reads bits 2 and 3). */
  eventPlayerType: number
  /** Entry step: a flag set, bit 1 a player who may record games. Later steps: `C_PLAYER_STATUS_` (0 not yet begun). */
  eventPlayerStatus: number
  /** The event. */
  eventId: number
  /** The step. */
  eventStepId: number
  /** Parent player id as the service sends it; not shown. */
  parentId: number
  /** Member id, 0 for a guest entrant. */
  usrId: number
  /** Name shown in tables and brackets. */
  usrName: string
  /** Short name shown in tables and brackets. */
  usrNameShort: string
  /** Player class letter (P, a, A, b, B, C, D; shown by `C_USR_CLASS`). */
  usrClass: string
  /** 1 man, 2 woman. */
  usrSex: number
  /** Birth month: year and month as six digits. */
  usrBday: string
  /** The player's shop (department). */
  deptId: number
  /** Name of the player's shop. */
  deptName: string
  /** Short name of the player's shop. */
  deptNameShort: string
  /** The group, from 0; 99 removed from the step, 100 skips the step. */
  setNumber: number
  /** The player's slot in the group, from 0; below 0 while not placed. */
  setOrder: number
  /** Final position in the group, from the service or typed by the organiser. */
  setPosition: number
  /** A count the service keeps; not shown. */
  point: number
  /** A count the service keeps; not shown. */
  runsScore: number
  /** A count the service keeps; not shown. */
  runsAgainst: number
  /** Deletion mark. */
  deleteFlag: boolean
  /** Last editor. */
  editId: number
  /** Time of the last change; sent back with the player's updates. */
  editDT: string
}

export const PLAYER_FIELDS: WireTable<EventPlayerRecord> = {
  eventPlayerId: ['ep_id', 'number'],
  eventPlayerType: ['ep_type', 'number'],
  eventPlayerStatus: ['ep_status', 'number'],
  eventId: ['e_id', 'number'],
  eventStepId: ['es_id', 'number'],
  parentId: ['ep_p_id', 'number'],
  usrId: ['u_id', 'number'],
  usrName: ['u_name', 'text'],
  usrNameShort: ['u_name_s', 'text'],
  usrClass: ['u_class', 'text'],
  usrSex: ['u_sex', 'number'],
  usrBday: ['u_bday', 'text'],
  deptId: ['d_id', 'number'],
  deptName: ['d_name', 'text'],
  deptNameShort: ['d_name_s', 'text'],
  setNumber: ['set_num', 'number'],
  setOrder: ['set_odr', 'number'],
  setPosition: ['set_pos', 'number'],
  point: ['point', 'number'],
  runsScore: ['runs_s', 'number'],
  runsAgainst: ['runs_a', 'number'],
  deleteFlag: ['del_flg', 'flag'],
  editId: ['edit_id', 'number'],
  editDT: ['edit_dt', 'text'],
}

/** One game of a step. */
export interface EventGameRecord {
  /** Id of the game. */
  eventGameId: number
  /** Game type number (`C_NUM_`). */
  eventGameType: number
  /** `C_GAME_STATUS_`: 0 initial, 1 paired, 2 ready (table and recorder set), 3 playing, 6 ended, 9 fixed. */
  eventGameStatus: number
  /** The event. */
  eventId: number
  /** The step. */
  eventStepId: number
  /** The group, from 0. */
  setNumber: number
  /** Round robin: the lower slot of the two players; bracket: the round (0… winners, 100… losers, 200 and 201 the finals). */
  roundNumber: number
  /** Round robin: the higher slot; bracket: the game's number in its round. */
  gameNumber: number
  /** The venue (shop). */
  deptId: number
  /** Name of the venue. */
  deptName: string
  /** Table number. */
  deptTable: number
  /** The recorder: -1 result entered by hand, 0 standby (no terminal yet), else the recording user's id. */
  refereeId: number
  /** 1 when the players may change the game's settings on the terminal. */
  isEdit: number
  /** The game's rules, `GameConfig` as JSON text. */
  config: string
  /** Play time in whole seconds. */
  playTimeSpan: number
  /** Player 1 (`eventPlayerId`; 0 for an empty side). */
  eventPlayerId1: number
  /** Player 2 (`eventPlayerId`; 0 for an empty side). */
  eventPlayerId2: number
  /** Member id of player 1. */
  usrId1: number
  /** Member id of player 2. */
  usrId2: number
  /** Score of player 1. */
  score1: number
  /** Score of player 2. */
  score2: number
  /** Race-to of player 1. */
  raceTo1: number
  /** Race-to of player 2. */
  raceTo2: number
  /** 0 none or a draw, 1 player 1, 2 player 2, 3 player 1 by walkover, 4 player 2 by walkover. */
  winner: number
  /** A flag the service sends with the game; not shown. */
  useMatch: number
  /** Deletion mark. */
  deleteFlag: boolean
  /** Last editor. */
  editId: number
  /** Time of the last change of the game; the views count waiting time from it. */
  editDT: string
  /** Id of the terminal's match record for this game (0 for none). */
  gameId: number
  /** As the service sends it; not shown. */
  gameMode: number
  /** As the service sends it; not shown. */
  eventGameName: string
  /** Start of play. */
  startDT: string
  /** End of play. */
  endDT: string
  /** Innings of player 1. */
  turn1: number
  /** Average of player 1. */
  average1: number
  /** High run of player 1. */
  highRun1: number
  /** Innings of player 2. */
  turn2: number
  /** Average of player 2. */
  average2: number
  /** High run of player 2. */
  highRun2: number
  /** Which player broke first (1 or 2). */
  first: number
  /** `RackResults` of the match. */
  result: string
  /** The match's game log (`RackLog` for the rack games). */
  param: string
}

export const GAME_FIELDS: WireTable<EventGameRecord> = {
  eventGameId: ['eg_id', 'number'],
  eventGameType: ['eg_type', 'number'],
  eventGameStatus: ['eg_status', 'number'],
  eventId: ['e_id', 'number'],
  eventStepId: ['es_id', 'number'],
  setNumber: ['set_num', 'number'],
  roundNumber: ['round_num', 'number'],
  gameNumber: ['game_num', 'number'],
  deptId: ['d_id', 'number'],
  deptName: ['d_name', 'text'],
  deptTable: ['d_tbl', 'number'],
  refereeId: ['referee_id', 'number'],
  isEdit: ['is_edit', 'number'],
  config: ['config', 'text'],
  playTimeSpan: ['play_ts', 'number'],
  eventPlayerId1: ['ep_id_1', 'number'],
  eventPlayerId2: ['ep_id_2', 'number'],
  usrId1: ['u_id_1', 'number'],
  usrId2: ['u_id_2', 'number'],
  score1: ['score_1', 'number'],
  score2: ['score_2', 'number'],
  raceTo1: ['race_to_1', 'number'],
  raceTo2: ['race_to_2', 'number'],
  winner: ['winner', 'number'],
  useMatch: ['use_match', 'number'],
  deleteFlag: ['del_flg', 'flag'],
  editId: ['edit_id', 'number'],
  editDT: ['edit_dt', 'text'],
  gameId: ['g_id', 'number'],
  gameMode: ['g_mode', 'number'],
  eventGameName: ['e_name', 'text'],
  startDT: ['start_dt', 'text'],
  endDT: ['end_dt', 'text'],
  turn1: ['turn_1', 'number'],
  average1: ['avg_1', 'number'],
  highRun1: ['highrun_1', 'number'],
  turn2: ['turn_2', 'number'],
  average2: ['avg_2', 'number'],
  highRun2: ['highrun_2', 'number'],
  first: ['first', 'number'],
  result: ['result', 'text'],
  param: ['param', 'text'],
}

/** An entrant's reply to the event's entry message. */
export interface EventEntryRecord {
  /** The reply. */
  replyId: number
  /** The entry message. */
  msgId: number
  /** State of the reply. */
  replyStatus: number
  /** The chosen answers (flag set). */
  replyNum: number
  /** The service's number for the reply. */
  sysNum: number
  /** The entrant. */
  usrId: number
  /** The entrant's public name. */
  usrName: string
  /** The entrant's public short name. */
  usrNameShort: string
  /** The entrant's public class. */
  usrClass: string
  /** The entrant's private name. */
  priUsrName: string
  /** The entrant's private short name. */
  priUsrNameShort: string
  /** The entrant's private class. */
  priUsrClass: string
  /** 1 man, 2 woman. */
  usrSex: number
  /** Birth month, year and month as six digits. */
  usrBday: string
  /** Prefecture (`C_PREFECTURE`). */
  usrPref: number
  /** The entrant's shop. */
  deptId: number
  /** Name of the entrant's shop. */
  deptName: string
  /** Short name of the entrant's shop. */
  deptNameShort: string
}

export const ENTRY_FIELDS: WireTable<EventEntryRecord> = {
  replyId: ['mr_id', 'number'],
  msgId: ['m_id', 'number'],
  replyStatus: ['mr_status', 'number'],
  replyNum: ['reply_num', 'number'],
  sysNum: ['sys_num', 'number'],
  usrId: ['u_id', 'number'],
  usrName: ['u_pub_n', 'text'],
  usrNameShort: ['u_pub_s', 'text'],
  usrClass: ['u_pub_c', 'text'],
  priUsrName: ['u_pri_n', 'text'],
  priUsrNameShort: ['u_pri_s', 'text'],
  priUsrClass: ['u_pri_c', 'text'],
  usrSex: ['u_sex', 'number'],
  usrBday: ['u_bday', 'text'],
  usrPref: ['u_pref', 'number'],
  deptId: ['d_id', 'number'],
  deptName: ['d_name', 'text'],
  deptNameShort: ['d_name_s', 'text'],
}

/** A game definition the event may use. */
export interface EventConfigRecord {
  /** Id of the definition; the key of `configs`. */
  eventConfigId: number
  /** Kind of the definition. */
  eventConfigType: number
  /** Status of the definition (`C_EVENT_` 1, 4 or 11). */
  eventConfigStatus: number
  /** Mode of the definition. */
  eventConfigMode: number
  /** Owner. */
  usrId: number
  /** Role it was made under. */
  roleId: number
  /** Title shown in the choices. */
  title: string
  /** The `EventConfigFormat` as JSON text. */
  format: string
  /** Who may see and use it: 1 the author only, 2 role holders, 9 everybody. */
  scope: number
  /** Reference kind of the capacity it was made in (1 organisation, 2 department, 3 role). */
  fromType: number
  /** Id of that organisation, department or role. */
  fromId: number
  /** 1: its games' settings cannot be changed at the table. */
  isFix: number
  /** Last editor. */
  editId: number
  /** Time of the last change. */
  editDT: string
}

export const CONFIG_FIELDS: WireTable<EventConfigRecord> = {
  eventConfigId: ['ec_id', 'number'],
  eventConfigType: ['ec_type', 'number'],
  eventConfigStatus: ['ec_status', 'number'],
  eventConfigMode: ['ec_mode', 'number'],
  usrId: ['ec_u_id', 'number'],
  roleId: ['ec_r_id', 'number'],
  title: ['ec_title', 'text'],
  format: ['ec_format', 'text'],
  scope: ['ec_scope', 'number'],
  fromType: ['ec_from_type', 'number'],
  fromId: ['ec_from_id', 'number'],
  isFix: ['ec_is_fix', 'number'],
  editId: ['edit_id', 'number'],
  editDT: ['edit_dt', 'text'],
}

/** A user who may record the event's games. */
export interface EventReferee {
  /** The user. */
  usrId: number
  /** The user's name. */
  usrName: string
  /** The table the user's terminal stands at. */
  tableNum: number
}

export const REFEREE_FIELDS: WireTable<EventReferee> = {
  usrId: ['u_id', 'number'],
  usrName: ['u_name', 'text'],
  tableNum: ['table_num', 'number'],
}

/** A venue the event may use. */
export interface EventPlace {
  /** The venue (shop). */
  id: number
  /** Its name. */
  name: string
  /** The number of tables of the venue (not a table number). */
  tableNum: number
}

export const PLACE_FIELDS: WireTable<EventPlace> = {
  id: ['d_id', 'number'],
  name: ['d_name', 'text'],
  tableNum: ['d_cnt_tbl', 'number'],
}

/** The key of a game in `games`: step id, set, round and game number joined by "_" ("12_0_1_3"). */
export function gameKeyOf(game: Pick<EventGameRecord, 'eventStepId' | 'setNumber' | 'roundNumber' | 'gameNumber'>): string {
  return [game.eventStepId, game.setNumber, game.roundNumber, game.gameNumber].join('_')
}

export const emptyEvent = (): EventRecord => fromWire(EVENT_FIELDS, {})

export const toEvent = (wire: unknown): EventRecord => fromWire(EVENT_FIELDS, wire)
export const toStep = (wire: unknown): EventStepRecord => fromWire(STEP_FIELDS, wire)
export const toPlayer = (wire: unknown): EventPlayerRecord => fromWire(PLAYER_FIELDS, wire)
export const toGame = (wire: unknown): EventGameRecord => fromWire(GAME_FIELDS, wire)
export const toEntry = (wire: unknown): EventEntryRecord => fromWire(ENTRY_FIELDS, wire)
export const toConfig = (wire: unknown): EventConfigRecord => fromWire(CONFIG_FIELDS, wire)
export const toReferee = (wire: unknown): EventReferee => fromWire(REFEREE_FIELDS, wire)
export const toPlace = (wire: unknown): EventPlace => fromWire(PLACE_FIELDS, wire)
