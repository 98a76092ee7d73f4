/*
 * Tests two card-dragging screens: one moves players between the groups of a step, the other
 * places them in the slots of one group. No real dragging takes place; drop emits the list
 * component's events, so a test states the cards each touched list ends with. Saving turns the
 * lists into compact texts, which are checked on the spy that replaces updateStep. The wrapper
 * must be set before drop is called, because drop looks the cards up in it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useDialogs } from '@/frame/dialogs'
import DragCardList from './DragCardList.vue'
import EventSetMove from './EventSetMove.vue'
import EventSetOrder from './EventSetOrder.vue'
import { adminStore, gameRecord, mountAdminView, playerRecord, STEP_ID, stepRecord } from './eventAdminFixture'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  useDialogs(null)
})

function answered() {
  const alert = vi.fn<(m: string) => void>()
  useDialogs({ alert, confirm: () => true, prompt: () => null })
  return alert
}

/** A list of cards as the tests see it (the list component is generic over its cards). */
type CardList = Pick<VueWrapper, 'vm' | 'findAll' | 'attributes' | 'text'> & { props(key: string): unknown }
const lists = (w: VueWrapper) => w.findAllComponents(DragCardList) as unknown as CardList[]
const listByLabel = (w: VueWrapper, label: string) => lists(w).find((l) => l.attributes('aria-label') === label)!
const cardIds = (list: CardList) => list.findAll('li').map((li) => Number(li.attributes('data-id')))
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

/** What a drop does to the lists: each list touched takes its new cards, then the drag ends. */
async function drop(changes: [list: CardList, ids: number[]][]) {
  // A moved card needs an entry for the list it leaves as well as the one it enters, or it would
  // stand in both. Nothing is awaited between the emits, so the lists still have their old props
  // and a card can be found by id even after its list was told to give it up.
  for (const [list, ids] of changes) {
    const all = [...lists(wrapper!).flatMap((l) => l.props('modelValue') as { id: number }[])]
    list.vm.$emit('update:modelValue', ids.map((id) => all.find((c) => c.id === id)!))
  }
  changes[0][0].vm.$emit('end')
  await flushPromises()
}

describe('group mover', () => {
  function open(stepFields = {}, players = [playerRecord(1, { setOrder: 0 }), playerRecord(2), playerRecord(3), playerRecord(4, { setNumber: 1 })]) {
    const { pinia, store } = adminStore({ steps: [stepRecord({ setCount: 2, setLimit: 2, ...stepFields })], players })
    const update = vi.spyOn(store, 'updateStep').mockResolvedValue()
    const mounted = mountAdminView(EventSetMove, pinia, { stepNum: 1 })
    wrapper = mounted.wrapper
    return { store, update, runner: mounted.runner }
  }

  it('refuses a group over its room, then sends the arrangement with the edit time of the moment', async () => {
    const alert = answered()
    const { store, update } = open()
    // setLimit is 2, but 1組 has room for only 1 because player 1 already holds slot 0 there.
    // Players 2 and 3 are one too many, so the first save is refused.
    expect(wrapper!.findAll('h5').map((h) => h.text())).toEqual(['1組(max:1)', '2組(max:2)', '削除', 'スキップ'])
    expect(button(wrapper!, 'plus')).toBeUndefined()

    await button(wrapper!, '保存').trigger('click')
    expect(alert).toHaveBeenCalledWith('1組がMAX人数を超えています')
    expect(update).not.toHaveBeenCalled()

    await drop([
      [listByLabel(wrapper!, 'スキップ'), [3]],
      [listByLabel(wrapper!, '1組(max:1)'), [2]],
    ])
    await button(wrapper!, '保存').trigger('click')
    // Each list becomes its number, an underscore and its ids, with semicolons between lists.
    // Groups count from 0, 99 is 削除 (empty here) and 100 is スキップ, so 100_3 is the skipped player
    // 3.
    expect(update).toHaveBeenLastCalledWith(STEP_ID, { num_status: 4, command: 'move', data: '0_2;1_4;99_;100_3', edit_dt: '2024-05-01 09:00:00' })

    // The step's record changes under the open screen. The next save must send the new edit time
    // with the same arrangement, so the change may not reset the cards.
    store.steps[1] = { ...store.steps[1], editDT: '2024-05-01 09:30:00' }
    await button(wrapper!, '保存').trigger('click')
    expect(update).toHaveBeenLastCalledWith(STEP_ID, expect.objectContaining({ data: '0_2;1_4;99_;100_3', edit_dt: '2024-05-01 09:30:00' }))
    expect(cardIds(listByLabel(wrapper!, 'スキップ'))).toEqual([3])
    expect(wrapper!.emitted('cancel')).toBeUndefined()
  })

  it('on the entry step adds groups with "plus" and checks no room', async () => {
    const alert = answered()
    const { pinia, store } = adminStore({ steps: [stepRecord({ eventStepNum: 0, setCount: 1, setLimit: 1 })], players: [playerRecord(2), playerRecord(3)] })
    const entryUpdate = vi.spyOn(store, 'updateStep').mockResolvedValue()
    wrapper = mountAdminView(EventSetMove, pinia, { stepNum: 0 }).wrapper
    await button(wrapper, 'plus').trigger('click')
    // Step 0 has no スキップ list and no maximum in its headings. The added 2組 is later sent as 1_3,
    // like a stored group.
    expect(wrapper.findAll('h5').map((h) => h.text())).toEqual(['1組', '2組', '削除'])
    await drop([
      [listByLabel(wrapper, '2組'), [3]],
      [listByLabel(wrapper, '1組'), [2]],
    ])
    await button(wrapper, '保存').trigger('click')
    expect(alert).not.toHaveBeenCalled()
    expect(entryUpdate).toHaveBeenCalledWith(STEP_ID, expect.objectContaining({ data: '0_2;1_3;99_' }))
  })

  it('"戻る" goes back', async () => {
    answered()
    open()
    await button(wrapper!, '戻る').trigger('click')
    expect(wrapper!.emitted('cancel')).toEqual([[]])
  })
})

