/*
 * Exercises the login check, profile completion, saved game, role options, navigation and page
 * start from inside a mounted component with its own router. Storage, clock and dialogs are
 * replaced and pinia is new for each test, while requests are caught by spying on
 * `ApiClient.post`. A test first fills the storage, then the store if a login should be held, and
 * only then makes its call. The outcome is read from the answer, the store, the storage, the alert
 * mock and the current route.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { ApiClient, type ApiResult } from './ApiClient'
import { useClock } from './clock'
import { useDialogs } from './dialogs'
import { memoryStorage, useStorageBackend } from './deviceStorage'
import { useMainStore, type LoginProfile } from './mainStore'
import { LOGIN_FAILED_MESSAGE, useCommon, usePageStart, type Common, type PageStartOptions } from './useCommon'

/**
 * Times are in milliseconds, as in the stored login time.
 */
const HOUR = 3_600_000
/**
 * 24 × 3,600,000 = 86,400,000 ms, the login age that the tests below approach from both sides.
 */
const DAY = 24 * HOUR
// A local noon, so the year and month do not depend on the time zone.
const NOW = new Date(2024, 4, 15, 12, 0, 0).getTime()

/**
 * A route record needs something to show; the tests look at the route's name and parameters, not
 * at its content.
 */
const Blank = defineComponent({ render: () => h('div') })
/**
 * Routes without parameters, each at a path equal to its name except `top`. `page` is the neutral
 * starting point, so a test can tell staying from leaving.
 */
const routeNames = ['top', 'error', 'login', 'page', 'score-9ball', 'score-10ball', 'score-14one', 'score-rotation', 'score-point', 'score-free-point', 'score-bowlard']

/**
 * Memory history keeps the location inside the router, so a navigation in one test cannot become
 * the starting address of another. The two carom routes stand apart because their path carries the
 * type.
 */
function makeRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      ...routeNames.map((name) => ({ name, path: name === 'top' ? '/' : '/' + name, component: Blank })),
      { name: 'score-carom-match', path: '/carom/:type', component: Blank },
      { name: 'score-carom-multi', path: '/carom-multi/:type', component: Blank },
    ],
  })
}

/**
 * `over` is spread last, so a test names only the fields it cares about. `age` and `deptMainId`
 * start at 0, which makes the values setProfile derives visible.
 */
function profile(over: Partial<LoginProfile> = {}): LoginProfile {
  return {
    token: 'tok-1',
    usrType: 1,
    usrStatus: 0,
    usrRole: 1,
    orgId: 3,
    orgName: 'Org',
    orgPref: 13,
    usrId: 7,
    usrName: '山田 太郎',
    usrNameShort: '山田',
    deptMainId: 0,
    departments: [],
    sex: 1,
    birthday: '199005',
    age: 0,
    roles: [],
    rolesFlg: { canEditInfo: false, canEditMsg: false, canEditEvent: false, canEditAdmin: false },
    messages: 2,
    tableNum: 0,
    caromPoints: [12, 10, 0, 0, 0],
    ...over,
  }
}

/**
 * Filled in anew by `setup`, `startPage` or the hooks below; `wrapper` is undefined until
 * something has been mounted.
 */
let storage: ReturnType<typeof memoryStorage>
let alert: Mock<(message: string) => void>
let router: Router
let wrapper: VueWrapper | undefined

/**
 * The storage and the starting route are settled before mounting, so the component finds both in
 * place. The store is not touched: a test that needs a held login fills it afterwards.
 */
async function setup(initial: Record<string, string> = {}): Promise<Common> {
  storage = memoryStorage(initial)
  useStorageBackend(storage)
  router = makeRouter()
  await router.push({ name: 'page' })
  let common: Common | undefined
  wrapper = mount(
    defineComponent({
      setup() {
        common = useCommon()
        return () => h('div')
      },
    }),
    { global: { plugins: [router] } },
  )
  // `mount` runs the component's setup synchronously, so the variable has been assigned by this
  // point.
  return common!
}

/**
 * Token and name differ from the defaults of `profile`, so a test can tell a renewed login from
 * the one that was there before.
 */
