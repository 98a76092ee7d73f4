// The start of an administration page: the login check, the right to
// administer where the page asks for it, then the page's own load. A page
// refused for want of the right goes to the error page with no failure kept.
import type { Ref } from 'vue'
import { useRoute } from 'vue-router'
import { useMainStore } from '@/frame/mainStore'
import { useCommon, usePageStart } from '@/frame/useCommon'
import { wholeId } from './adminRecords'

export interface AdminStartOptions {
  spinner?: Ref<{ execModal(show: boolean): void } | null | undefined>
  /** Where a guest is sent: the login page, or the top page. */
  guestTo: 'login' | 'top'
  /** Whether the page needs `canEditAdmin`. */
  needsAdmin: boolean
  /** Route parameters that must be whole numbers; the page is refused otherwise. */
  ids?: readonly string[]
  /** The page's own load, given those parameters as numbers. */
  load?: (ids: Record<string, number>) => unknown
}

export function useAdminStart(options: AdminStartOptions) {
  const route = useRoute()
  const mainStore = useMainStore()
  const { push } = useCommon()

  /** The error page with nothing of this page's kept: what an earlier failure left is cleared. */
  async function refuse(): Promise<void> {
    mainStore.error = null
    await push({ name: 'error' }).catch(() => undefined)
  }

  usePageStart({
    spinner: options.spinner,
    guestTo: options.guestTo,
    load: async () => {
      if (options.needsAdmin && !mainStore.rolesFlg.canEditAdmin) {
        await refuse()
        return
      }
      const ids: Record<string, number> = {}
      for (const name of options.ids ?? []) {
        const id = wholeId(route.params[name])
        if (id === null) {
          await refuse()
          return
        }
        ids[name] = id
      }
      await options.load?.(ids)
    },
  })

  return { refuse }
}
