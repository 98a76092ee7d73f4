/*
 * Mounts the pair of password inputs alone and checks, through their classes and attributes, how
 * each one judges its value. looks returns arrays in input order: new password first, confirmation
 * second.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NewPasswordFields from './NewPasswordFields.vue'

// What the inputs show: 'ok' for the valid look, 'bad' for the invalid one.
function looks(props: { current?: string; maxlength?: number }, password: string, confirmation: string) {
  // Extra props are spread last, so a case without current or maxlength leaves that prop out
  // entirely, which is how a reset is told from a change.
  const wrapper = mount(NewPasswordFields, { props: { idPrefix: 'p', password, confirmation, ...props } })
  const inputs = wrapper.findAll('input')
  return {
    types: inputs.map((i) => i.attributes('type')),
    maxlength: inputs.map((i) => i.attributes('maxlength')),
    look: inputs.map((i) => (i.classes('is-valid') ? 'ok' : i.classes('is-invalid') ? 'bad' : '?')),
  }
}

describe('new password and confirmation', () => {
  // The two inputs are judged apart. Reusing the current password or typing a symbol marks the
  // first one bad, yet the confirmation stays ok because it still matches; a differing
  // confirmation marks only the second.
  it.each([
    ['a change to a new password', { current: 'old1' }, 'new1', 'new1', ['ok', 'ok']],
    ['a change back to the current password', { current: 'new1' }, 'new1', 'new1', ['bad', 'ok']],
    ['a reset (no current password)', {}, 'new1', 'new1', ['ok', 'ok']],
    ['a symbol in the password', {}, 'new!', 'new!', ['bad', 'ok']],
    ['a confirmation that differs', {}, 'new1', 'new2', ['ok', 'bad']],
  ])('%s', (_name, props, password, confirmation, look) => {
    expect(looks(props, password, confirmation).look).toEqual(look)
  })

  it('masks both inputs and caps them only when told', () => {
    expect(looks({ maxlength: 16 }, '', '')).toMatchObject({ types: ['password', 'password'], maxlength: ['16', '16'] })
    // Without the prop the attribute is absent, not empty.
    expect(looks({}, '', '').maxlength).toEqual([undefined, undefined])
  })
})