function reply(over: Partial<ApiResult<LoginProfile>> = {}): ApiResult<LoginProfile> {
  return { result: true, param: profile({ token: 'tok-2', usrName: '更新後' }), ...over }
}

beforeEach(() => {
  setActivePinia(createPinia())
  useClock(() => NOW)
  alert = vi.fn<(message: string) => void>()
  // Only `alert` is kept in a variable, as it is the one dialog the tests inspect; the other two
  // just give a fixed answer.
  useDialogs({ alert, confirm: vi.fn(() => true), prompt: vi.fn(() => null) })
})
// The component is unmounted first, while the replaced storage, clock and dialogs are still in
// place.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  useStorageBackend(null)
  useClock(null)
  useDialogs(null)
})

// Three answers are told apart: true for a member, false for a guest, and null after a failure
// that the user was told about.
describe('checkLogin', () => {
  it('answers false at once while offLine, reading and sending nothing', async () => {
    // The stored login is complete and brand new, so only the `offLine` flag can explain the
    // answer false.
    const common = await setup({ loginDateTime: String(NOW), profile: JSON.stringify(profile()) })
    useMainStore().offLine = true
    // Spied on after `setup`, so that only reads made by the check itself count.
    const get = vi.spyOn(storage, 'get')
    const post = vi.spyOn(ApiClient, 'post')
    expect(await common.checkLogin()).toBe(false)
    expect(get).not.toHaveBeenCalled()
    expect(post).not.toHaveBeenCalled()
  })

  // An absent and an empty login time must act alike. The stored profile is there so that the
  // logout can be seen in its removal.
  it.each([['absent', undefined], ['empty', '']])('without a login time (%s) logs out and answers false', async (_, value) => {
    const common = await setup(value === undefined ? { profile: '{}' } : { loginDateTime: value, profile: '{}' })
    const post = vi.spyOn(ApiClient, 'post')
    expect(await common.checkLogin()).toBe(false)
    expect(useMainStore().offLine).toBe(true)
    expect(storage.get('profile')).toBeNull()
    expect(post).not.toHaveBeenCalled()
    expect(alert).not.toHaveBeenCalled()
  })

  describe('with a login held in the store', () => {
    // Persist is false, so the device holds only the login time. The token and id 9 differ from
    // the defaults, which proves that the renewal request took them from the store.
    async function held(loginDateTime: string) {
      const common = await setup({ loginDateTime })
      useMainStore().setMemberParam(profile({ token: 'held-token', usrId: 9 }), false)
      return common
    }

    // A held login is used as it stands while it is less than 24 hours old: NOW - DAY + 1 is an
    // age of 86,399,999 ms and sends nothing, one millisecond more sends the renewal. A time in
    // the future or one that is no number is not taken as recent and renews too.
    it.each([
      ['23 h 59 min ago', String(NOW - DAY + 60_000), false],
      ['1 ms before 24 h', String(NOW - DAY + 1), false],
      ['exactly 24 h ago', String(NOW - DAY), true],
      ['25 h ago', String(NOW - 25 * HOUR), true],
      ['1 min in the future', String(NOW + 60_000), true],
      ['unreadable', 'yesterday', true],
    ])('login time %s (stored as %s): renewal sent %s', async (_, loginDateTime, renews) => {
      const common = await held(loginDateTime)
      const post = vi.spyOn(ApiClient, 'post').mockResolvedValue(reply())
      // True in both branches, since the mocked renewal succeeds; the difference lies in the
      // request and in what is stored.
      expect(await common.checkLogin()).toBe(true)
      if (renews) {
        expect(post).toHaveBeenCalledTimes(1)
        expect(post).toHaveBeenCalledWith('update-login', 'held-token', { usr_id: 9 })
        expect(useMainStore().token).toBe('tok-2')
        // A renewal starts the 24 hours again from the present time.
        expect(storage.get('loginDateTime')).toBe(String(NOW))
        expect(JSON.parse(storage.get('profile')!).usrName).toBe('更新後')
      } else {
        expect(post).not.toHaveBeenCalled()
        // A check without renewal must not move the login time, or frequent checks would put the
        // renewal off for ever.
        expect(storage.get('loginDateTime')).toBe(loginDateTime)
      }
    })
  })

  describe('at a fresh start', () => {
    // Here the store is still a guest and the login exists only on the device. Unlike a held
    // login, it is renewed even when it is less than 24 hours old.
    it('renews the stored login within 24 hours and takes the reply in', async () => {
      const stored = profile({ token: 'stored-token', usrId: 7 })
      const common = await setup({ loginDateTime: String(NOW - DAY + 1), profile: JSON.stringify(stored), currentGame: '{"gameType":1,"gameId":5}' })
      const post = vi.spyOn(ApiClient, 'post').mockResolvedValue(reply())
      expect(await common.checkLogin()).toBe(true)
      expect(post).toHaveBeenCalledExactlyOnceWith('update-login', 'stored-token', { usr_id: 7 })
      const store = useMainStore()
      expect([store.usrType, store.usrName, store.token]).toEqual([1, '更新後', 'tok-2'])
      expect(storage.get('loginDateTime')).toBe(String(NOW))
      expect(storage.get('currentGame')).not.toBeNull()
    })

    // The ages that make a held login renew make a stored one end instead, without a request or an
    // alert.
    it.each([
      ['exactly 24 h ago', String(NOW - DAY)],
      ['in the future', String(NOW + HOUR)],
      ['unreadable', '12abc'],
    ])('forgets a login stored %s without a request or message', async (_, loginDateTime) => {
      const common = await setup({ loginDateTime, profile: JSON.stringify(profile()), currentGame: '{"gameType":1}' })
      const post = vi.spyOn(ApiClient, 'post')
      expect(await common.checkLogin()).toBe(false)
      expect(post).not.toHaveBeenCalled()
      expect(alert).not.toHaveBeenCalled()
      // Only the two login keys go; the saved game outlasts this quiet logout, unlike the failures
      // further down, which empty the storage.
      expect([storage.get('profile'), storage.get('loginDateTime')]).toEqual([null, null])
      expect(storage.get('currentGame')).toBe('{"gameType":1}')
    })

    // The login time is one hour old and passes, so the unusable token or id alone decides the
    // outcome.
    it.each([
      ['an empty token', { token: '' }],
      ['user id 0', { usrId: 0 }],
    ])('logs out quietly for a stored login with %s', async (_, over) => {
      const common = await setup({ loginDateTime: String(NOW - HOUR), profile: JSON.stringify(profile(over)) })
      const post = vi.spyOn(ApiClient, 'post')
      expect(await common.checkLogin()).toBe(false)
      expect(post).not.toHaveBeenCalled()
      expect(alert).not.toHaveBeenCalled()
      expect(useMainStore().offLine).toBe(true)
    })
  })

  describe('failure', () => {
    // Each case has a name, the stored values and a step that arranges the service's answer. That
    // step does nothing where the stored profile is itself the fault. The text `null` is valid
    // JSON yet no record, and a reply with `result: true` but no profile counts as a failure as
    // well.
    const cases: [string, Record<string, string>, () => void][] = [
      ['profile missing', { loginDateTime: String(NOW - HOUR) }, () => undefined],
      ['profile unreadable', { loginDateTime: String(NOW - HOUR), profile: '{"token":' }, () => undefined],
      ['profile not a record', { loginDateTime: String(NOW - HOUR), profile: 'null' }, () => undefined],
      ['renewal refused', { loginDateTime: String(NOW - HOUR), profile: JSON.stringify(profile()) }, () => vi.spyOn(ApiClient, 'post').mockResolvedValue({ result: false, code: 1000 })],
      ['renewal failed otherwise than for want of an answer', { loginDateTime: String(NOW - HOUR), profile: JSON.stringify(profile()) }, () => vi.spyOn(ApiClient, 'post').mockRejectedValue(new Error('Network Error'))],
      ['renewal without a profile', { loginDateTime: String(NOW - HOUR), profile: JSON.stringify(profile()) }, () => vi.spyOn(ApiClient, 'post').mockResolvedValue({ result: true, param: null })],
    ]

    it.each(cases)('%s: alert, guest, empty storage, top page, null', async (_, initial, arrange) => {
      // A saved game is added to each case, so that the empty storage checked below shows that it
      // is dropped along with the login.
      const common = await setup({ ...initial, currentGame: '{"gameType":1,"gameId":0}' })
      arrange()
      expect(await common.checkLogin()).toBeNull()
      expect(alert).toHaveBeenCalledExactlyOnceWith(LOGIN_FAILED_MESSAGE)
      expect(LOGIN_FAILED_MESSAGE).toBe('通信エラーが発生しました。\n GuestとしてTOPページに戻ります。')
      expect(storage.data.size).toBe(0)
      expect(router.currentRoute.value.name).toBe('top')
      const store = useMainStore()
      expect([store.usrType, store.token, store.offLine]).toEqual([0, '', true])
    })

    // The first call finds the held login too old, sends the renewal and is refused, which leaves
    // the store `offLine`. The second call stops at that flag, so the count of requests stays at
    // one.
    it('a store login of 25 h refused: null, then the next check answers false at once', async () => {
      const common = await setup({ loginDateTime: String(NOW - 25 * HOUR) })
      useMainStore().setMemberParam(profile(), false)
      const post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ result: false })
      expect(await common.checkLogin()).toBeNull()
      expect(await common.checkLogin()).toBe(false)
      expect(post).toHaveBeenCalledTimes(1)
    })

    // The missing profile makes the check fail and so reach the alert. The error thrown there must
    // neither escape to the caller nor keep the storage from being emptied.
    it('never raises, even when the alert itself fails', async () => {
      const common = await setup({ loginDateTime: String(NOW - HOUR) })
      alert.mockImplementation(() => {
        throw new Error('no dialogs here')
      })
      await expect(common.checkLogin()).resolves.toBeNull()
      expect(storage.data.size).toBe(0)
    })
  })
})

