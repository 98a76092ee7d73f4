/*
 * Compares the chooser's rows with written-out lists, first by user kind and then by destination.
 * states() flattens the result of menuRows into a map from row, position and label to the enabled
 * flag, and enabled() keeps the keys that are on. The destination test walks the rows of a member
 * itself and turns actions into short text, whether or not the control is enabled.
 */
import { describe, expect, it } from 'vitest'
import { Const } from '@/frame/Const'
import { menuRows, type MenuAction, type MenuControl } from './scoreMenu'

// "Row/Label" of every control (dropdown items under their control), with its state.
function states(usrType: number): Record<string, boolean> {
  const out: Record<string, boolean> = {}
  for (const row of menuRows(usrType)) {
    row.controls.forEach((control: MenuControl, i) => {
      // The position is part of the key because Carom(Match) has two controls labelled SELECT
      // GAME; without it the second would overwrite the first.
      out[`${row.label}/${i + 1}:${control.label}`] = control.enabled
    })
  }
  return out
}

const enabled = (usrType: number) =>
  Object.entries(states(usrType))
    .filter(([, on]) => on)
    .map(([key]) => key)

const ALWAYS = [
  'Bowlard/1:NEW',
  '9 Ball/1:NEW',
  '10 Ball/1:NEW',
  '14-1/1:NEW',
  'Rotation/1:NEW',
  'Point Game/1:NEW',
  'Free Point Game/1:NEW',
  'Carom(Match)/1:SELECT GAME',
  'Carom(Multi)β/1:NEW',
  'Simple Score/1:START',
]
const MEMBER_ONLY = [
  'Bowlard/2:List',
  '9 Ball/2:List',
  '9 Ball/3:Report',
  '10 Ball/2:List',
  '10 Ball/3:Report',
  '14-1/2:List',
  '14-1/3:Report',
  'Rotation/2:List',
  'Rotation/3:Report',
  'Point Game/2:List',
  'Free Point Game/2:List',
  'Carom(Match)/2:SELECT GAME',
]
const NEVER = [
  'Bowlard/3:Report',
  'Point Game/3:Report',
  'Free Point Game/3:Report',
  'Carom(Match)/3:Report',
  'Carom(Multi)β/2:List',
  'Carom(Multi)β/3:Report',
]
/**
 * Kept apart from the other lists because a guest's menu lacks this row altogether, where other
 * controls are merely disabled.
 */
const EVENT = 'Event Score/1:List'

describe('the chooser by user kind', () => {
  it.each([
    ['a guest', Const.C_MODE_GUEST, ALWAYS, false],
    ['a member', Const.C_MODE_MEMBER, [...ALWAYS, ...MEMBER_ONLY], true],
    ['a shop account', Const.C_MODE_STAFF, ALWAYS, true],
    ['a member waiting for approval', Const.C_MODE_ENTRY, ALWAYS, true],
  ])('%s gets exactly its enabled controls', (_who, usrType, expected, eventRow) => {
    const all = states(usrType)
    const wanted = eventRow ? [...expected, EVENT] : expected
    // Sorting both sides leaves order out of this comparison, but a surplus enabled control fails
    // it just as a missing one does.
    expect(enabled(usrType).sort()).toEqual([...wanted].sort())
    expect(EVENT in all).toBe(eventRow)
    // A key that is absent reads as undefined and fails too, so these controls must be present and
    // disabled.
    for (const key of NEVER) expect(all[key]).toBe(false)
  })

  it('leads every control to its route with the game name', () => {
    // filter(Boolean) drops an absent type, so a route without params gives "score-point" with no
    // trailing space.
    const where = (action: MenuAction) =>
      action.kind === 'new' ? `new ${action.gameType}` : [action.to.name, action.to.params?.type].filter(Boolean).join(' ')
    const targets: string[] = []
    for (const row of menuRows(Const.C_MODE_MEMBER)) {
      for (const control of row.controls) {
        if (control.kind === 'link') targets.push(`${row.label}/${control.label} → ${where({ kind: 'route', to: control.to })}`)
        // A button without an action is skipped, which is why Bowlard/Report is not among the
        // targets.
        if (control.kind === 'button' && control.action) targets.push(`${row.label}/${control.label} → ${where(control.action)}`)
        if (control.kind === 'dropdown') for (const item of control.items) targets.push(`${row.label}/${item.label} → ${where(item.action)}`)
      }
    }
    // Nothing is sorted here, so the order of rows and controls is fixed as well. Disabled links
    // still appear, such as Carom(Multi)β/List.
    expect(targets).toEqual([
      'Bowlard/NEW → new 21',
      'Bowlard/List → score-solo-list bowlard',
      '9 Ball/NEW → new 1',
      '9 Ball/List → score-list 9ball',
      '9 Ball/Report → score-report 9ball',
      '10 Ball/NEW → new 2',
      '10 Ball/List → score-list 10ball',
      '10 Ball/Report → score-report 10ball',
      '14-1/NEW → new 3',
      '14-1/List → score-list 14_1',
      '14-1/Report → score-report 14_1',
      'Rotation/NEW → new 4',
      'Rotation/List → score-list rotation',
      'Rotation/Report → score-report rotation',
      'Point Game/NEW → score-point',
      'Point Game/List → score-multi-list point_game',
      'Free Point Game/NEW → score-free-point',
      'Free Point Game/List → score-multi-list free_point',
      'Carom(Match)/3 Cushion → new 31',
      'Carom(Match)/1 Cushion β → new 32',
      'Carom(Match)/3 Cushion → score-list 3_cushion',
      'Carom(Match)/1 Cushion → score-list 1_cushion',
      'Carom(Match)/Report → score-report 3_cushion',
      'Carom(Multi)β/NEW → score-carom-multi 3_cushion_m',
      'Carom(Multi)β/List → score-list 3_cushion_m',
      'Carom(Multi)β/Report → score-report 3_cushion_m',
      'Simple Score/START → score-simple',
      'Event Score/List → score-event',
    ])
  })
})
