/*
 * Pins down how a service row becomes a line of the statistics report, and how such lines are
 * sorted into tables and laid out as cells. Records come from reportRecord with just the fields
 * under test overridden, so the other expected numbers rest on that fixture's defaults. The first
 * group goes through reportRow and the second through reportTables; the last checks that
 * reportCells and pocketReportGroups agree on the columns.
 */
import { describe, expect, it } from 'vitest'
import { reportRecord } from './historyFixtures'
import { pocketReportGroups, reportCells, reportRow, reportTables } from './reportRows'

describe('the cells of a report line', () => {
  it('derives a month row', () => {
    // Good breaks are 10 - 2 - 1 = 7, and the other break figures build on them: 9 balls over 7
    // give 1.29, 7 of 10 is 70 %, and 3 run-outs of 7 round down to 42 %.
    expect(reportRow(reportRecord(), 1)).toEqual({
      name: '2024-05',
      matchCount: 5,
      winCount: 3,
      loseCount: 2,
      winSet: 2,
      loseSet: 1,
      playTime: '1:6',
      breakCount: 10,
      breakIn: '1.29',
      breakAvg: 70,
      breakNoIn: 2,
      breakScratch: 1,
      Runout: 3,
      RunoutAvg: 42,
      break3pt: '-',
      illegalCount: '-',
      break3ptAvg: '-',
    })
  })

  // The code 999999 has to be matched before the text is cut into year and month, or the total
  // would be named 9999-99.
  it.each([
    ['the grand total', { ym: '999999' }, 1, 'TOTAL'],
    ['a month of a 10-ball report', { ym: '202312' }, 11, '2023-12'],
    ['a user', { tgt_name: 'Ben' }, 12, 'Ben'],
    ['a place', { tgt_name: 'Shop', tgt_num: 4 }, 13, 'Shop4番台'],
  ])('names %s', (_name, overrides, kind, name) => {
    expect(reportRow(reportRecord(overrides), kind).name).toBe(name)
  })

  // Minutes do not roll over into hours, and seconds get no leading zero: 3725 s is 62 * 60 + 5,
  // shown as 62:5.
  it.each([
    ['no sets', 0, 0, 500, '-'],
    ['3 sets in 200 s', 2, 1, 200, '1:6'],
    ['65 s a set', 1, 0, 65, '1:5'],
    ['rounded down to whole seconds', 2, 1, 182, '1:0'],
    ['an hour and more', 1, 0, 3725, '62:5'],
  ])('time per set: %s', (_name, win_set, lose_set, play_ts, text) => {
    expect(reportRow(reportRecord({ win_set, lose_set, play_ts }), 1).playTime).toBe(text)
  })

  // Quotients are rounded on integers: 201 over 200 becomes floor((40200 + 200) / 400) = 101
  // hundredths, although the double for 1.005 lies just below the tie. Percentages multiply by 100
  // before dividing, because 0.29 * 100 comes out slightly under 29 and would floor to 28. Without
  // a good break there is no divisor, so all four cells are dashes.
  it.each([
    // breaks, without a ball, scratches, balls in, run-outs → IN数, 正常率, 回数, 割合
    ['10 breaks, 2 dry, 1 scratch', 10, 2, 1, 9, 3, '1.29', 70, 3, 42],
    ['a tie rounds upward', 10, 2, 0, 9, 0, '1.13', 80, 0, 0],
    ['a tie that double arithmetic would round down', 200, 0, 0, 201, 0, '1.01', 100, 0, 0],
    ['29 good breaks of 100 are 29 %', 100, 71, 0, 58, 29, '2.00', 29, 29, 100],
    ['57 good breaks of 100 are 57 %', 100, 43, 0, 57, 57, '1.00', 57, 57, 100],
    ['every break dry or scratched', 4, 3, 1, 0, 0, '-', '-', '-', '-'],
    ['no breaks', 0, 0, 0, 0, 0, '-', '-', '-', '-'],
  ])('%s', (_name, break_cnt, break_no, break_sc, break_in, run_out, breakIn, breakAvg, runout, runoutAvg) => {
    const row = reportRow(reportRecord({ break_cnt, break_no, break_sc, break_in, run_out }), 1)
    expect([row.breakIn, row.breakAvg, row.Runout, row.RunoutAvg]).toEqual([breakIn, breakAvg, runout, runoutAvg])
  })

  it.each([
    [0, 0, ['-', '-', '-']],
    [10, 2, [10, 2, 80]],
    [3, 1, [3, 1, 66]],
    [100, 71, [100, 71, 29]],
  ])('three-point breaks %i with %i illegal', (break_3pt, illegal_cnt, cells) => {
    const row = reportRow(reportRecord({ break_3pt, illegal_cnt }), 1)
    expect([row.break3pt, row.illegalCount, row.break3ptAvg]).toEqual(cells)
  })

  it('reads counts the service sends as digits', () => {
    const row = reportRow(reportRecord({ match_cnt: '5', win_cnt: '3', break_cnt: '10' } as never), 1)
    expect([row.loseCount, row.breakAvg]).toEqual([2, 70])
  })
})

describe('the three tables', () => {
  it('sorts the rows by their kind in the reply order and drops other kinds', () => {
    const rows = [
      reportRecord({ r9_type: 12, tgt_name: 'Ben' }),
      reportRecord({ r9_type: 1, ym: '202405' }),
      reportRecord({ r9_type: 13, tgt_name: 'Shop', tgt_num: 2 }),
      reportRecord({ r9_type: 2 }),
      reportRecord({ r9_type: 11, ym: '999999' }),
      reportRecord({ r9_type: 12, tgt_name: 'Chie' }),
    ]
    const tables = reportTables(rows, 'r9_type')
    expect([tables.total, tables.user, tables.place].map((t) => t.map((r) => r.name))).toEqual([
      ['2024-05', 'TOTAL'],
      ['Ben', 'Chie'],
      ['Shop2番台'],
    ])
  })

  it('takes the 10-ball kind from its own field', () => {
    // The same row is read through both fields: its kind sits in rt_type, so a lookup by r9_type
    // finds no known kind and drops it.
    const rows = [{ ...reportRecord({ r9_type: undefined }), rt_type: 13, tgt_name: 'Shop', tgt_num: 1 }]
    expect(reportTables(rows, 'rt_type').place).toHaveLength(1)
    expect(reportTables(rows, 'r9_type').place).toHaveLength(0)
  })
})

describe('the columns of the 9-ball and 10-ball tables', () => {
  it.each([
    [true, ['試合', 'セット', 'ブレイク', 'マスワリ', '3Point'], 17],
    [false, ['試合', 'セット', 'ブレイク', 'マスワリ'], 14],
  ])('three-point breaks %s', (threePoint, labels, cells) => {
    const groups = pocketReportGroups(threePoint)
    expect(groups.map((g) => g.label)).toEqual(labels)
    const row = reportCells(reportRow(reportRecord({ break_cnt: 0 }), 1), threePoint)
    expect(row).toHaveLength(cells)
    // The name cell belongs to no group, hence one column fewer than cells.
    expect(groups.flatMap((g) => g.columns)).toHaveLength(cells - 1)
    // The percent sign is appended whatever the value, so the dash for no breaks keeps it too.
    expect(row[9]).toBe('-%')
  })
})
