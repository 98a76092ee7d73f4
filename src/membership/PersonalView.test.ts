/*
 * Exercises the personal menu: which entries a user sees, logging out, refreshing the login and
 * withdrawing. openMenu builds the world and mounts the page; the tests press menu buttons and
 * compare the store, the device storage and the route. The withdrawal dialog is read from the
 * document, outside the wrapper. The order of local logout and service call matters, so one test
 * records the storage from inside the request mock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiClient } from '@/frame/ApiClient'
import { Const } from '@/frame/Const'
import PersonalView from './PersonalView.vue'
import {
  buttonByText,
  memberProfile,
  mountPage,
  newWorld,
  restoreWorld,
  routeName,
  settle,
  STORAGE_LOGIN_DATE_TIME,
  STORAGE_PROFILE,
  type PageWorld,
} from './pageTestKit'

let world: PageWorld

afterEach(restoreWorld)

async function openMenu(profile = memberProfile()) {
  world = newWorld(profile)
  return mountPage(world, PersonalView, '/personal')
}

/**
 * Limited to buttons under .personal-menu, in the order shown, so the dialog's buttons are not
 * counted.
 */
const labels = (wrapper: Awaited<ReturnType<typeof openMenu>>) =>
  wrapper.findAll('.personal-menu button').map((b) => b.text())

/**
 * Returns null both when the dialog is absent and when it is present but hidden by an inline
 * display of none, so callers can treat closed as one case.
 */
function withdrawDialog(): HTMLElement | null {
  const el = [...document.body.querySelectorAll<HTMLElement>('[role="dialog"]')].find((d) => d.textContent?.includes('退会の確認'))
  return el && el.style.display !== 'none' ? el : null
}

describe('the personal menu', () => {
  it('offers a member not yet approved only what such a member may do', async () => {
    // The comparison is exact, so an entry offered by mistake fails the test as much as a missing
    // one.
    const wrapper = await openMenu(memberProfile({ usrType: Const.C_MODE_ENTRY }))
    expect(labels(wrapper)).toEqual(['Logout', 'Password', 'Profile', '退会'])
  })

  it('sends a guest to the top page', async () => {
    world = newWorld()
    await mountPage(world, PersonalView, '/personal')
    expect(routeName(world)).toBe('top')
  })

  it('logs out on the device before telling the service, with the token held before', async () => {
    const seen: (string | null)[] = []
    const post = vi.spyOn(ApiClient, 'post').mockImplementation(async () => {
      // Read at the moment of the request, not afterwards: two nulls prove that the profile and
      // the login time were already gone when the service was called.
      seen.push(world.storage.get(STORAGE_PROFILE), world.storage.get(STORAGE_LOGIN_DATE_TIME))
      return { result: true }
    })
    const wrapper = await openMenu()
    await buttonByText(wrapper, 'Logout').trigger('click')
    await settle()
    // The token must be picked up before the local logout clears the profile, or the request could
    // not carry it.
    expect(post).toHaveBeenCalledWith('logout', 'tok-123', {})
    expect(seen).toEqual([null, null])
    expect(world.store.usrType).toBe(0)
    expect(world.store.offLine).toBe(true)
    expect(routeName(world)).toBe('top')
  })

  // Since the device is cleared first, a failed request cannot leave the user logged in; only the
  // page shown differs from a normal logout.
  it('shows the error page when the service cannot be reached, already logged out', async () => {
    vi.spyOn(ApiClient, 'post').mockRejectedValue(new Error('Network Error'))
    const wrapper = await openMenu()
    await buttonByText(wrapper, 'Logout').trigger('click')
    await settle()
    expect(world.storage.get(STORAGE_PROFILE)).toBeNull()
    expect(routeName(world)).toBe('error')
    expect((world.store.error as Error).message).toBe('Network Error')
  })

  it('refreshes the profile and follows its new rights', async () => {
    // The reply is a whole profile with a new token and the event right switched on; both must
    // replace what was held.
    const post = vi.spyOn(ApiClient, 'post').mockResolvedValue({
      result: true,
      param: memberProfile({ token: 'tok-456', rolesFlg: { canEditInfo: false, canEditMsg: false, canEditEvent: true, canEditAdmin: false } }),
    })
    const wrapper = await openMenu()
    // Checked before the refresh, so that the entry found afterwards is known to come from the new
    // rights.
    expect(labels(wrapper)).not.toContain('Event')
    await buttonByText(wrapper, 'Update').trigger('click')
    await settle()
    expect(post).toHaveBeenCalledWith('update-login', 'tok-123', { usr_id: 42 })
    expect(labels(wrapper)).toContain('Event')
    // The new token must reach the stored profile too, not just the store in memory.
    expect(JSON.parse(world.storage.get(STORAGE_PROFILE)!).token).toBe('tok-456')
    expect(buttonByText(wrapper, 'Update').attributes('disabled')).toBeUndefined()
    expect(routeName(world)).toBe('personal')
  })

  // Code 1000 gives the stored message NETWORK ERROR although the service did answer.
  it('a refused refresh is a network error', async () => {
    vi.spyOn(ApiClient, 'post').mockResolvedValue({ result: false, code: 1000 })
    const wrapper = await openMenu()
    await buttonByText(wrapper, 'Update').trigger('click')
    await settle()
    expect(routeName(world)).toBe('error')
    expect((world.store.error as Error).message).toBe('NETWORK ERROR')
  })
})

