// What every page does with the login and the one saved game: the login check
// (renewing the login when due), taking a login result in, resuming an
// unfinished game, and the capacities the user may publish in. Every
// instance acts on the one router, the one main store and the one device
// storage.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { useRouter, type RouteLocationRaw } from 'vue-router'
import { now } from './clock'
import { Const } from './Const'
import { dialogs } from './dialogs'
import { deviceStorage, STORAGE_CURRENT_GAME, STORAGE_LOGIN_DATE_TIME, STORAGE_PROFILE } from './deviceStorage'
import { useMainStore, type LoginProfile, type ProfileDept } from './mainStore'

/** How long a login stays good on the device before it must be renewed. */
export const LOGIN_LIFETIME_MS = 86_400_000

export const LOGIN_FAILED_MESSAGE = '通信エラーが発生しました。' + '\n' + ' GuestとしてTOPページに戻ります。'

/** A route to go to: its name and, where it has them, its parameters. */
export interface PushLocation {
  name: string
  params?: Record<string, string | number>
}

/** One capacity in which the user may send or own an event, regular event or game definition. */
export interface RoleOption {
  text: string
  /** Reference kind and id joined by "_": "1_<org>", "2_<dept>", "3_<role>". */
  value: string
  r_id: number
  /** 1 organisation, 2 department, 3 role. */
  r_type: number
  /** Audiences it may address: 1 organisation, 2 department, 4 prefecture, 8 all. */
  target: number
  ref_name: string
  ref_id: number
  ref_pref: number
  ref_type: number
}

/**
 * The few fields of the saved game that the resume needs. The game stores own
 * the full record; the frame reads only its head so that it never depends on
 * them.
 */
export interface SavedGameHead {
  gameType: number
  /** The game's id on the service; 0 for a game kept on the device only. */
  gameId: number
  /** The carom match's kind, "3_cushion" or "1_cushion". */
  type?: string
  [field: string]: unknown
}

