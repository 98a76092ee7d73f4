/*
 * Pins the values held in Const and the behaviour of the three functions that hand out game
 * settings. The table tests compare entries with literals written out here, so changing a number,
 * a text or a key makes a test fail. The settings tests turn on identity as much as on content:
 * newPocketConfig builds a new record per call, newGameConfig hands out shared records for carom,
 * point game and free point, and completeConfig fills the caller's own record. Because those
 * shared records stay writable, a test that changes one has to put the old value back.
 */
import { describe, expect, it } from 'vitest'
import { completeConfig, Const, newGameConfig, newPocketConfig, type PocketGameType } from './Const'

describe('Const tables', () => {
  // The second row lists types without a race-to entry. Looking up such a number gives undefined
  // rather than 0, so callers have to handle a type that has no default.
  it.each([
    [1, 5], [2, 5], [3, 50], [4, 180], [31, 12], [32, 12], [41, 12], [42, 12], [101, 501],
    [11, undefined], [12, undefined], [21, undefined], [33, undefined], [43, undefined],
  ])('C_RACE_TO of type %i is %s', (type, raceTo) => {
    expect(Const.C_RACE_TO[type]).toBe(raceTo)
  })

  // Display names are separate from the route names: type 3 is '14-1' here but '14_1' as
  // C_NAME_14_1.
  it('names the games for display, but not the carom types', () => {
    expect(Const.C_GAME_NAMES[Const.C_NUM_14_1]).toBe('14-1')
    expect(Const.C_GAME_NAMES[Const.C_NUM_BOWLARD]).toBe('ボーラード')
    for (const t of [31, 32, 41, 42]) expect(Const.C_GAME_NAMES[t]).toBeUndefined()
  })

  // The rows sit on the edges of the Unicode runs that circledNumeral switches between. For
  // example, 20 gives 0x2460 + 19, the last of its run, while 21 starts again at 0x3251 and 36 at
  // 0x32B1. An off-by-one in a limit or an offset shows up at one of these numbers.
  it.each([
    [0, '⓪'], [1, '①'], [20, '⑳'], [21, '㉑'], [35, '㉟'], [36, '㊱'], [50, '㊿'],
  ])('C_MARU_NUM[%i] is %s', (n, text) => {
    // Both 0 and 50 have an entry, which makes 51 and lets n serve directly as the index.
    expect(Const.C_MARU_NUM).toHaveLength(51)
    expect(Const.C_MARU_NUM[n]).toBe(text)
  })

  // Scope 1 exists as C_SCORP_PLAYER but must stay out of the list a user picks from.
  it('offers the selectable scopes only, never 1', () => {
    expect(Const.C_SCORPS.map((o) => o.value)).toEqual([0, 2, 3, 4, 9])
  })

  // The "未選択" row takes index 0, so a prefecture's index equals its code and 13 finds 東京都 without
  // a search.
  it('lists prefectures by code with "未選択" first', () => {
    expect(Const.C_PREFECTURE).toHaveLength(48)
    expect(Const.C_PREFECTURE[0]).toEqual({ value: 0, text: '未選択' })
    expect(Const.C_PREFECTURE[13]).toEqual({ value: 13, text: '東京都' })
    expect(Const.C_PREFECTURE[47]).toEqual({ value: 47, text: '沖縄県' })
  })

  // Hours are padded to two digits, so hour 0 reads '00:00'.
  it('lists the 24 whole hours as value and text alike', () => {
    expect(Const.C_HOUR_DATA).toHaveLength(24)
    expect(Const.C_HOUR_DATA[0]).toEqual({ value: '00:00', text: '00:00' })
    expect(Const.C_HOUR_DATA[23]).toEqual({ value: '23:00', text: '23:00' })
  })

  // The names form a plain array indexed by status. Statuses run from 0 to 11 without a gap, hence
  // 12 names; a name inserted in the middle would shift the ones after it.
  it('shows event statuses by their number', () => {
    expect(Const.C_EVENT_STATUS_NAMES[Const.C_EVENT_TEMP]).toBe('テンプレ')
    expect(Const.C_EVENT_STATUS_NAMES[Const.C_EVENT_FIX]).toBe('確定固定')
    expect(Const.C_EVENT_STATUS_NAMES).toHaveLength(12)
  })

  // The last column is the point a new row starts with: 0 in the point game, 12 in carom. Only the
  // point game row has a handicap key.
  it.each([
    ['C_PARAM_POINT_PLAYER', ['id', 'name', 'eventId', 'isFix', 'handicap', 'etc', 'point'], 0],
    ['C_PARAM_CAROM_PLAYER', ['id', 'name', 'eventId', 'isFix', 'etc', 'point'], 12],
  ] as const)('%s parses to a fresh row each time', (key, keys, point) => {
    const a = JSON.parse(Const[key])
    const b = JSON.parse(Const[key])
    // Object.keys follows the order of the JSON text, so this checks the order of the keys as well
    // as their names.
    expect(Object.keys(a)).toEqual(keys)
    expect(a).toMatchObject({ id: 0, name: 'Guest', isFix: false, point })
    // Each parse builds its own object, so renaming one row must leave the other as 'Guest'.
    a.name = 'changed'
    expect(b.name).toBe('Guest')
  })
})

