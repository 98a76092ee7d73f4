// The app's one table of named values. The numbers are the ones the service
// stores and sends, so they must never be renumbered.

/** The clocks, their sounds and the settings lock, alike in the pocket games and carom. */
export interface ClockSettings {
  stopWatch: number
  chessClock: number
  limitTime: number
  shotClock: number
  shotTime: number
  restartTime: number
  alertSound: number
  overSound: number
  soundSec: number[]
  isEdit: number
}

/** Common match settings of the pocket games (clocks, sounds, publication, lock). */
export interface MatchCommonConfig extends ClockSettings {
  doubleHit: number
  ruckSet: number
  isOpen: number
}

export interface NineBallRules {
  breakOrder: number
  pushOut: number
  threePoint: number
  breakAce: number
  threeFoul: number
  callShot: number
  scoreLv: number
  ninePos: number
  breakBox: number
}

export interface TenBallRules {
  breakOrder: number
  pushOut: number
  threeFoul: number
  callShot: number
  tenPos: number
  scoreLv: number
  breakBox: number
  continuePlay: number
}

export interface FourteenOneRules {
  callShot: number
  scoreLv: number
  limitType: number
  limitInning: number
  limitTime: number
  judgeType: number
  breakFree: number
  foulFree: number
}

export interface RotationRules {
  pushOut: number
  threeFoul: number
  callShot: number
  scoreLv: number
  braekPos: number
}

export interface CaromConfig extends ClockSettings {
  limitInning: number
  backPoint: number
  pointType: number
  judgeType: number
  isOpen: number
  xMarks: number
}

export interface PointConfig {
  useDouble: number
  runoutBouns: number
  nextRandom: number
  limitInning: number
  isOpen: number
  inputMethod: number
}

export interface FreePointConfig {
  limitInning: number
  isOpen: number
}

export interface BowlardConfig {
  isOpen: number
  gameType: number
}

export type NineBallConfig = NineBallRules & MatchCommonConfig
export type TenBallConfig = TenBallRules & MatchCommonConfig
export type FourteenOneConfig = FourteenOneRules & MatchCommonConfig
export type RotationConfig = RotationRules & MatchCommonConfig

/**
 * The settings of one game as a store holds, saves and sends them: a flat
 * record whose keys depend on the game. Every key any game uses is listed so
 * that callers get its type; which keys are present depends on the game.
 */
export type GameConfig = Partial<
  MatchCommonConfig &
    NineBallRules &
    TenBallRules &
    FourteenOneRules &
    RotationRules &
    CaromConfig &
    PointConfig &
    FreePointConfig &
    BowlardConfig
>

/** The small, middle and large step of a number's up and down buttons; 0 has no button. */
export interface ScoreScale {
  min: number
  mid: number
  max: number
}

export interface NumberOption {
  value: number
  text: string
}

export interface TextOption {
  value: string
  text: string
}

/** Display texts looked up by a number; a number without an entry has no text. */
export type NumberTexts = { readonly [key: number]: string | undefined }

const PREFECTURE_NAMES = [
  '北海道', '青森県', '岩手県', '宮城県', '秋田県', '山形県', '福島県',
  '茨城県', '栃木県', '群馬県', '埼玉県', '千葉県', '東京都', '神奈川県',
  '新潟県', '富山県', '石川県', '福井県', '山梨県', '長野県', '岐阜県',
  '静岡県', '愛知県', '三重県', '滋賀県', '京都府', '大阪府', '兵庫県',
  '奈良県', '和歌山県', '鳥取県', '島根県', '岡山県', '広島県', '山口県',
  '徳島県', '香川県', '愛媛県', '高知県', '福岡県', '佐賀県', '長崎県',
  '熊本県', '大分県', '宮崎県', '鹿児島県', '沖縄県',
]

/** Options whose values count up from `first` in the order of their texts. */
function numberedOptions(texts: string[], first: number): NumberOption[] {
  return texts.map((text, i) => ({ text, value: first + i }))
}

