// Which buttons of the personal menu a user gets, by user kind and rights.
import { Const } from '@/frame/Const'
import type { RolesFlg } from '@/frame/mainStore'

export interface PersonalButtons {
  logout: boolean
  update: boolean
  password: boolean
  profile: boolean
  belong: boolean
  mail: boolean
  event: boolean
  admin: boolean
  withdraw: boolean
}

/**
 * The rights alone decide `event` and `admin`, whatever the kind. `update` needs an exact match
 * with the member kind, whereas `belong` and `mail` only exclude staff and entry, so another kind
 * would get those two without `update`.
 */
export function personalButtons(usrType: number, rolesFlg: RolesFlg): PersonalButtons {
  const staff = usrType === Const.C_MODE_STAFF
  const entry = usrType === Const.C_MODE_ENTRY
  return {
    logout: true,
    update: usrType === Const.C_MODE_MEMBER,
    password: !staff,
    profile: !staff,
    belong: !staff && !entry,
    mail: !staff && !entry,
    event: rolesFlg.canEditEvent === true,
    admin: rolesFlg.canEditAdmin === true,
    withdraw: !staff,
  }
}
