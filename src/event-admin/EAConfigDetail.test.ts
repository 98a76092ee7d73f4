/*
 * Mounts the definition screen on a test router with the service's answers mocked, and checks
 * three things: which record the shared rules store holds while the screen is open, who may edit a
 * loaded definition, and what a save sends and how its answer is taken. Each test logs in through
 * world(), sets its spies on ApiClient where it needs an answer, and then opens an address, so a
 * request made while mounting already meets the mock. The store's record is compared by identity,
 * because the screen borrows the store's config and has to give it back on unmount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ApiClient } from '@/frame/ApiClient'
import { Const, newPocketConfig } from '@/frame/Const'
import { useMainStore } from '@/frame/mainStore'
import { useMatchStore } from '@/match-frame/matchStore'
import { pickOption } from '@/test-kit/ruleFormKit'
import { buttonNamed, closeScreen, freshDevice, loginAs, mountScreen, screenRouter } from '@/test-kit/screenKit'
import EAConfigDetail from './EAConfigDetail.vue'

/**
 * Name and path of each route the test router knows. The id 0 on the config address is how the
 * tests open a new definition; 5 opens a loaded one.
 */
const ROUTES: [string, string][] = [
  ['login', '/login'],
  ['personal', '/personal'],
  ['event-admin-top', '/event-admin'],
  ['event-admin-config-list', '/event-admin/config-list'],
  ['event-admin-config-detail', '/event-admin/config/:id'],
  ['event-admin-config-view-detail', '/event-admin/config-view/:id'],
  ['event-admin-event-list', '/event-admin/event-list'],
  ['event-admin-regular-list', '/event-admin/regular-list'],
]

// Restoring the spies keeps one test's mocked answer from being served to the next.
afterEach(() => {
  closeScreen()
  vi.restoreAllMocks()
})

/**
 * The flush lets a mocked answer arrive and the screen render it before the test's first look.
 * Call world() and set the spies beforehand.
 */
async function open(path: string): Promise<VueWrapper> {
  const w = await mountScreen(screenRouter(...ROUTES), EAConfigDetail, path, { attachTo: document.body })
  await flushPromises()
  return w
}

/** A member of organisation 3 (its administrator) with the id 9. */
function world() {
  // The device is returned for tests that watch its alert.
  const device = freshDevice()
  loginAs(Const.C_MODE_MEMBER, { usrRole: Const.C_ROLE_ADMIN, orgId: 3, orgName: 'Qlm協会', roles: [] })
  return device
}

/**
 * The defaults match the login of world(): owner 9 and organisation 3, so the plain record is an
 * editable one. A test overrides single fields, which win because they are spread last. The config
 * inside ec_format names breakAce alone, so any other rule seen in the store must come from the
 * defaults.
 */
const definition = (fields: Record<string, unknown> = {}) => ({
  ec_id: 5,
  ec_type: 1,
  ec_status: 4,
  ec_mode: 4,
  ec_u_id: 9,
  ec_title: '春季',
  ec_format: JSON.stringify({ raceTo: { A: 5 }, config: { breakAce: 1 } }),
  ec_scope: 2,
  ec_from_type: 1,
  ec_from_id: 3,
  ec_is_fix: 0,
  edit_dt: '2024-05-01 10:00:00',
  ...fields,
})

/**
 * The title field stands for the form's inputs as a whole.
 */
const inputsDisabled = (w: VueWrapper) => (w.get('#ec-title').element as HTMLInputElement).disabled

describe('the rules buffer', () => {
  it('a new carom definition edits a fresh record; the store gets its own record back, and the defaults stay', async () => {
    world()
    const store = useMatchStore()
    store.config = { ...newPocketConfig(1), breakAce: 1 }
    // The store hands out a reactive proxy; toRaw gets the record behind it, so that toBe compares
    // the objects themselves.
    const held = toRaw(store.config)
    // Kept as a string, since a second reference to the same object would change along with it and
    // hide an edit.
    const before = JSON.stringify(held)
    const w = await open('/event-admin/config/0')
    await buttonNamed(w, '3C').trigger('click')
    await buttonNamed(w, 'NEXT').trigger('click')
    await w.get('[data-testid="cfg-limitInning"]').setValue('30')
    await pickOption(w, 'shotClock', '不使用')
    // 30 and 0 differ from the carom defaults of 25 and 1, so an edit that leaked into the shared
    // constant would show in the last check of this test.
    expect(store.config).toMatchObject({ limitInning: 30, shotClock: 0 })
    expect(toRaw(store.config)).not.toBe(held)
    expect(toRaw(store.config)).not.toBe(Const.C_CFG_CAROM)
    // Leaving the screen is what puts the store's former record back.
    w.unmount()
    expect(toRaw(store.config)).toBe(held)
    expect(JSON.stringify(store.config)).toBe(before)
    expect(Const.C_CFG_CAROM).toMatchObject({ limitInning: 25, shotClock: 1 })
  })

  it('a loaded definition is edited in a record of its own, completed with the defaults', async () => {
    world()
    vi.spyOn(ApiClient, 'get').mockResolvedValue({ result: true, param: definition() })
    const store = useMatchStore()
    const held = toRaw(store.config)
    const w = await open('/event-admin/config/5')
    // breakAce comes from the definition; pushOut and shotTime are absent there and must have been
    // filled in.
    expect(store.config).toMatchObject({ breakAce: 1, pushOut: 1, shotTime: 40 })
    expect(toRaw(store.config)).not.toBe(held)
    w.unmount()
    expect(toRaw(store.config)).toBe(held)
  })
})

