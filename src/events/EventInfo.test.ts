/*
 * Mounts the EventInfo page in a throwaway world of router, store and storage, and checks what it
 * loads, what it shows at each event status, and how its message and game dialogs behave.
 * `openPage` builds the world, adds the routes, stubs both load requests and mounts, in that
 * order. Tests that need something in a store or in storage before the page starts do these steps
 * themselves. Dialogs render outside the mounted wrapper, so they are read and pressed through
 * `document.body`. After a tap, `settle` has to run before the result is asserted.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ApiClient } from '@/frame/ApiClient'
import { Const } from '@/frame/Const'
import { STORAGE_CURRENT_GAME } from '@/frame/deviceStorage'
import { buttonByText, memberProfile, mountPage, newWorld, restoreWorld, routeName, settle, type PageWorld } from '@/membership/pageTestKit'
import EventInfo from './EventInfo.vue'
import { BRACKET_STEP, entryReply, eventPageParam } from './eventPageFixture'
import { useEventStore } from './eventStore'

/**
 * Replaced by each test, through `openPage` or directly, so it may only be read after that.
 */
let world: PageWorld
afterEach(() => {
  vi.restoreAllMocks()
  restoreWorld()
})

/**
 * The target of the added routes; the tests need only their names and addresses, not their
 * content.
 */
const Blank = defineComponent({ render: () => h('div') })
const EVENT_ROUTES: [string, string][] = [
  ['event', '/event'],
  ['event-info', '/event/:id'],
  ['regular-event', '/regular-event'],
  ['regular-event-info', '/regular-event/:id/:str'],
  ['regular-event-event-info', '/regular-event/:id1/event/:id2/:str'],
  ['score-9ball', '/score-9ball'],
]

const ok = (param: unknown) => ({ result: true, param })
type Param = ReturnType<typeof eventPageParam>

/** Opens the page at the address, the load answered with the param; as a member unless told otherwise. */
async function openPage(param: object, path = '/event/42', member = true): Promise<VueWrapper> {
  world = newWorld(member ? memberProfile() : undefined)
  // the cleaner's notice that this DOM gets plain text
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // The routes have to exist before `mountPage` goes to the address, or neither the page's own
  // address nor the places it moves to would resolve.
  for (const [name, p] of EVENT_ROUTES) world.router.addRoute({ name, path: p, component: Blank })
  // Both the member's and the guest's request are answered, so a test can tell from the calls
  // which one the page chose.
  vi.spyOn(ApiClient, 'get').mockResolvedValue(ok(param))
  vi.spyOn(ApiClient, 'getNoToken').mockResolvedValue(ok(param))
  return mountPage(world, EventInfo, path)
}

/** An event at a status, with what the reply carries beside it. */
const atStatus = (e_status: number, more: Record<string, unknown> = {}): Param => {
  // The status is set on a copy of the event, after `more` has been handed to the fixture, so
  // `e_status` holds whatever the fixture's own status is.
  const param = eventPageParam(more)
  return { ...param, event: { ...param.event, e_status } }
}

const trail = (w: VueWrapper) => w.findAll('.breadcrumb-item').map((i) => i.text())
const cells = (w: VueWrapper) => w.findAll('[data-testid="entry-table"] td').map((td) => td.text())
/** Dialogs are teleported out of the page. */
const shownDialogs = () =>
  [...document.body.querySelectorAll<HTMLElement>('.modal')].filter((m) => m.style.display !== 'none' && m.querySelector('.modal-title'))
/**
 * An empty list means that no dialog is open, which is how the tests check closing.
 */
const shownTitles = () => shownDialogs().map((m) => m.querySelector('.modal-title')?.textContent?.trim())

async function pressInDialog(text: string): Promise<void> {
  // Searches only the shown dialogs, so a button with the same text in a hidden one is not
  // pressed.
  const found = shownDialogs()
    .flatMap((m) => [...m.querySelectorAll<HTMLButtonElement>('button')])
    .find((b) => b.textContent?.trim() === text)
  // Fails with the missing text instead of letting a test go on without its press.
  if (!found) throw new Error(`no button "${text}" in a dialog`)
  found.click()
  await settle()
}