describe('setProfile', () => {
  // Built anew per call because setProfile changes the record it is given. Departments 11 and 13
  // have level 0 and 12 has level 1; user 7, the owner of the profile, is a member of 11 and 12;
  // `extra` and `mail` are fields that the reduction has to drop.
  const withDepts = () =>
    profile({
      usrId: 7,
      departments: [
        { id: 11, name: 'A', numOfTable: 4, deptLevel: 0, deptPref: 13, isUsePlace: true, users: [{ id: 7, name: 'me', nameShort: 'me', caromPoints: [] }], extra: 1 } as never,
        { id: 12, name: 'B', numOfTable: 2, deptLevel: 1, deptPref: 14, isUsePlace: false, users: [
          { id: 8, name: 'X', nameShort: 'x', caromPoints: [5], mail: 'x@example.com' } as never,
          { id: 7, name: 'me', nameShort: 'me', caromPoints: [] },
          { id: 9, name: 'Y', nameShort: 'y', caromPoints: [6] },
        ] },
        { id: 13, name: 'C', numOfTable: 1, deptLevel: 0, deptPref: 13, isUsePlace: 1, users: [] },
      ],
    })

  it('reduces the departments, drops the user from their members and takes the last main one', async () => {
    const common = await setup()
    // Kept in a variable because the results are read from this same record, which is completed in
    // place, as well as from the store.
    const p = withDepts()
    common.setProfile(p, false)
    // Departments 11 and 13 both have `deptLevel` 0, and the later one wins.
    expect(p.deptMainId).toBe(13)
    expect(p.departments[0]).toEqual({ id: 11, name: 'A', numOfTable: 4, deptLevel: 0, deptPref: 13, isUsePlace: true, users: [] })
    expect(p.departments[1].users).toEqual([
      { id: 8, name: 'X', nameShort: 'x', caromPoints: [5] },
      { id: 9, name: 'Y', nameShort: 'y', caromPoints: [6] },
    ])
    expect(useMainStore().deptMainId).toBe(13)
    expect(storage.data.size).toBe(0)
  })

  it('gives deptMainId 0 when no department is a main one', async () => {
    const common = await setup()
    const p = profile({ departments: [{ id: 4, name: 'D', numOfTable: 1, deptLevel: 2, deptPref: 1, isUsePlace: true, users: [] }] })
    common.setProfile(p, false)
    expect(p.deptMainId).toBe(0)
  })

  // The clock stands in May 2024, as months in the Date constructor count from 0. For 199005 the
  // birth month has been reached: 2024 - 1990 = 34. For 199006 it has not, so one year comes off:
  // 33.
  it.each([
    ['199005', 34], // born this month: the age has gone up
    ['199006', 33],
    ['199004', 34],
    ['202405', 0],
  ])('birthday %s gives age %i in May 2024', async (birthday, age) => {
    const common = await setup()
    const p = profile({ birthday })
    common.setProfile(p, false)
    expect(p.age).toBe(age)
    expect(useMainStore().age).toBe(age)
  })

  // The test asks only that the age is no finite number; it does not settle for 0, which would
  // read as a real age.
  it('an empty birthday leaves no usable age', async () => {
    const common = await setup()
    const p = profile({ birthday: '' })
    common.setProfile(p, false)
    expect(Number.isFinite(p.age)).toBe(false)
  })

  it('with persist writes "profile" (extra fields kept) and then "loginDateTime"', async () => {
    const common = await setup()
    const set = vi.spyOn(storage, 'set')
    common.setProfile({ ...withDepts(), nickname: 'kept' }, true)
    // The calls are listed in the order they were made, so this checks the sequence of the two
    // writes as well as their keys.
    expect(set.mock.calls.map((c) => c[0])).toEqual(['profile', 'loginDateTime'])
    const saved = JSON.parse(storage.get('profile')!)
    // The stored copy carries the derived department 13 and age 34, so both must be worked out
    // before the profile is written.
    expect([saved.nickname, saved.deptMainId, saved.age]).toEqual(['kept', 13, 34])
    expect(storage.get('loginDateTime')).toBe(String(NOW))
  })
})

