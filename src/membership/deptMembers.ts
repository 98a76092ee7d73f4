// The members of one department, sorted into the lists of the members page,
// and the entries of its registration commands.
import { bitCalc } from '@/frame/CommonUtil'
import { Const } from '@/frame/Const'

export interface MemberRow {
  u_id?: unknown
  u_pri_n?: unknown
  edit_dt?: unknown
  u_role?: unknown
  u_type?: unknown
  L_du_lv?: unknown
  L_du_type?: unknown
}

export interface Member {
  id: number
  name: string
  /** The membership record's time, sent back with a registration. */
  editDt: unknown
  role: number
}

export interface MemberLists {
  /** Shop accounts. */
  staff: Member[]
  /** Members whose main department this is. */
  main: Member[]
  /** Members for whom it is a further department. */
  sub: Member[]
  /** Main memberships awaiting approval. */
  entries: Member[]
  /** Further memberships awaiting approval. */
  subEntries: Member[]
}

const memberOf = (row: MemberRow): Member => ({
  id: Number(row.u_id),
  name: String(row.u_pri_n ?? ''),
  editDt: row.edit_dt,
  role: Number(row.u_role),
})

/** Bit 1 of a membership's type: it awaits approval. */
const AWAITING_BIT = 1

export function memberListsOf(rows: readonly MemberRow[]): MemberLists {
  const lists: MemberLists = { staff: [], main: [], sub: [], entries: [], subEntries: [] }
  for (const row of rows) {
    const member = memberOf(row)
    const type = Number(row.u_type)
    if (type === Const.C_MODE_STAFF) {
      lists.staff.push(member)
      continue
    }
    if (type !== Const.C_MODE_MEMBER && type !== Const.C_MODE_ENTRY) continue
    const main = Number(row.L_du_lv) === 0
    const awaiting = bitCalc(Number(row.L_du_type) || 0, AWAITING_BIT)
    if (awaiting) (main ? lists.entries : lists.subEntries).push(member)
    else (main ? lists.main : lists.sub).push(member)
  }
  return lists
}

/** `entries` of the commands "belong" and "sub_belong". */
export function belongEntries(members: readonly Member[]): { u_id: number; edit_dt: unknown }[] {
  return members.map((m) => ({ u_id: m.id, edit_dt: m.editDt }))
}

/** The ground of a main member's label: red for an organisation administrator, blue for shop staff. */
export function memberVariant(role: number): 'danger' | 'primary' | 'secondary' {
  if (role === Const.C_ROLE_ADMIN) return 'danger'
  if (role === Const.C_ROLE_STAFF) return 'primary'
  return 'secondary'
}

export interface RoleHolderGroups {
  /** "組織管理者" */
  orgAdmins: Member[]
  /** "部門管理者" */
  managers: Member[]
  /** "権限所有者" */
  holders: Member[]
  /** "所属一覧": every holder. */
  all: Member[]
}

/** The holders of a role (GET "admin/role-user/<id>") under the page's four headings, by their session role. */
export function roleHolderGroups(rows: readonly MemberRow[]): RoleHolderGroups {
  const groups: RoleHolderGroups = { orgAdmins: [], managers: [], holders: [], all: [] }
  for (const row of rows) {
    const member = memberOf(row)
    if (member.role === Const.C_ROLE_ADMIN) groups.orgAdmins.push(member)
    else if (member.role === Const.C_ROLE_MANAGER) groups.managers.push(member)
    else if (member.role === Const.C_ROLE_ROLES) groups.holders.push(member)
    groups.all.push(member)
  }
  return groups
}