describe('loading the event', () => {
  it('at the regular-event address loads event 42 and trails back to the regular event', async () => {
    // The address carries two ids, 5 for the regular event and 42 for the event. The request must
    // use the second, and the trail takes "Cup" from the last part of the address.
    const wrapper = await openPage(eventPageParam(), '/regular-event/5/event/42/Cup')
    expect(ApiClient.get).toHaveBeenCalledWith('event-info/42', 'tok-123', {})
    expect(trail(wrapper)).toEqual(['Top', '定例Event一覧', 'Cup一覧', '春の9ボール詳細'])
    expect(wrapper.find('.event-title').text()).toBe('春の9ボール')
  })

  it('a guest asks without a token', async () => {
    await openPage(eventPageParam(), '/event/42', false)
    // A guest's load differs in path as well as in method: `event-list/42` instead of the member's
    // `event-info/42`.
    expect(ApiClient.getNoToken).toHaveBeenCalledWith('event-list/42', {})
    expect(ApiClient.get).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', { result: false, param: null }],
    ['an answer without a record', { result: true, param: 'x' }],
  ])('%s goes to the error page and leaves the event held before', async (_name, answer) => {
    // Built by hand because the store must already hold event 9 when the page starts; `openPage`
    // creates the world and mounts in one go.
    world = newWorld(memberProfile())
    for (const [name, p] of EVENT_ROUTES) world.router.addRoute({ name, path: p, component: Blank })
    useEventStore().setAllDataByApi({ event: { e_id: 9, title: '前の大会' } })
    vi.spyOn(ApiClient, 'get').mockResolvedValue(answer)
    await mountPage(world, EventInfo, '/event/42')
    expect(routeName(world)).toBe('error')
    expect((world.store.error as Error).message).toBe('SYSTEM ERROR')
    // The old title shows that the answer is checked before it is stored, so a bad one does not
    // overwrite the event.
    expect(useEventStore().title).toBe('前の大会')
  })

  it('an address whose id is no whole number asks nothing', async () => {
    // `parseInt` would read 4 out of "4x", so this address tells a strict check of the whole text
    // from a lenient one.
    await openPage(eventPageParam(), '/event/4x')
    expect(ApiClient.get).not.toHaveBeenCalled()
    expect(routeName(world)).toBe('error')
  })

  it('a saved game moves the app to its screen instead', async () => {
    world = newWorld(memberProfile())
    for (const [name, p] of EVENT_ROUTES) world.router.addRoute({ name, path: p, component: Blank })
    // Stored before mounting, since the page has to find the saved game when it starts.
    world.storage.set(STORAGE_CURRENT_GAME, JSON.stringify({ gameType: Const.C_NUM_9B, gameId: 5 }))
    vi.spyOn(ApiClient, 'get').mockResolvedValue(ok(eventPageParam()))
    await mountPage(world, EventInfo, '/event/42')
    expect(routeName(world)).toBe('score-9ball')
  })
})

