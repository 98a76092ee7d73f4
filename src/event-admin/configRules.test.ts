// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Const } from '@/frame/Const'
import {
  configWrite,
  createdId,
  mayEditConfig,
  newRaceToTable,
  raceToCell,
  readFormat,
  saveStep,
  type ConfigForm,
  type ConfigViewer,
} from './configRules'

// User 42 of organisation 3, main department 5, holding roles 7 and 8.
const viewer = (usrRole: number): ConfigViewer => ({ usrId: 42, usrRole, orgId: 3, deptMainId: 5, roleIds: [7, 8] })
const MEMBER = Const.C_ROLE_MEMBER
const MANAGER = Const.C_ROLE_MANAGER
const ADMIN = Const.C_ROLE_ADMIN

describe('who may edit a definition', () => {
  // With owner 1 the capacity alone decides, and each kind needs its own match: an administrator
  // is refused for a department, since that kind asks for exactly the manager role. Kind 0 carries
  // an id that would pass as kind 1, and status 11 stops even the owner.
  it.each<[string, { ownerId: number; status: number; fromType: number; fromId: number }, number, boolean]>([
    ['the owner', { ownerId: 42, status: 4, fromType: 3, fromId: 99 }, MEMBER, true],
    ['the owner of a draft', { ownerId: 42, status: 1, fromType: 1, fromId: 9 }, MEMBER, true],
    ['the owner once it is fixed', { ownerId: 42, status: 11, fromType: 1, fromId: 3 }, ADMIN, false],
    ["the own organisation's administrator", { ownerId: 1, status: 4, fromType: 1, fromId: 3 }, ADMIN, true],
    ["another organisation's administrator", { ownerId: 1, status: 4, fromType: 1, fromId: 4 }, ADMIN, false],
    ['a member for the own organisation', { ownerId: 1, status: 4, fromType: 1, fromId: 3 }, MEMBER, false],
    ["the main department's manager", { ownerId: 1, status: 1, fromType: 2, fromId: 5 }, MANAGER, true],
    ["another department's manager", { ownerId: 1, status: 1, fromType: 2, fromId: 6 }, MANAGER, false],
    ['an administrator for the main department', { ownerId: 1, status: 1, fromType: 2, fromId: 5 }, ADMIN, false],
    ['a holder of the role', { ownerId: 1, status: 4, fromType: 3, fromId: 8 }, MEMBER, true],
    ['not a holder of the role', { ownerId: 1, status: 4, fromType: 3, fromId: 9 }, ADMIN, false],
    ['a holder of the role once it is fixed', { ownerId: 1, status: 11, fromType: 3, fromId: 7 }, MEMBER, false],
    ['an unknown kind with a matching id', { ownerId: 1, status: 4, fromType: 0, fromId: 3 }, ADMIN, false],
  ])('%s', (_, config, usrRole, expected) => {
    expect(mayEditConfig(config, viewer(usrRole))).toBe(expected)
  })
})

describe('what "保存" does first', () => {
  // saved status (0: not yet created) × chosen status
  it.each<[number, number, string]>([
    [0, 1, 'confirm'], [0, 4, 'confirm'], [0, 11, 'confirm'],
    [1, 1, 'send'], [1, 4, 'confirm'], [1, 11, 'confirm'],
    [4, 1, 'refuse'], [4, 4, 'send'], [4, 11, 'confirm'],
  ])('saved %i, chosen %i: %s', (saved, chosen, expected) => {
    // The rule rests on the order of the status numbers: 4 to 1 goes down and is refused, 1 to 4
    // goes up and is asked about, 4 to 4 is sent. A new definition counts as 0, so even saving it
    // with status 1 is confirmed first.
    expect(saveStep(saved, chosen)).toBe(expected)
  })
})

describe('a race-to cell', () => {
  // Text is converted as JavaScript's Number does it, so '1e1' is 10, and then rounded down, so
  // '2.9' is 2. Negative, unreadable and infinite values end as 0, as does null, which is read as
  // empty text.
  it.each<[unknown, number]>([
    ['7', 7], ['', 0], ['  ', 0], ['-3', 0], ['2.9', 2], ['abc', 0], ['1e1', 10], [5, 5], [null, 0], [Infinity, 0],
  ])('%j holds %i', (typed, held) => {
    expect(raceToCell(typed)).toBe(held)
  })
})

