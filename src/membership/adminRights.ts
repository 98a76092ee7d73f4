// Which entries of the organisation administration a user gets, by the
// session's role and the roles the user holds.
import { bitCalc } from '@/frame/CommonUtil'
import { Const } from '@/frame/Const'
import type { ProfileRole } from '@/frame/mainStore'

export interface AdminEntries {
  /** "組織一覧" */
  org: boolean
  /** "部門一覧" */
  dept: boolean
}

/** Bit 4 of a role's permissions, the value 8: organisation administration. */
const ADMIN_BIT = 4

export function adminEntries(usrRole: number, roles: readonly ProfileRole[]): AdminEntries {
  const entries: AdminEntries = { org: false, dept: false }
  if (usrRole === Const.C_ROLE_SYSTEM || usrRole === Const.C_ROLE_ADMIN) {
    entries.org = true
    entries.dept = true
  } else if (usrRole === Const.C_ROLE_MANAGER) {
    entries.dept = true
  }
  for (const role of roles) {
    if (!bitCalc(role.r_type, ADMIN_BIT)) continue
    if (role.ref_type === Const.C_REF_ORG) {
      entries.org = true
      entries.dept = true
    } else if (role.ref_type === Const.C_REF_DEPT) {
      entries.dept = true
    }
  }
  return entries
}
