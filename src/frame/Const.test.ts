import { describe, expect, it } from 'vitest'
import { Const, newGameConfig, newPocketConfig, type PocketGameType } from './Const'

describe('Const tables', () => {
  it.each([
    [1, 5], [2, 5], [3, 50], [4, 180], [31, 12], [32, 12], [41, 12], [42, 12], [101, 501],
    [11, undefined], [12, undefined], [21, undefined], [33, undefined], [43, undefined],
  ])('C_RACE_TO of type %i is %s', (type, raceTo) => {
    expect(Const.C_RACE_TO[type]).toBe(raceTo)
  })

  it('names the games for display, but not the carom types', () => {
    expect(Const.C_GAME_NAMES[Const.C_NUM_14_1]).toBe('14-1')
    expect(Const.C_GAME_NAMES[Const.C_NUM_BOWLARD]).toBe('ボーラード')
    for (const t of [31, 32, 41, 42]) expect(Const.C_GAME_NAMES[t]).toBeUndefined()
  })

  it.each([
    [0, '⓪'], [1, '①'], [20, '⑳'], [21, '㉑'], [35, '㉟'], [36, '㊱'], [50, '㊿'],
  ])('C_MARU_NUM[%i] is %s', (n, text) => {
    expect(Const.C_MARU_NUM).toHaveLength(51)
    expect(Const.C_MARU_NUM[n]).toBe(text)
  })

  it('offers the selectable scopes only, never 1', () => {
    expect(Const.C_SCORPS.map((o) => o.value)).toEqual([0, 2, 3, 4, 9])
  })

  it('lists prefectures by code with "未選択" first', () => {
    expect(Const.C_PREFECTURE).toHaveLength(48)
    expect(Const.C_PREFECTURE[0]).toEqual({ value: 0, text: '未選択' })
    expect(Const.C_PREFECTURE[13]).toEqual({ value: 13, text: '東京都' })
    expect(Const.C_PREFECTURE[47]).toEqual({ value: 47, text: '沖縄県' })
  })

  it('lists the 24 whole hours as value and text alike', () => {
    expect(Const.C_HOUR_DATA).toHaveLength(24)
    expect(Const.C_HOUR_DATA[0]).toEqual({ value: '00:00', text: '00:00' })
    expect(Const.C_HOUR_DATA[23]).toEqual({ value: '23:00', text: '23:00' })
  })

  it('shows event statuses by their number', () => {
    expect(Const.C_EVENT_STATUS_NAMES[Const.C_EVENT_TEMP]).toBe('テンプレ')
    expect(Const.C_EVENT_STATUS_NAMES[Const.C_EVENT_FIX]).toBe('確定固定')
    expect(Const.C_EVENT_STATUS_NAMES).toHaveLength(12)
  })

  it.each([
    ['C_PARAM_POINT_PLAYER', ['id', 'name', 'eventId', 'isFix', 'handicap', 'etc', 'point'], 0],
    ['C_PARAM_CAROM_PLAYER', ['id', 'name', 'eventId', 'isFix', 'etc', 'point'], 12],
  ] as const)('%s parses to a fresh row each time', (key, keys, point) => {
    const a = JSON.parse(Const[key])
    const b = JSON.parse(Const[key])
    expect(Object.keys(a)).toEqual(keys)
    expect(a).toMatchObject({ id: 0, name: 'Guest', isFix: false, point })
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
    expect(config).toEqual({ ...rules, ...Const.C_CFG_MATCH_COMMON })
    expect(config).not.toBe(newPocketConfig(type))
  })

  it('lets the common limitTime win for 14-1', () => {
    expect(Const.C_CFG_14_1_PARAM.limitTime).toBe(60)
    expect(newPocketConfig(3).limitTime).toBe(30)
    expect(newPocketConfig(3).limitInning).toBe(15)
  })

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
    expect(newGameConfig(type)).toBe(record)
  })

  it('keeps a carom settings change as the default of the next carom game', () => {
    const before = Const.C_CFG_CAROM.limitInning
    try {
      newGameConfig(31).limitInning = 40
      expect(newGameConfig(32).limitInning).toBe(40)
    } finally {
      Const.C_CFG_CAROM.limitInning = before
    }
  })

  it('assembles a fresh pocket config and an empty one for other types', () => {
    expect(newGameConfig(3)).toEqual(newPocketConfig(3))
    expect(newGameConfig(3)).not.toBe(newGameConfig(3))
    expect(newGameConfig(21)).toEqual({})
  })
})