function resumeLocation(gameType: number): PushLocation | null {
  switch (gameType) {
    case Const.C_NUM_9B:
      return { name: 'score-9ball' }
    case Const.C_NUM_10B:
      return { name: 'score-10ball' }
    case Const.C_NUM_14_1:
      return { name: 'score-14one' }
    case Const.C_NUM_ROTE:
      return { name: 'score-rotation' }
    case Const.C_NUM_POINT:
      return { name: 'score-point' }
    case Const.C_NUM_FREE_POINT:
      return { name: 'score-free-point' }
    case Const.C_NUM_BOWLARD:
      return { name: 'score-bowlard' }
    case Const.C_NUM_CAROM_3C:
      return { name: 'score-carom-match', params: { type: '3_cushion' } }
    case Const.C_NUM_CAROM_1C:
      return { name: 'score-carom-match', params: { type: '1_cushion' } }
    case Const.C_NUM_CAROM_M_3C:
      return { name: 'score-carom-multi', params: { type: '3_cushion_m' } }
    case Const.C_NUM_CAROM_M_1C:
      return { name: 'score-carom-multi', params: { type: '1_cushion_m' } }
    default:
      // Other types have no screen to resume.
      return null
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Year × 100 + month, as the six-digit birth months are written. */
function yearMonth(ms: number): number {
  const d = new Date(ms)
  return d.getFullYear() * 100 + (d.getMonth() + 1)
}

export function useCommon() {
  const router = useRouter()
  const mainStore = useMainStore()

  /**
   * Goes to a route by name. Resolves once the navigation is over, whatever
   * its outcome; rejects when the route table has no such name (the current
   * page stays).
   */
  async function push(location: PushLocation): Promise<void> {
    await router.push(location as RouteLocationRaw)
  }

  /** Takes a login result into the store, completing it in place first. */
  function setProfile(profile: LoginProfile, persist: boolean): void {
    const departments: ProfileDept[] = (profile.departments ?? []).map((dept) => ({
      id: dept.id,
      name: dept.name,
      numOfTable: dept.numOfTable,
      deptLevel: dept.deptLevel,
      deptPref: dept.deptPref,
      isUsePlace: dept.isUsePlace,
      users: (dept.users ?? [])
        .filter((user) => user.id !== profile.usrId)
        .map((user) => ({ id: user.id, name: user.name, nameShort: user.nameShort, caromPoints: user.caromPoints })),
    }))
    let deptMainId = 0
    for (const dept of departments) if (dept.deptLevel === 0) deptMainId = dept.id
    profile.departments = departments
    profile.deptMainId = deptMainId
    // The age goes up in the month of birth; an empty birthday gives no number.
    profile.age = Math.trunc((yearMonth(now()) - parseInt(profile.birthday, 10)) / 100)
    mainStore.setMemberParam(profile, persist)
    if (persist) deviceStorage.set(STORAGE_LOGIN_DATE_TIME, String(now()))
  }

  // The renewal failed or the stored login is unusable: tell the user once,
  // and start again from a clean device as a guest.
  async function failLogin(): Promise<null> {
    try {
      dialogs.alert(LOGIN_FAILED_MESSAGE)
    } catch {
      // a dialog that cannot be shown must not keep the app from recovering
    }
    try {
      mainStore.logout()
      deviceStorage.clear()
    } catch {
      mainStore.setGuestParam()
    }
    try {
      await push({ name: 'top' })
    } catch {
      // the top page always exists; nothing more to do
    }
    return null
  }

  /**
   * true: a user is logged in; false: a guest; null: the check failed and
   * has already sent the app to the top page. Never raises.
   */
  async function checkLogin(): Promise<boolean | null> {
    try {
      if (mainStore.offLine) return false
      const stored = deviceStorage.get(STORAGE_LOGIN_DATE_TIME)
      if (stored === null || stored === '') {
        mainStore.logout()
        return false
      }
      const loggedAt = /^\d+$/.test(stored.trim()) ? parseInt(stored, 10) : NaN
      const elapsed = now() - loggedAt
      // A login time ahead of the clock (a clock set back, an edited entry)
      // proves nothing about the login's age, so it counts as expired rather
      // than as good for ever.
      const fresh = elapsed >= 0 && elapsed < LOGIN_LIFETIME_MS

      let token = ''
      let usrId = 0
      // The login to go on with when the service cannot be reached: the one
      // held in the store, or at a fresh start the stored one.
      let kept: LoginProfile | null = null
      if (fresh) {
        if (mainStore.usrType !== 0) return true
        const text = deviceStorage.get(STORAGE_PROFILE)
        if (text === null) return await failLogin()
        let saved: unknown
        try {
          saved = JSON.parse(text)
        } catch {
          return await failLogin()
        }
        if (!isRecord(saved)) return await failLogin()
        token = typeof saved.token === 'string' ? saved.token : ''
        usrId = typeof saved.usrId === 'number' ? saved.usrId : 0
        if (typeof saved.usrType === 'number' && saved.usrType !== 0) kept = saved as LoginProfile
      } else if (mainStore.usrType !== 0) {
        token = mainStore.token
        usrId = mainStore.usrId
      }

      if (token === '' || !usrId) {
        mainStore.logout()
        return false
      }
      return await renew(token, usrId, kept)
    } catch {
      return await failLogin()
    }
  }

  /**
   * Sends the renewal. A service that cannot be reached (offline, no answer
   * in time, a failing server) is no reason to forget the login, and still
   * less the unfinished game: the user goes on as the logged-in user, with
   * the device's entries untouched, and the next start renews again. Any
   * answer of the service that does not renew the login ends it (`failLogin`).
   */
  async function renew(token: string, usrId: number, kept: LoginProfile | null): Promise<boolean | null> {
    const goOn = (): boolean | null => {
      if (mainStore.usrType !== 0) return true
      if (!kept) return null
      mainStore.setMemberParam(kept, false)
      return true
    }
    let client: typeof import('./ApiClient')
    try {
      // The client (and its HTTP library) is fetched only when a renewal is
      // due, so the top page that every start opens stays small. Failing to
      // fetch it means the network is gone as well.
      client = await import('./ApiClient')
    } catch {
      return goOn() ?? (await failLogin())
    }
    try {
      const reply = await client.ApiClient.post<LoginProfile>('update-login', token, { usr_id: usrId })
      if (reply.result !== true || !isRecord(reply.param)) return await failLogin()
      setProfile(reply.param, true)
      return true
    } catch (error) {
      if (client.isServiceUnreachable(error)) return goOn() ?? (await failLogin())
      return await failLogin()
    }
  }

  /**
   * Sends the app to the screen of the saved game, if there is one it can
   * resume. Answers whether it did. The navigation takes effect after the
   * caller's current step. Raises the reading error for an unreadable record
   * and "DATA ERROR" for a guest's record that belongs to the service; in
   * both cases the record is removed first, so the next check finds nothing.
   */
  function checkResumeData(): boolean {
    const text = deviceStorage.get(STORAGE_CURRENT_GAME)
    if (text === null || text === '') return false
    let record: unknown
    try {
      record = JSON.parse(text)
    } catch (error) {
      deviceStorage.remove(STORAGE_CURRENT_GAME)
      throw error
    }
    // Valid JSON that is not a record ("null", "5") cannot be resumed either,
    // and must not stay behind to fail every later page.
    if (!isRecord(record)) {
      deviceStorage.remove(STORAGE_CURRENT_GAME)
      throw new Error('SYSTEM ERROR')
    }
    const head = record as SavedGameHead
    if (mainStore.usrType === Const.C_MODE_GUEST && Number(head.gameId || 0) !== 0) {
      deviceStorage.remove(STORAGE_CURRENT_GAME)
      throw new Error('DATA ERROR')
    }
    const location = resumeLocation(head.gameType)
    if (!location) return false
    push(location).catch((error: unknown) => {
      mainStore.error = error
      void push({ name: 'error' }).catch(() => undefined)
    })
    return true
  }

  /**
   * The saved game when it is of that type, else "". An unreadable record
   * raises and stays stored.
   */
  function getResumeData<T extends object = SavedGameHead>(gameType: number): T | '' {
    const text = deviceStorage.get(STORAGE_CURRENT_GAME)
    if (text === null || text === '') return ''
    const record: unknown = JSON.parse(text)
    if (isRecord(record) && record.gameType === gameType) return record as T
    return ''
  }

  /** The capacities in which the user may act as sender or owner. */
  function getRoleOptions(): RoleOption[] {
    const options: RoleOption[] = []
    if (mainStore.usrRole === Const.C_ROLE_ADMIN) {
      options.push({
        text: mainStore.orgName + '組織管理者',
        value: Const.C_REF_ORG + '_' + mainStore.orgId,
        r_id: mainStore.orgId,
        r_type: Const.C_REF_ORG,
        target: 5,
        ref_name: mainStore.orgName + '組織管理者',
        ref_id: mainStore.orgId,
        ref_pref: mainStore.orgPref,
        ref_type: Const.C_REF_ORG,
      })
    }
    if (mainStore.usrRole === Const.C_ROLE_MANAGER) {
      const dept = mainStore.departments.find((d) => d.deptLevel === 0)
      if (dept) {
        options.push({
          text: dept.name + '部門管理者',
          value: Const.C_REF_DEPT + '_' + dept.id,
          r_id: dept.id,
          r_type: Const.C_REF_DEPT,
          target: 6,
          ref_name: dept.name + '部門管理者',
          ref_id: dept.id,
          ref_pref: dept.deptPref,
          ref_type: Const.C_REF_DEPT,
        })
      }
    }
    for (const role of mainStore.roles) {
      options.push({
        text: role.r_name,
        value: Const.C_REF_ROLE + '_' + role.r_id,
        r_id: role.r_id,
        r_type: Const.C_REF_ROLE,
        target: role.r_target,
        ref_name: role.ref_name,
        ref_id: role.ref_id,
        ref_pref: role.ref_pref,
        ref_type: role.ref_type,
      })
    }
    return options
  }

  return { push, checkLogin, setProfile, checkResumeData, getResumeData, getRoleOptions }
}

export type Common = ReturnType<typeof useCommon>

/** What `usePageStart` needs from a page. */
export interface PageStartOptions {
  /** The page's busy spinner (it shows itself when created); hidden when the start is over. */
  spinner?: Ref<{ execModal(show: boolean): void } | null | undefined>
  /** Run the resume check before the page's own load. */
  resume?: boolean
  /** Where a guest is sent instead of the page's load (pages for logged-in users only). */
  guestTo?: string
  /** Treat a failed check (null) like a guest (the login page). */
  nullAsGuest?: boolean
  /** The page's own load, told whether a user is logged in. */
  load?: (loggedIn: boolean) => unknown
}

/**
 * The start every page makes when it is shown: login check; on null nothing
 * more; a guest sent away where the page says so; the resume check; the
 * page's own load; the spinner hidden. Any error raised on the way is kept in
 * `error` of the main store and the app goes to route "error".
 *
 * Call it in `setup`; the start runs when the page is mounted. The returned
 * function runs it again (for a page whose parameters changed) and answers
 * the login check's result.
 */
export function usePageStart(options: PageStartOptions = {}): () => Promise<boolean | null> {
  const common = useCommon()
  const mainStore = useMainStore()
  let left = false
  onBeforeUnmount(() => {
    left = true
  })

  const hideSpinner = () => options.spinner?.value?.execModal(false)

  async function start(): Promise<boolean | null> {
    let answer: boolean | null = null
    try {
      answer = await common.checkLogin()
      // A page left during the check does nothing more: its load could
      // otherwise pull the user off the page they moved on to.
      if (left) return answer
      if (answer === null) {
        if (!options.nullAsGuest) {
          // The check has already sent the app to the top page; a spinner
          // left up there would cover a page that has nothing more to load.
          hideSpinner()
          return null
        }
        answer = false
      }
      if (!answer && options.guestTo) {
        hideSpinner()
        await common.push({ name: options.guestTo })
        return answer
      }
      if (options.resume && common.checkResumeData()) {
        hideSpinner()
        return answer
      }
      await options.load?.(answer)
      if (!left) hideSpinner()
    } catch (error) {
      mainStore.error = error
      hideSpinner()
      await common.push({ name: 'error' }).catch(() => undefined)
    }
    return answer
  }

  onMounted(() => {
    void start()
  })
  return start
}