describe('checkResumeData', () => {
  // Game id 0 means that the record carries no service id, so a guest may resume it. The carom
  // types share two routes and differ in the `type` parameter.
  it.each([
    [1, 'score-9ball', {}],
    [2, 'score-10ball', {}],
    [3, 'score-14one', {}],
    [4, 'score-rotation', {}],
    [11, 'score-point', {}],
    [12, 'score-free-point', {}],
    [21, 'score-bowlard', {}],
    [31, 'score-carom-match', { type: '3_cushion' }],
    [32, 'score-carom-match', { type: '1_cushion' }],
    [41, 'score-carom-multi', { type: '3_cushion_m' }],
    [42, 'score-carom-multi', { type: '1_cushion_m' }],
  ])('game type %i resumes on %s', async (gameType, name, params) => {
    const common = await setup({ currentGame: JSON.stringify({ gameType, gameId: 0 }) })
    // The answer comes synchronously and only says that a game will be resumed; the route changes
    // later.
    expect(common.checkResumeData()).toBe(true)
    expect(router.currentRoute.value.name).toBe('page') // after the caller's step
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(name)
    expect(router.currentRoute.value.params).toEqual(params)
  })

  // Numbers that have no screen of their own: the answer is false and the record stays on the
  // device.
  it.each([33, 43, 99])('game type %i stays on the page', async (gameType) => {
    const common = await setup({ currentGame: JSON.stringify({ gameType, gameId: 0 }) })
    expect(common.checkResumeData()).toBe(false)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('page')
    expect(storage.get('currentGame')).not.toBeNull()
  })

  it.each([['absent', {}], ['empty', { currentGame: '' }]])('does nothing when the saved game is %s', async (_, initial) => {
    const common = await setup(initial)
    expect(common.checkResumeData()).toBe(false)
  })

  // The first text breaks the parser, hence SyntaxError. The second parses without trouble to null
  // and is refused as no record.
  it.each([
    ['unreadable', '{"gameType":1,', SyntaxError],
    ['not a record', 'null', Error],
  ])('removes an %s record and raises', async (_, text, kind) => {
    const common = await setup({ currentGame: text })
    expect(() => common.checkResumeData()).toThrow(kind)
    expect(storage.get('currentGame')).toBeNull()
    // With the record gone the second call finds nothing to resume, so a damaged record cannot
    // raise on every page start.
    expect(common.checkResumeData()).toBe(false)
  })

  // The store is left as a guest, for whom a record with service id 57 does not fit; it is removed
  // rather than resumed.
  it("removes a guest's record that carries a service id with DATA ERROR", async () => {
    const common = await setup({ currentGame: JSON.stringify({ gameType: 1, gameId: 57 }) })
    expect(() => common.checkResumeData()).toThrow('DATA ERROR')
    expect(storage.get('currentGame')).toBeNull()
  })

  // The same record as in the test before; only the member in the store makes the difference.
  it("resumes a member's record that carries a service id", async () => {
    const common = await setup({ currentGame: JSON.stringify({ gameType: 1, gameId: 57 }) })
    useMainStore().setMemberParam(profile(), false)
    expect(common.checkResumeData()).toBe(true)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('score-9ball')
  })
})

