// One request at a time for the account pages (login, password change,
// forgotten password, reset, personal menu). The spinner covers the page while
// a request runs, but it fades in: a quick second tap or Enter must not send
// again, or a password change that has just succeeded would be sent once more
// with the old password and end the login. An unexpected failure is kept for
// the error page by its message only: the error of a failed request carries
// the request itself, with its passwords and token. The guard is released
// whenever the request ends, fails or runs into the client's time limit.
import { ref, type Ref } from 'vue'
import { useMainStore } from '@/frame/mainStore'
import { useCommon } from '@/frame/useCommon'
import { failureToKeep } from './accountReplies'

export interface Spinner {
  execModal(show: boolean): void
}

export function useAccountSend(spinner: Ref<Spinner | null | undefined>) {
  const mainStore = useMainStore()
  const { push } = useCommon()
  const sending = ref(false)

  const showSpinner = (show: boolean) => spinner.value?.execModal(show)

  async function fail(error: unknown): Promise<void> {
    mainStore.error = failureToKeep(error)
    // Not left up should the page stay (a navigation that fails).
    showSpinner(false)
    await push({ name: 'error' }).catch(() => undefined)
  }

  /**
   * Shows the spinner and runs the request with its handling of the reply;
   * does nothing while another one runs. `sending` stays set until the
   * handling is over, a navigation it awaits included.
   */
  async function send(request: () => Promise<unknown>): Promise<void> {
    if (sending.value) return
    sending.value = true
    showSpinner(true)
    try {
      await request()
    } catch (error) {
      await fail(error)
    } finally {
      sending.value = false
    }
  }

  return { sending, send, fail, showSpinner }
}