describe('who edits a loaded definition', () => {
  // route, the definition's fields, the user's rights → editable, "所有者変更" offered
  it.each<[string, string, Record<string, unknown>, boolean, boolean]>([
    ['the owner', '/event-admin/config/5', {}, true, true],
    ['the owner on the viewing address', '/event-admin/config-view/5', {}, false, false],
    ['the owner of a fixed one', '/event-admin/config/5', { ec_status: 11 }, false, false],
    ["the own organisation's administrator", '/event-admin/config/5', { ec_u_id: 2 }, true, false],
    ["another organisation's administrator", '/event-admin/config/5', { ec_u_id: 2, ec_from_id: 4 }, false, false],
  ])('%s', async (_, path, fields, editable, upSelf) => {
    world()
    const get = vi.spyOn(ApiClient, 'get').mockResolvedValue({ result: true, param: definition(fields) })
    const w = await open(path)
    // The viewing address reads the plain record, the editing address the one under /edit.
    expect(get.mock.calls[0][0]).toBe(path.includes('view') ? 'event-admin/config/5' : 'event-admin/config/5/edit')
    expect(inputsDisabled(w)).toBe(!editable)
    expect(buttonNamed(w, '保存').attributes('disabled') === undefined).toBe(editable)
    expect(w.text().includes('所有者変更')).toBe(upSelf)
    // White space is stripped so that line breaks between the breadcrumb's parts don't matter.
    expect(w.find('.breadcrumb').text().replace(/\s+/g, '')).toContain('春季詳細')
  })

  it('after an update with "所有者変更" ticked the box goes', async () => {
    world()
    vi.spyOn(ApiClient, 'get').mockResolvedValue({ result: true, param: definition() })
    const put = vi.spyOn(ApiClient, 'put').mockResolvedValue({ result: true, param: { edit_dt: '2024-05-02 09:00:00' } })
    const w = await open('/event-admin/config/5')
    await w.get('input[type="checkbox"]').setValue(true)
    expect(w.text()).toContain('所有者変更')
    await buttonNamed(w, '保存').trigger('click')
    await flushPromises()
    // The first save sends the edit_dt that was loaded; the second, below, must send the one the
    // first was answered with, and up_self falls back to 0 as the box is gone.
    expect(put.mock.calls[0][2]).toMatchObject({ up_self: 1, edit_dt: '2024-05-01 10:00:00', ec_mode: 4 })
    expect(w.text()).not.toContain('所有者変更')
    await buttonNamed(w, '保存').trigger('click')
    await flushPromises()
    expect(put.mock.calls[1][2]).toMatchObject({ up_self: 0, edit_dt: '2024-05-02 09:00:00' })
    expect(useMainStore().error).toBeNull()
  })
})

describe('creating a definition', () => {
  // Fills a new definition up to the point where it can be saved, and leaves the tap on "保存" to
  // the test. The creator option "1_3" is type and id in one value: it is sent as ec_from_type "1"
  // and ec_from_id "3".
  async function filledNew(): Promise<VueWrapper> {
    const w = await open('/event-admin/config/0')
    await buttonNamed(w, '9 Ball').trigger('click')
    await buttonNamed(w, 'NEXT').trigger('click')
    await w.get('#ec-title').setValue('春季')
    await w.get('#ec-creator').setValue('1_3')
    await buttonNamed(w, '有効公開').trigger('click')
    await buttonNamed(w, '公開').trigger('click')
    return w
  }

  it('is sent once however often "保存" is tapped while it runs', async () => {
    world()
    // The promise's executor runs at once and puts its resolve function here, so the request stays
    // open until the test calls answer. Both taps therefore fall within the same running save.
    let answer: (value: unknown) => void = () => undefined
    const post = vi.spyOn(ApiClient, 'post').mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    const w = await filledNew()
    await buttonNamed(w, '保存').trigger('click')
    await buttonNamed(w, '保存').trigger('click')
    answer({ result: true, param: { ec_id: 15, edit_dt: '2024-06-01 12:00:00' } })
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(1)
    expect(post.mock.calls[0][2]).toMatchObject({ ec_title: '春季', ec_from_type: '1', ec_from_id: '3', ec_status: 4, ec_scope: 9 })
  })

  // The service reports success in every case; what is missing is a usable id in the record, and
  // that alone must make the save fail.
  it.each<[string, unknown]>([
    ['no id', { edit_dt: '2024-06-01 12:00:00' }],
    ['the id 0', { ec_id: 0 }],
    ['no record', null],
  ])('answered with %s is a failure', async (_, param) => {
    const { alert } = world()
    vi.spyOn(ApiClient, 'post').mockResolvedValue({ result: true, param })
    const w = await filledNew()
    await buttonNamed(w, '保存').trigger('click')
    await flushPromises()
    expect((useMainStore().error as Error).message).toBe('SYSTEM ERROR')
    // The failure goes to the main store's error, and no alert may appear.
    expect(alert).not.toHaveBeenCalled()
  })
})
