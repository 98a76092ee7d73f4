/*
 * Mounts the 9-ball result view on one fixed event game and reads back its texts, mark attributes
 * and detail rows. Each test mounts its own copy through mountEvent, so a rack tapped in one does
 * not stay open in another. detailLines turns the open detail table into lists of cell texts, head
 * row included.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Game9BallResult from './Game9BallResult.vue'
import type { EventResultGame } from './rackResult'

const game: EventResultGame = {
  eventPlayerId1: 701,
  eventPlayerId2: 702,
  deptName: 'Shop',
  deptTable: 5,
  startDT: '2024-05-01 10:00:00',
  endDT: '2024-05-01 11:00:00',
  result: 'ba',
  param: 'A;m:;P:12345678;W:9,B,A;p:1;Z:;R:23456789',
}
const players = { 701: { usrName: 'Chie' }, 702: { usrName: 'Dan' } }

/**
 * The icon component is stubbed, so the marks are read from data-mark and not from a drawn icon.
 */
const mountEvent = () =>
  mount(Game9BallResult, {
    props: { gameParam: game, isEvent: true, eventPlayers: players },
    global: { stubs: { FontAwesomeIcon: true } },
  })

const detailLines = (w: ReturnType<typeof mountEvent>) =>
  w.findAll('[data-testid="rack-detail"] tr').map((tr) => tr.findAll('th, td').map((c) => c.text()))

describe('the 9-ball result of an event game', () => {
  it('names the rows by the event players and joins shop and table without a blank', () => {
    const w = mountEvent()
    expect(w.find('h5').text()).toBe('Shop5番台')
    expect(w.text()).toContain('開始:2024-05-01 10:00:00')
    expect(w.text()).toContain('終了:2024-05-01 11:00:00')
    expect(w.findAll('[data-testid="rack-marks"] tbody th').map((c) => c.text())).toEqual(['Chie', 'Dan'])
    // Index 1 is Dan's row: with result 'ba' he has the circle in the first rack and the cross in
    // the second.
    expect(w.findAll('[data-testid="rack-marks"] tbody tr')[1].findAll('td').map((c) => c.attributes('data-mark'))).toEqual(['circle', 'times'])
  })

  it('shows a tapped rack and keeps it when a rack without actions is tapped', async () => {
    const w = mountEvent()
    expect(w.find('[data-testid="rack-detail"]').exists()).toBe(false)
    const numbers = w.findAll('.rack-number')
    await numbers[0].trigger('click')
    const first = detailLines(w)
    expect(first).toEqual([['Chie', 'Dan'], ['ブレイクNO-IN', ''], ['', '①②③④⑤⑥⑦⑧IN。'], ['', '⑨番INでPoint。']])
    await numbers[1].trigger('click')
    expect(detailLines(w)).toEqual(first)
    expect(w.text()).toContain(' 詳細 ')
  })
})
