// A list shown one page at a time from the service (messages, events,
// regular events): the page, the total and the rows, loaded under the page's
// spinner. Only the answer to the latest load is taken, so a page the user
// has already left can neither show its rows nor fail the list.
import { computed, ref, type Ref } from 'vue'
import type { ApiResult } from './ApiClient'
import { useMainStore } from './mainStore'
import { useCommon } from './useCommon'
import { failureToKeep, SYSTEM_ERROR } from './failures'

export interface Spinner {
  execModal(show: boolean): void
}

export interface PagedListOptions {
  /** The request of one page. */
  request: (page: number) => Promise<ApiResult>
  spinner: Ref<Spinner | null | undefined>
  /** Reads what else a page's answer carries (its `param`). */
  onPage?: (param: Record<string, unknown>) => void
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function usePagedList<R>(options: PagedListOptions) {
  const mainStore = useMainStore()
  const { push } = useCommon()
  /** 0 until the first load. */
  const page = ref(0)
  const total = ref(0)
  const rows = ref([]) as Ref<R[]>
  /** The answer to the latest load has come: until then the list is loading, not empty. */
  const answered = ref(false)
  /** " データがありません ": an answer came, and it holds no rows (or they were all taken away since). */
  const noRows = computed(() => answered.value && rows.value.length === 0)
  let seq = 0

  /** Loads a page (the current one by default); raises what went wrong. */
  async function load(next: number = page.value): Promise<void> {
    const mine = ++seq
    page.value = next
    answered.value = false
    options.spinner.value?.execModal(true)
    const answer = await options.request(next).then(
      (reply) => ({ reply }),
      (error: unknown) => ({ error }),
    )
    if (mine !== seq) return
    if ('error' in answer) throw answer.error
    const param = answer.reply.param
    if (answer.reply.result !== true || !isRecord(param) || !Array.isArray(param.data)) throw new Error(SYSTEM_ERROR)
    rows.value = param.data.filter(isRecord) as R[]
    total.value = Number(param.cnt) || 0
    answered.value = true
    options.onPage?.(param)
    options.spinner.value?.execModal(false)
  }

  /** Stores the failure for the error page and goes there. */
  async function fail(error: unknown): Promise<void> {
    mainStore.error = failureToKeep(error)
    await push({ name: 'error' }).catch(() => undefined)
  }

  /** Runs a step of the page; a failure goes to the error page. */
  async function run(step: () => Promise<void>): Promise<void> {
    try {
      await step()
    } catch (error) {
      await fail(error)
    }
  }

  /** Loads a page, a failure going to the error page (the page control, "更新"). */
  const show = (next: number = page.value): Promise<void> => run(() => load(next))

  return { page, total, rows, noRows, load, show, run, fail }
}
