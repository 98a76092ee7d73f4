/*
 * Mounts the contact page for several kinds of user and at set times after a sent message. A
 * guest, a shop account and a member awaiting approval get a text in place of the form; for an
 * approved member the lock follows from `contactDT` and the replaced clock.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useClock } from '@/frame/clock'
import { Const } from '@/frame/Const'
import ContactView from './ContactView.vue'
import { memberProfile, mountPage, newWorld, restoreWorld, spinnerShown } from './pageTestKit'

afterEach(() => {
  useClock(null)
  restoreWorld()
})

const NON_MEMBER = 'メンバー以外の方はメールにて問い合わせください'

describe('the contact page', () => {
  it.each([
    ['a guest', undefined],
    ['a shop account', memberProfile({ usrType: Const.C_MODE_STAFF })],
    ['a member not yet approved', memberProfile({ usrType: Const.C_MODE_ENTRY })],
  ])('shows %s only the text for non-members', async (_, profile) => {
    const wrapper = await mountPage(newWorld(profile), ContactView, '/contact')
    expect(wrapper.text()).toContain(NON_MEMBER)
    expect(wrapper.find('form').exists()).toBe(false)
    expect(spinnerShown()).toBe(false)
  })

  // The two rows sit on either side of the limit: at 29 minutes the form is still locked, at
  // exactly 30 it is open again.
  it.each([
    [29, true],
    [30, false],
  ])('%i minutes after a sent message the form is locked: %s', async (minutes, locked) => {
    const sentAt = Date.now()
    useClock(() => sentAt + minutes * 60_000)
    const world = newWorld(memberProfile())
    world.store.contactDT = sentAt
    const wrapper = await mountPage(world, ContactView, '/contact')
    // A disabled fieldset carries the attribute with an empty string, which is falsy, hence the
    // comparison with `undefined`.
    expect(wrapper.find('fieldset').attributes('disabled') !== undefined).toBe(locked)
    expect(wrapper.text().includes('送信しました')).toBe(locked)
    expect(world.alert.mock.calls).toEqual(locked ? [['連続で送信できません。\nしばらく時間をおいてください。']] : [])
  })
})
