/*
 * Pins down how a typed id becomes a search outcome and which player a panel tab reports.
 * searchPlayer receives a mock as its request function, so the cases can check both the outcome
 * and whether the service was asked at all. The order under test is the id check, the user's own
 * departments, the stop for guests, then the request. The tab cases need no mock, because those
 * functions work on their arguments alone.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ProfileDept } from '@/frame/mainStore'
import { openingTab, tabPlayer, guestPlayer, emptyPlayer } from './playerPanel'
import { searchPlayer, type SearchInput } from './playerSearch'
import { Const } from '@/frame/Const'

/**
 * Id 12 stands in both shops under different names, so the result shows which entry won. Id 77,
 * the default of base(), is in neither, so such a search goes past the departments.
 */
const departments: ProfileDept[] = [
  {
    id: 1,
    name: 'Pool Hall 1',
    numOfTable: 4,
    deptLevel: 0,
    deptPref: 13,
    isUsePlace: true,
    users: [{ id: 12, name: '佐藤 花子', nameShort: '佐藤', caromPoints: [15, 8, 0, 0, 0] }],
  },
  {
    id: 2,
    name: 'Pool Hall 2',
    numOfTable: 2,
    deptLevel: 1,
    deptPref: 13,
    isUsePlace: true,
    users: [
      { id: 13, name: '田中 三郎', nameShort: '田中', caromPoints: [] },
      { id: 12, name: 'second entry', nameShort: '', caromPoints: [] },
    ],
  },
]

const base = (over: Partial<SearchInput> = {}): SearchInput => ({
  id: 77,
  departments,
  isGuest: false,
  usePublic: false,
  scorpLv: 4,
  ...over,
})

const REPLY = { u_id: 77, u_pub_n: 'Jiro', u_pub_s: 'J', u_pri_n: '高橋 次郎', u_pri_s: '高橋', u_carom_p: [20, 10, 0, 0, 0] }

describe('the member search', () => {
  // These inputs end as null in searchId: 'abc' converts to NaN, while 0.5 is finite but below 1.
  it.each(['', '   ', 0, -3, '0', null, 'abc', 0.5])('id %j: the alert, nothing asked', async (id) => {
    const request = vi.fn()
    expect(await searchPlayer(base({ id }), request)).toEqual({ kind: 'invalid' })
    expect(request).not.toHaveBeenCalled()
  })

  it("finds the first member of the user's departments with that id without asking the service", async () => {
    const request = vi.fn()
    expect(await searchPlayer(base({ id: 12 }), request)).toEqual({
      kind: 'found',
      asked: false,
      player: { id: 12, name: '佐藤 花子', nameShort: '佐藤', caromPoints: [15, 8, 0, 0, 0] },
    })
    // The text '13' has to become the number 13 first, since member ids are compared strictly.
    expect((await searchPlayer(base({ id: '13' }), request)).kind).toBe('found')
    expect(request).not.toHaveBeenCalled()
  })

  it('a guest is told "not found" without a request', async () => {
    const request = vi.fn()
    expect(await searchPlayer(base({ isGuest: true }), request)).toEqual({ kind: 'not-found', asked: false })
    expect(request).not.toHaveBeenCalled()
  })

  // The flag is sent with the query and also picks the name pair from the reply, so one REPLY
  // yields either player.
  it.each([
    [false, { id: 77, name: '高橋 次郎', nameShort: '高橋', caromPoints: [20, 10, 0, 0, 0] }],
    [true, { id: 77, name: 'Jiro', nameShort: 'J', caromPoints: [20, 10, 0, 0, 0] }],
  ])('usePublic %s: asks the service and takes the matching names', async (usePublic, player) => {
    const request = vi.fn().mockResolvedValue({ result: true, param: REPLY })
    expect(await searchPlayer(base({ usePublic, scorpLv: 3 }), request)).toEqual({ kind: 'found', asked: true, player })
    expect(request).toHaveBeenCalledWith({ scorp_lv: 3, target_id: 77, use_public: usePublic })
  })

  // A missing param and a u_id of 0 both count as an answer without a member. A false result ends
  // as failed before param is looked at.
  it.each([
    ['no param', { result: true }, { kind: 'not-found', asked: true }],
    ['a param naming no member', { result: true, param: { u_id: 0 } }, { kind: 'not-found', asked: true }],
    ['a refusal', { result: false, code: 9 }, { kind: 'failed' }],
  ])('%s', async (_case, reply, outcome) => {
    expect(await searchPlayer(base(), vi.fn().mockResolvedValue(reply))).toEqual(outcome)
  })

  // The rejection is caught inside searchPlayer, so the caller gets an outcome and needs no catch
  // for it.
  it('a failed request shows nothing', async () => {
    expect(await searchPlayer(base(), vi.fn().mockRejectedValue(new Error('Network Error')))).toEqual({ kind: 'failed' })
  })

  it('reads ids sent as text and pads missing carom targets', async () => {
    const request = vi.fn().mockResolvedValue({ result: true, param: { ...REPLY, u_id: '77', u_carom_p: [7] } })
    expect(await searchPlayer(base(), request)).toMatchObject({ player: { id: 77, caromPoints: [7, 0, 0, 0, 0] } })
  })
})

describe('the tabs of the player panel', () => {
  it.each([
    [Const.C_MODE_GUEST, 2],
    [Const.C_MODE_ENTRY, 2],
    [Const.C_MODE_MEMBER, 0],
    [Const.C_MODE_STAFF, 0],
  ])('user kind %i opens on tab %i', (usrType, tab) => {
    expect(openingTab(usrType)).toBe(tab)
  })

  it('reports the remembered player of each tab, and the guest for Guest and Ghost', () => {
    const chosen = { id: 12, name: 'A', nameShort: 'A', caromPoints: [1, 0, 0, 0, 0] }
    const found = { id: 77, name: 'B', nameShort: 'B', caromPoints: [0, 0, 0, 0, 0] }
    // Tab 3 reports the plain guest here; the ghost's id and its "(G)" name are put together
    // later, in nextStart.
    expect([0, 1, 2, 3].map((tab) => tabPlayer(tab, chosen, found))).toEqual([chosen, found, guestPlayer(), guestPlayer()])
    expect(tabPlayer(0, emptyPlayer(), found)).toEqual(emptyPlayer())
    // a copy: the caller cannot change what the panel remembers
    expect(tabPlayer(0, chosen, found).caromPoints).not.toBe(chosen.caromPoints)
  })
})
