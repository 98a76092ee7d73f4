/*
 * Mounts the history pages through a test router, with `ApiClient` replaced by spies, and checks
 * what they show, what they send and where they go on a failure. `beforeEach` renews the device,
 * the spinner log and the router that the tests share. A test then logs in and sets its spies
 * before it calls `open`, because a page checks its route and the login and sends its first
 * request while it is being mounted. Later answers reach the page only after `flushPromises`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { ApiClient, type ApiResult } from '@/frame/ApiClient'
import { useMainStore } from '@/frame/mainStore'
import { closeScreen, freshDevice, loginAs, mountScreen, screenRouter } from '@/test-kit/screenKit'
import { matchRecord, multiRecord, soloRecord } from './historyFixtures'
import ScoreList from './ScoreList.vue'
import ScoreMultiList from './ScoreMultiList.vue'
import ScoreReport from './ScoreReport.vue'
import ScoreSoloList from './ScoreSoloList.vue'

/**
 * Each value the page passed to `execModal`, in call order; the last one tells whether the spinner
 * was left showing.
 */
let spinner: boolean[] = []
/**
 * Stands in for the modal spinner. `expose` makes `execModal` callable from a parent that holds a
 * ref to the component, and the closure reads `spinner` at call time, so a test may replace the
 * array midway.
 */
const SpinnerStub = defineComponent({
  setup(_props, { expose }) {
    expose({ execModal: (show: boolean) => spinner.push(show) })
    return () => h('div')
  },
})

let router: Router
let confirm: ReturnType<typeof vi.fn<(message: string) => boolean>>

/**
 * Type 0 skips the login altogether, which leaves the store as a guest's. The id 7 is player 1 of
 * `matchRecord`, so the default game is seen from the winner's side.
 */
function login(usrType = 1): void {
  if (usrType !== 0) loginAs(usrType, { usrId: 7, usrName: 'Aki' })
}

beforeEach(() => {
  ;({ confirm } = freshDevice())
  spinner = []
  router = screenRouter(
    ['score-list', '/score-list/:type'],
    ['score-multi-list', '/score-multi-list/:type'],
    ['score-solo-list', '/score-solo-list/:type'],
    ['score-report', '/score-report/:type'],
  )
})

// Pages are attached to `document.body`, and the tests read the whole body, so text or menus left
// there would show up in the next test's checks.
afterEach(() => {
  closeScreen()
  document.body.innerHTML = ''
})

const reply = (param: unknown, result = true): ApiResult => ({ result, param })

/**
 * Resolves once the first load has settled. The zero timeout lets pending timers and their
 * promises run, and `flushPromises` then finishes what they started. Attaching to the body is what
 * lets `bodyText` and `document.querySelectorAll` see the page.
 */
async function open(page: Component, path: string): Promise<VueWrapper> {
  const wrapper = await mountScreen(router, page, path, { attachTo: document.body, stubs: { Header: true, ModalSpinner: SpinnerStub } })
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
  return wrapper
}

const routeName = () => String(router.currentRoute.value.name)
const bodyText = () => document.body.textContent ?? ''

describe('setting up the history pages', () => {
  // Some of these types are valid on another page: `9ball` belongs to the two-player list but not
  // to the solo list, so the refusal depends on the page's own kinds.
  it.each([
    [ScoreList, '/score-list/3_cushion_m', '引数エラー'],
    [ScoreMultiList, '/score-multi-list/3_cushion_m', '引数エラー'],
    [ScoreSoloList, '/score-solo-list/9ball', 'Unknown Game Type'],
    [ScoreReport, '/score-report/3_cushion', '引数エラー'],
  ])('%#: an unknown type ends on the error page', async (page, path, message) => {
    // Logged in, so that the redirect of a guest cannot hide the argument error.
    login()
    const get = vi.spyOn(ApiClient, 'get')
    await open(page, path)
    expect(routeName()).toBe('error')
    expect((useMainStore().error as Error).message).toBe(message)
    // The type has to be refused before a request goes out.
    expect(get).not.toHaveBeenCalled()
  })

  // The types here are accepted ones, so the missing login alone causes the redirect.
  it.each([
    [ScoreList, '/score-list/9ball'],
    [ScoreMultiList, '/score-multi-list/point_game'],
    [ScoreSoloList, '/score-solo-list/bowlard'],
    [ScoreReport, '/score-report/9ball'],
  ])('%#: a guest is sent to the top page', async (page, path) => {
    login(0)
    const get = vi.spyOn(ApiClient, 'get')
    await open(page, path)
    expect(routeName()).toBe('top')
    expect(get).not.toHaveBeenCalled()
  })
})