describe('newPocketConfig', () => {
  it.each([
    [1, Const.C_CFG_9B_PARAM],
    [2, Const.C_CFG_10B_PARAM],
    [3, Const.C_CFG_14_1_PARAM],
    [4, Const.C_CFG_ROTE_PARAM],
  ] as const)('type %i: the rule set with the common settings over it', (type, rules) => {
    const config = newPocketConfig(type)
    // The expected record spreads the common settings last, the same order newPocketConfig uses;
    // swapping the two would change the result wherever both have the key.
    expect(config).toEqual({ ...rules, ...Const.C_CFG_MATCH_COMMON })
    // toEqual compares content only, so the identity check is needed to show that a second call
    // gives another record.
    expect(config).not.toBe(newPocketConfig(type))
  })

  // limitTime is the one key that the 14-1 rules and the common settings both carry. The rules say
  // 60, the common settings are laid over them, and the game gets 30. limitInning exists only in
  // the rules and keeps its 15.
  it('lets the common limitTime win for 14-1', () => {
    expect(Const.C_CFG_14_1_PARAM.limitTime).toBe(60)
    expect(newPocketConfig(3).limitTime).toBe(30)
    expect(newPocketConfig(3).limitInning).toBe(15)
  })

  // Assigning limitTime or breakAce touches only the new record, but push changes a list in place.
  // A spread alone would leave soundSec pointing at the default list, and the added 20 would then
  // appear in every later pocket game.
  it('never changes the defaults through an assembled config', () => {
    const config = newPocketConfig(1)
    config.limitTime = 99
    config.breakAce = 1
    config.soundSec.push(20)
    expect(Const.C_CFG_MATCH_COMMON.limitTime).toBe(30)
    expect(Const.C_CFG_MATCH_COMMON.soundSec).toEqual([1, 2, 3, 4, 5, 10])
    expect(Const.C_CFG_9B_PARAM.breakAce).toBe(0)
    expect(newPocketConfig(1).soundSec).toEqual([1, 2, 3, 4, 5, 10])
  })

  it('refuses a type that is not a pocket game', () => {
    // The cast gets 31 past the compiler, so the check made at run time is what throws.
    expect(() => newPocketConfig(31 as PocketGameType)).toThrow(RangeError)
  })
})

describe('newGameConfig', () => {
  it.each([
    [31, Const.C_CFG_CAROM],
    [32, Const.C_CFG_CAROM],
    [41, Const.C_CFG_CAROM],
    [42, Const.C_CFG_CAROM],
    [11, Const.C_CFG_POINT_PARAM],
    [12, Const.C_CFG_FREE_PARAM],
  ])('type %i gets the shared default record itself', (type, record) => {
    // toBe asks for the very same object. A copy with equal values would fail, because settings
    // changed in a form are meant to last into later games.
    expect(newGameConfig(type)).toBe(record)
  })

  // All four carom types share C_CFG_CAROM, so a limit of 40 set through type 31 is read back
  // through type 32.
  it('keeps a carom settings change as the default of the next carom game', () => {
    const before = Const.C_CFG_CAROM.limitInning
    try {
      newGameConfig(31).limitInning = 40
      expect(newGameConfig(32).limitInning).toBe(40)
    } finally {
      // The change is made to the real default record, which outlives this test. Restoring it in
      // finally, even after a failed expectation, keeps the later check of C_CFG_CAROM against 25
      // valid.
      Const.C_CFG_CAROM.limitInning = before
    }
  })

  it('assembles a fresh pocket config and an empty one for other types', () => {
    expect(newGameConfig(3)).toEqual(newPocketConfig(3))
    expect(newGameConfig(3)).not.toBe(newGameConfig(3))
    // Type 21 reaches the default branch of newGameConfig and gets an empty record.
    expect(newGameConfig(21)).toEqual({})
  })
})

