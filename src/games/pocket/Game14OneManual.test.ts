/*
 * Checks the page data of the 14-1 help and that its dialog wrapper passes the open flag both
 * ways.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ManualModal from '@/frame/ManualModal.vue'
import Game14OneManual from './Game14OneManual.vue'
import { FOURTEEN_ONE_MANUAL_PAGES } from './fourteenOneManual'

describe('the 14-1 help', () => {
  it('has its seven pages with their pictures to switch between', () => {
    expect(FOURTEEN_ONE_MANUAL_PAGES.map((p) => p.title)).toEqual(['設定', 'スタート', 'ブレイク', 'プレイ', '14点目', '勝利', '終了'])
    // A page without variants has no toggle and counts as an empty list here.
    expect(FOURTEEN_ONE_MANUAL_PAGES.map((p) => (p.toggle ?? []).map((t) => t.label))).toEqual([
      [],
      [],
      [],
      ['得点設定', '得点確定', 'LV2の得点画面'],
      ['14点目の画面', '次ラックの画面'],
      ['目標点数確認', '勝利画面'],
      [],
    ])
    // Seven page images plus seven variant images make fourteen entries. Three pages repeat their
    // first variant's image as their own, which leaves eleven different ones.
    const pictures = FOURTEEN_ONE_MANUAL_PAGES.flatMap((p) => [p.image, ...(p.toggle ?? []).map((t) => t.image)])
    // eleven pictures of this help set's own, each page opening on its first variant
    expect(new Set(pictures).size).toBe(11)
    for (const page of FOURTEEN_ONE_MANUAL_PAGES) if (page.toggle) expect(page.toggle[0].image).toBe(page.image)
  })

  it('opens and closes the help dialog through its bound flag', async () => {
    // The update handler writes the flag back as a parent using v-model would. It may name w
    // because it runs only after mount has returned.
    const w = mount(Game14OneManual, {
      props: { modelValue: true, 'onUpdate:modelValue': (v: boolean) => w.setProps({ modelValue: v }) },
      global: { stubs: { ManualModal: true } },
    })
    const modal = w.getComponent(ManualModal)
    expect(modal.props('pages')).toHaveLength(7)
    expect(modal.props('modelValue')).toBe(true)
    modal.vm.$emit('update:modelValue', false)
    // The new prop reaches the wrapper with the next render, so the check has to wait a tick.
    await w.vm.$nextTick()
    expect(w.props('modelValue')).toBe(false)
  })
})