describe('the two-player list', () => {
  // At most 10 rows, as one page of a reply would hold, while `cnt` carries the total: for 11
  // games the reply has `cnt` 11 and 10 rows.
  const games = (n: number) => Array.from({ length: Math.min(n, 10) }, (_, i) => matchRecord({ g_id: 100 + i }))

  // The pager's boundary: 10 games fill one page and need none, the 11th brings it up.
  it.each([
    [0, false, true],
    [10, false, false],
    [11, true, false],
  ])('%i games: pager %s, empty text %s', async (cnt, pager, empty) => {
    login()
    vi.spyOn(ApiClient, 'get').mockResolvedValue(reply({ cnt, data: games(cnt) }))
    const w = await open(ScoreList, '/score-list/9ball')
    expect(w.findAll('thead th').map((c) => c.text())).toEqual(['日付', '結果', 'スコア', '対戦者', '場所', 'タイトル', '操作'])
    expect(w.findAll('tbody tr')).toHaveLength(Math.min(cnt, 10))
    expect(w.find('[data-testid="pager"]').exists()).toBe(pager)
    expect(bodyText().includes(' データがありません ')).toBe(empty)
    expect(spinner.at(-1)).toBe(false)
  })

  it('opens on page 1 whatever query was kept, and keeps the new one as JSON text', async () => {
    login()
    const store = useMainStore()
    // The kept query has the same game type as the page being opened, so going back to page 1
    // cannot come from a change of type.
    store.condGame = JSON.stringify({ game_type: 2, page_num: 3, page_limit: 10, order_column: 'g_id', order_option: 'DESC' })
    const get = vi.spyOn(ApiClient, 'get').mockResolvedValue(reply({ cnt: 0, data: [] }))
    await open(ScoreList, '/score-list/10ball')
    // Compared as text, so a changed key order in `listQuery` fails here; the check of the request
    // below compares objects and would not notice.
    const query = '{"game_type":2,"page_num":1,"page_limit":10,"order_column":"g_id","order_option":"DESC"}'
    expect(store.condGame).toBe(query)
    expect(get).toHaveBeenCalledWith('game-data/match', 'tok', JSON.parse(query))
  })

  it('keeps its rows when a load is refused', async () => {
    login()
    // Eleven games, so that the pager has a page 2 to click. The first answer serves the opening
    // load, and the refusal is queued only afterwards for the click.
    const get = vi.spyOn(ApiClient, 'get').mockResolvedValueOnce(reply({ cnt: 11, data: games(10) }))
    const w = await open(ScoreList, '/score-list/9ball')
    get.mockResolvedValueOnce({ result: false, code: 1000 })
    await w.find('[data-testid="pager"]').findAll('button, a').find((b) => b.text() === '2')!.trigger('click')
    await flushPromises()
    expect(get).toHaveBeenCalledTimes(2)
    expect(w.findAll('tbody tr')).toHaveLength(10)
    expect(spinner.at(-1)).toBe(false)
  })

  it('an approval that fails at the connection ends on the error page', async () => {
    login()
    // The default record is unfixed, outside an event and unapproved by member 7, which is what
    // makes the row offer its menu.
    vi.spyOn(ApiClient, 'get').mockResolvedValue(reply({ cnt: 1, data: [matchRecord()] }))
    // A rejected promise, unlike an answer with `result: false`, leads to the error page.
    vi.spyOn(ApiClient, 'post').mockRejectedValue(new Error('Network Error'))
    const w = await open(ScoreList, '/score-list/9ball')
    await w.find('[aria-label="操作メニュー"]').trigger('click')
    await flushPromises()
    // Looked up in the whole document, not in the wrapper, so the item is found wherever the menu
    // is rendered.
    const approve = [...document.querySelectorAll('[role="menuitem"]')].find((e) => e.textContent?.trim() === '承認') as HTMLElement
    approve.click()
    await flushPromises()
    expect(routeName()).toBe('error')
    expect((useMainStore().error as Error).message).toBe('Network Error')
  })

  it.each([
    ['rotation', matchRecord({ g_id: 7 })],
    ['1_cushion', matchRecord({ g_id: 7, param: 'PM' })],
  ])('the detail of a %s game is still to come', async (type, game) => {
    login()
    vi.spyOn(ApiClient, 'get').mockResolvedValue(reply({ cnt: 1, data: [game] }))
    const w = await open(ScoreList, `/score-list/${type}`)
    await w.find('tbody button').trigger('click')
    await flushPromises()
    // A real pause, since `flushPromises` does not wait for timers that are still running.
    await new Promise((r) => setTimeout(r, 20))
    expect(bodyText()).toContain(' 作成中 ')
    expect([...document.querySelectorAll('button')].some((b) => b.textContent?.trim() === 'Close')).toBe(true)
  })
})

