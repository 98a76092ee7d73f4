/*
 * Each case names a user kind and its rights and expects the exact list of buttons switched on, so
 * a button too many fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest'
import { Const } from '@/frame/Const'
import { personalButtons, type PersonalButtons } from './personalMenu'

const rights = (canEditEvent: boolean, canEditAdmin: boolean) => ({ canEditInfo: false, canEditMsg: false, canEditEvent, canEditAdmin })
/**
 * Names come out in the order `personalButtons` writes its properties, so the expected lists must
 * follow that order.
 */
const shown = (buttons: PersonalButtons) => Object.entries(buttons).filter(([, on]) => on).map(([name]) => name)

describe('personal menu buttons', () => {
  // The shop account rows differ only in their rights, which shows that `event` and `admin` hang
  // on the flags and not on the kind.
  it.each([
    ['member', Const.C_MODE_MEMBER, rights(false, false), ['logout', 'update', 'password', 'profile', 'belong', 'mail', 'withdraw']],
    ['member not yet approved', Const.C_MODE_ENTRY, rights(false, false), ['logout', 'password', 'profile', 'withdraw']],
    ['shop account with both rights', Const.C_MODE_STAFF, rights(true, true), ['logout', 'event', 'admin']],
    ['shop account without rights', Const.C_MODE_STAFF, rights(false, false), ['logout']],
    ['organiser member', Const.C_MODE_MEMBER, rights(true, false), ['logout', 'update', 'password', 'profile', 'belong', 'mail', 'event', 'withdraw']],
  ])('%s', (_name, usrType, flags, names) => {
    expect(shown(personalButtons(usrType, flags))).toEqual(names)
  })
})