// Unicode keeps the circled numbers in three separate runs.
function circledNumeral(n: number): string {
  if (n === 0) return '\u24EA'
  if (n <= 20) return String.fromCodePoint(0x2460 + n - 1)
  if (n <= 35) return String.fromCodePoint(0x3251 + n - 21)
  return String.fromCodePoint(0x32b1 + n - 36)
}

const table = {
  // user types (usrType)
  C_MODE_GUEST: 0,
  C_MODE_MEMBER: 1,
  C_MODE_STAFF: 2,
  C_MODE_ENTRY: -1,
  // bits of an event's parts (e_mode / re_mode)
  C_MODE_NEWS: 1,
  C_MODE_MSG: 2,
  C_MODE_EVENT: 4,

  // game type numbers
  C_NUM_9B: 1,
  C_NUM_10B: 2,
  C_NUM_14_1: 3,
  C_NUM_ROTE: 4,
  C_NUM_POINT: 11,
  C_NUM_FREE_POINT: 12,
  C_NUM_BOWLARD: 21,
  C_NUM_CAROM_3C: 31,
  C_NUM_CAROM_1C: 32,
  C_NUM_CAROM_FG: 33,
  C_NUM_CAROM_M_3C: 41,
  C_NUM_CAROM_M_1C: 42,
  C_NUM_CAROM_M_FG: 43,
  CD_NUM_01: 101,

  // game type names (a route's `type` parameter)
  C_NAME_9B: '9ball',
  C_NAME_10B: '10ball',
  C_NAME_14_1: '14_1',
  C_NAME_ROTE: 'rotation',
  C_NAME_POINT: 'point_game',
  C_NAME_FREE_POINT: 'free_point',
  C_NAME_BOWLARD: 'bowlard',
  C_NAME_CAROM_3C: '3_cushion',
  C_NAME_CAROM_1C: '1_cushion',
  C_NAME_CAROM_FG: 'free_game',
  C_NAME_CAROM_M_3C: '3_cushion_m',
  C_NAME_CAROM_M_1C: '1_cushion_m',
  C_NAME_CAROM_M_FG: 'free_game_m',
  CD_NAME_O1: 'zero_one',
  // kinds of game record
  C_NAME_MATCH: 'match',
  C_NAME_SOLO: 'solo',
  C_NAME_MULTI: 'multi',

  // game record status
  C_STATUS_INIT: 0,
  C_STATUS_CONFIG: 1,
  C_STATUS_READY: 2,
  C_STATUS_PLAY: 3,
  C_STATUS_STOP: 4,
  C_STATUS_RESUME: 5,
  C_STATUS_END: 6,
  C_STATUS_FIX: 9,

  // views of a game screen
  C_VIEW_START: 0,
  C_VIEW_BREAK: 1,
  C_VIEW_PLAY: 2,
  C_VIEW_ILLEGAL: 3,
  C_VIEW_OPTION: 4,
  C_VIEW_JUDGE: 5,
  C_VIEW_ERROR: 7,
  C_VIEW_FIN: 8,
  C_VIEW_END: 9,

  // winner of a match
  C_WINNER_TBD: 0,
  C_WINNER_P1: 1,
  C_WINNER_P2: 2,
  C_WINNER_NONE: -1,

  C_SCORE_SCALE_S: { min: 1, mid: 0, max: 3 } as Readonly<ScoreScale>,
  C_SCORE_SCALE_L: { min: 1, mid: 5, max: 10 } as Readonly<ScoreScale>,

  // default race-to by game type number; types without an entry have none
  C_RACE_TO: { 1: 5, 2: 5, 3: 50, 4: 180, 31: 12, 32: 12, 41: 12, 42: 12, 101: 501 } as {
    readonly [gameType: number]: number | undefined
  },

  // Default rule settings. The pocket ones are only ever copied (newPocketConfig);
  // the carom, point and free-point ones are handed out as the records
  // themselves, so a settings form's change stays the default for later games.
  C_CFG_MATCH_COMMON: {
    doubleHit: 0,
    ruckSet: 1,
    isOpen: 1,
    stopWatch: 0,
    chessClock: 0,
    limitTime: 30,
    shotClock: 0,
    shotTime: 40,
    restartTime: 5,
    alertSound: 1,
    overSound: 1,
    soundSec: [1, 2, 3, 4, 5, 10],
    isEdit: 1,
  } as Readonly<MatchCommonConfig>,
  C_CFG_9B_PARAM: {
    breakOrder: 1,
    pushOut: 1,
    threePoint: 1,
    breakAce: 0,
    threeFoul: 1,
    callShot: 0,
    scoreLv: 1,
    ninePos: 1,
    breakBox: 0,
  } as Readonly<NineBallRules>,
  C_CFG_10B_PARAM: {
    breakOrder: 1,
    pushOut: 1,
    threeFoul: 1,
    callShot: 1,
    tenPos: 1,
    scoreLv: 1,
    breakBox: 0,
    continuePlay: 0,
  } as Readonly<TenBallRules>,
  C_CFG_14_1_PARAM: {
    callShot: 1,
    scoreLv: 1,
    limitType: 0,
    limitInning: 15,
    limitTime: 60,
    judgeType: 1,
    breakFree: 0,
    foulFree: 0,
  } as Readonly<FourteenOneRules>,
  C_CFG_ROTE_PARAM: {
    pushOut: 1,
    threeFoul: 1,
    callShot: 1,
    scoreLv: 1,
    braekPos: 1,
  } as Readonly<RotationRules>,
  C_CFG_POINT_PARAM: {
    useDouble: 1,
    runoutBouns: 0,
    nextRandom: 1,
    limitInning: 10,
    isOpen: 1,
    inputMethod: 1,
  } as PointConfig,
  C_CFG_FREE_PARAM: { limitInning: 10, isOpen: 1 } as FreePointConfig,
  C_CFG_BOWLARD_PARAM: { isOpen: 1, gameType: 1 } as Readonly<BowlardConfig>,
  C_CFG_CAROM: {
    limitInning: 25,
    backPoint: 0,
    pointType: 1,
    judgeType: 1,
    isOpen: 1,
    xMarks: 3,
    stopWatch: 0,
    chessClock: 0,
    limitTime: 30,
    shotClock: 1,
    shotTime: 40,
    restartTime: 5,
    alertSound: 1,
    overSound: 1,
    soundSec: [1, 2, 3, 4, 5, 10],
    isEdit: 1,
  } as CaromConfig,

  // Player row templates as JSON text: every new row is parsed afresh, so
  // rows never share a record.
  C_PARAM_POINT_PLAYER: JSON.stringify({
    id: 0,
    name: 'Guest',
    eventId: 0,
    isFix: false,
    handicap: '',
    etc: '',
    point: 0,
  }),
  C_PARAM_CAROM_PLAYER: JSON.stringify({
    id: 0,
    name: 'Guest',
    eventId: 0,
    isFix: false,
    etc: '',
    point: 12,
  }),

  // prefectures by their JIS X 0401 code, 0 meaning none chosen
  C_PREFECTURE: [
    { value: 0, text: '未選択' },
    ...PREFECTURE_NAMES.map((text, i) => ({ value: i + 1, text })),
  ] as NumberOption[],

  // roles (usrRole)
  C_ROLE_GUEST: 0,
  C_ROLE_MEMBER: 1,
  C_ROLE_STAFF: 2,
  C_ROLE_MANAGER: 3,
  C_ROLE_ADMIN: 4,
  C_ROLE_ROLES: 5,
  C_ROLE_SYSTEM: 9,

  // permission bits of a role's r_type
  C_MENU_INFO: 1,
  C_MENU_NEWS: 2,
  C_MENU_EVENT: 4,
  C_MENU_ADMIN: 8,

  // reference kinds
  C_REF_ORG: 1,
  C_REF_DEPT: 2,
  C_REF_ROLE: 3,

  // publication scopes of profiles, organisations and departments
  C_SCORP_HIDE: 0,
  C_SCORP_PLAYER: 1,
  C_SCORP_LIMIT: 2,
  C_SCORP_AUTH: 3,
  C_SCORP_MEMBER: 4,
  C_SCORP_OPEN: 9,
  // publication scopes of game definitions
  C_SCORP_CFG_HIDE: 1,
  C_SCORP_CFG_ROLE: 2,
  C_SCORP_CFG_OPEN: 9,
  // 1 is a scope the service assigns, never one a user picks
  C_SCORPS: [
    { value: 0, text: '非公開' },
    { value: 2, text: '所属内のみ' },
    { value: 3, text: '所属内及び管理者' },
    { value: 4, text: 'メンバーのみ' },
    { value: 9, text: '公開' },
  ] as NumberOption[],
  C_SCORP_STATUS: { 0: '非公開', 1: '権限所有者', 3: 'メンバー', 9: '公開' } as NumberTexts,

  // event statuses
  C_EVENT_TEMP: 0,
  C_EVENT_DRAFT: 1,
  C_EVENT_HIDE: 2,
  C_EVENT_OVER: 3,
  C_EVENT_VALID: 4,
  C_EVENT_OPEN: 5,
  C_EVENT_ENTRY: 6,
  C_EVENT_READY: 7,
  C_EVENT_HOLD: 8,
  C_EVENT_CUP: 9,
  C_EVENT_FIN: 10,
  C_EVENT_FIX: 11,
  // indexed by event status
  C_EVENT_STATUS_NAMES: [
    'テンプレ',
    '下書き',
    '非表示',
    '期限切れ',
    '有効',
    '公開中',
    '受付中',
    '準備中',
    '開催中',
    '集計中',
    '終了',
    '確定固定',
  ] as readonly string[],

  // display text by player class code
  C_USR_CLASS: { P: 'P', A: 'A', a: 'SA', B: 'B', b: 'SB', C: 'C', D: 'D' } as {
    readonly [classCode: string]: string | undefined
  },

  // event game statuses
  C_GAME_STATUS_INIT: 0,
  C_GAME_STATUS_PAIR: 1,
  C_GAME_STATUS_READY: 2,
  C_GAME_STATUS_PLAY: 3,
  C_GAME_STATUS_STOP: 4,
  C_GAME_STATUS_RESUME: 5,
  C_GAME_STATUS_END: 6,
  C_GAME_STATUS_FIX: 9,

  // event player statuses
  C_PLAYER_STATUS_INI: 0,
  C_PLAYER_STATUS_PLAY: 1,
  C_PLAYER_STATUS_PLAY_: 2,
  C_PLAYER_STATUS_LOSE: 3,
  C_PLAYER_STATUS_WIN: 4,
  C_PLAYER_STATUS_WIN_: 5,
  C_PLAYER_STATUS_NEXT: 8,

  // statuses of an event's entry step
  C_STEP0_OPEN: 0,
  C_STEP0_FULL: 1,
  C_STEP0_OVER: 2,
  C_STEP0_CLOSE: 3,
  C_STEP0_FETCH: 4,
  // statuses of the other steps (END also closes the entry step)
  C_STEP_END: 8,
  C_STEP_INIT: 0,
  C_STEP_CLOSE: 1,
  C_STEP_SET: 2,
  C_STEP_FIX: 4,

  // record statuses
  C_COMMON_TEMP: 0,
  C_COMMON_DRAFT: 1,
  C_COMMON_VALID: 4,
  C_COMMON_CLOSE: 9,

  // regular event cycles
  C_EVENT_CYCLE: {
    1: 'Weekly',
    2: 'Monthly(週と曜日)',
    3: 'Monthly(日付)',
    7: 'Weekly(手動作成)',
    8: 'Monthly(手動作成)',
    9: '不定期',
  } as NumberTexts,

  // game names for display; the carom types have none
  C_GAME_NAMES: {
    1: '9ball',
    2: '10ball',
    3: '14-1',
    4: 'Rotation',
    11: 'Point Game',
    12: 'Free Point',
    21: 'ボーラード',
  } as NumberTexts,

  C_CATEGORIES: numberedOptions(['未設定', 'ニュース', 'Link', 'お知らせ', '試合', '商品', 'イベント'], 0),

  // Monday first, as the service numbers weekdays
  C_WEEK_DATA: numberedOptions(['月', '火', '水', '木', '金', '土', '日'], 1),

  C_HOUR_DATA: Array.from({ length: 24 }, (_, h) => {
    const hour = `${String(h).padStart(2, '0')}:00`
    return { value: hour, text: hour }
  }) as TextOption[],

  // entry n is the circled form of n, for 0 to 50; larger numbers are shown as digits
  C_MARU_NUM: Array.from({ length: 51 }, (_, n) => circledNumeral(n)) as readonly string[],
}

