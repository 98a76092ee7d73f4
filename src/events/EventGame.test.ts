/*
 * Mounts the EventGame page with ApiClient's `get` and `post` stubbed and a fresh device store,
 * then judges it by the table it draws, the requests it sends, the route it ends on and the
 * `currentGame` entry it saves. The setup before each test refills the shared router, storage and
 * spies, so a test only overrides the answers it cares about. It must do so before the tap that
 * triggers the request. `openList` logs a member in, installs the answers and mounts the page; the
 * tests then tap a row's button and flush the pending promises before asserting.
 */
import type { Router } from 'vue-router'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiClient } from '@/frame/ApiClient'
import { STORAGE_LOGIN_DATE_TIME, type memoryStorage } from '@/frame/deviceStorage'
import { useMainStore } from '@/frame/mainStore'
import { memberLogin } from '@/membership/profileFixture'
import { closeScreen, freshDevice, memoryRouter, mountScreen, SpinnerStub } from '@/test-kit/screenKit'
import EventGame from './EventGame.vue'
import type { EventGameAssignment } from './eventAssignment'
import { assignment } from './eventAssignmentFixture'

const ROUTES = ['top', 'score', 'score-event', 'score-9ball', 'score-10ball', 'score-14one', 'score-rotation', 'error']

let router: Router
let storage: ReturnType<typeof memoryStorage>
let get: ReturnType<typeof vi.spyOn>
let post: ReturnType<typeof vi.spyOn>
let logged: ReturnType<typeof vi.spyOn>

function listReply(...rows: EventGameAssignment[]) {
  return { result: true, param: { cnt: rows.length, data: rows } }
}

/**
 * With `member` false neither the login data nor the login time is stored, so the page meets a
 * guest.
 */
async function openList(rows: EventGameAssignment[], member = true): Promise<VueWrapper> {
  if (member) {
    useMainStore().setMemberParam({ ...memberLogin(), token: 'tok' }, true)
    storage.set(STORAGE_LOGIN_DATE_TIME, String(Date.now()))
  }
  // Answers by path: the list request gets the given rows, and any other path gets recorded game
  // 88, which is what "Resume" reads back.
  get.mockImplementation(async (path: string) =>
    path === 'game-event' ? listReply(...rows) : { result: true, param: { g_id: 88, g_status: 3, param: 'A;p:1' } },
  )
  return mountScreen(router, EventGame, '/score-event', { stubs: { Header: true } })
}

/**
 * Looks the row up anew on each call, so an assertion after a tap sees the button as currently
 * drawn. Rows count from 0.
 */
const button = (wrapper: VueWrapper, row: number) => wrapper.findAll('tbody tr')[row].find('button')
const routeName = () => router.currentRoute.value.name
/**
 * Gives null when no game has been saved, because the fallback text 'null' parses to null.
 */
const savedGame = () => JSON.parse(storage.get('currentGame') ?? 'null')

beforeEach(() => {
  ;({ storage } = freshDevice())
  router = memoryRouter(ROUTES.map((name) => [name, name === 'score-event' ? '/score-event' : `/${name}`]))
  get = vi.spyOn(ApiClient, 'get')
  // The default creation answer: the new record's id 42 is what the saved game must carry after
  // "Start".
  post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ result: true, param: { g_id: 42 } })
  logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.restoreAllMocks()
  closeScreen()
})

