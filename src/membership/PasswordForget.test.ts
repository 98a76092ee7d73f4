/*
 * Sends the forgotten-password form with one prepared reply per test and checks whether the form
 * locks, stays open or gives way to another page. openAndSend does the whole run and returns a
 * snapshot taken after settling. Each test starts as a guest, because a logged-in user is sent
 * away from the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '@/frame/ApiClient'
import { ApiClient } from '@/frame/ApiClient'
import PasswordForget from './PasswordForget.vue'
import { memberProfile, mountPage, newWorld, restoreWorld, routeName, settle, type PageWorld } from './pageTestKit'

let world: PageWorld

beforeEach(() => {
  world = newWorld()
})
afterEach(restoreWorld)

/**
 * The mock is set before the page is mounted and answers any number of calls alike. The inputs are
 * taken by position: id, then mail.
 */
async function openAndSend(reply: ApiResult) {
  const post = vi.spyOn(ApiClient, 'postNoToken').mockResolvedValue(reply)
  const wrapper = await mountPage(world, PasswordForget, '/personal/password-forget')
  const [id, mail] = wrapper.findAll('input')
  await id.setValue('123')
  await mail.setValue('a@example.jp')
  await wrapper.findAll('button').find((b) => b.text() === '送信')!.trigger('click')
  await settle()
  // Locked means both inputs are disabled; one alone counts as open. The send button is reported
  // separately, as it disappears and is not merely disabled.
  const locked = id.attributes('disabled') === '' && mail.attributes('disabled') === ''
  const sendShown = wrapper.findAll('button').some((b) => b.text() === '送信')
  return { post, wrapper, locked, sendShown, text: wrapper.text() }
}

describe('forgotten password', () => {
  it('sends the id and the address as typed and locks the form', async () => {
    const { post, locked, sendShown } = await openAndSend({ result: true })
    expect(post).toHaveBeenCalledWith('password-forget', { login_id: '123', mail: 'a@example.jp' })
    expect(locked).toBe(true)
    expect(sendShown).toBe(false)
  })

  // Both codes give one and the same line, which does not tell which of the two entries was wrong.
  it.each([1001, 1002])('code %i shows the not-found line and keeps the form open', async (code) => {
    const { locked, sendShown, text } = await openAndSend({ result: false, code })
    expect(text).toContain('IDかメールアドレスが間違っているかメールアドレスが登録されてません。')
    expect(locked).toBe(false)
    expect(sendShown).toBe(true)
  })

  // The form ends up locked as after a success, though the request was refused.
  it('code 2011 warns, then locks the form', async () => {
    const { locked, sendShown } = await openAndSend({ result: false, code: 2011 })
    expect(world.alert).toHaveBeenCalledWith('連続で操作できません。しばらく時間をおいてから操作してください。')
    expect(locked).toBe(true)
    expect(sendShown).toBe(false)
  })

  it('names the fields the service refused', async () => {
    // The reply has no code, only validate keys. mail brings up its line, login_id is not named so
    // its line must be missing, and the key other must not disturb either.
    const { text, locked } = await openAndSend({ result: false, validate: { mail: ['bad'], other: 'x' } })
    expect(text).toContain('入力情報に不具合があります')
    expect(text).toContain('登録済のメールアドレスで入力してください。')
    expect(text).not.toContain('ログインIDは半角数値で入力してください。')
    expect(locked).toBe(false)
  })

  it('code 1000 leads to the error page', async () => {
    await openAndSend({ result: false, code: 1000 })
    expect(routeName(world)).toBe('error')
    expect((world.store.error as Error).message).toBe('NETWORK ERROR')
  })

  it('sends a logged-in user to the top page', async () => {
    // Replaces the guest world from beforeEach before anything is mounted.
    world = newWorld(memberProfile())
    await mountPage(world, PasswordForget, '/personal/password-forget')
    expect(routeName(world)).toBe('top')
  })
})
