/*
 * Builds a step of two groups, mounts the round-robin table on it and reads back the cells, the
 * order of the rows and the events sent up. A game's round and game numbers are the slots of its
 * two players, so one game fills two mirrored cells. A step at status 2 is drawn in slot order and
 * one at status 4 in order of position; the status also decides which command the organiser's
 * button sends.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { game, player, step } from './bracketFixtures'
import RoundRobin from './RoundRobin.vue'
import { freshStore, mountView } from './viewTestSetup'

// Group 0: players 11, 12, 13 in slots 0–2 (finishing 3rd, 1st, 2nd); group 1: 21 and 22.
const players = [
  player(11, { setOrder: 0, setPosition: 3 }),
  player(12, { setOrder: 1, setPosition: 1 }),
  player(13, { setOrder: 2, setPosition: 2 }),
  player(21, { setNumber: 1, setOrder: 0, setPosition: 1 }),
  player(22, { setNumber: 1, setOrder: 1, setPosition: 2 }),
]
const fixed = { eventGameStatus: 9 }
const fixedGames = [
  game({ roundNumber: 0, gameNumber: 1, ...fixed, winner: 4, eventPlayerId1: 11, eventPlayerId2: 12 }),
  game({ roundNumber: 0, gameNumber: 2, ...fixed, winner: 1, score1: 3, score2: 1 }),
  game({ roundNumber: 1, gameNumber: 2, ...fixed, winner: 3 }),
  game({ setNumber: 1, roundNumber: 0, gameNumber: 1, ...fixed, winner: 2 }),
]

function table(status: number, games = fixedGames, props: Record<string, unknown> = {}) {
  const { pinia } = freshStore({ steps: [step({ eventStepStatus: status })], players, games })
  return mountView(RoundRobin, pinia, { stepNum: 1, viewSets: [0], isEdit: true, ...props })
}
const rowsOf = (w: VueWrapper, set = 0) => w.findAll(`[data-set="${set}"] tbody tr`)
/**
 * textContent is used because text() trims its result, and the no-break space of the diagonal
 * cells would be lost.
 */
const cellTexts = (w: VueWrapper) => rowsOf(w).map((tr) => tr.findAll('td').map((td) => td.element.textContent))

describe('round-robin table', () => {
  it('draws a live group in slot order; only the copy above the diagonal can be tapped', async () => {
    const live = [
      game({ roundNumber: 0, gameNumber: 1, eventGameStatus: 3, refereeId: 5, score1: 2, score2: 1, playTimeSpan: 65 }),
      game({ roundNumber: 0, gameNumber: 2, eventGameStatus: 6, winner: 1, score1: 3, score2: 0 }),
      game({ roundNumber: 1, gameNumber: 2, eventGameStatus: 2, refereeId: 0 }),
    ]
    const wrapper = table(2, live, { isEdit: false })
    expect(wrapper.findAll('thead th').map((th) => th.text())).toEqual(['', '1 P11', '2 P12', '3 P13'])
    expect(rowsOf(wrapper).map((tr) => tr.find('th').text())).toEqual(['1 Player 11', '2 Player 12', '3 Player 13'])
    // The game between slots 0 and 2 ended 3 - 0, so the copy in the third row reads 0 - 3. The 65
    // seconds of play follow the score without a gap in the raw text, which gives 2 - 100:01:05.
    expect(cellTexts(wrapper)).toEqual([
      ['\u00a0', '2 - 100:01:05', '3 - 0'],
      ['2 - 100:01:05', '\u00a0', 'スタンバイ'],
      ['0 - 3', 'スタンバイ', '\u00a0'],
    ])
    const cell = (r: number, c: number) => rowsOf(wrapper)[r].findAll('td')[c].find('button')
    expect(cell(0, 2).classes()).toContain('btn-danger')
    expect(cell(2, 0).classes()).toContain('btn-primary')
    expect(cell(2, 0).attributes('disabled')).toBeDefined()
    expect(wrapper.find('[data-testid="rr-result"]').exists()).toBe(false)
    expect(wrapper.findAll('button').filter((b) => !b.attributes('data-key'))).toEqual([])
    await cell(1, 2).trigger('click')
    expect(wrapper.emitted('selectGame')).toEqual([['12_0_1_2']])
  })

  it.each([
    [2, '確定', { command: 'fix' }],
    [4, '終了', { command: 'fin', ids: '12_1,13_2,11_3,' }],
    [8, '終了状態の更新', { command: 'fin', ids: '12_1,13_2,11_3,' }],
  ])('at step status %i with every game fixed offers "%s" to the organiser', async (status, label, body) => {
    const wrapper = table(status)
    // The child selectors pick the step's own button and pass over the game buttons, which sit
    // inside table cells.
    const button = wrapper.get('.round-robin > div > button')
    expect(button.text()).toBe(label)
    await button.trigger('click')
    expect(wrapper.emitted('updateStep')).toEqual([[body, false]])
    expect(table(status, fixedGames, { isEdit: false }).find('.round-robin > div > button').exists()).toBe(false)
  })

  it('offers no button while a game of the step, even of a group not shown, is not fixed', () => {
    // The open game belongs to group 1 while only group 0 is drawn; status 6 means ended but not
    // yet fixed.
    const open = [...fixedGames.slice(0, 3), game({ setNumber: 1, roundNumber: 0, gameNumber: 1, eventGameStatus: 6 })]
    expect(table(2, open).find('.round-robin > div > button').exists()).toBe(false)
  })

  it('once fixed, orders the rows by position with each result, and sends the positions typed', async () => {
    const wrapper = table(4, fixedGames, { viewSets: [0, 1] })
    expect(wrapper.findAll('[data-set="0"] thead th').map((th) => th.text())).toEqual(['', '1 P12', '2 P13', '3 P11', '結果'])
    // The order comes from the stored positions, not from the wins: player 13 lost both games yet
    // stands second, above player 11 with one win.
    expect(rowsOf(wrapper).map((tr) => [tr.attributes('data-player'), tr.get('[data-testid="rr-result"]').text()])).toEqual([
      ['12', '2勝 0敗 0分'],
      ['13', '0勝 2敗 0分'],
      ['11', '1勝 1敗 0分'],
    ])
    await wrapper.get('input[aria-label="Player 11 順位"]').setValue('1')
    await wrapper.get('input[aria-label="Player 12 順位"]').setValue('3')
    // the groups shown afterwards are among those built, and only theirs are sent
    await wrapper.setProps({ viewSets: [1, 2] } as never)
    // Set 2 has no players and gets no section.
    expect(wrapper.findAll('section').map((s) => s.get('h5').text())).toEqual(['2組'])
    await wrapper.setProps({ viewSets: [1, 0] } as never)
    expect(wrapper.findAll('section').map((s) => s.get('h5').text())).toEqual(['2組', '1組'])
    await wrapper.get('.round-robin > div > button').trigger('click')
    // Groups go out in the order shown, as pairs of player id and position, each closed by a
    // comma. The rows keep their old order, so player 12 still comes first with the typed 3, and
    // the typed values outlast the moment when group 0 was hidden.
    expect(wrapper.emitted('updateStep')).toEqual([[{ command: 'fin', ids: '21_1,22_2,12_3,13_2,11_1,' }, false]])
  })
})