export type ConstTable = typeof table

/**
 * The app's constants. The table itself cannot be re-pointed, but the shared
 * default records inside it (C_CFG_CAROM, C_CFG_POINT_PARAM, C_CFG_FREE_PARAM)
 * stay writable on purpose.
 */
export const Const: Readonly<ConstTable> = Object.freeze(table)

/** Game type numbers of the pocket games, whose config is assembled afresh for every game. */
export type PocketGameType = 1 | 2 | 3 | 4

interface PocketConfigs {
  1: NineBallConfig
  2: TenBallConfig
  3: FourteenOneConfig
  4: RotationConfig
}

const POCKET_RULES: Readonly<Record<PocketGameType, object>> = {
  1: Const.C_CFG_9B_PARAM,
  2: Const.C_CFG_10B_PARAM,
  3: Const.C_CFG_14_1_PARAM,
  4: Const.C_CFG_ROTE_PARAM,
}

export function isPocketGameType(gameType: number): gameType is PocketGameType {
  return gameType === 1 || gameType === 2 || gameType === 3 || gameType === 4
}

/** A new config of a pocket game: its rule set with the common match settings laid over it (common wins). */
export function newPocketConfig<T extends PocketGameType>(gameType: T): PocketConfigs[T] {
  const rules = POCKET_RULES[gameType]
  if (!rules) throw new RangeError(`not a pocket game type: ${gameType}`)
  const common = Const.C_CFG_MATCH_COMMON
  // The list is copied too, so no game can edit the defaults through it.
  return { ...rules, ...common, soundSec: [...common.soundSec] } as PocketConfigs[T]
}