describe('slot placer', () => {
  function open() {
    const players = [
      playerRecord(1, { setOrder: 0, eventPlayerStatus: 1 }),
      playerRecord(2, { setOrder: 2, eventPlayerStatus: 0 }),
      playerRecord(4, { setOrder: -1 }),
      playerRecord(6, { setOrder: -1 }),
    ]
    const games = [gameRecord({ roundNumber: 0, gameNumber: 1, eventGameStatus: 2 })]
    const { pinia, store } = adminStore({ steps: [stepRecord({ style: 'S20', setCount: 2 })], players, games })
    const update = vi.spyOn(store, 'updateStep').mockResolvedValue()
    wrapper = mountAdminView(EventSetOrder, pinia, { stepNum: 1, setNum: 0 }).wrapper
    return { update }
  }
  const slotList = (i: number) => wrapper!.get(`[data-slot="${i}"]`).getComponent(DragCardList) as unknown as CardList
  const locked = () => [0, 1, 2, 3].map((i) => slotList(i).attributes('data-locked'))

  it('opens with the locks of begun players and readied games, relocks after a drag, frees with "削除" and sends the slots', async () => {
    const { update } = open()
    expect(wrapper!.get('h4').text()).toBe('位置変更 Step 1 1組')
    expect(slotList(0).text()).toBe('Player 1(B)Q')
    expect(listByLabel(wrapper!, '未設定').text()).toBe('P4(B)QP6(B)Q')
    // Player 1's status 1 locks slot 0, while player 2 with status 0 leaves slot 2 open. Slot 3 is
    // empty but locked, as game 1 of round 0 is already at status 2.
    expect(locked()).toEqual(['true', 'false', 'false', 'true'])

    await drop([
      [slotList(1), [6]],
      [listByLabel(wrapper!, '未設定'), [4]],
    ])
    // After a drag the locks follow the cards: the filled slots 0 to 2 are locked and the empty
    // slot 3 comes free.
    expect(locked()).toEqual(['true', 'true', 'true', 'false'])

    await wrapper!.get('[data-slot="0"]').get('button').trigger('click')
    expect(locked()).toEqual(['false', 'true', 'true', 'false'])
    expect(cardIds(listByLabel(wrapper!, '未設定'))).toEqual([4, 1])

    await button(wrapper!, '保存').trigger('click')
    // fix_ids has one entry per slot in slot order, with 0 for an empty one. free_ids is
    // ascending, 1,4, although the list shows 4 before 1.
    expect(update).toHaveBeenCalledWith(STEP_ID, { command: 'arrange', fix_ids: '0,6,2,0', free_ids: '1,4', set_num: 0, edit_dt: '2024-05-01 09:00:00' })
    expect(cardIds(slotList(1))).toEqual([6])
  })

  it('lets a locked slot and a full one take no card', () => {
    open()
    const takes = (i: number) => (slotList(i).props('takes') as () => boolean)()
    // Slot 2 is the full one: it is not locked, but player 2 is in it. Slots 0 and 3 are locked,
    // which leaves slot 1.
    expect([0, 1, 2, 3].map(takes)).toEqual([false, true, false, false])
  })
})
