/*
 * Checks the bar above a running game: its title, which buttons can be used, the events it emits
 * and how Stop discards a game. Every test gets its own Pinia, in-memory storage, mocked dialogs
 * and a router standing on the 9-ball screen. Stop is followed from the dialog's answer through to
 * the route, the saved game and the store. A guest game asks for a yes or no, an event game for
 * the event's id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent } from 'vue'
import { Const } from '@/frame/Const'
import { memoryStorage, STORAGE_CURRENT_GAME, useStorageBackend } from '@/frame/deviceStorage'
import { useDialogs, type Dialogs } from '@/frame/dialogs'
import MatchHeader from './MatchHeader.vue'
import { useMatchStore } from './matchStore'
import { emptyEventLink } from './gameRecords'

const Page = defineComponent({ template: '<div />' })

let pinia: Pinia
let router: Router
let storage: ReturnType<typeof memoryStorage>
let dialogs: { [K in keyof Dialogs]: ReturnType<typeof vi.fn> }
let wrapper: VueWrapper | undefined

/**
 * Given props override the defaults of a game in play. The wrapper is kept at module level so that
 * the helpers below can query it and afterEach can unmount it.
 */
async function mountHeader(props: Record<string, unknown> = {}) {
  wrapper = mount(MatchHeader, {
    props: { isSetting: false, viewMode: Const.C_VIEW_PLAY, ...props },
    global: { plugins: [pinia, router], stubs: { FontAwesomeIcon: true } },
  })
  await flushPromises()
  return wrapper
}

const button = (label: string) => wrapper!.get(`button[aria-label="${label}"]`)
const title = () => wrapper!.get('[data-testid="match-title"]').text()

/** A 9-ball game in play, saved on the device; `eventId` 0 outside events. */
function playingGame(eventId: number) {
  // The event, status and play time are set after setInitGuest, and saveData comes last so that
  // the saved copy holds them all.
  const store = useMatchStore()
  store.setInitGuest({
    gameType: 1,
    player1: { id: 0, name: 'A', race_to: 5 },
    player2: { id: 0, name: 'B', race_to: 5 },
    config: {},
  } as Parameters<typeof store.setInitGuest>[0])
  store.event = { ...emptyEventLink(), id: eventId }
  store.gameStatus = Const.C_STATUS_PLAY
  // 3725.8 seconds are 1 hour (3600), 2 minutes (120) and 5.8 seconds; the title drops the
  // fraction and shows 01:02:05.
  store.matchGame.play_ts = 3725.8
  store.saveData()
  return store
}

beforeEach(async () => {
  pinia = createPinia()
  setActivePinia(pinia)
  storage = memoryStorage()
  useStorageBackend(storage)
  // Unless a test says otherwise, confirm answers yes and prompt answers null, as when it is
  // cancelled.
  dialogs = { alert: vi.fn(), confirm: vi.fn(() => true), prompt: vi.fn(() => null) }
  useDialogs(dialogs as unknown as Dialogs)
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/score/9ball', name: 'score-9ball', component: Page },
      { path: '/score', name: 'score', component: Page },
    ],
  })
  // The starting route matters to the Stop cases: a refused Stop must leave the router on
  // score-9ball.
  await router.push({ name: 'score-9ball' })
})

afterEach(() => {
  // The header is unmounted while its storage and dialogs are still in place; these are then reset
  // so that they do not reach the next test.
  wrapper?.unmount()
  wrapper = undefined
  useStorageBackend(null)
  useDialogs(null)
})

describe('MatchHeader', () => {
  it('titles the game: 準備中 before play, START in the start view of a game in play, else the saved play time', async () => {
    const store = playingGame(0)
    store.gameStatus = Const.C_STATUS_READY
    // The start view is already set here, so the first title shows that the ready status wins over
    // the view. Changing the status alone must then update the mounted header to START.
    await mountHeader({ viewMode: Const.C_VIEW_START })
    expect(title()).toBe('準備中')
    store.gameStatus = Const.C_STATUS_PLAY
    await flushPromises()
    expect(title()).toBe('START')
    await wrapper!.setProps({ viewMode: Const.C_VIEW_PLAY })
    expect(title()).toBe('01:02:05')
  })

  // Back is disabled both in the settings and in the start view, Setting just while the settings
  // are open. Reverse and Stop stay usable in all three cases.
  it.each([
    [false, Const.C_VIEW_START, true, false],
    [true, Const.C_VIEW_PLAY, true, true],
    [false, Const.C_VIEW_PLAY, false, false],
  ])('isSetting %s in view %i: Back disabled %s, Setting disabled %s', async (isSetting, viewMode, back, setting) => {
    await mountHeader({ isSetting, viewMode })
    expect(button('Back').attributes('disabled') !== undefined).toBe(back)
    expect(button('Setting').attributes('disabled') !== undefined).toBe(setting)
    expect(button('Reverse').attributes('disabled')).toBeUndefined()
    expect(button('Stop').attributes('disabled')).toBeUndefined()
  })

  it('reports its buttons as events; the help button only when asked for', async () => {
    await mountHeader()
    expect(wrapper!.find('button[aria-label="操作説明"]').exists()).toBe(false)
    await wrapper!.setProps({ useManual: true })
    for (const label of ['操作説明', 'Back', 'Reverse', 'Setting']) await button(label).trigger('click')
    // The comparison takes the event names without regard to order and allows others, such as
    // native clicks.
    expect(Object.keys(wrapper!.emitted())).toEqual(expect.arrayContaining(['openManual', 'undo', 'reverse', 'setting']))
  })

  // A yes removes the saved game and sets the store's game type back to 0; a no leaves storage,
  // store and route as they were.
  it.each([
    [false, 'score-9ball', true],
    [true, 'score', false],
  ])('Stop of a guest game answered %s: route %s, game kept %s', async (answer, route, kept) => {
    playingGame(0)
    dialogs.confirm.mockReturnValue(answer)
    await mountHeader()
    await button('Stop').trigger('click')
    await flushPromises()
    expect(dialogs.confirm).toHaveBeenCalledWith('ここまでのデータを破棄しますか？')
    expect(dialogs.prompt).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe(route)
    expect(storage.data.has(STORAGE_CURRENT_GAME)).toBe(kept)
    expect(useMatchStore().gameType).toBe(kept ? 1 : 0)
  })

  // The answer must equal the id 47 exactly as text: a trailing blank or just the first digit does
  // not count. A wrong answer keeps the game without any alert.
  it.each([
    [null, false],
    ['', false],
    ['47 ', false],
    ['4', false],
    ['47', true],
  ])('Stop of an event game answered %j discards it: %s', async (answer, discarded) => {
    playingGame(47)
    dialogs.prompt.mockReturnValue(answer)
    await mountHeader()
    await button('Stop').trigger('click')
    await flushPromises()
    // The first argument of the first call is compared by itself, so further arguments to prompt
    // are left open.
    expect(dialogs.prompt.mock.calls[0][0]).toBe('試合中のデータの破棄するためにIDを入力してください。')
    expect(dialogs.confirm).not.toHaveBeenCalled()
    expect(dialogs.alert).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe(discarded ? 'score' : 'score-9ball')
    expect(storage.data.has(STORAGE_CURRENT_GAME)).toBe(!discarded)
  })
})