describe('completeConfig', () => {
  // Columns are the title, the game type, the config passed in and the expected result. Expected
  // records spread the defaults first and the given values over them, since completion must not
  // overwrite a value already set: isEdit 0 stays 0 although the default is 1. In the null row
  // scoreLv falls back to 1, because null counts as absent. Type 21 has no defaults, so its config
  // comes back unchanged.
  it.each<[string, number, unknown, object]>([
    ['a 10-ball config lacking keys', 2, { scoreLv: 2, isEdit: 0 }, { ...newPocketConfig(2), scoreLv: 2, isEdit: 0 }],
    ['null stands for a missing key', 1, { scoreLv: null, breakAce: 1 }, { ...newPocketConfig(1), breakAce: 1 }],
    ['a value that is not a record', 4, 'x', newPocketConfig(4)],
    ['carom', 31, { limitInning: 40 }, { ...Const.C_CFG_CAROM, limitInning: 40 }],
    ['a type without defaults', 21, { gameType: 2 }, { gameType: 2 }],
  ])('%s', (_name, type, config, expected) => {
    expect(completeConfig(type, config)).toEqual(expected)
  })

  it('completes the config in place and shares no list with the defaults', () => {
    const config = { scoreLv: 2 }
    const completed = completeConfig(1, config)
    // The caller's object itself is filled and returned, so other holders of it see the added keys
    // too.
    expect(completed).toBe(config)
    // The list came from the defaults, so it must have been copied on the way in. The optional
    // call is there because every key of GameConfig is optional.
    completed.soundSec?.push(20)
    expect(Const.C_CFG_MATCH_COMMON.soundSec).toEqual([1, 2, 3, 4, 5, 10])
  })
})

