/*
 * Opens the event screen on a mocked event and checks that each button of a step panel swaps the
 * list of steps for the right working view, and that the view's cancel event brings the list back.
 * The screen is mounted afresh before each test and shared through one variable, which the table
 * of cases reads only once a test runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ApiClient } from '@/frame/ApiClient'
import { closeScreen, freshDevice, loginAs, mountScreen, screenRouter, buttonNamed } from '@/test-kit/screenKit'
import EAEventContent from './EAEventContent.vue'
import EventGameEdit from './EventGameEdit.vue'
import EventSetMove from './EventSetMove.vue'
import EventSetOrder from './EventSetOrder.vue'

/**
 * Wraps rows in the list shape used for steps and players, with the count always matching the
 * rows.
 */
const list = (...data: object[]) => ({ cnt: data.length, data })
// The entry step fetched with one participant; step 1 not yet closed, with
// one player unplaced in group 1 and one placed in group 2.
const event = () => ({
  event: { e_id: 12, title: '春の9ボール', e_status: 7 },
  steps: list(
    { es_id: 200, es_num: 0, es_status: 4, style: 'S00' },
    { es_id: 201, es_num: 1, es_status: 0, style: 'R00', set_cnt: 2, name: '予選' },
  ),
  players: list(
    { ep_id: 1, es_id: 200, set_num: 0, set_odr: 0, u_name: 'A' },
    { ep_id: 2, es_id: 201, set_num: 0, set_odr: -1 },
    { ep_id: 3, es_id: 201, set_num: 1, set_odr: 0 },
  ),
})

let screen: VueWrapper

// The spy has to be in place before mounting, as the screen fetches the event while it opens.
// event() builds a new object each time, so no test sees another's changes.
beforeEach(async () => {
  freshDevice()
  loginAs(1)
  vi.spyOn(ApiClient, 'get').mockResolvedValue({ result: true, param: event() })
  const router = screenRouter(['event-admin-event-content', '/event-admin/event-content/:id'], ['event-admin-top', '/event-admin'], ['event-admin-event-list', '/event-admin/event-list'])
  screen = await mountScreen(router, EAEventContent, '/event-admin/event-content/12', { stubs: { BModal: true, EventHeader: true } })
})

afterEach(() => {
  closeScreen()
  vi.restoreAllMocks()
})

describe('the working views of one step', () => {
  // Looked up anew on each call, because the panels leave the page while a working view is shown.
  const panel = (num: number) => screen.get(`[data-testid="step-${num}"]`)

  // The buttons are given as functions since this table is built before any screen is mounted.
  // Groups are numbered from 1 on the page but from 0 in the props: group 2 opens with setNum 1.
  it.each<[string, () => ReturnType<typeof buttonNamed>, object, Record<string, number>]>([
    ['the entry panel\'s 位置変更', () => buttonNamed(panel(0), '位置変更'), EventSetMove, { stepNum: 0 }],
    ['a step\'s 位置変更', () => buttonNamed(panel(1), '位置変更'), EventSetMove, { stepNum: 1 }],
    ['配置 of group 2', () => buttonNamed(panel(1).get('[data-testid="group-2"]'), '配置'), EventSetOrder, { stepNum: 1, setNum: 1 }],
    ['試合詳細', () => buttonNamed(panel(1), '試合詳細'), EventGameEdit, { stepNum: 1 }],
  ])('%s opens its view with the step, and cancel comes back to the steps', async (_name, press, view, props) => {
    expect(ApiClient.get).toHaveBeenCalledWith('event-admin/event/12', 'tok', {})
    await press().trigger('click')
    const shown = screen.findComponent(view as typeof EventSetMove)
    // toEqual also fails on an additional prop with a value, so a view opened for a whole step
    // must not be handed a setNum.
    expect(shown.props()).toEqual(props)
    expect(screen.find('[data-testid="step-1"]').exists()).toBe(false)
    shown.vm.$emit('cancel')
    await flushPromises()
    expect(screen.findComponent(view as typeof EventSetMove).exists()).toBe(false)
    expect(panel(1).text()).toContain('予選')
  })
})