describe('the multi-player list', () => {
  // Game 901 continues 900, so both share one row: the score becomes the continuation's -4 and the
  // innings add up to 5 + 2 = 7, shown as "-4(7)". Game 800 has no continuation and keeps "12(5)";
  // its status 9 means fixed, so it has no menu.
  it('merges continued games, offers approval on unfixed rows and sends the viewer entry with it', async () => {
    login()
    const data = [multiRecord({ gm_id: 900, L_gmu_id: 9001 }), multiRecord({ gm_id: 800, gm_status: 9 })]
    const child = { cnt: 1, data: [multiRecord({ gm_id: 901, gm_pre_id: 900, L_score: -4, inning: 2 })] }
    vi.spyOn(ApiClient, 'get').mockResolvedValue(reply({ cnt: 2, data, child }))
    const post = vi.spyOn(ApiClient, 'post').mockResolvedValue(reply(null, false))
    const w = await open(ScoreMultiList, '/score-multi-list/point_game')
    const rows = w.findAll('tbody tr')
    expect(rows.map((r) => r.findAll('td')[1].text())).toEqual(['-4(7)', '12(5)'])
    expect(rows.map((r) => r.findAll('[aria-label="操作メニュー"]').length)).toEqual([1, 0])
    expect(rows[1].text()).toContain('詳細(確)')

    await rows[0].find('[aria-label="操作メニュー"]').trigger('click')
    await flushPromises()
    const approve = [...document.querySelectorAll('[role="menuitem"]')].find((e) => e.textContent?.trim() === '承認') as HTMLElement
    // Drops the calls of the first load, so that the check below sees those of the approval alone.
    spinner = []
    approve.click()
    await flushPromises()
    // The path names the listed game 900, not its continuation 901; the body carries the viewer's
    // entry from `L_gmu_id`.
    expect(post).toHaveBeenCalledWith('game-data/multi-ex/900', 'tok', { command: 'check', gmu_id: 9001 })
    // The approval was refused, and the spinner still has to be closed.
    expect(spinner).toEqual([true, false])
  })
})

