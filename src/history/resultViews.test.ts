/*
 * Mounts the 14-1 and carom result views on a member's list row and compares the drawn tables cell
 * by cell. The row is built by the real matchListRow from a fixture record, so the tests cover the
 * path from record to markup, including which player appears as YOU.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Game14OneResult from './Game14OneResult.vue'
import GameCaromResult from './GameCaromResult.vue'
import { matchRecord } from './historyFixtures'
import { matchListRow } from './historyRows'

/** The viewer (member 8) was player 2 and broke first. */
const row = (param: string, overrides: Parameters<typeof matchRecord>[0] = {}) =>
  matchListRow(matchRecord({ param, result: '', first: 2, ...overrides }), 8, '2024-05-01')

/**
 * Turns each table row into pairs of text and span, with colspan taken before rowspan and '' for
 * neither. A name cell spanning two rows appears just in the first, so the next row has one cell
 * fewer.
 */
const cells = (w: ReturnType<typeof mount>, selector: string) =>
  w.findAll(selector).map((tr) => tr.findAll('th, td').map((c) => [c.text(), c.attributes('colspan') ?? c.attributes('rowspan') ?? '']))

describe('the drawn result views of a member game', () => {
  it('draws the 14-1 inning sheet with the first breaker on the upper pair of rows', () => {
    const w = mount(Game14OneResult, { props: { gameParam: row('14:0:+14:S;14:-1:S:-1;,b4;M0'), isEvent: false } })
    expect(w.find('h5').text()).toBe('Shop 4番台')
    expect(w.text()).toContain('開始:2024-05-01 19:05:00')
    expect(w.text()).toContain('終了:2024-05-01 20:10:30')
    expect(cells(w, '[data-testid="inning-sheet"] tr')).toEqual([
      [['', ''], ['1', ''], ['2', '']],
      [['YOU', '2'], ['+14', ''], ['S', '']],
      [['14', ''], ['14', '']],
      [['Aki', '2'], ['S', ''], ['-1', '']],
      [['0', ''], ['-1', '']],
    ])
  })

  it('draws the carom innings with the back shot in the last row, best runs and averages as listed', () => {
    // the viewer reaches 3 in the second inning; the opponent's back shot scores 1 more
    const w = mount(GameCaromResult, { props: { gameParam: row('PMMPPPM', { race_to_2: 3 }), isEvent: false } })
    // The shots split into turns PM, M, PP, PM: YOU scores 1 then 2, reaching the race of 3, and
    // Aki 0 then 1. Inning rows mirror around the inning number as run, total, number, total, run,
    // with Aki's scoreless run left blank.
    expect(cells(w, '[data-testid="carom-result"] tr')).toEqual([
      [['YOU', '2'], ['回数', ''], ['Aki', '2']],
      [['HR:2', ''], ['AVG:0.25', ''], ['--', ''], ['HR:5', ''], ['AVG:1.5', '']],
      [['1', ''], ['1', ''], ['1', ''], ['0', ''], ['', '']],
      [['2', ''], ['3', ''], ['2', ''], ['1', ''], ['1', '']],
      [['3', '2'], ['得点', ''], ['1', '2']],
    ])
  })
})
