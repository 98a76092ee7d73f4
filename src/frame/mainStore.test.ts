/*
 * Checks the store over a device storage kept in memory: what a fresh store holds, what taking in
 * a profile copies and persists, and what logout clears or leaves. A new pinia and a newly seeded
 * storage come before each test, so nothing set in one reaches the next. One table of guest values
 * serves both the initial state and the state after logout.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryStorage, useStorageBackend } from './deviceStorage'
import { useMainStore, type LoginProfile } from './mainStore'

/**
 * A function, so that each call builds new lists and objects and an expected value never shares
 * them with the store. `favourite` is a field the store does not declare.
 */
const member = (): LoginProfile => ({
  token: 'tok',
  usrType: 1,
  usrStatus: 1,
  usrRole: 3,
  orgId: 4,
  orgName: 'Org',
  orgPref: 13,
  usrId: 7,
  usrName: '山田 太郎',
  usrNameShort: '山田',
  deptMainId: 11,
  departments: [{ id: 11, name: 'A', numOfTable: 4, deptLevel: 0, deptPref: 13, isUsePlace: true, users: [] }],
  sex: 2,
  birthday: '199005',
  age: 34,
  roles: [{ r_id: 1, r_name: 'r', r_type: 4, r_target: 1, ref_name: 'A', ref_id: 11, ref_pref: 13, ref_type: 2 }],
  rolesFlg: { canEditInfo: true, canEditMsg: true, canEditEvent: true, canEditAdmin: false },
  messages: 3,
  tableNum: 2,
  caromPoints: [12, 10, 0, 0, 0],
  favourite: 'kept on the device only',
})

// The store as a guest sees it, minus the fields logout leaves alone.
const guestFields = {
  token: '',
  usrType: 0,
  usrStatus: 0,
  usrRole: 0,
  orgId: 0,
  orgName: '',
  orgPref: 0,
  usrId: 0,
  usrName: 'Guest',
  usrNameShort: 'Guest',
  deptMainId: 0,
  departments: [],
  sex: 0,
  birthday: '',
  age: 0,
  roles: [],
  rolesFlg: { canEditInfo: false, canEditMsg: false, canEditEvent: false, canEditAdmin: false },
  messages: 0,
  tableNum: 0,
}

/**
 * Replaced before each test; the tests read it directly to see what the store wrote to the device
 * or removed from it.
 */
let storage: ReturnType<typeof memoryStorage>

beforeEach(() => {
  setActivePinia(createPinia())
  // The seed holds one key that logout must remove and one that it must leave.
  storage = memoryStorage({ currentGame: '{"gameType":1}', loginDateTime: '1700000000000' })
  useStorageBackend(storage)
})
afterEach(() => useStorageBackend(null))

describe('mainStore', () => {
  it('starts as a guest with the initial list queries', () => {
    const store = useMainStore()
    expect(store).toMatchObject({ ...guestFields, caromPoints: [], condGame: '', contactDT: 0, error: null, offLine: false })
    expect(store.condEvent).toEqual({ page_num: 1, page_limit: 12, order_column: 'e_id', order_option: 'DESC' })
    expect(store.condRegular).toEqual({ page_num: 1, page_limit: 10, order_column: 're_id', order_option: 'DESC' })
    expect(store.condAdminEvent).toEqual({ page_num: 1, page_limit: 10, order_column: 'e_id', order_option: 'DESC' })
    expect(store.condAdminRegular).toEqual({ page_num: 1, page_limit: 10, order_column: 're_id', order_option: 'DESC' })
  })

  it('setMemberParam copies the profile; persist keeps the whole record, extra fields included', () => {
    const store = useMainStore()
    store.setMemberParam(member(), true)
    // `favourite` is taken out because toMatchObject would look for it on the store; only the
    // stored JSON is compared with the whole record.
    const { favourite: _, ...fields } = member()
    expect(store).toMatchObject(fields)
    expect(JSON.parse(storage.get('profile')!)).toEqual(member())
  })

  it('setMemberParam without persist leaves the device alone', () => {
    storage.set('profile', '{"old":true}')
    useMainStore().setMemberParam(member(), false)
    expect(storage.get('profile')).toBe('{"old":true}')
  })

  it('logout forgets the login only: carom targets, queries, contact time, error and the saved game stay', () => {
    const store = useMainStore()
    // Persisted, so that there is a stored profile for logout to remove.
    store.setMemberParam(member(), true)
    store.condEvent = { page_num: 3, page_limit: 12, order_column: 'e_id', order_option: 'DESC', regular_event_id: 5 }
    store.condGame = '{"page_num":2}'
    store.contactDT = 123
    const failure = new Error('SYSTEM ERROR')
    store.error = failure
    store.logout()
    expect(store).toMatchObject({ ...guestFields, offLine: true, caromPoints: [12, 10, 0, 0, 0], condGame: '{"page_num":2}', contactDT: 123 })
    // Identity, not equality: Vue does not wrap an Error in a proxy, so the very same object must
    // come back.
    expect(store.error).toBe(failure)
    expect(store.condEvent.page_num).toBe(3)
    expect([storage.get('profile'), storage.get('loginDateTime')]).toEqual([null, null])
    expect(storage.get('currentGame')).toBe('{"gameType":1}')

    // The next login replaces the carom targets logout had left, while the list query stays on
    // page 3.
    store.setMemberParam({ ...member(), caromPoints: [20, 15, 0, 0, 0] }, true)
    expect(store.caromPoints).toEqual([20, 15, 0, 0, 0])
    expect(store.condEvent.page_num).toBe(3)
  })

  it('a profile without lists still leaves the store with lists', () => {
    const store = useMainStore()
    // The cast gets past the type, which demands the lists; `?? []` in setMemberParam turns each
    // undefined into an empty list.
    store.setMemberParam({ ...member(), departments: undefined, roles: undefined, caromPoints: undefined } as unknown as LoginProfile, false)
    expect([store.departments, store.roles, store.caromPoints]).toEqual([[], [], []])
  })
})
