// Loading and saving one administered record (an organisation, a department)
// on its form page, whose route parameter `id` is 0 for a new record. A new
// record, once created, becomes the page's record: the address follows its
// id and the next save updates it.
import { ref, type Ref } from 'vue'
import { ApiClient } from '@/frame/ApiClient'
import { dialogs } from '@/frame/dialogs'
import { useMainStore } from '@/frame/mainStore'
import { useCommon } from '@/frame/useCommon'
import { wholeId } from './adminRecords'
import { CODE_STALE, fieldErrorKeys, MSG_UPDATED, NETWORK_ERROR, SYSTEM_ERROR } from './memberReplies'
import { useAdminStart } from './useAdminStart'
import { useAccountSend, type Spinner } from './useAccountSend'

export interface RecordDetailOptions {
  /** "admin/org": GET <path>/<id>/edit, POST <path>, PUT <path>/<id>. */
  path: string
  /** The page's own route, taken again with the new id after a creation. */
  route: string
  guestTo: 'login' | 'top'
  spinner: Ref<Spinner | null | undefined>
  /** Fills the form from a loaded record. */
  fill(param: Record<string, unknown>): void
  /** The written record, `is_new` and `edit_dt` included. */
  record(isNew: boolean, editDt: unknown): Record<string, unknown>
  /** Whether the user may create a record (the page with `id` 0); anyone with the right to administer when absent. */
  mayCreate?: () => boolean
}

export interface SaveRefusal {
  keys: string[]
  stale: boolean
}

export function useRecordDetail(options: RecordDetailOptions) {
  const mainStore = useMainStore()
  const { push } = useCommon()
  const { sending, send, showSpinner } = useAccountSend(options.spinner)

  const id = ref(0)
  /** Whether an existing record has been loaded (the trail then names it). */
  const loaded = ref(false)
  const refusal = ref<SaveRefusal | null>(null)
  // Sent back with an update, so that the service can tell a stale edit.
  let editDt: unknown = ''

  async function load(): Promise<void> {
    const reply = await ApiClient.get<Record<string, unknown>>(`${options.path}/${id.value}/edit`, mainStore.token, {})
    const param = reply.param
    if (!reply.result || typeof param !== 'object' || param === null) throw new Error(NETWORK_ERROR)
    options.fill(param)
    editDt = param.edit_dt
    refusal.value = null
    loaded.value = true
  }

  // The form writes administered records: like every administration page it
  // needs the right to administer, so that nothing is offered, nor sent, to
  // anyone else.
  const { refuse } = useAdminStart({
    spinner: options.spinner,
    guestTo: options.guestTo,
    needsAdmin: true,
    ids: ['id'],
    load: async (ids) => {
      if (ids.id === 0 && options.mayCreate && !options.mayCreate()) {
        await refuse()
        return
      }
      id.value = ids.id
      if (ids.id !== 0) await load()
    },
  })

  async function save(): Promise<void> {
    const isNew = id.value === 0
    const body = options.record(isNew, editDt)
    refusal.value = null
    await send(async () => {
      const reply = isNew
        ? await ApiClient.post(options.path, mainStore.token, body)
        : await ApiClient.put(`${options.path}/${id.value}`, mainStore.token, body)
      if (!reply.result) {
        refusal.value = { keys: fieldErrorKeys(reply), stale: reply.code === CODE_STALE }
        showSpinner(false)
        return
      }
      const param = (reply.param ?? {}) as { pk?: unknown; edit_dt?: unknown }
      if (isNew) {
        const created = wholeId(param.pk)
        if (!created) throw new Error(SYSTEM_ERROR)
        dialogs.alert(MSG_UPDATED)
        id.value = created
        await push({ name: options.route, params: { id: created } })
        await load()
      } else {
        editDt = param.edit_dt
        dialogs.alert(MSG_UPDATED)
      }
      showSpinner(false)
    })
  }

  /** Loads the record again, dropping the edits (after someone else saved it first). */
  async function reload(): Promise<void> {
    if (id.value === 0) return
    await send(async () => {
      await load()
      showSpinner(false)
    })
  }

  return { id, loaded, refusal, sending, save, reload }
}