describe('the event by status', () => {
  // The expected cells are the entries, the waiting list and the user's own state. The second case
  // carries no entry data, so both counts fall back to 0 and the state to "未登録".
  it.each([
    ['entries open, with the user on the waiting list', 6, { entry: { entry_type: 2, entry_count: 16, wait_count: 3 } }, ['16', '3', 'キャンセル待ち']],
    ['getting ready, nothing carried', 7, {}, ['0', '0', '未登録']],
  ])('%s: the text and the entry table', async (_name, status, more, expected) => {
    const wrapper = await openPage(atStatus(status, more))
    // plain text, marks and line break included
    const body = wrapper.get('[data-testid="event-body"]')
    expect(body.element.textContent).toBe('会場は青葉です。\n参加資格 <A級> 以上')
    // No child elements means that "<A級>" was shown as typed and not parsed as a tag, and that the
    // line break is a plain newline character.
    expect(body.element.children).toHaveLength(0)
    expect(cells(wrapper)).toEqual(expected)
  })

  it('under way: neither text nor counts, even when the reply carries them', async () => {
    // The answer carries counts and a message on purpose: their absence from the page then comes
    // from status 8, not from missing data.
    const wrapper = await openPage(atStatus(8, { entry: { entry_type: 1, entry_count: 16, wait_count: 0 }, reply: entryReply() }))
    expect(wrapper.find('[data-testid="event-body"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="entry-table"]').exists()).toBe(false)
    expect(wrapper.findAll('button').some((b) => b.text() === 'メッセージ表示')).toBe(false)
  })

  it('draws every step but the entry step, in step order; a step of three groups shows two', async () => {
    const wrapper = await openPage(eventPageParam())
    const steps = wrapper.findAll('[data-testid="event-step"]')
    expect(steps.map((s) => s.attributes('data-step'))).toEqual(['1', '2'])
    // The first step has a third group in the data, which must not get a heading.
    expect(steps[0].findAll('h5').map((h) => h.text())).toEqual(['1組', '2組'])
    expect(steps[1].find('[data-testid="bracket"]').attributes('data-style')).toBe('S20')
  })
})

describe('the entry message', () => {
  // Without a reply the key is left out altogether instead of being set to undefined.
  const entryOpen = (reply: object | undefined) => atStatus(6, reply ? { reply } : {})

  it('opened for the first time: the reply record is created, then the message opens and the button turns', async () => {
    // The answer supplies what the later update needs: `mr_id` 700 goes into its path, and
    // `edit_dt` is sent back in its body.
    const post = vi.spyOn(ApiClient, 'post').mockResolvedValue(ok({ u_id: 7, mr_id: 700, mr_status: 0, reply_num: 0, edit_dt: '2025-05-01 09:00:00' }))
    const wrapper = await openPage(entryOpen(entryReply()))
    // Set only now because `openPage` creates the store; the first opening must bring the count
    // from 2 down to 1.
    world.store.messages = 2
    await buttonByText(wrapper, 'メッセージ表示').trigger('click')
    await settle()
    expect(post).toHaveBeenCalledWith('msg-reply', 'tok-123', { m_id: 77, mr_type: 1, ref_id: 42 })
    expect(world.store.messages).toBe(1)
    expect(shownTitles()).toEqual(['春の9ボール 参加受付'])
    expect(buttonByText(wrapper, '参加確認').exists()).toBe(true)

    // hiding changes nothing but closes the dialog; an apply merges the answer
    vi.spyOn(ApiClient, 'put').mockResolvedValue(ok({ mr_status: 1, edit_dt: '2025-05-01 09:05:00' }))
    await pressInDialog('参加希望')
    expect(ApiClient.put).toHaveBeenCalledWith('msg-reply/700', 'tok-123', { command: 'apply', edit_dt: '2025-05-01 09:00:00' })
    expect(shownTitles()).toEqual([])
    // The second opening finds the reply record already there, so the number of posts stays at 1.
    // The offer to cancel ("取り消し") shows that status 1 from the apply answer was merged into the
    // message.
    await buttonByText(wrapper, '参加確認').trigger('click')
    await settle()
    expect(post).toHaveBeenCalledTimes(1)
    expect(shownDialogs()[0].textContent).toContain('取り消し')
  })

  it('hidden from the dialog: it closes and the button stays', async () => {
    vi.spyOn(ApiClient, 'put').mockResolvedValue(ok({}))
    // This reply already has a record (`mr_id` 700), so the button reads "参加確認" from the start and
    // no creation is needed.
    const wrapper = await openPage(entryOpen(entryReply({ m_type: 1, ref_type: 0, u_id: 7, mr_id: 700, mr_status: 1 })))
    await buttonByText(wrapper, '参加確認').trigger('click')
    await settle()
    await pressInDialog('非表示')
    expect(shownTitles()).toEqual([])
    expect(buttonByText(wrapper, '参加確認').exists()).toBe(true)
  })

  it('a message the detail cannot read is announced and not opened', async () => {
    // `reply_num` is not a number here, which makes the message unreadable although its record
    // exists.
    const wrapper = await openPage(entryOpen(entryReply({ u_id: 7, mr_id: 700, reply_num: 'x' })))
    await buttonByText(wrapper, '参加確認').trigger('click')
    await settle()
    expect(world.alert).toHaveBeenCalledWith('不正なメッセージのためクローズします。\n 送信者にお問い合わせください。')
    expect(shownTitles()).toEqual([])
  })

  it('a refused first opening goes to the error page', async () => {
    // The refusal arrives as a normal answer with `result` false, not as a rejected request, and
    // must still count as a failure.
    vi.spyOn(ApiClient, 'post').mockResolvedValue({ result: false, param: { code: 1000 } })
    const wrapper = await openPage(entryOpen(entryReply()))
    await buttonByText(wrapper, 'メッセージ表示').trigger('click')
    await settle()
    expect(routeName(world)).toBe('error')
    expect((world.store.error as Error).message).toBe('SYSTEM ERROR')
  })

  it('without a message to open (a guest) the button is there but sends nothing', async () => {
    const post = vi.spyOn(ApiClient, 'post')
    const wrapper = await openPage(entryOpen(undefined), '/event/42', false)
    const button = buttonByText(wrapper, 'メッセージ表示')
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    await settle()
    expect(post).not.toHaveBeenCalled()
  })
})

