/*
 * Checks the list of shops a user belongs to, from the loaded reply to the text that is sent. The
 * reply is split into the main shop, the other shops and the choices still open; adding and
 * removing move a shop between the last two. Each step returns the state that the next one takes.
 */
import { describe, expect, it } from 'vitest'
import { addMembership, belongIdsText, belongStateOf, canReleaseMain, removeMembership } from './belongList'

/**
 * Level 0 marks the main shop, levels 1 and 2 the others. The main row stands second, so its place
 * in the list cannot be what decides.
 */
const REPLY = {
  belong: {
    data: [
      { d_id: 3, d_name: '三番館', L_du_lv: 1 },
      { d_id: 1, d_name: '一番館', L_du_lv: 0 },
      { d_id: 5, d_name: '五番館', L_du_lv: 2 },
    ],
  },
  depts: {
    data: [1, 2, 3, 4, 5, 6].map((id) => ({ d_id: id, d_name: `${id}号店` })),
  },
}

describe('shop memberships', () => {
  it('splits the main membership from the others and offers only shops not held', () => {
    const state = belongStateOf(REPLY)
    expect(state.main).toEqual({ id: 1, name: '一番館' })
    expect(state.others.map((s) => s.id)).toEqual([3, 5])
    expect(state.choices.map((c) => c.value)).toEqual([2, 4, 6])
  })

  it('takes the last main row when the service sends two', () => {
    // This reply has no `depts`, which must not stop the memberships from being read.
    const state = belongStateOf({ belong: { data: [{ d_id: 1, d_name: 'a', L_du_lv: 0 }, { d_id: 2, d_name: 'b', L_du_lv: 0 }] } })
    expect(state.main.id).toBe(2)
  })

  it('moves shops both ways, a released one to the end of the choices', () => {
    let state = belongStateOf(REPLY)
    state = addMembership(state, 4)
    expect(state.others.map((s) => s.id)).toEqual([3, 5, 4])
    expect(state.choices.map((c) => c.value)).toEqual([2, 6])
    state = removeMembership(state, 3)
    // Shop 3 returns under the name from its membership row, not the "3号店" of the shop list.
    expect(state.choices).toEqual([
      { value: 2, text: '2号店' },
      { value: 6, text: '6号店' },
      { value: 3, text: '三番館' },
    ])
    expect(belongIdsText(state.others)).toBe('5,4')
  })

  // An added shop goes to the end, so removing it again leaves "3,5" as before.
  it('adding and removing a shop sends the list as it was loaded', () => {
    const loaded = belongStateOf(REPLY)
    const state = removeMembership(addMembership(loaded, 2), 2)
    expect(belongIdsText(state.others)).toBe(belongIdsText(loaded.others))
  })

  it('sends no memberships as the empty text', () => {
    expect(belongIdsText(removeMembership(removeMembership(belongStateOf(REPLY), 3), 5).others)).toBe('')
  })

  // Release needs both an unchanged list and at least one other shop.
  it.each([
    [false, 1, true],
    [true, 1, false],
    [false, 0, false],
  ])('release allowed with changed %s and %i others: %s', (changed, count, allowed) => {
    const others = Array.from({ length: count }, (_, i) => ({ id: i + 1, name: '' }))
    expect(canReleaseMain(changed, others)).toBe(allowed)
  })
})
