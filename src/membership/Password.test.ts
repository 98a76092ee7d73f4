/*
 * Follows a member through the password page: who may open it, when the send button is enabled,
 * and what each kind of answer leads to. openPassword builds the world and mounts the page, fill
 * types the three values, and the tests press 送信 and settle before reading the route, the store
 * and the device storage. ApiClient.put is mocked before the button is pressed, and restoreWorld
 * runs after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiClient } from '@/frame/ApiClient'
import { Const } from '@/frame/Const'
import Password from './Password.vue'
import {
  buttonByText,
  memberProfile,
  mountPage,
  newWorld,
  restoreWorld,
  routeName,
  settle,
  spinnerShown,
  STORAGE_PROFILE,
  type PageWorld,
} from './pageTestKit'

let world: PageWorld

afterEach(restoreWorld)

/**
 * The three inputs are taken by position: current, new, confirmation. usrStatus starts at 1 so
 * that a successful change can be seen to set it to 0. send is a function so that the button is
 * looked up afresh at each use.
 */
async function openPassword(profile = memberProfile({ usrStatus: 1 })) {
  world = newWorld(profile)
  const wrapper = await mountPage(world, Password, '/personal/password')
  const [current, next, confirmation] = wrapper.findAll('input')
  return { wrapper, current, next, confirmation, send: () => buttonByText(wrapper, '送信') }
}

/**
 * Leaving out the last argument repeats the new password, so only a mismatch case has to pass it.
 */
async function fill(inputs: Awaited<ReturnType<typeof openPassword>>, now: string, pwd: string, again = pwd) {
  await inputs.current.setValue(now)
  await inputs.next.setValue(pwd)
  await inputs.confirmation.setValue(again)
}

describe('opening the password page', () => {
  it('is for members', async () => {
    const { wrapper } = await openPassword()
    expect(routeName(world)).toBe('password')
    expect(spinnerShown()).toBe(false)
    for (const input of wrapper.findAll('input')) {
      expect(input.attributes('type')).toBe('password')
      expect(input.attributes('maxlength')).toBe('16')
    }
  })

  it.each([
    ['a shop account', memberProfile({ usrType: Const.C_MODE_STAFF })],
    ['a guest', undefined],
  ])('sends %s to the top page', async (_name, profile) => {
    // The world is built here and not through openPassword, whose default parameter would turn the
    // guest's undefined into a member profile.
    world = newWorld(profile)
    await mountPage(world, Password, '/personal/password')
    expect(routeName(world)).toBe('top')
  })
})

describe('changing the password', () => {
  it.each([
    ['old1', 'new1', 'new1', true],
    ['old1', 'old1', 'old1', false],
    ['old1', 'new!', 'new!', false],
    ['old1', 'new1', 'new2', false],
  ])('current %j, new %j, again %j → 送信 enabled %s', async (now, pwd, again, enabled) => {
    const page = await openPassword()
    await fill(page, now, pwd, again)
    // A present disabled attribute reads as the empty string and an absent one as undefined.
    expect(page.send().attributes('disabled')).toBe(enabled ? undefined : '')
  })

  it('sends both passwords with the token and returns to the personal menu', async () => {
    const put = vi.spyOn(ApiClient, 'put').mockResolvedValue({ result: true })
    const page = await openPassword()
    // Taken after mounting and compared at the end: the change clears usrStatus in the store but
    // must leave the stored profile as it was.
    const storedBefore = world.storage.get(STORAGE_PROFILE)
    await fill(page, 'old1', 'new1')
    await page.send().trigger('click')
    await settle()
    expect(put).toHaveBeenCalledWith('password', 'tok-123', { password_now: 'old1', password_new: 'new1' })
    expect(world.store.usrStatus).toBe(0)
    expect(world.alert).toHaveBeenCalledWith('更新しました')
    expect(routeName(world)).toBe('personal')
    expect(world.storage.get(STORAGE_PROFILE)).toBe(storedBefore)
  })

  it('sends once under a double tap, so the change is not sent again with the old password', async () => {
    // The promise constructor runs at once, so answer already holds the resolver on the next line.
    // Every call gets this same pending promise, which keeps the first request open while the
    // others are tried.
    let answer: (reply: unknown) => void = () => undefined
    const put = vi.spyOn(ApiClient, 'put').mockReturnValue(new Promise((r) => (answer = r)) as never)
    const page = await openPassword()
    await fill(page, 'old1', 'new1')
    await page.send().trigger('click')
    await page.send().trigger('click')
    // A submit event sent straight to the form goes past the button, so a disabled button alone
    // would not be enough to keep the count at 1.
    page.next.element.form!.dispatchEvent(new Event('submit'))
    answer({ result: true })
    await settle()
    expect(put).toHaveBeenCalledTimes(1)
    expect(routeName(world)).toBe('personal')
    // Still 1, so the member stays logged in; a second send with the old password could have ended
    // the login, as the 1012 case does.
    expect(world.store.usrType).toBe(1)
  })

  // This code is handled apart from other refusals: the user type falls to 0 and the stored
  // profile is removed before the login page is read.
  it('ends the login when the current password is wrong (1012)', async () => {
    vi.spyOn(ApiClient, 'put').mockResolvedValue({ result: false, code: 1012 })
    const page = await openPassword()
    await fill(page, 'bad1', 'new1')
    await page.send().trigger('click')
    await settle()
    expect(world.alert).toHaveBeenCalledWith('パスワードに誤りがあります。ログインからやり直してください。')
    expect(world.store.usrType).toBe(0)
    expect(world.storage.get(STORAGE_PROFILE)).toBeNull()
    expect(routeName(world)).toBe('login')
  })

  it('shows the failure line for any other refusal and keeps the inputs', async () => {
    // Any code other than 1012 is shown on the page itself, with the login, the route and the
    // typed values kept.
    vi.spyOn(ApiClient, 'put').mockResolvedValue({ result: false, code: 1000, errors: { password_new: 'x' } })
    const page = await openPassword()
    await fill(page, 'old1', 'new1')
    await page.send().trigger('click')
    await settle()
    expect(page.wrapper.text()).toContain('パスワードに誤りがあります')
    expect(spinnerShown()).toBe(false)
    expect(routeName(world)).toBe('password')
    expect((page.next.element as HTMLInputElement).value).toBe('new1')
  })

  it('goes to the error page when the request fails', async () => {
    // A rejected request, unlike a refused one, leaves the page, and its own error object's
    // message is what the store carries.
    vi.spyOn(ApiClient, 'put').mockRejectedValue(new Error('NETWORK ERROR'))
    const page = await openPassword()
    await fill(page, 'old1', 'new1')
    await page.send().trigger('click')
    await settle()
    expect(routeName(world)).toBe('error')
    expect((world.store.error as Error).message).toBe('NETWORK ERROR')
  })
})
