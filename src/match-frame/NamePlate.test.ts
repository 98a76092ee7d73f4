/*
 * Checks the two name plates above a game and the panel that declares its result. The plates take
 * the names from the match store, while view, turn and sides come in as props; the result panel
 * needs no store and answers each tap with an event.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { Const } from '@/frame/Const'
import GameJudgePanel from './GameJudgePanel.vue'
import NamePlate from './NamePlate.vue'
import { useMatchStore } from './matchStore'

let pinia: Pinia

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  const store = useMatchStore()
  store.player1 = { id: 0, name: '山田', race_to: 5 }
  store.player2 = { id: 0, name: '鈴木', race_to: 5 }
})

describe('NamePlate', () => {
  // Yellow marks the player at the table, in the break view only. In the second case that is
  // player 2, and the reversed sides put that plate first.
  it.each([
    [Const.C_VIEW_BREAK, true, false, ['山田 yellow', '鈴木 green']],
    [Const.C_VIEW_BREAK, false, true, ['鈴木 yellow', '山田 green']],
    [Const.C_VIEW_PLAY, true, false, ['山田 green', '鈴木 green']],
  ])('view %i, player 1 at the table %s, reversed %s: %j', (viewMode, isFirst, isReverse, plates) => {
    const w = mount(NamePlate, { props: { viewMode, isFirst, isReverse }, global: { plugins: [pinia] } })
    expect(w.findAll('.plate').map((p) => `${p.text()} ${p.attributes('data-colour')}`)).toEqual(plates)
  })
})

describe('GameJudgePanel', () => {
  it('sends A, D and B from left to right', async () => {
    const w = mount(GameJudgePanel)
    // Both outer buttons read Win, so the emitted letters are what tells the sides apart.
    for (const b of w.findAll('button')) await b.trigger('click')
    expect(w.findAll('button').map((b) => b.text())).toEqual(['Win', 'Draw', 'Win'])
    expect(w.emitted('actionType')).toEqual([
      ['A', 0],
      ['D', 0],
      ['B', 0],
    ])
  })
})
