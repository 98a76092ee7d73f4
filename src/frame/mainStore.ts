// The logged-in user and the app-wide list conditions; one instance for the
// life of the app. A guest is the store in its initial state.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { deviceStorage, STORAGE_LOGIN_DATE_TIME, STORAGE_PROFILE } from './deviceStorage'

export interface ProfileDeptUser {
  id: number
  name: string
  nameShort: string
  caromPoints: number[]
}

export interface ProfileDept {
  id: number
  name: string
  numOfTable: number
  deptLevel: number
  deptPref: number
  isUsePlace: boolean | number
  users: ProfileDeptUser[]
}

export interface ProfileRole {
  r_id: number
  r_name: string
  r_type: number
  r_target: number
  ref_name: string
  ref_id: number
  ref_pref: number
  ref_type: number
}

export interface RolesFlg {
  canEditInfo: boolean
  canEditMsg: boolean
  canEditEvent: boolean
  canEditAdmin: boolean
}

/** The login result as the service sends it ("login", "update-login"), completed by `setProfile`. */
export interface LoginProfile {
  token: string
  usrType: number
  usrStatus: number
  usrRole: number
  orgId: number
  orgName: string
  orgPref: number
  usrId: number
  usrName: string
  usrNameShort: string
  deptMainId: number
  departments: ProfileDept[]
  sex: number
  birthday: string
  age: number
  roles: ProfileRole[]
  rolesFlg: RolesFlg
  messages: number
  tableNum: number
  caromPoints: number[]
  /** Further fields the service sends are kept in the stored copy only. */
  [extra: string]: unknown
}

/** Paging and order of a list, sent as the list request's query. */
export interface ListQuery {
  page_num: number
  page_limit: number
  order_column: string
  order_option: string
  game_type?: number
  regular_event_id?: number
  [extra: string]: unknown
}

export const initialCondEvent = (): ListQuery => ({ page_num: 1, page_limit: 12, order_column: 'e_id', order_option: 'DESC' })
const initialCondRegular = (): ListQuery => ({ page_num: 1, page_limit: 10, order_column: 're_id', order_option: 'DESC' })
const initialCondAdminEvent = (): ListQuery => ({ page_num: 1, page_limit: 10, order_column: 'e_id', order_option: 'DESC' })
const initialCondAdminRegular = (): ListQuery => ({ page_num: 1, page_limit: 10, order_column: 're_id', order_option: 'DESC' })
const noRights = (): RolesFlg => ({ canEditInfo: false, canEditMsg: false, canEditEvent: false, canEditAdmin: false })

export const useMainStore = defineStore('main', () => {
  const token = ref('')
  const usrType = ref(0)
  const usrStatus = ref(0)
  const usrRole = ref(0)
  const orgId = ref(0)
  const orgName = ref('')
  const orgPref = ref(0)
  const usrId = ref(0)
  const usrName = ref('Guest')
  const usrNameShort = ref('Guest')
  const deptMainId = ref(0)
  const departments = ref<ProfileDept[]>([])
  const sex = ref(0)
  const birthday = ref('')
  const age = ref(0)
  const roles = ref<ProfileRole[]>([])
  const rolesFlg = ref<RolesFlg>(noRights())
  const messages = ref(0)
  const tableNum = ref(0)
  const caromPoints = ref<number[]>([])
  const condGame = ref('')
  const condEvent = ref<ListQuery>(initialCondEvent())
  const condRegular = ref<ListQuery>(initialCondRegular())
  const condAdminEvent = ref<ListQuery>(initialCondAdminEvent())
  const condAdminRegular = ref<ListQuery>(initialCondAdminRegular())
  const contactDT = ref(0)
  const error = ref<unknown>(null)
  const offLine = ref(false)

  /** Takes a login result into the store; with persist, also keeps it on the device under "profile". */
  function setMemberParam(profile: LoginProfile, persist: boolean): void {
    token.value = profile.token
    usrType.value = profile.usrType
    usrStatus.value = profile.usrStatus
    usrRole.value = profile.usrRole
    orgId.value = profile.orgId
    orgName.value = profile.orgName
    orgPref.value = profile.orgPref
    usrId.value = profile.usrId
    usrName.value = profile.usrName
    usrNameShort.value = profile.usrNameShort
    deptMainId.value = profile.deptMainId
    departments.value = profile.departments ?? []
    sex.value = profile.sex
    birthday.value = profile.birthday
    age.value = profile.age
    roles.value = profile.roles ?? []
    rolesFlg.value = profile.rolesFlg ?? noRights()
    messages.value = profile.messages
    tableNum.value = profile.tableNum
    caromPoints.value = profile.caromPoints ?? []
    if (persist) deviceStorage.set(STORAGE_PROFILE, JSON.stringify(profile))
  }

  /** Back to a guest; the carom targets, list queries, contact time and error stay. */
  function setGuestParam(): void {
    token.value = ''
    usrType.value = 0
    usrStatus.value = 0
    usrRole.value = 0
    orgId.value = 0
    orgName.value = ''
    orgPref.value = 0
    usrId.value = 0
    usrName.value = 'Guest'
    usrNameShort.value = 'Guest'
    deptMainId.value = 0
    departments.value = []
    sex.value = 0
    birthday.value = ''
    age.value = 0
    roles.value = []
    rolesFlg.value = noRights()
    messages.value = 0
    tableNum.value = 0
    offLine.value = true
  }

  /** Forgets the login here and on the device; the saved game stays. The service is not told. */
  function logout(): void {
    setGuestParam()
    deviceStorage.remove(STORAGE_PROFILE)
    deviceStorage.remove(STORAGE_LOGIN_DATE_TIME)
  }

  return {
    token,
    usrType,
    usrStatus,
    usrRole,
    orgId,
    orgName,
    orgPref,
    usrId,
    usrName,
    usrNameShort,
    deptMainId,
    departments,
    sex,
    birthday,
    age,
    roles,
    rolesFlg,
    messages,
    tableNum,
    caromPoints,
    condGame,
    condEvent,
    condRegular,
    condAdminEvent,
    condAdminRegular,
    contactDT,
    error,
    offLine,
    setMemberParam,
    setGuestParam,
    logout,
  }
})

export type MainStore = ReturnType<typeof useMainStore>