describe('the event games of a scoring terminal', () => {
  it('lists the assignments, "Start" for a game not yet recorded and "Resume" for one that is', async () => {
    // The two rows differ in `g_id`: the second carries 88, a recorded game, and so reads
    // "Resume".
    const wrapper = await openList([assignment(), assignment({ eg_id: 71, g_id: 88, event_title: 'Cup', d_tbl: 2 })])
    expect(get).toHaveBeenCalledWith('game-event', 'tok', {})
    const rows = wrapper.findAll('tbody tr').map((r) => r.findAll('td').map((c) => c.text()))
    expect(rows).toEqual([
      ['Spring Open', 'Aki vs Ben', 'Shop 5番台', 'Start'],
      ['Cup', 'Aki vs Ben', 'Shop 2番台', 'Resume'],
    ])
  })

  it('"Start" creates the event game once, however often it is tapped, and opens its screen', async () => {
    const wrapper = await openList([assignment({ is_edit: 0 })])
    await button(wrapper, 0).trigger('click')
    // The second tap comes before the promises are flushed, and still only one creation may be
    // sent.
    await button(wrapper, 0).trigger('click')
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(1)
    expect(post).toHaveBeenCalledWith('game-data/match', 'tok', {
      g_type: 2, eg_id: 70, d_id: 3, d_name: 'Shop', d_tbl: 5, u_id_1: 11, u_name_1: 'Aki', u_id_2: 12, u_name_2: 'Ben', checked: 3,
    })
    expect(routeName()).toBe('score-10ball')
    // Two ids are kept apart: 42 is the record the creation answered with, 70 the `eg_id` of the
    // assignment.
    expect(savedGame()).toMatchObject({ gameId: 42, event: { gameId: 70, name: 'Spring Open Final' }, config: { isEdit: 0, scoreLv: 2, tenPos: 1 } })
  })

  it('"Resume" reads the recorded game back and opens its screen', async () => {
    const wrapper = await openList([assignment({ g_id: 88 })])
    await button(wrapper, 0).trigger('click')
    await flushPromises()
    // The list was the first `get`, so the last call is checked; 88 in its path comes from the
    // row's `g_id`.
    expect(get).toHaveBeenLastCalledWith('game-data/match/88', 'tok', {})
    expect(post).not.toHaveBeenCalled()
    expect(routeName()).toBe('score-10ball')
    expect(savedGame()).toMatchObject({ gameId: 88, gameStatus: 3, matchGame: { param: 'A;p:1' } })
  })

  // Each case gives the row's changes, a step that replaces the default `post` answer, and a text
  // the log must contain.
  it.each<[string, Partial<EventGameAssignment>, () => void, string]>([
    ['rules that cannot be read start nothing', { config: 'not json' }, () => undefined, 'not readable'],
    ['a refused creation is only logged', {}, () => post.mockResolvedValue({ result: false }), 'SYSTEM ERROR'],
    ['a failed creation is logged by its message', {}, () => post.mockRejectedValue(new Error('Network Error')), 'Network Error'],
  ])('%s; the list stays', async (_name, row, arrange, message) => {
    arrange()
    const wrapper = await openList([assignment(row)])
    await button(wrapper, 0).trigger('click')
    await flushPromises()
    expect(routeName()).toBe('score-event')
    expect(wrapper.findAll('tbody tr')).toHaveLength(1)
    expect(logged).toHaveBeenCalledTimes(1)
    expect(logged.mock.calls[0].join(' ')).toContain(message)
    // The login token is 'tok', so this fails if the token reaches the log, and also if the word
    // "token" does.
    expect(logged.mock.calls[0].join(' ')).not.toContain('tok')
    // The button must be usable again, so the user can retry after a failure.
    expect(button(wrapper, 0).attributes('disabled')).toBeUndefined()
  })

  it('a game of a type the terminal cannot play goes to the error page without creating a record', async () => {
    const wrapper = await openList([assignment({ eg_type: 31 })])
    await button(wrapper, 0).trigger('click')
    await flushPromises()
    expect(routeName()).toBe('error')
    // The type is checked before anything is created or saved, so an unplayable game leaves no
    // trace.
    expect(post).not.toHaveBeenCalled()
    expect(storage.get('currentGame')).toBeNull()
  })

  it('sends a guest to the top page', async () => {
    await openList([assignment()], false)
    expect(routeName()).toBe('top')
    expect(get).not.toHaveBeenCalled()
  })

  it('a refused list goes to the error page', async () => {
    // Set up by hand because `openList` would install a successful list answer over the refusal.
    useMainStore().setMemberParam({ ...memberLogin(), token: 'tok' }, true)
    storage.set(STORAGE_LOGIN_DATE_TIME, String(Date.now()))
    get.mockResolvedValue({ result: false })
    await router.push('/score-event')
    mount(EventGame, { global: { plugins: [router], stubs: { Header: true, ModalSpinner: SpinnerStub } } })
    await flushPromises()
    expect(routeName()).toBe('error')
    expect((useMainStore().error as Error).message).toBe('SYSTEM ERROR')
  })
})
