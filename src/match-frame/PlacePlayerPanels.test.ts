/*
 * Checks the panels that choose a player and a place before a game. The user type, departments and
 * fixed table are put into the main store before mounting, because they decide what a panel opens
 * on and which tabs are locked. Each choice is reported as an event holding the index of the tab
 * and the chosen record. Most tests compare the whole list of events, so a missing, repeated or
 * extra report fails as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ApiClient } from '@/frame/ApiClient'
import { Const } from '@/frame/Const'
import { useDialogs } from '@/frame/dialogs'
import { useMainStore, type ProfileDept } from '@/frame/mainStore'
import { poolHall, shopUser } from '@/test-kit/shopFixture'
import DeptPlayerPanel from './DeptPlayerPanel.vue'
import PlaceTablePanel from './PlaceTablePanel.vue'

/**
 * The department that lends no tables comes first, so taking simply the first entry would pick the
 * wrong shop.
 */
const departments: ProfileDept[] = [
  { id: 3, name: 'Closed', numOfTable: 8, deptLevel: 1, deptPref: 13, isUsePlace: false, users: [] },
  poolHall(shopUser(12, '佐藤 花子', '佐藤', [15, 8, 0, 0, 0])),
]

let alert: ReturnType<typeof vi.fn<(message: string) => void>>

beforeEach(() => {
  setActivePinia(createPinia())
  alert = vi.fn<(message: string) => void>()
  // The panel's messages are caught in `alert`, which is replaced before each test so that its
  // calls can be compared as a whole list.
  useDialogs({ alert, confirm: vi.fn(() => true), prompt: vi.fn(() => null) })
})
afterEach(() => {
  useDialogs(null)
  document.body.innerHTML = ''
})

/**
 * To be called before mounting. The token is the one a service search must pass on, and a tableNum
 * other than 0 ties the account to that table.
 */
function asUser(usrType: number, tableNum = 0) {
  const store = useMainStore()
  store.usrType = usrType
  store.token = 'tok-1'
  store.departments = departments
  store.tableNum = tableNum
}

/**
 * Tabs are found by role, since 検索 is the text of both a tab and the button that starts the
 * search.
 */
const tab = (wrapper: ReturnType<typeof mount>, title: string) => wrapper.findAll('[role="tab"]').find((t) => t.text() === title)!

describe('the player panel', () => {
  it('opens a member waiting for approval on Guest with the member tabs locked, and reports the guest at once', async () => {
    asUser(Const.C_MODE_ENTRY)
    const wrapper = mount(DeptPlayerPanel, { props: { useGuest: true, useGhost: true, scorpLv: 4 } })
    await flushPromises()
    // Index 2 is the Guest tab. The report comes without a tap, so the surrounding page has a
    // player from the start.
    expect(wrapper.emitted('setPlayer')).toEqual([[2, { id: 0, name: 'Guest', nameShort: 'Guest', caromPoints: [0, 0, 0, 0, 0] }]])
    expect(tab(wrapper, '選択').attributes('disabled')).toBeDefined()
    expect(tab(wrapper, '検索').attributes('disabled')).toBeDefined()
    expect(tab(wrapper, 'Guest').attributes('aria-selected')).toBe('true')
  })

  it('remembers the member found across tab changes and its own reset', async () => {
    asUser(Const.C_MODE_MEMBER)
    // The spy has no reply of its own: member 12 is among the users of the store's departments, so
    // the search must find them without a request.
    const get = vi.spyOn(ApiClient, 'get')
    const wrapper = mount(DeptPlayerPanel, { props: { useGuest: true, useGhost: true, scorpLv: 4 } })
    await flushPromises()
    expect(wrapper.emitted('setPlayer')).toBeUndefined()

    await tab(wrapper, '検索').trigger('click')
    await wrapper.find('input[type="number"]').setValue('12')
    // The tab with the same text is left out, so this taps the button that searches.
    await wrapper.findAll('button').find((b) => b.text() === '検索' && b.attributes('role') !== 'tab')!.trigger('click')
    await flushPromises()
    expect(get).not.toHaveBeenCalled()
    const hanako = { id: 12, name: '佐藤 花子', nameShort: '佐藤', caromPoints: [15, 8, 0, 0, 0] }

    await tab(wrapper, '選択').trigger('click')
    await tab(wrapper, '検索').trigger('click')
    await tab(wrapper, 'Ghost').trigger('click')
    ;(wrapper.vm as unknown as { initValue(): void }).initValue()
    // The reset is called from outside, as a parent component would do, while the Ghost tab is
    // open.
    await flushPromises()
    await tab(wrapper, '検索').trigger('click')

    const empty = { id: 0, name: '', nameShort: '', caromPoints: [0, 0, 0, 0, 0] }
    const guest = { id: 0, name: 'Guest', nameShort: 'Guest', caromPoints: [0, 0, 0, 0, 0] }
    // Opening the search reports an empty player, then the find. 選択 is empty as nobody was chosen
    // there, and going back to 検索 reports the find again. Ghost reports the guest's record under
    // index 3, the reset returns to tab 0, and the last tap shows that the find outlived it.
    expect(wrapper.emitted('setPlayer')).toEqual([
      [1, empty],
      [1, hanako],
      [0, empty],
      [1, hanako],
      [3, guest],
      [0, empty],
      [1, hanako],
    ])
    // the reset empties the search fields but keeps the find
    expect((wrapper.find('input[type="number"]').element as HTMLInputElement).value).toBe('')
  })

  it('forgets the member chosen once another department is chosen', async () => {
    asUser(Const.C_MODE_MEMBER)
    const wrapper = mount(DeptPlayerPanel, { props: { useGuest: true, useGhost: true, scorpLv: 4 } })
    const dept = wrapper.find('select[aria-label="所属"]')
    const member = wrapper.find('select[aria-label="メンバー"]')
    // The option values are read from the elements, so the test relies on the order of the options
    // and not on how their values are written.
    await dept.setValue(dept.findAll('option')[1].element.value)
    await member.setValue(member.findAll('option')[0].element.value)
    await flushPromises()
    await dept.setValue(dept.findAll('option')[0].element.value)
    await flushPromises()
    // The second report is an empty player: without it the parent would go on holding member 12
    // after the department had changed.
    expect(wrapper.emitted('setPlayer')).toEqual([
      [0, { id: 12, name: '佐藤 花子', nameShort: '佐藤', caromPoints: [15, 8, 0, 0, 0] }],
      [0, { id: 0, name: '', nameShort: '', caromPoints: [0, 0, 0, 0, 0] }],
    ])
    expect((member.element as HTMLSelectElement).value).toBe('')
  })

  // A successful answer without a member raises the alert, a refusal raises none here. The spinner
  // must go in both cases, or the page would stay blocked from the user's view.
  it.each([
    ['no member', { result: true }, ['not found']],
    ['a refusal', { result: false }, []],
  ])('a service search answered with %s withdraws the spinner', async (_case, reply, alerts) => {
    asUser(Const.C_MODE_MEMBER)
    const get = vi.spyOn(ApiClient, 'get').mockResolvedValue(reply)
    const wrapper = mount(DeptPlayerPanel, { props: { scorpLv: 3, usePublic: true } })
    await tab(wrapper, '検索').trigger('click')
    await wrapper.find('input[type="number"]').setValue('77')
    await wrapper.find('input[type="number"]').trigger('keyup.enter')
    await flushPromises()
    // The text '77' typed into the field goes out as a number, and the panel's props supply the
    // level and the public flag.
    expect(get).toHaveBeenCalledWith('search-user', 'tok-1', { scorp_lv: 3, target_id: 77, use_public: true })
    expect(wrapper.emitted('viewSpinner')).toEqual([[true], [false]])
    expect(alert.mock.calls.map((c) => c[0])).toEqual(alerts)
    // The one report comes from opening the search tab; a search without a find adds no other.
    expect(wrapper.emitted('setPlayer')).toEqual([[1, { id: 0, name: '', nameShort: '', caromPoints: [0, 0, 0, 0, 0] }]])
  })
})

