/*
 * Plays a few shots with the real carom rules and checks the inning table drawn from the resulting
 * match data. The names come from the store, the innings from the `matchData` prop.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Const } from '@/frame/Const'
import { useMatchStore } from '@/match-frame/matchStore'
import CaromMatchTable from './CaromMatchTable.vue'
import { applyCaromAction, beginCaromMatch, type CaromSettings } from './caromRules'

beforeEach(() => {
  setActivePinia(createPinia())
  const store = useMatchStore()
  store.player1 = { id: 0, name: 'A', race_to: 12 }
  store.player2 = { id: 0, name: 'B', race_to: 12 }
})

describe('the inning table', () => {
  it('lists the breaker first; after his first miss his inning shows his points and the mark moves on', () => {
    const s: CaromSettings = { config: { ...Const.C_CFG_CAROM, limitInning: 25 }, player1: { race_to: 12 }, player2: { race_to: 12 } }
    // Player 2 breaks, so B heads the table. Two points and a miss close his first inning at 2,
    // and the star passes to A.
    let play = beginCaromMatch(2, s).play
    for (const letter of 'PPM') play = applyCaromAction(play, letter, s).play
    const w = mount(CaromMatchTable, { props: { matchData: play.data } })
    // Keeps the name and the first two innings of a row, each as its text and classes.
    const rows = w.findAll('tr').map((tr) => tr.findAll('th, td').slice(0, 3).map((c) => [c.text(), c.classes().join(' ')]))
    expect(rows).toEqual([
      [['name', 'name'], ['1', 'green'], ['2', '']],
      [['B', 'name'], ['2', 'green'], ['', '']],
      [['A', 'name'], ['★', 'green'], ['', '']],
    ])
    // One heading for the name and 25 for the innings of the limit.
    expect(w.findAll('thead th')).toHaveLength(26)
  })
})
