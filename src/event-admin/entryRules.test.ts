// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { toPlayer, toStep } from '@/events/eventRecords'
import { correctionBody, emptyPlayerForm, entryPlayers, guestBody, playerFormOf, proxyAllowed } from './entryRules'

/**
 * An entry step of event 12 in the given status. Statuses 3 and 4, used below, lie on either side
 * of the fetch.
 */
const step0 = (es_status: number) => toStep({ es_id: 100, e_id: 12, es_num: 0, es_status })
const form = { ...emptyPlayerForm(), usrName: '山田 太郎', usrNameShort: '山田', deptName: '青葉', deptNameShort: '青', usrClass: 'B', usrSex: 2 }

describe('the entry step', () => {
  // The cap is exclusive: with a limit of 5, four entries leave room for one more and five leave
  // none. A limit of 0 is no cap, so 40 entries still allow another.
  it.each<[number, number, boolean]>([
    [5, 5, false],
    [5, 4, true],
    [0, 40, true],
  ])('cond_lim %i with %i entries: proxy entries %s', (limit, count, allowed) => {
    expect(proxyAllowed(limit, count)).toBe(allowed)
  })

  it.each<[string, number, number]>([
    ['before the fetch', 3, 2],
    ['after the fetch', 4, 0],
  ])('a new guest %s comes in with ep_type %i and no recorder mark', (_name, status, epType) => {
    // The form has the recorder box ticked, yet the exact comparison leaves no place for
    // is_referee in a guest's body.
    expect(guestBody({ ...form, canReferee: true }, step0(status))).toEqual({
      e_id: 12, es_id: 100, u_name: '山田 太郎', u_name_s: '山田', d_name: '青葉', d_name_s: '青', u_class: 'B', u_sex: 2,
      ep_type: epType, is_member: false, is_new: true,
    })
  })

  it('a correction carries the recorder mark and the player\'s edit_dt, and neither ep_type nor is_member', () => {
    const player = toPlayer({ ep_id: 7, es_id: 100, u_id: 3, ep_status: 1, u_name: 'A', edit_dt: '2024-05-01 10:00:00' })
    const loaded = playerFormOf(player)
    // Status 1 has bit 1 set, so the form opens with the recorder box ticked; unticking it must
    // send is_referee 0 and not leave the field out.
    expect(loaded.canReferee).toBe(true)
    expect(correctionBody({ ...loaded, canReferee: false }, step0(4))).toEqual({
      e_id: 12, es_id: 100, u_name: 'A', u_name_s: '', d_name: '', d_name_s: '', u_class: '', u_sex: 0,
      is_referee: 0, edit_dt: '2024-05-01 10:00:00', is_new: false,
    })
  })

  // Type 3 is 2 + 1 and counts as a proxy entry, while type 6 is 2 + 4 and counts as a
  // participant, as does 0. By slot, player 4 (2) precedes player 1 (5), and player 3 (0) precedes
  // player 2 (1). Player 5 has the lowest proxy slot but belongs to step 101, so it appears in
  // neither list.
  it('splits the step\'s players into proxy entries (bit 2 without bit 3) and participants, each by slot', () => {
    const players = [
      toPlayer({ ep_id: 1, es_id: 100, ep_type: 2, set_odr: 5 }),
      toPlayer({ ep_id: 2, es_id: 100, ep_type: 6, set_odr: 1 }),
      toPlayer({ ep_id: 3, es_id: 100, ep_type: 0, set_odr: 0 }),
      toPlayer({ ep_id: 4, es_id: 100, ep_type: 3, set_odr: 2 }),
      toPlayer({ ep_id: 5, es_id: 101, ep_type: 2, set_odr: 0 }),
    ]
    const { proxies, participants } = entryPlayers(players, 100)
    expect(proxies.map((p) => p.eventPlayerId)).toEqual([4, 1])
    expect(participants.map((p) => p.eventPlayerId)).toEqual([3, 2])
  })
})
