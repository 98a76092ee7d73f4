// The user as the game definitions' rights see them.
import { useMainStore } from '@/frame/mainStore'
import type { ConfigViewer } from './configRules'

export function currentViewer(): ConfigViewer {
  const main = useMainStore()
  return {
    usrId: main.usrId,
    usrRole: main.usrRole,
    orgId: main.orgId,
    deptMainId: main.deptMainId,
    roleIds: main.roles.map((role) => role.r_id),
  }
}