describe('a history list still loading', () => {
  it.each<[Component, string]>([
    [ScoreList, '/score-list/9ball'],
    [ScoreMultiList, '/score-multi-list/point_game'],
    [ScoreSoloList, '/score-solo-list/bowlard'],
  ])('says nothing is missing until an answer without rows has come (%#)', async (page, path) => {
    login()
    // Holds the resolvers so that the request stays pending until the test answers it; the state
    // before the answer can then be checked.
    const answers: ((r: ApiResult) => void)[] = []
    vi.spyOn(ApiClient, 'get').mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    await open(page, path)
    expect(answers).toHaveLength(1)
    expect(bodyText()).not.toContain('データがありません')
    answers[0](reply({ cnt: 0, data: [] }))
    await flushPromises()
    expect(bodyText()).toContain('データがありません')
  })
})

describe('the solo list', () => {
  // A refusal is not an empty list: neither rows nor the empty text may appear.
  it('says nothing is missing while its first load is refused', async () => {
    login()
    vi.spyOn(ApiClient, 'get').mockResolvedValue(reply(null, false))
    const w = await open(ScoreSoloList, '/score-solo-list/bowlard')
    expect(w.findAll('thead > tr > th').map((c) => c.text())[0]).toBe('日付')
    expect(w.findAll('tbody [data-testid^="game-"]')).toHaveLength(0)
    expect(bodyText()).not.toContain('データがありません')
  })

  it('deletes a game once confirmed and loads the page again', async () => {
    login()
    const get = vi.spyOn(ApiClient, 'get').mockResolvedValue(reply({ cnt: 1, data: [soloRecord({ gs_id: 33 })] }))
    const del = vi.spyOn(ApiClient, 'del').mockResolvedValue(reply(null))
    const w = await open(ScoreSoloList, '/score-solo-list/bowlard')
    const sheet = w.find('[data-testid="bowlard-sheet"]')
    // An empty `param` still draws the full sheet: 21 cells in the first row, the last two reading
    // "-", and ten totals of 0.
    expect(sheet.findAll('tr')[0].findAll('td').map((c) => c.text())).toEqual([...Array(19).fill(''), '-', '-'])
    expect(sheet.findAll('tr')[1].findAll('td').map((c) => c.text())).toEqual(Array(10).fill('0'))

    // Declines the first click only; the second falls back to the default answer of `confirm`,
    // which must be a yes for the deletion to go out.
    confirm.mockReturnValueOnce(false)
    await w.find('tbody button').trigger('click')
    await flushPromises()
    expect(del).not.toHaveBeenCalled()
    await w.find('tbody button').trigger('click')
    await flushPromises()
    expect(confirm).toHaveBeenCalledWith('削除してよいですか？\n削除したデータの復旧はできません。')
    expect(del).toHaveBeenCalledWith('game-data/solo/33', 'tok', {})
    // One load on opening and one after the deletion; the declined click adds none.
    expect(get).toHaveBeenCalledTimes(2)
  })
})

describe('the report', () => {
  // `reportKind` accepts rotation and the point game, so these pages do send their request and
  // only then show that the report is still to come.
  it.each([
    ['a refusal leaves the page waiting', '9ball', reply(null, false), ' データ取得中 '],
    ['rotation is still to come', 'rotation', reply([]), ' 作成中 '],
    ['the point game is still to come', 'point_game', reply([]), ' 作成中 '],
  ])('%s', async (_name, type, answer, text) => {
    login()
    const get = vi.spyOn(ApiClient, 'get').mockResolvedValue(answer)
    await open(ScoreReport, `/score-report/${type}`)
    expect(bodyText()).toContain(text)
    expect(get).toHaveBeenCalledTimes(1)
  })

  it('the 14-1 report shows its three tables with head rows only', async () => {
    login()
    // The reply does hold a row, so the empty table bodies are not due to an empty answer.
    vi.spyOn(ApiClient, 'get').mockResolvedValue(reply([{ r9_type: 1 }]))
    const w = await open(ScoreReport, '/score-report/14_1')
    expect(w.text()).toContain('14-1 成績レポート')
    expect(w.findAll('table')).toHaveLength(3)
    expect(w.findAll('tbody tr')).toHaveLength(0)
    expect(w.find('.breadcrumb').text()).toContain('14-1 Score Report')
  })
})