/**
 * The config a new game of the given type starts with: a fresh record for the
 * pocket games; the shared default record itself for carom, point game and
 * free point; an empty record for any other type (bowlard sets its own).
 */
export function newGameConfig(gameType: number): GameConfig {
  if (isPocketGameType(gameType)) return newPocketConfig(gameType)
  switch (gameType) {
    case Const.C_NUM_CAROM_3C:
    case Const.C_NUM_CAROM_1C:
    case Const.C_NUM_CAROM_M_3C:
    case Const.C_NUM_CAROM_M_1C:
      return Const.C_CFG_CAROM
    case Const.C_NUM_POINT:
      return Const.C_CFG_POINT_PARAM
    case Const.C_NUM_FREE_POINT:
      return Const.C_CFG_FREE_PARAM
    default:
      return {}
  }
}

/**
 * Fills in, in place, every key of the game type's default settings that the
 * config lacks (a key that is missing or null), and answers the config. A
 * config from an event game or an older saved game may carry only some keys;
 * completed once where it is taken in, every panel, rule and form reads the
 * same value for a key. A value that is not a record is replaced by the
 * defaults. Types without defaults are left as they are.
 */
export function completeConfig(gameType: number, config: unknown): GameConfig {
  const target: Record<string, unknown> =
    typeof config === 'object' && config !== null && !Array.isArray(config) ? (config as Record<string, unknown>) : {}
  const defaults: Record<string, unknown> = newGameConfig(gameType) as Record<string, unknown>
  for (const [key, value] of Object.entries(defaults)) {
    if (target[key] === undefined || target[key] === null) target[key] = Array.isArray(value) ? [...value] : value
  }
  return target as GameConfig
}
