// The public event pages ask the service without a token for a guest and
// with the user's token otherwise, each at its own path.
import { ApiClient, type ApiResult } from '@/frame/ApiClient'
import { Const } from '@/frame/Const'
import { useMainStore } from '@/frame/mainStore'

export function publicGet(guestPath: string, memberPath: string, query: object): Promise<ApiResult> {
  const mainStore = useMainStore()
  return mainStore.usrType === Const.C_MODE_GUEST
    ? ApiClient.getNoToken(guestPath, query)
    : ApiClient.get(memberPath, mainStore.token, query)
}
