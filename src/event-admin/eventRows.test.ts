// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { rowExtra, toAdminEventRow } from './eventRows'

// The mode makes no difference up to status 4; from 5 on it decides between 'content' and nothing.
describe('what an event row offers beside "編集"', () => {
  // status: without the games bit, with it (mode 4, and 7 with news and entry)
  it.each<[number, string | null, string | null]>([
    [0, null, null],
    [1, null, null],
    [2, 'check', 'check'],
    [3, 'check', 'check'],
    [4, 'check', 'check'],
    [5, null, 'content'],
    [6, null, 'content'],
    [8, null, 'content'],
    [10, null, 'content'],
    [11, null, 'content'],
  ])('status %i', (status, plain, withGames) => {
    // Mode 3 is 1 + 2 and lacks the value 4, while 7 contains it, so the bit is tested and not the
    // whole number.
    expect(rowExtra({ e_status: status, e_mode: 3 })).toBe(plain)
    expect(rowExtra({ e_status: status, e_mode: 4 })).toBe(withGames)
    expect(rowExtra({ e_status: status, e_mode: 7 })).toBe(withGames)
  })

  it('reads numbers sent as digits', () => {
    // The row has no from_name, which must come out as the empty text. Status and mode arrive as
    // '5' and '4' and have to be numbers before rowExtra compares them.
    const row = toAdminEventRow({ e_id: '12', e_status: '5', e_mode: '4', title: 'A', edit_dt: '2024-05-01 10:00:00' })
    expect(row).toEqual({ e_id: 12, from_name: '', title: 'A', e_status: 5, e_mode: 4, edit_dt: '2024-05-01 10:00:00' })
    expect(rowExtra(row)).toBe('content')
  })
})