describe('getResumeData', () => {
  it('answers the record of that type, else ""', async () => {
    const saved = { gameType: 2, gameId: 0, param: '[]' }
    const common = await setup({ currentGame: JSON.stringify(saved) })
    expect(common.getResumeData(2)).toEqual(saved)
    // A record of another type answers the empty text, just as a missing one does, so a caller has
    // one value to test for.
    expect(common.getResumeData(1)).toBe('')
    storage.remove('currentGame')
    expect(common.getResumeData(2)).toBe('')
  })

  // Unlike checkResumeData, this function leaves the damaged record where it is.
  it('raises on an unreadable record and leaves it stored', async () => {
    const common = await setup({ currentGame: '{oops' })
    expect(() => common.getResumeData(1)).toThrow(SyntaxError)
    expect(storage.get('currentGame')).toBe('{oops')
  })
})

describe('getRoleOptions', () => {
  const role = { r_id: 5, r_name: '大会運営', r_type: 4, r_target: 3, ref_name: 'Shop B', ref_id: 12, ref_pref: 14, ref_type: 2 }
  // The order matters: a sub-department comes first and two main ones follow, so the expected 21
  // shows that the first department of level 0 is taken, whereas setProfile takes the last.
  const depts = [
    { id: 20, name: 'Sub', numOfTable: 1, deptLevel: 1, deptPref: 1, isUsePlace: true, users: [] },
    { id: 21, name: 'Main', numOfTable: 1, deptLevel: 0, deptPref: 27, isUsePlace: true, users: [] },
    { id: 22, name: 'Main2', numOfTable: 1, deptLevel: 0, deptPref: 28, isUsePlace: true, users: [] },
  ]

  // An option's `value` joins its own `r_type` and `r_id`: organisation 3 gives 1_3 and department
  // 21 gives 2_21. The option that comes from the user's position stands before those from
  // `roles`.
  it.each([
    ['organisation administrator', 4, depts, [
      { text: 'Org組織管理者', value: '1_3', r_id: 3, r_type: 1, target: 5, ref_name: 'Org組織管理者', ref_id: 3, ref_pref: 13, ref_type: 1 },
    ]],
    ['department manager', 3, depts, [
      { text: 'Main部門管理者', value: '2_21', r_id: 21, r_type: 2, target: 6, ref_name: 'Main部門管理者', ref_id: 21, ref_pref: 27, ref_type: 2 },
    ]],
    ['department manager without a main department', 3, [depts[0]], []],
    ['system user', 9, depts, []],
    ['member', 1, depts, []],
  ])('%s', async (_, usrRole, departments, head) => {
    const common = await setup()
    // Put into the store directly, not through setProfile, so `deptMainId` stays 0 and the
    // department has to be found by its level.
    useMainStore().setMemberParam(profile({ usrRole, departments, roles: [role] }), false)
    // A role from the profile becomes an option of type 3, hence 3_5 for `r_id` 5. Its own
    // `r_type` of 4 does not appear, and `r_target` is passed on as `target`.
    expect(common.getRoleOptions()).toEqual([
      ...head,
      { text: '大会運営', value: '3_5', r_id: 5, r_type: 3, target: 3, ref_name: 'Shop B', ref_id: 12, ref_pref: 14, ref_type: 2 },
    ])
  })

  it('a guest has none', async () => {
    const common = await setup()
    expect(common.getRoleOptions()).toEqual([])
  })
})