describe('the place panel', () => {
  it("puts a shop account on its first lending shop and its fixed table, locked", async () => {
    asUser(Const.C_MODE_STAFF, 3)
    const wrapper = mount(PlaceTablePanel)
    await flushPromises()
    // The fixed table 3 is taken instead of table 1, which a member without a fixed table gets,
    // and the place is reported without a tap.
    expect(wrapper.emitted('setPlace')).toEqual([[0, { id: 7, name: 'Pool Hall 1', tableNum: 3 }]])
    const [shop, table] = wrapper.findAll('select')
    expect(shop.findAll('option').map((o) => o.text())).toEqual(['Pool Hall 1'])
    expect((table.element as HTMLSelectElement).value).toBe('3')
    expect(table.attributes('disabled')).toBeDefined()
    expect(tab(wrapper, '未選択').attributes('disabled')).toBeDefined()
  })

  it('keeps a shop account on its fixed table when it moves to another of its shops', async () => {
    asUser(Const.C_MODE_STAFF, 3)
    // The second shop is a copy of the first with its own id, name and 6 tables, so table 3 exists
    // there as well.
    useMainStore().departments = [...departments, { ...departments[1], id: 8, name: 'Pool Hall 2', numOfTable: 6 }]
    const wrapper = mount(PlaceTablePanel)
    await flushPromises()
    await wrapper.findAll('select')[0].setValue('8')
    expect(wrapper.emitted('setPlace')!.at(-1)).toEqual([0, { id: 8, name: 'Pool Hall 2', tableNum: 3 }])
    expect(wrapper.findAll('select')[1].attributes('disabled')).toBeDefined()
  })

  it('gives a member no place on "未選択" and the chosen one back on "選択"', async () => {
    asUser(Const.C_MODE_MEMBER)
    const wrapper = mount(PlaceTablePanel)
    await flushPromises()
    // The second select is the table. Five steps, counting the mount, give four reports: 検索
    // without a find reports nothing, and 選択 then brings back shop 7 with table 4, not table 1.
    await wrapper.findAll('select')[1].setValue('4')
    await tab(wrapper, '未選択').trigger('click')
    await tab(wrapper, '検索').trigger('click')
    await tab(wrapper, '選択').trigger('click')
    expect(wrapper.emitted('setPlace')).toEqual([
      [0, { id: 7, name: 'Pool Hall 1', tableNum: 1 }],
      [0, { id: 7, name: 'Pool Hall 1', tableNum: 4 }],
      [2, { id: 0, name: '未選択', tableNum: 0 }],
      [0, { id: 7, name: 'Pool Hall 1', tableNum: 4 }],
    ])
  })
})
