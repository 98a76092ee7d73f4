// One page of a history list: the query kept in `condGame` of the main store
// (as JSON text, read back for the request), the rows of the page and the
// total count. A reply to an older page that comes after a newer page was
// asked for is dropped, so quick paging never shows the wrong page.
import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import { ApiClient } from '@/frame/ApiClient'
import { formatDate } from '@/frame/CommonUtil'
import { now } from '@/frame/clock'
import { useMainStore } from '@/frame/mainStore'
import { numberOf, recordPath } from '@/match-frame/gameRecords'
import { confirmDelete } from './confirmDelete'
import { listQuery } from './historyKinds'

export interface HistoryListOptions<Row> {
  /** The list's request path, e.g. "game-data/match". */
  path: string
  orderColumn: string
  /** The rows of a reply's `param`, given today's date ("YYYY-MM-DD"). */
  rows: (param: Record<string, unknown>, today: string) => Row[]
  /** The page's busy spinner, shown while a page loads. */
  spinner?: Ref<{ execModal(show: boolean): void } | null | undefined>
}

export const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error))

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The records of a list reply's page (`data`), or of its `child` part; anything else is none. */
export function pageRecords<R>(part: unknown): R[] {
  const data = isRecord(part) ? part.data : undefined
  return Array.isArray(data) ? (data.filter(isRecord) as R[]) : []
}

export function useHistoryList<Row>(options: HistoryListOptions<Row>) {
  const mainStore = useMainStore()
  /** The page shown, from 1; 0 until the list is opened. */
  const page = ref(0)
  const count = ref(0)
  const rows = shallowRef<Row[]>([])
  /** Set while a load is under way; a refused load leaves it set. */
  const loading = ref(false)
  /** A list was answered: before that nothing is said to be missing. */
  const answered = ref(false)
  /** " データがありません ": the answer to the latest load holds no rows. */
  const noRows = computed(() => answered.value && !loading.value && rows.value.length === 0)
  let gameType = 0
  let latest = 0

  const spin = (show: boolean) => options.spinner?.value?.execModal(show)

  /** Loads the current page. A refusal changes nothing; a failed request is logged, the rows stay. */
  async function load(): Promise<void> {
    const ticket = ++latest
    mainStore.condGame = JSON.stringify(listQuery(gameType, page.value, options.orderColumn))
    const query = JSON.parse(mainStore.condGame) as Record<string, unknown>
    loading.value = true
    spin(true)
    try {
      const reply = await ApiClient.get(options.path, mainStore.token, query)
      if (ticket !== latest || !reply.result) return
      const param = isRecord(reply.param) ? reply.param : {}
      const total = numberOf(param.cnt)
      rows.value = total === 0 ? [] : options.rows(param, formatDate(now(), 'Y-m-d'))
      count.value = total
      answered.value = true
      loading.value = false
    } catch (error) {
      console.error('history list not loaded:', messageOf(error))
    } finally {
      if (ticket === latest) spin(false)
    }
  }

  /** Opens the list of a game type on its first page, whatever page `condGame` last held. */
  function open(type: number): Promise<void> {
    gameType = type
    page.value = 1
    return load()
  }

  /** The pager's choice. */
  function choose(n: number): Promise<void> {
    page.value = n
    return load()
  }

  /**
   * Deletes a game of the list once the user has confirmed it, then loads the
   * current page again. A failed request is logged; the rows stay.
   */
  async function remove(base: string, id: number): Promise<void> {
    if (!confirmDelete()) return
    try {
      await ApiClient.del(recordPath(base, id), mainStore.token, {})
    } catch (error) {
      console.error('game not deleted:', messageOf(error))
      return
    }
    await load()
  }

  return { page, count, rows, loading, noRows, load, open, choose, remove }
}

/**
 * Starts the page again when the router reuses it for another `type`. A change
 * that comes from leaving the page (its route is no longer shown) is not one.
 */
export function useRestartOnType(restart: () => unknown): void {
  const route = useRoute()
  const name = route.name
  watch(
    () => route.params.type,
    (type, old) => {
      if (route.name === name && type !== old) void restart()
    },
  )
}
