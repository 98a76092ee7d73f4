/*
 * Mounts the profile form on a reactive profile and checks what typing writes into that object,
 * when checkSend is emitted and which refusal messages appear. mountForm returns the same profile
 * it passes in, so a test can read the edits directly. The form is attached to the document, which
 * is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import ProfileData from './ProfileData.vue'
import { emptyProfileForm, profileFormOf } from './profileForm'

afterEach(() => {
  document.body.innerHTML = ''
})

function mountForm(errorArray: string[] = [], profile = reactive(emptyProfileForm())) {
  const wrapper = mount(ProfileData, { props: { profile, errorArray }, attachTo: document.body })
  return { wrapper, profile }
}

const input = (wrapper: ReturnType<typeof mountForm>['wrapper'], label: string) => wrapper.get(`[aria-label="${label}"]`)
/**
 * The first argument of each checkSend so far, oldest first; no event at all gives an empty array.
 */
const emitted = (wrapper: ReturnType<typeof mountForm>['wrapper']) => (wrapper.emitted('checkSend') ?? []).map((e) => e[0])

describe('the profile form', () => {
  it('reports completeness as the reading and names are typed, but not for the fields without a rule', async () => {
    // Everything but the names and readings starts filled in. The edits of 姓 and メイ emit nothing,
    // and セイ then brings the true.
    const { wrapper, profile } = mountForm([], reactive(profileFormOf({ u_pub_n: 'a', u_pub_s: 'a', u_pub_c: 'P', u_pri_n: 'b', u_pri_s: 'b', u_pri_c: 'C', u_bday: '200001', u_sex: 1, u_pref: 1, u_scorp: 4 })))
    await input(wrapper, '姓').setValue('山田')
    await input(wrapper, 'メイ').setValue('タロウ')
    expect(emitted(wrapper)).toEqual([])
    await input(wrapper, 'セイ').setValue('ヤマダ')
    expect(profile.kana1).toBe('ヤマダ')
    expect(emitted(wrapper).at(-1)).toBe(true)
  })

  it('takes a carom point as a number and reports on the committed change', async () => {
    const { wrapper, profile } = mountForm()
    const point = input(wrapper, '持ち点 FG')
    await point.setValue('51')
    // The strict comparison wants the number 51, not the typed string.
    expect(profile.caromPoints[2]).toBe(51)
    await point.trigger('change')
    // False because the rest of the form is still empty.
    expect(emitted(wrapper).at(-1)).toBe(false)
    await point.setValue('')
    // A cleared point becomes NaN and not 0, so an empty field stays distinct from a real zero.
    expect(Number.isNaN(profile.caromPoints[2])).toBe(true)
    expect(point.classes()).toContain('is-invalid')
  })

  it('shows exactly the messages of the refused keys and follows the list', async () => {
    // Three keys are refused but two messages are expected: u_sex adds no message line of its own.
    const { wrapper } = mountForm(['u_kana_1', 'u_pub_s', 'u_sex'])
    const messages = () => wrapper.findAll('.field-message').map((m) => m.text())
    expect(messages()).toEqual(['カナ(セイ)は必須で全角カナ8文字以内で入力してください。', '公式略称は必須で16文字以内で入力してください。'])
    await wrapper.setProps({ errorArray: [] })
    expect(messages()).toEqual([])
  })
})