describe('the format a definition keeps', () => {
  it('a new table lists the classes men first, then the carom keys', () => {
    // The entries are compared instead of the object because toEqual ignores key order, and the
    // order is part of what is checked.
    expect(Object.entries(newRaceToTable())).toEqual([
      ['P', 0], ['a', 0], ['A', 0], ['b', 0], ['B', 0], ['C', 0], ['D', 0],
      ['LP', 0], ['La', 0], ['LA', 0], ['Lb', 0], ['LB', 0], ['LC', 0], ['LD', 0],
      ['useType', 0], ['caromPoint', 25],
    ])
  })

  it('reads the stored table and completes the stored rules with the defaults', () => {
    // Class cells go through raceToCell, so the text '3' becomes 3 and -2 becomes 0, while useType
    // and the unknown key extra are kept as stored. caromPoint is absent, so the new table's 25
    // stays.
    const text = JSON.stringify({ raceTo: { A: 5, LB: '3', C: -2, useType: 1, extra: 'x' }, config: { breakAce: 1, soundSec: [3] } })
    const { raceTo, config } = readFormat(Const.C_NUM_9B, text)
    expect(raceTo).toMatchObject({ A: 5, LB: 3, C: 0, P: 0, useType: 1, caromPoint: 25, extra: 'x' })
    expect(config).toMatchObject({ breakAce: 1, soundSec: [3], pushOut: 1, shotTime: 40 })
  })

  it.each<[string, unknown]>([['unreadable text', '{raceTo'], ['a list', '[1]'], ['no text', undefined], ['the empty text', '']])(
    '%s gives a new table and fresh defaults of the type',
    (_, text) => {
      const { raceTo, config } = readFormat(Const.C_NUM_CAROM_3C, text)
      expect(raceTo).toEqual(newRaceToTable())
      expect(config).toEqual(Const.C_CFG_CAROM)
      // readFormat must hand out copies: if the shared default came back, editing one definition
      // would change the defaults for the next. The inner soundSec list is checked as well because
      // a shallow copy would still share it.
      expect(config).not.toBe(Const.C_CFG_CAROM)
      expect(config.soundSec).not.toBe(Const.C_CFG_CAROM.soundSec)
    },
  )
})

describe('the record a save sends', () => {
  // The creator 3_8 means reference kind 3, a role, with id 8.
  const form: ConfigForm = { type: 1, title: '春', status: 4, mode: 6, scope: 2, creator: '3_8', isFix: true, upSelf: false }

  it('a creation carries the type and the owner, the creator split into two texts', () => {
    const body = configWrite(form, '{}', { isNew: true, usrId: 42 })
    expect(Object.entries(body ?? {})).toEqual([
      ['ec_status', 4], ['ec_mode', 6], ['ec_scope', 2], ['ec_from_type', '3'], ['ec_from_id', '8'], ['ec_title', '春'],
      ['ec_format', '{}'], ['ec_is_fix', 1], ['up_self', 0], ['is_new', true], ['ec_type', 1], ['ec_u_id', 42],
    ])
  })

  it('an update carries the edit time it loaded', () => {
    const body = configWrite({ ...form, isFix: false, upSelf: true }, '{}', { isNew: false, editDt: '2024-05-01 10:00:00' })
    expect(body).toEqual(expect.objectContaining({ ec_is_fix: 0, up_self: 1, is_new: false, edit_dt: '2024-05-01 10:00:00' }))
    // objectContaining passes over extra keys, so the absence of ec_type needs its own check.
    expect(Object.keys(body ?? {})).not.toContain('ec_type')
  })

  // The split must give exactly two parts: '' and '3' give one, while '3_8_1' and '1__' give
  // three, the latter with two empty ones.
  it.each(['', '3', '3_8_1', '1__'])('the creator %j is refused', (creator) => {
    expect(configWrite({ ...form, creator }, '{}', { isNew: true, usrId: 42 })).toBeNull()
  })

  // The id may arrive as a number or as text but must be whole and above 0; the last two answers
  // are not records at all.
  it.each<[unknown, number | null]>([
    [{ ec_id: 15, edit_dt: 'x' }, 15], [{ ec_id: '15' }, 15], [{ ec_id: 0 }, null], [{ ec_id: -2 }, null],
    [{ ec_id: 1.5 }, null], [{}, null], [null, null], [15, null],
  ])('a creation answered %j made the id %s', (param, id) => {
    expect(createdId(param)).toBe(id)
  })
})