describe('push', () => {
  it('goes to a named route with its parameters', async () => {
    const common = await setup()
    await common.push({ name: 'score-carom-match', params: { type: '1_cushion' } })
    expect(router.currentRoute.value.fullPath).toBe('/carom/1_cushion')
  })

  it('rejects an unknown route name and stays', async () => {
    const common = await setup()
    // The failure has to arrive as a rejected promise: an error thrown by the call itself would
    // end the test before `expect` could look at it.
    await expect(common.push({ name: 'no-such-page' })).rejects.toThrow()
    expect(router.currentRoute.value.name).toBe('page')
  })
})

describe('usePageStart', () => {
  // Mounts a page that does nothing but start. The store is left as it is, so a test can put a
  // login into it beforehand. The answer is the spinner's mock, since hiding the spinner is the
  // one effect that store and router do not show.
  async function startPage(initial: Record<string, string>, options: Omit<PageStartOptions, 'spinner'> = {}) {
    storage = memoryStorage(initial)
    useStorageBackend(storage)
    router = makeRouter()
    await router.push({ name: 'page' })
    const execModal = vi.fn()
    wrapper = mount(
      defineComponent({
        setup() {
          // The spinner is passed as a ref whose value has just the one method a page start is
          // seen to call.
          usePageStart({ ...options, spinner: ref({ execModal }) })
          return () => h('div')
        },
      }),
      { global: { plugins: [router] } },
    )
    // The start runs by itself once the page is mounted and hands back no promise here, so the
    // test waits for its checks, loading and navigation to settle.
    await flushPromises()
    await nextTick()
    return execModal
  }

  it('a guest: resume check, load told false, spinner hidden', async () => {
    const load = vi.fn()
    const execModal = await startPage({}, { resume: true, load })
    expect(load).toHaveBeenCalledExactlyOnceWith(false)
    expect(execModal).toHaveBeenCalledWith(false)
    expect(router.currentRoute.value.name).toBe('page')
  })

  it('a held login: load told true without a request', async () => {
    useMainStore().setMemberParam(profile(), false)
    const post = vi.spyOn(ApiClient, 'post')
    const load = vi.fn()
    await startPage({ loginDateTime: String(NOW - HOUR) }, { load })
    expect(load).toHaveBeenCalledWith(true)
    expect(post).not.toHaveBeenCalled()
  })

  // A login time without a stored profile is the shortest way to a failed check. The page neither
  // resumes nor loads, but the spinner must still go, or it would cover the page for good.
  it('a failed check (null) does nothing more but hide the spinner', async () => {
    const load = vi.fn()
    const execModal = await startPage({ loginDateTime: String(NOW - HOUR) }, { load, resume: true })
    expect(alert).toHaveBeenCalledOnce()
    expect(load).not.toHaveBeenCalled()
    expect(execModal).toHaveBeenCalledWith(false)
  })

  // The same failure as above; the option turns the null into a guest's start, so `load` is told
  // false.
  it('nullAsGuest: a failed check loads as a guest', async () => {
    const load = vi.fn()
    await startPage({ loginDateTime: String(NOW - HOUR) }, { load, nullAsGuest: true })
    expect(load).toHaveBeenCalledWith(false)
  })

  it('guestTo sends a guest away without loading', async () => {
    const load = vi.fn()
    await startPage({}, { load, guestTo: 'login' })
    expect(load).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('login')
  })

  // Resuming wins over loading: data for a page that is being left is not fetched.
  it('a resumable game hides the spinner and leaves for its screen without loading', async () => {
    const load = vi.fn()
    const execModal = await startPage({ currentGame: '{"gameType":4,"gameId":0}' }, { resume: true, load })
    expect(execModal).toHaveBeenCalledWith(false)
    expect(load).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('score-rotation')
  })

  // The first case raises before `load` is reached and therefore passes none; in the second the
  // start goes well until `load` rejects. Both must end alike, with the error object in the store
  // for the error page.
  it.each([
    ['the resume check', { currentGame: '{"gameType":1,"gameId":57}' }, undefined, 'DATA ERROR'],
    ['the load', {}, () => Promise.reject(new Error('SYSTEM ERROR')), 'SYSTEM ERROR'],
  ])('an error raised by %s is kept and the error page shown', async (_, initial, load, message) => {
    await startPage(initial, { resume: true, load })
    expect((useMainStore().error as Error).message).toBe(message)
    expect(router.currentRoute.value.name).toBe('error')
  })
})