// Every number and name the service stores or sends, spelled as it travels
// (misspellings included): a renamed key or a changed value breaks the
// records already kept on the service and on devices.
describe('Const values and keys', () => {
  // Written as literals rather than read from Const, so that an edit to the table cannot change
  // the expectation along with it.
  const scalars: Record<string, number | string> = {
    C_MODE_GUEST: 0, C_MODE_MEMBER: 1, C_MODE_STAFF: 2, C_MODE_ENTRY: -1,
    C_MODE_NEWS: 1, C_MODE_MSG: 2, C_MODE_EVENT: 4,
    C_NUM_9B: 1, C_NUM_10B: 2, C_NUM_14_1: 3, C_NUM_ROTE: 4, C_NUM_POINT: 11, C_NUM_FREE_POINT: 12,
    C_NUM_BOWLARD: 21, C_NUM_CAROM_3C: 31, C_NUM_CAROM_1C: 32, C_NUM_CAROM_FG: 33,
    C_NUM_CAROM_M_3C: 41, C_NUM_CAROM_M_1C: 42, C_NUM_CAROM_M_FG: 43, CD_NUM_01: 101,
    C_NAME_9B: '9ball', C_NAME_10B: '10ball', C_NAME_14_1: '14_1', C_NAME_ROTE: 'rotation',
    C_NAME_POINT: 'point_game', C_NAME_FREE_POINT: 'free_point', C_NAME_BOWLARD: 'bowlard',
    C_NAME_CAROM_3C: '3_cushion', C_NAME_CAROM_1C: '1_cushion', C_NAME_CAROM_FG: 'free_game',
    C_NAME_CAROM_M_3C: '3_cushion_m', C_NAME_CAROM_M_1C: '1_cushion_m', C_NAME_CAROM_M_FG: 'free_game_m',
    CD_NAME_O1: 'zero_one', C_NAME_MATCH: 'match', C_NAME_SOLO: 'solo', C_NAME_MULTI: 'multi',
    C_STATUS_INIT: 0, C_STATUS_CONFIG: 1, C_STATUS_READY: 2, C_STATUS_PLAY: 3, C_STATUS_STOP: 4,
    C_STATUS_RESUME: 5, C_STATUS_END: 6, C_STATUS_FIX: 9,
    C_VIEW_START: 0, C_VIEW_BREAK: 1, C_VIEW_PLAY: 2, C_VIEW_ILLEGAL: 3, C_VIEW_OPTION: 4,
    C_VIEW_JUDGE: 5, C_VIEW_ERROR: 7, C_VIEW_FIN: 8, C_VIEW_END: 9,
    C_WINNER_TBD: 0, C_WINNER_P1: 1, C_WINNER_P2: 2, C_WINNER_NONE: -1,
    C_ROLE_GUEST: 0, C_ROLE_MEMBER: 1, C_ROLE_STAFF: 2, C_ROLE_MANAGER: 3, C_ROLE_ADMIN: 4,
    C_ROLE_ROLES: 5, C_ROLE_SYSTEM: 9,
    C_MENU_INFO: 1, C_MENU_NEWS: 2, C_MENU_EVENT: 4, C_MENU_ADMIN: 8,
    C_REF_ORG: 1, C_REF_DEPT: 2, C_REF_ROLE: 3,
    C_SCORP_HIDE: 0, C_SCORP_PLAYER: 1, C_SCORP_LIMIT: 2, C_SCORP_AUTH: 3, C_SCORP_MEMBER: 4, C_SCORP_OPEN: 9,
    C_SCORP_CFG_HIDE: 1, C_SCORP_CFG_ROLE: 2, C_SCORP_CFG_OPEN: 9,
    C_EVENT_TEMP: 0, C_EVENT_DRAFT: 1, C_EVENT_HIDE: 2, C_EVENT_OVER: 3, C_EVENT_VALID: 4, C_EVENT_OPEN: 5,
    C_EVENT_ENTRY: 6, C_EVENT_READY: 7, C_EVENT_HOLD: 8, C_EVENT_CUP: 9, C_EVENT_FIN: 10, C_EVENT_FIX: 11,
    C_GAME_STATUS_INIT: 0, C_GAME_STATUS_PAIR: 1, C_GAME_STATUS_READY: 2, C_GAME_STATUS_PLAY: 3,
    C_GAME_STATUS_STOP: 4, C_GAME_STATUS_RESUME: 5, C_GAME_STATUS_END: 6, C_GAME_STATUS_FIX: 9,
    C_PLAYER_STATUS_INI: 0, C_PLAYER_STATUS_PLAY: 1, C_PLAYER_STATUS_PLAY_: 2, C_PLAYER_STATUS_LOSE: 3,
    C_PLAYER_STATUS_WIN: 4, C_PLAYER_STATUS_WIN_: 5, C_PLAYER_STATUS_NEXT: 8,
    C_STEP0_OPEN: 0, C_STEP0_FULL: 1, C_STEP0_OVER: 2, C_STEP0_CLOSE: 3, C_STEP0_FETCH: 4,
    C_STEP_END: 8, C_STEP_INIT: 0, C_STEP_CLOSE: 1, C_STEP_SET: 2, C_STEP_FIX: 4,
    C_COMMON_TEMP: 0, C_COMMON_DRAFT: 1, C_COMMON_VALID: 4, C_COMMON_CLOSE: 9,
  }

  it.each(Object.entries(scalars))('%s is %j', (key, value) => {
    // The key is a plain string here, which the typed table does not accept as an index; the cast
    // gives up the key types for this lookup.
    expect((Const as unknown as Record<string, unknown>)[key]).toBe(value)
  })

  // The common match settings and the carom settings hold equal lists, so both rows use this one.
  const soundSec = [1, 2, 3, 4, 5, 10]
  it.each([
    ['C_CFG_MATCH_COMMON', { doubleHit: 0, ruckSet: 1, isOpen: 1, stopWatch: 0, chessClock: 0, limitTime: 30, shotClock: 0, shotTime: 40, restartTime: 5, alertSound: 1, overSound: 1, soundSec, isEdit: 1 }],
    ['C_CFG_9B_PARAM', { breakOrder: 1, pushOut: 1, threePoint: 1, breakAce: 0, threeFoul: 1, callShot: 0, scoreLv: 1, ninePos: 1, breakBox: 0 }],
    ['C_CFG_10B_PARAM', { breakOrder: 1, pushOut: 1, threeFoul: 1, callShot: 1, tenPos: 1, scoreLv: 1, breakBox: 0, continuePlay: 0 }],
    ['C_CFG_14_1_PARAM', { callShot: 1, scoreLv: 1, limitType: 0, limitInning: 15, limitTime: 60, judgeType: 1, breakFree: 0, foulFree: 0 }],
    ['C_CFG_ROTE_PARAM', { pushOut: 1, threeFoul: 1, callShot: 1, scoreLv: 1, braekPos: 1 }],
    ['C_CFG_POINT_PARAM', { useDouble: 1, runoutBouns: 0, nextRandom: 1, limitInning: 10, isOpen: 1, inputMethod: 1 }],
    ['C_CFG_FREE_PARAM', { limitInning: 10, isOpen: 1 }],
    ['C_CFG_BOWLARD_PARAM', { isOpen: 1, gameType: 1 }],
    ['C_CFG_CAROM', { limitInning: 25, backPoint: 0, pointType: 1, judgeType: 1, isOpen: 1, xMarks: 3, stopWatch: 0, chessClock: 0, limitTime: 30, shotClock: 1, shotTime: 40, restartTime: 5, alertSound: 1, overSound: 1, soundSec, isEdit: 1 }],
    ['C_SCORE_SCALE_S', { min: 1, mid: 0, max: 3 }],
    ['C_SCORE_SCALE_L', { min: 1, mid: 5, max: 10 }],
    ['C_SCORP_STATUS', { 0: '非公開', 1: '権限所有者', 3: 'メンバー', 9: '公開' }],
    ['C_USR_CLASS', { P: 'P', A: 'A', a: 'SA', B: 'B', b: 'SB', C: 'C', D: 'D' }],
    ['C_EVENT_CYCLE', { 1: 'Weekly', 2: 'Monthly(週と曜日)', 3: 'Monthly(日付)', 7: 'Weekly(手動作成)', 8: 'Monthly(手動作成)', 9: '不定期' }],
    ['C_GAME_NAMES', { 1: '9ball', 2: '10ball', 3: '14-1', 4: 'Rotation', 11: 'Point Game', 12: 'Free Point', 21: 'ボーラード' }],
  ])('%s holds exactly its keys and values', (key, record) => {
    // toStrictEqual also rejects a key that is present with the value undefined, which toEqual
    // would let through.
    expect((Const as unknown as Record<string, unknown>)[key]).toStrictEqual(record)
  })

  // Options are shortened to [value, text] pairs. Comparing whole arrays fixes their order too,
  // which is the order a selection list would show.
  it.each([
    ['C_SCORPS', [[0, '非公開'], [2, '所属内のみ'], [3, '所属内及び管理者'], [4, 'メンバーのみ'], [9, '公開']]],
    ['C_CATEGORIES', [[0, '未設定'], [1, 'ニュース'], [2, 'Link'], [3, 'お知らせ'], [4, '試合'], [5, '商品'], [6, 'イベント']]],
    ['C_WEEK_DATA', [[1, '月'], [2, '火'], [3, '水'], [4, '木'], [5, '金'], [6, '土'], [7, '日']]],
  ])('%s offers its options in order', (key, options) => {
    const list = (Const as unknown as Record<string, { value: number; text: string }[]>)[key]
    expect(list.map((o) => [o.value, o.text])).toEqual(options)
  })

  it('names every event status by its number', () => {
    // The position in this list is the status number: '有効' stands at index 4, the value of
    // C_EVENT_VALID.
    expect(Const.C_EVENT_STATUS_NAMES).toEqual([
      'テンプレ', '下書き', '非表示', '期限切れ', '有効', '公開中', '受付中', '準備中', '開催中', '集計中', '終了', '確定固定',
    ])
  })

  it('names every prefecture by its JIS code', () => {
    // The pieces are joined before the split, so each one but the last ends with a blank; without
    // it two names would run together and the codes after them would shift by one.
    const names =
      '北海道 青森県 岩手県 宮城県 秋田県 山形県 福島県 茨城県 栃木県 群馬県 埼玉県 千葉県 東京都 神奈川県 ' +
      '新潟県 富山県 石川県 福井県 山梨県 長野県 岐阜県 静岡県 愛知県 三重県 滋賀県 京都府 大阪府 兵庫県 ' +
      '奈良県 和歌山県 鳥取県 島根県 岡山県 広島県 山口県 徳島県 香川県 愛媛県 高知県 福岡県 佐賀県 長崎県 ' +
      '熊本県 大分県 宮崎県 鹿児島県 沖縄県'
    // slice(1) drops the "未選択" row, so index 0 is code 1 (北海道) and index 46 is code 47 (沖縄県).
    expect(Const.C_PREFECTURE.slice(1)).toEqual(names.split(' ').map((text, i) => ({ value: i + 1, text })))
  })
})
