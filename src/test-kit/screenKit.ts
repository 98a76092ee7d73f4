// Shared set-up of the component tests of screens and pages: a fresh store,
// device storage and answered dialogs, a memory router with the routes a
// screen leads to, a member's login, and the screen mounted at its address.
// Test code only: the app never imports it.
import { defineComponent, h, type Component } from 'vue'
import { vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { now, useClock } from '@/frame/clock'
import { Const, type GameConfig } from '@/frame/Const'
import { deviceStorage, memoryStorage, STORAGE_CURRENT_GAME, STORAGE_LOGIN_DATE_TIME, useStorageBackend } from '@/frame/deviceStorage'
import { useDialogs } from '@/frame/dialogs'
import { useMainStore, type LoginProfile } from '@/frame/mainStore'
import { emptyEventLink, emptyMatchGame, type MatchCurrentGame } from '@/match-frame/gameRecords'

/** A page that draws nothing, for the routes a screen leads to. */
export const Blank = defineComponent({ render: () => h('div') })

/** The spinner modal, without its modal: the screens only call `execModal`. */
export const SpinnerStub = defineComponent({
  setup(_props, { expose }) {
    expose({ execModal: () => undefined })
    return () => h('div')
  },
})

/** A router in memory whose named routes, `[name, path]`, draw nothing. */
export function memoryRouter(routes: [name: string, path: string][]): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: routes.map(([name, path]) => ({ name, path, component: Blank })),
  })
}

/** The routes of the top page, the error page and the game chooser, and those given. */
export const screenRouter = (...routes: [name: string, path: string][]): Router =>
  memoryRouter([['top', '/'], ['error', '/error'], ['score', '/score'], ...routes])

/** A fresh store, an empty device storage and dialogs answered: OK to confirm, nothing to prompt. */
export function freshDevice() {
  setActivePinia(createPinia())
  const storage = memoryStorage()
  useStorageBackend(storage)
  const alert = vi.fn<(message: string) => void>()
  const confirm = vi.fn<(message: string) => boolean>(() => true)
  useDialogs({ alert, confirm, prompt: vi.fn(() => null) })
  return { storage, alert, confirm }
}

/** A member of the given type logged in just now; the fields given replace the sample's. */
export function loginAs(usrType: number, fields: Partial<LoginProfile> = {}): void {
  useMainStore().setMemberParam({ usrType, token: 'tok', usrId: 9, usrName: 'M', ...fields } as LoginProfile, false)
  deviceStorage.set(STORAGE_LOGIN_DATE_TIME, String(now()))
}

/**
 * A two-player guest game under way as the device keeps it: P1 and P2, each
 * racing to `raceTo`, player 1 first, nothing logged yet; the fields given
 * replace the sample's.
 */
export function matchInPlay(
  game: { gameType: number; raceTo: number; config: GameConfig },
  overrides: Partial<MatchCurrentGame> = {},
): MatchCurrentGame {
  return {
    gameId: 0,
    gameType: game.gameType,
    gameStatus: Const.C_STATUS_PLAY,
    gameMode: 0,
    event: emptyEventLink(),
    place: { id: 0, name: '', tableNum: 0 },
    player1: { id: 0, name: 'P1', race_to: game.raceTo },
    player2: { id: 0, name: 'P2', race_to: game.raceTo },
    config: game.config,
    startDateTime: '2024-05-01 10:00:00',
    first: 1,
    matchGame: { ...emptyMatchGame(0), g_status: 3 },
    scorp: 0,
    checked: 0,
    ...overrides,
  }
}

/** Keeps the game on the device as its unfinished one. */
export const saveGame = (game: object): void => deviceStorage.set(STORAGE_CURRENT_GAME, JSON.stringify(game))

/** The unfinished game the device keeps, or null when it keeps none. */
export function keptGame<T>(): T | null {
  const text = deviceStorage.get(STORAGE_CURRENT_GAME)
  return text ? (JSON.parse(text) as T) : null
}

let mounted: VueWrapper | undefined

/** Opens the address and mounts the screen there (icons and spinner stubbed), its start run. */
export async function mountScreen(
  router: Router,
  screen: Component,
  path: string,
  options: { stubs?: Record<string, unknown>; attachTo?: HTMLElement } = {},
): Promise<VueWrapper> {
  await router.push(path)
  mounted = mount(screen, {
    attachTo: options.attachTo,
    global: { plugins: [router], stubs: { FontAwesomeIcon: true, ModalSpinner: SpinnerStub, ...options.stubs } },
  })
  await flushPromises()
  return mounted
}

/** Gives the browser's storage, dialogs and clock back. */
export function restoreDevice(): void {
  useStorageBackend(null)
  useDialogs(null)
  useClock(null)
}

/** Unmounts the screen last mounted, then `restoreDevice`. */
export function closeScreen(): void {
  mounted?.unmount()
  mounted = undefined
  restoreDevice()
}

type Button = DOMWrapper<HTMLButtonElement>

/** Leaves out the buttons inside an element that matches the selector (a panel kept aside). */
export const outside = (selector: string) => (b: Button) => !b.element.closest(selector)

/** The button a person sees by that name: its accessible label, else its text; `shown` picks among several. */
export function buttonNamed(within: Pick<DOMWrapper<Node>, 'findAll'>, name: string, shown: (b: Button) => boolean = () => true): Button {
  const found = within.findAll('button').find((b) => shown(b) && (b.attributes('aria-label') ?? b.text().trim()) === name)
  if (!found) throw new Error(`no button "${name}"`)
  return found
}