describe('a tapped game', () => {
  const box = (w: VueWrapper, key: string) => w.get(`[data-testid="game-box"][data-key="${key}"]`)
  // Rounds and games count from 0, so `key(1, 0)` is the only game of the second round, the final.
  const key = (round: number, game: number) => `${BRACKET_STEP}_0_${round}_${game}`
  const resultNames = () => [...shownDialogs()[0].querySelectorAll('[data-testid="rack-marks"] tbody th')].map((th) => th.textContent)

  it('opens its result: the 9-ball result named by the players, the text "作成中" for another game, nothing where no game is', async () => {
    const param = eventPageParam()
    // a 9-ball game of the bracket's players 13 and 11 in the final
    param.games.data[3] = { ...param.games.data[1], eg_id: 603, round_num: 1, game_num: 0, ep_id_1: 13, ep_id_2: 11 }
    const wrapper = await openPage(param)

    await box(wrapper, key(0, 0)).trigger('click')
    await settle()
    expect(shownTitles()).toEqual(['結果詳細'])
    expect(resultNames()).toEqual(['選手11', '選手12'])
    expect(shownDialogs()[0].querySelector('.result-heading h5')?.textContent).toContain('青葉4番台')
    await pressInDialog('Close')
    expect(shownTitles()).toEqual([])

    // another 9-ball game: its own result, not the one shown before
    await box(wrapper, key(1, 0)).trigger('click')
    await settle()
    // Fails if the dialog still holds players 11 and 12 from the game opened before.
    expect(resultNames()).toEqual(['選手13', '選手11'])
    await pressInDialog('Close')

    await box(wrapper, key(0, 1)).trigger('click')
    await settle()
    expect(shownDialogs()[0].textContent).toContain('作成中')
    expect(shownDialogs()[0].querySelector('[data-testid="rack-marks"]')).toBeNull()
    await pressInDialog('Close')
  })

  it('a box whose game the service does not hold opens nothing', async () => {
    const param = eventPageParam()
    param.games.data.splice(3, 1)
    // The count is lowered together with the removed row, so the answer stays consistent and only
    // the final's game is absent.
    param.games.cnt = 3
    const wrapper = await openPage(param)
    // `box` throws when nothing matches, so this also proves that the bracket draws the box
    // without a game behind it.
    await box(wrapper, key(1, 0)).trigger('click')
    await settle()
    expect(shownTitles()).toEqual([])
  })
})