describe('withdrawal', () => {
  // The parts are looked up again on each opening, and the non-null marks make a missing dialog or
  // control stop the test at its first use.
  async function openDialog(wrapper: Awaited<ReturnType<typeof openMenu>>) {
    await buttonByText(wrapper, '退会').trigger('click')
    await settle()
    const dialog = withdrawDialog()!
    const box = dialog.querySelector<HTMLInputElement>('input[type="checkbox"]')!
    const confirm = [...dialog.querySelectorAll('button')].find((b) => b.textContent?.trim() === '退会する')!
    const cancel = [...dialog.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'キャンセル')!
    return { dialog, box, confirm, cancel }
  }

  // The tick must not outlive the dialog: after a cancel the box is empty and 退会する disabled again,
  // so an earlier tick cannot confirm a later withdrawal.
  it('asks for the tick again after a cancel', async () => {
    const wrapper = await openMenu()
    let d = await openDialog(wrapper)
    expect(d.confirm.disabled).toBe(true)
    d.box.click()
    await settle()
    expect(d.confirm.disabled).toBe(false)
    d.cancel.click()
    await settle()
    expect(withdrawDialog()).toBeNull()
    d = await openDialog(wrapper)
    expect(d.box.checked).toBe(false)
    expect(d.confirm.disabled).toBe(true)
  })

  // The replies are functions, so the rejected promise is created only when the request is made
  // and not while the table is being built, where nothing would handle it.
  it.each([
    ['succeeds', () => Promise.resolve({ result: true })],
    ['fails', () => Promise.reject(new Error('Request failed with status code 500'))],
  ])('logs out and opens the top page when the request %s', async (_name, reply) => {
    const del = vi.spyOn(ApiClient, 'del').mockImplementation(reply as never)
    const wrapper = await openMenu()
    const d = await openDialog(wrapper)
    d.box.click()
    await settle()
    d.confirm.click()
    await settle()
    expect(del).toHaveBeenCalledTimes(1)
    expect(del).toHaveBeenCalledWith('withdraw', 'tok-123', {})
    expect(world.store.usrType).toBe(0)
    expect(world.storage.get(STORAGE_PROFILE)).toBeNull()
    expect(routeName(world)).toBe('top')
    // Unlike the plain logout, a failed withdrawal request is not reported: the store keeps no
    // error and the top page opens in both cases.
    expect(world.store.error).toBeNull()
  })
})
