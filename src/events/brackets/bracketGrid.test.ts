/*
 * Checks the grids that bracketLayout builds, first by rules that hold for all styles and then
 * cell by cell against tables written out by hand. Both sides are brought to the same short text:
 * describeCell turns a placed cell into a line such as `_1_0 base 1-2`, and the small helpers
 * above it write the expected lines in that same form. byColumns groups the lines by the columns a
 * cell covers, so a cell in the wrong column fails as surely as one in the wrong row. The order of
 * cells within a group is sorted away on both sides, since only their places matter here.
 */
import { describe, expect, it } from 'vitest'
import { BRACKET_STYLES, bracketLayout, type BracketLayout, type PlacedCell } from './bracketGrid'
import { CONNECTOR_SIZES, lineRows } from './connectorSizes'

// Cells as the layout tables write them, grouped by the columns a cell covers.
const span = (from: number, to = from) => (to === from ? `${from}` : `${from}-${to}`)
/**
 * A game box covers two rows, so box('_1_0', 'base', 1) gives `_1_0 base 1-2`. The one-row S10
 * cannot use this helper and spells out its cells.
 */
const box = (id: string, type: string, row: number) => `${id} ${type} ${span(row, row + 1)}`
/**
 * `to` is the last row covered, not a row count: rows 1 to 3 stand for a row span of 3.
 */
const line = (id: string, size: string, type: string, from: number, to: number) => `${id} ${size}/${type} ${span(from, to)}`
/**
 * `kind` holds the result and the box type joined by a slash, as describeCell writes them. Without
 * `to` the cell covers a single row.
 */
const res = (id: string, kind: string, from: number, to = from, bottom = false) =>
  `${id} result ${kind}${bottom ? ' bottom' : ''} ${span(from, to)}`
/**
 * One drop block serves two neighbouring first-round games and the four rows they fill: m = 1
 * gives `drops _0_2 _0_3 4-7`.
 */
const drops = (m: number) => `drops _0_${2 * m} _0_${2 * m + 1} ${span(4 * m, 4 * m + 3)}`
const each = (n: number, f: (i: number) => string) => Array.from({ length: n }, (_, i) => f(i))
/**
 * The connector type of a first-round game that shares its next box with a neighbour: the even
 * game of the pair has type 1, the odd one type 2.
 */
const parity = (g: number) => (g % 2 === 0 ? '1' : '2')

/**
 * The wording has to stay in step with box, line, res and drops above, or the tables fail although
 * the grid is right. Empty cells have no branch, so this is for layout.cells and not for the rows
 * of layout.body, which hold empty cells too.
 */
function describeCell(c: PlacedCell): string {
  // The last row is inclusive: row 3 with a row span of 2 reads `3-4`, and a span of 1 leaves just
  // the row.
  const rows = span(c.row, c.row + c.rowSpan - 1)
  switch (c.kind) {
    case 'box':
      return `${c.tnmId} ${c.boxType} ${rows}`
    case 'line':
      return `${c.tnmId} ${c.lineSize}/${c.lineType} ${rows}`
    case 'result':
      return `${c.tnmId} result ${c.boxResult}/${c.boxType}${c.align === 'bottom' ? ' bottom' : ''} ${rows}`
    case 'drops':
      return `drops ${c.lines[0].tnmId} ${c.lines[1].tnmId} ${rows}`
  }
}

/**
 * A cell over columns 2 and 3 goes under `2-3`, apart from cells that lie in column 2 or column 3
 * alone.
 */
function byColumns(layout: BracketLayout): Record<string, string[]> {
  const out: Record<string, string[]> = {}
  for (const c of layout.cells) (out[span(c.col, c.col + c.colSpan - 1)] ??= []).push(describeCell(c))
  // Sorted as text, so row 10 may come before row 2; that does no harm as long as the expected
  // lists go through the same sort.
  for (const list of Object.values(out)) list.sort()
  return out
}

function sorted(table: Record<string, string[]>): Record<string, string[]> {
  // Copies each list before sorting, because tables such as losers101Lines are shared by several
  // expectations.
  return Object.fromEntries(Object.entries(table).map(([k, v]) => [k, [...v].sort()]))
}

/**
 * The `!` only quiets the type checker; a mistyped style is still undefined and throws at the
 * first property read.
 */
const layout = (style: string) => bracketLayout(style)!
const count = (l: BracketLayout, kind: PlacedCell['kind']) => l.cells.filter((c) => c.kind === kind).length

describe('every bracket style', () => {
  it.each(Object.keys(BRACKET_STYLES))('%s covers its grid once, row by row', (style) => {
    const l = layout(style)
    // A cell's whole area counts towards the row it starts in, so one row's sum may be more or
    // less than the number of columns. Only the total can be compared: S10 has one row and three
    // columns, so 3.
    const covered = l.body.map((row) => row.reduce((sum, c) => sum + c.colSpan * c.rowSpan, 0))
    // each position is covered by exactly one cell: the cells' areas add up to the grid
    expect(covered.reduce((a, b) => a + b, 0)).toBe(l.rows * l.widths.length)
    for (const [r, row] of l.body.entries()) {
      // A cell that reaches down over several rows is listed once, in the row where it starts, as
      // an HTML table needs it.
      expect(row.every((c) => c.row === r)).toBe(true)
      // Table cells are placed from left to right in the order they are written, so a row out of
      // column order would be drawn wrongly. The spread makes a copy, as sort would otherwise
      // reorder the very list being checked.
      expect(row.map((c) => c.col)).toEqual([...row.map((c) => c.col)].sort((a, b) => a - b))
      // a run of uncovered positions is one empty cell
      expect(row.some((c, i) => c.kind === 'empty' && row[i - 1]?.kind === 'empty' && row[i - 1].col + row[i - 1].colSpan === c.col)).toBe(false)
    }
    // Widths are padded to three digits: 25 gives `tnm-025` and 120 gives `tnm-120`.
    expect(l.widthClasses).toEqual(l.widths.map((w) => `tnm-${String(w).padStart(3, '0')}`))
  })

  it.each(Object.keys(BRACKET_STYLES))('%s binds every connector and result box to a game box of its own', (style) => {
    const l = layout(style)
    // flatMap both filters and maps here, and narrows the type so that tnmId can be read from
    // boxes alone.
    const boxes = new Set(l.cells.flatMap((c) => (c.kind === 'box' ? [c.tnmId] : [])))
    for (const c of l.cells) {
      if (c.kind === 'line') {
        expect(boxes).toContain(c.tnmId)
        // Type 2 is allowed only for sizes that define it in CONNECTOR_SIZES; type 1 needs no such
        // check.
        expect(c.lineType === '1' || CONNECTOR_SIZES[c.lineSize].type2).toBe(true)
        // S10 is left out because its single row gives the 25x90 connector a row span of 1, while
        // the same size covers two rows in taller grids, such as rows 3 and 4 of S30.
        if (l.rows > 1) expect(c.rowSpan).toBe(lineRows(c.lineSize))
      }
      if (c.kind === 'result') expect(boxes).toContain(c.tnmId)
      // A drop block has no id of its own, so the ids of its two lines are checked instead.
      if (c.kind === 'drops') for (const d of c.lines) expect(boxes).toContain(d.tnmId)
    }
  })

  it('knows no other style, and builds each grid once', () => {
    expect(bracketLayout('R00')).toBeUndefined()
    // `toString` is a name that plain objects inherit, so a bare lookup in a style table would
    // find a function instead of nothing.
    expect(bracketLayout('toString')).toBeUndefined()
    // toBe compares identity: both calls must hand back the same object, not an equal one.
    expect(bracketLayout('D30')).toBe(bracketLayout('D30'))
    // As callers share one layout, a write by one of them would show up for all the others;
    // freezing has to reach the cells as well as the layout.
    expect(Object.isFrozen(layout('D30').cells[0])).toBe(true)
  })

  // rows, total width, game boxes, result boxes, connectors, drop-line blocks
  it.each([
    ['S10', 1, 235, 1, 1, 1, 0],
    ['S20', 4, 355, 3, 1, 3, 0],
    ['S30', 8, 475, 7, 1, 7, 0],
    ['S40', 16, 595, 15, 1, 15, 0],
    ['S50', 32, 715, 31, 1, 31, 0],
    ['D23', 4, 375, 3, 3, 3, 1],
    ['D20', 4, 715, 7, 3, 7, 1],
    ['D21', 4, 595, 5, 2, 5, 1],
    ['D30', 8, 800, 15, 3, 15, 2],
    ['D31', 8, 800, 13, 2, 13, 2],
    ['D32', 8, 595, 10, 4, 10, 2],
    ['D40', 16, 1075, 31, 3, 31, 4],
    ['D41', 16, 1075, 29, 2, 29, 4],
    ['D42', 16, 870, 26, 4, 26, 4],
    ['D43', 16, 595, 20, 8, 20, 4],
    ['D50', 32, 1350, 62, 1, 61, 8],
  ])('%s: %i rows, %i px, %i game boxes, %i result boxes, %i connectors, %i drop blocks', (style, rows, width, boxes, results, lines, dropBlocks) => {
    const l = layout(style)
    expect([l.rows, l.totalWidth]).toEqual([rows, width])
    // Connectors match game boxes in number except in D50, where the final's box has none and 62
    // boxes go with 61 connectors. A drop block counts once although it holds two lines.
    expect([count(l, 'box'), count(l, 'result'), count(l, 'line'), count(l, 'drops')]).toEqual([boxes, results, lines, dropBlocks])
  })
})

describe('single elimination', () => {
  it.each([
    ['S10', [120, 25, 90]],
    ['S20', [120, 30, 90, 25, 90]],
    ['S30', [120, 30, 90, 30, 90, 25, 90]],
    ['S40', [120, 30, 90, 30, 90, 30, 90, 25, 90]],
    ['S50', [120, 30, 90, 30, 90, 30, 90, 30, 90, 25, 90]],
  ])('%s has the columns %j', (style, widths) => {
    expect(layout(style).widths).toEqual(widths)
  })

  it('draws two players on one row without row spans', () => {
    // Written without the helpers, since box would claim a second row. The numeric keys turn into
    // the same text keys that span makes for single columns.
    expect(byColumns(layout('S10'))).toEqual({
      0: ['_0_0 base 0'],
      1: ['_0_0 25x90/1 0'],
      2: ['_0_0 result 1/1 0'],
    })
  })

  it('places eight players cell for cell', () => {
    // A later box straddles the seam where its two connectors meet. Those of games _0_0 and _0_1
    // cover rows 0-1 and 2-3, so _1_0 lies on rows 1-2; those of _1_0 and _1_1 cover 1-3 and 4-6,
    // so _2_0 lies on rows 3-4.
    expect(byColumns(layout('S30'))).toEqual(
      sorted({
        0: each(4, (g) => box(`_0_${g}`, 'base', 2 * g)),
        1: each(4, (g) => line(`_0_${g}`, '30x90', parity(g), 2 * g, 2 * g + 1)),
        2: [box('_1_0', 'base', 1), box('_1_1', 'base', 5)],
        3: [line('_1_0', '30x135', '1', 1, 3), line('_1_1', '30x135', '2', 4, 6)],
        4: [box('_2_0', 'base', 3)],
        5: [line('_2_0', '25x90', '1', 3, 4)],
        6: [res('_2_0', '1/1', 3, 4)],
      }),
    )
  })

  it('meets the two first-round connectors of four players at the final on rows 1 and 2', () => {
    const cols = byColumns(layout('S20'))
    expect(cols[1]).toEqual([line('_0_0', '30x90', '1', 0, 1), line('_0_1', '30x90', '2', 2, 3)])
    expect(cols[2]).toEqual([box('_1_0', 'base', 1)])
  })

  it.each([
    ['S40', '_4_0', undefined, '_3_0', 7, 'base'],
    ['S50', '_4_0', 15, '_2_3', 27, 'win'],
  ])('%s: the last round and game %s (row %s); %s at row %i is a "%s" box', (style, last, lastRow, id, row, type) => {
    const l = layout(style)
    const boxes = l.cells.filter((c) => c.kind === 'box')
    // S40 ends with round 3, so no `_4_0` is found and the optional chaining yields the undefined
    // the table expects; in S50 that game exists and starts at row 15.
    expect(boxes.find((c) => c.tnmId === last)?.row).toBe(lastRow)
    expect(boxes.find((c) => c.tnmId === id)).toMatchObject({ row, boxType: type })
    // only the 32-player bracket narrows its later boxes
    expect(boxes.filter((c) => c.boxType === 'base').length).toBe(style === 'S50' ? 16 : 15)
  })
})

// The losers' side and the drop lines of the 4- and 8-player brackets.
const d20Losers = {
  0: [res('_101_0', '2/2', 2, 3)],
  1: [line('_101_0', '25x90l', '1', 2, 3)],
  2: [line('_100_0', '50x90l', '1', 0, 1)],
  '2-3': [box('_101_0', 'lose-top', 2)],
  '3-4': [box('_100_0', 'lose', 0)],
  5: [drops(0)],
  6: [box('_0_0', 'base', 0), box('_0_1', 'base', 2)],
  7: [line('_0_0', '30x90', '1', 0, 1), line('_0_1', '30x90', '2', 2, 3)],
  8: [box('_1_0', 'win', 1)],
}

/**
 * Columns 0 to 12, which D30 and D31 share; only the kind of the losers' result box differs, so it
 * is passed in. Some cells overlap in columns without touching because they lie on different rows:
 * `_103_0` takes columns 1-2 on rows 6-7, and `_102_0` takes columns 2-3 on rows 4-5.
 */
const d30Left = (losersResult: string) => ({
  '0-1': [res('_103_0', losersResult, 3, 3, true)],
  0: [line('_103_0', '30x180l', '1', 4, 7)],
  1: [line('_102_0', '50x90l', '1', 4, 5)],
  '1-2': [box('_103_0', 'lose-top', 6)],
  '2-3': [box('_102_0', 'lose', 4)],
  4: [line('_101_0', '30x135l', '1', 2, 4), line('_101_1', '30x135l', '2', 5, 7)],
  5: [line('_100_0', '50x90l', '1', 0, 1), line('_100_1', '50x90l', '1', 4, 5)],
  '5-6': [box('_101_0', 'lose-top', 2), box('_101_1', 'lose-top', 6)],
  '6-7': [box('_100_0', 'lose', 0), box('_100_1', 'lose', 4)],
  8: [drops(0), drops(1)],
  9: each(4, (g) => box(`_0_${g}`, 'base', 2 * g)),
  10: each(4, (g) => line(`_0_${g}`, '30x90', parity(g), 2 * g, 2 * g + 1)),
  11: [box('_1_0', 'win', 1), box('_1_1', 'win', 5)],
  12: [line('_1_0', '30x135', '1', 1, 3), line('_1_1', '30x135', '2', 4, 6)],
})

describe('double elimination of 4 and 8 players', () => {
  it.each([
    ['D23', [50, 25, 50, 15, 120, 25, 90]],
    ['D20', [75, 25, 50, 25, 50, 15, 120, 30, 90, 30, 90, 25, 90]],
    ['D21', [75, 25, 50, 25, 50, 15, 120, 30, 90, 25, 90]],
    ['D30', [30, 50, 25, 50, 30, 50, 25, 50, 15, 120, 30, 90, 30, 60, 30, 25, 35, 55]],
    ['D31', [30, 50, 25, 50, 30, 50, 25, 50, 15, 120, 30, 90, 30, 90, 25, 90]],
    ['D32', [75, 25, 50, 25, 50, 15, 120, 30, 90, 25, 90]],
  ])('%s has the columns %j', (style, widths) => {
    // Columns are cut finer than the cells so that shifted boxes keep one width. In D30 the boxes
    // over columns 1-2 (50 + 25) and 2-3 (25 + 50) are both 75 wide, and those over 13-14 (60 +
    // 30) and 14-16 (30 + 25 + 35) are both 90.
    expect(layout(style).widths).toEqual(widths)
  })

  it.each([
    [
      'D23',
      {
        0: [line('_100_0', '50x90l', '1', 0, 1)],
        '0-1': [res('_100_0', '2/1', 2)],
        '1-2': [box('_100_0', 'lose', 0)],
        3: [drops(0)],
        4: [box('_0_0', 'base', 0), box('_0_1', 'base', 2)],
        5: [line('_0_0', '25x90', '1', 0, 1), line('_0_1', '25x90', '1', 2, 3)],
        6: [res('_0_0', '1/1', 0, 1), res('_0_1', '1/1', 2, 3)],
      },
    ],
    [
      'D20',
      {
        ...d20Losers,
        9: [line('_1_0', '30x90', '1', 1, 2)],
        10: [box('_201_0', 'win', 0), box('_200_0', 'win', 2)],
        11: [line('_201_0', '25x90', '1', 0, 1), line('_200_0', '25x90', '1', 2, 3)],
        12: [res('_201_0', '1/1', 0, 1), res('_200_0', '1/1', 2, 3)],
      },
    ],
    ['D21', { ...d20Losers, 9: [line('_1_0', '25x90', '1', 1, 2)], 10: [res('_1_0', '1/1', 1, 2)] }],
    [
      'D30',
      {
        ...d30Left('2/3'),
        '13-14': [box('_201_0', 'win', 0), box('_2_0', 'win', 3)],
        15: [line('_201_0', '25x90', '1', 0, 1), line('_2_0', '25x90', '2', 3, 4)],
        '14-16': [box('_200_0', 'win', 5)],
        '16-17': [res('_201_0', '1/1', 0, 1), res('_200_0', '1/3', 7)],
        17: [line('_200_0', '25x90', '2', 5, 6)],
      },
    ],
    [
      'D31',
      {
        ...d30Left('2/2'),
        13: [box('_2_0', 'win', 3)],
        14: [line('_2_0', '25x90', '1', 3, 4)],
        15: [res('_2_0', '1/1', 3, 4)],
      },
    ],
    [
      'D32',
      {
        0: [res('_101_0', '2/2', 2, 3), res('_101_1', '2/2', 6, 7)],
        1: [line('_101_0', '25x90l', '1', 2, 3), line('_101_1', '25x90l', '1', 6, 7)],
        2: [line('_100_0', '50x90l', '1', 0, 1), line('_100_1', '50x90l', '1', 4, 5)],
        '2-3': [box('_101_0', 'lose-top', 2), box('_101_1', 'lose-top', 6)],
        '3-4': [box('_100_0', 'lose', 0), box('_100_1', 'lose', 4)],
        5: [drops(0), drops(1)],
        6: each(4, (g) => box(`_0_${g}`, 'base', 2 * g)),
        7: each(4, (g) => line(`_0_${g}`, '30x90', parity(g), 2 * g, 2 * g + 1)),
        8: [box('_1_0', 'win', 1), box('_1_1', 'win', 5)],
        9: [line('_1_0', '25x90', '1', 1, 2), line('_1_1', '25x90', '1', 5, 6)],
        10: [res('_1_0', '1/1', 1, 2), res('_1_1', '1/1', 5, 6)],
      },
    ],
  ])('%s places every cell as its table says', (style, table) => {
    // toEqual on the whole table also catches a surplus cell or column group, not just a missing
    // one.
    expect(byColumns(layout(style))).toEqual(sorted(table))
  })
})

// The winners' and losers' sides of the 16-player brackets up to the winners' round 2.
const d40Left = (losersResult: string) => ({
  '0-1': [res('_105_0', losersResult, 9, 9, true)],
  0: [line('_105_0', '30x180l', '1', 10, 13)],
  1: [line('_104_0', '50x90l', '1', 10, 11)],
  '1-2': [box('_105_0', 'lose-top', 12)],
  '2-3': [box('_104_0', 'lose', 10)],
  4: [line('_103_0', '30x225l', '1', 6, 10), line('_103_1', '30x225l', '2', 11, 15)],
  5: [line('_102_0', '50x90l', '1', 4, 5), line('_102_1', '50x90l', '1', 12, 13)],
  '5-6': [box('_103_0', 'lose-top', 6), box('_103_1', 'lose-top', 14)],
  '6-7': [box('_102_0', 'lose', 4), box('_102_1', 'lose', 12)],
  8: losers101Lines,
  9: each(4, (m) => line(`_100_${m}`, '50x90l', '1', 4 * m, 4 * m + 1)),
  '9-10': each(4, (m) => box(`_101_${m}`, 'lose-top', 4 * m + 2)),
  '10-11': each(4, (m) => box(`_100_${m}`, 'lose', 4 * m)),
  12: each(4, drops),
  13: each(8, (g) => box(`_0_${g}`, 'base', 2 * g)),
  14: each(8, (g) => line(`_0_${g}`, '30x90', parity(g), 2 * g, 2 * g + 1)),
  15: each(4, (g) => box(`_1_${g}`, 'win', 4 * g + 1)),
  16: winners1Lines,
  17: [box('_2_0', 'win', 3), box('_2_1', 'win', 11)],
  18: [line('_2_0', '30x225', '1', 3, 7), line('_2_1', '30x225', '2', 8, 12)],
})
/**
 * d40Left names this list and the next before they are declared. That works because it reads them
 * only when called, in the describe block further down; calling it above this point would throw.
 * The second pair repeats the first eight rows lower: 2-4 becomes 10-12.
 */
const losers101Lines = [
  line('_101_0', '30x135l', '1', 2, 4),
  line('_101_1', '30x135l', '2', 5, 7),
  line('_101_2', '30x135l', '1', 10, 12),
  line('_101_3', '30x135l', '2', 13, 15),
]
/**
 * The connectors of games _1_0 and _1_1 meet between rows 3 and 4, which is where box _2_0 lies;
 * _1_2 and _1_3 do the same for _2_1 on rows 11 and 12.
 */
const winners1Lines = [
  line('_1_0', '30x135', '1', 1, 3),
  line('_1_1', '30x135', '2', 4, 6),
  line('_1_2', '30x135', '1', 9, 11),
  line('_1_3', '30x135', '2', 12, 14),
]

describe('double elimination of 16 and 32 players', () => {
  // The four columns of one repeated step on the losers' side: a connector of 30, then 50, 25 and
  // 50 shared by two boxes of 75 that are shifted by one column. D40 and D41 take it three times,
  // D50 four times, and D42 once after its own first five columns.
  const pair = [30, 50, 25, 50]
  it.each([
    ['D40', [...pair, ...pair, ...pair, 15, 120, 30, 90, 30, 90, 30, 60, 30, 25, 35, 55]],
    ['D41', [...pair, ...pair, ...pair, 15, 120, 30, 90, 30, 90, 30, 90, 25, 90]],
    ['D42', [75, 25, 50, 25, 50, ...pair, 15, 120, 30, 90, 30, 90, 25, 90]],
    ['D43', [75, 25, 50, 25, 50, 15, 120, 30, 90, 25, 90]],
    ['D50', [...pair, ...pair, ...pair, ...pair, 15, 120, 30, 90, 30, 90, 30, 90, 30, 60, 30, 25, 35, 55]],
  ])('%s has the columns %j', (style, widths) => {
    expect(layout(style).widths).toEqual(widths)
  })

  it.each([
    [
      'D40',
      {
        ...d40Left('2/3'),
        '19-20': [box('_201_0', 'win', 1), box('_3_0', 'win', 7)],
        21: [line('_201_0', '25x90', '1', 1, 2), line('_3_0', '25x90', '2', 7, 8)],
        '20-22': [box('_200_0', 'win', 9)],
        '22-23': [res('_201_0', '1/1', 1, 2), res('_200_0', '1/2', 11)],
        23: [line('_200_0', '25x90', '2', 9, 10)],
      },
    ],
    [
      'D41',
      {
        ...d40Left('2/2'),
        19: [box('_3_0', 'win', 7)],
        20: [line('_3_0', '25x90', '1', 7, 8)],
        21: [res('_3_0', '1/1', 7, 8)],
      },
    ],
    [
      'D42',
      {
        0: [res('_103_0', '2/1', 6, 7), res('_103_1', '2/1', 14, 15)],
        1: [line('_103_0', '25x90l', '1', 6, 7), line('_103_1', '25x90l', '1', 14, 15)],
        2: [line('_102_0', '50x90l', '1', 4, 5), line('_102_1', '50x90l', '1', 12, 13)],
        '2-3': [box('_103_0', 'lose-top', 6), box('_103_1', 'lose-top', 14)],
        '3-4': [box('_102_0', 'lose', 4), box('_102_1', 'lose', 12)],
        5: losers101Lines,
        6: each(4, (m) => line(`_100_${m}`, '50x90l', '1', 4 * m, 4 * m + 1)),
        '6-7': each(4, (m) => box(`_101_${m}`, 'lose-top', 4 * m + 2)),
        '7-8': each(4, (m) => box(`_100_${m}`, 'lose', 4 * m)),
        9: each(4, drops),
        10: each(8, (g) => box(`_0_${g}`, 'base', 2 * g)),
        11: each(8, (g) => line(`_0_${g}`, '30x90', parity(g), 2 * g, 2 * g + 1)),
        12: each(4, (g) => box(`_1_${g}`, 'win', 4 * g + 1)),
        13: winners1Lines,
        14: [box('_2_0', 'win', 3), box('_2_1', 'win', 11)],
        15: [line('_2_0', '25x90', '1', 3, 4), line('_2_1', '25x90', '1', 11, 12)],
        16: [res('_2_0', '1/1', 3, 4), res('_2_1', '1/1', 11, 12)],
      },
    ],
    [
      'D43',
      {
        0: each(4, (m) => res(`_101_${m}`, '2/1', 4 * m + 2, 4 * m + 3)),
        1: each(4, (m) => line(`_101_${m}`, '25x90l', '1', 4 * m + 2, 4 * m + 3)),
        2: each(4, (m) => line(`_100_${m}`, '50x90l', '1', 4 * m, 4 * m + 1)),
        '2-3': each(4, (m) => box(`_101_${m}`, 'lose-top', 4 * m + 2)),
        '3-4': each(4, (m) => box(`_100_${m}`, 'lose', 4 * m)),
        5: each(4, drops),
        6: each(8, (g) => box(`_0_${g}`, 'base', 2 * g)),
        7: each(8, (g) => line(`_0_${g}`, '30x90', parity(g), 2 * g, 2 * g + 1)),
        8: each(4, (g) => box(`_1_${g}`, 'win', 4 * g + 1)),
        9: each(4, (g) => line(`_1_${g}`, '25x90', '1', 4 * g + 1, 4 * g + 2)),
        10: each(4, (g) => res(`_1_${g}`, '1/1', 4 * g + 1, 4 * g + 2)),
      },
    ],
    [
      'D50',
      {
        '0-1': [res('_107_0', '2/2', 18, 19, true)],
        0: [line('_107_0', '30x180l', '1', 20, 23)],
        1: [line('_106_0', '50x90l', '1', 20, 21)],
        '1-2': [box('_107_0', 'lose-top', 22)],
        '2-3': [box('_106_0', 'lose', 20)],
        4: [line('_105_0', '30x405l', '1', 12, 20), line('_105_1', '30x405l', '2', 21, 29)],
        5: [line('_104_0', '50x90l', '1', 10, 11), line('_104_1', '50x90l', '1', 26, 27)],
        '5-6': [box('_105_0', 'lose-top', 12), box('_105_1', 'lose-top', 28)],
        '6-7': [box('_104_0', 'lose', 10), box('_104_1', 'lose', 26)],
        8: [
          line('_103_0', '30x225l', '1', 6, 10),
          line('_103_1', '30x225l', '2', 11, 15),
          line('_103_2', '30x225l', '1', 22, 26),
          line('_103_3', '30x225l', '2', 27, 31),
        ],
        9: [4, 12, 20, 28].map((row, m) => line(`_102_${m}`, '50x90l', '1', row, row + 1)),
        '9-10': [6, 14, 22, 30].map((row, m) => box(`_103_${m}`, 'lose-top', row)),
        '10-11': [4, 12, 20, 28].map((row, m) => box(`_102_${m}`, 'lose', row)),
        12: each(8, (m) => (m % 2 === 0 ? line(`_101_${m}`, '30x135l', '1', 4 * m + 2, 4 * m + 4) : line(`_101_${m}`, '30x135l', '2', 4 * m + 1, 4 * m + 3))),
        13: each(8, (m) => line(`_100_${m}`, '50x90l', '1', 4 * m, 4 * m + 1)),
        '13-14': each(8, (m) => box(`_101_${m}`, 'lose-top', 4 * m + 2)),
        '14-15': each(8, (m) => box(`_100_${m}`, 'lose', 4 * m)),
        16: each(8, drops),
        17: each(16, (g) => box(`_0_${g}`, 'base', 2 * g)),
        18: each(16, (g) => line(`_0_${g}`, '30x90', parity(g), 2 * g, 2 * g + 1)),
        19: each(8, (g) => box(`_1_${g}`, 'win', 4 * g + 1)),
        20: each(8, (g) => (g % 2 === 0 ? line(`_1_${g}`, '30x135', '1', 4 * g + 1, 4 * g + 3) : line(`_1_${g}`, '30x135', '2', 4 * g, 4 * g + 2))),
        21: [3, 11, 19, 27].map((row, g) => box(`_2_${g}`, 'win', row)),
        22: [
          line('_2_0', '30x225', '1', 3, 7),
          line('_2_1', '30x225', '2', 8, 12),
          line('_2_2', '30x225', '1', 19, 23),
          line('_2_3', '30x225', '2', 24, 28),
        ],
        23: [box('_3_0', 'win', 7), box('_3_1', 'win', 23)],
        24: [line('_3_0', '30x405', '1', 7, 15), line('_3_1', '30x405', '2', 16, 24)],
        '25-26': [box('_4_0', 'win', 15)],
        27: [line('_4_0', '25x90', '2', 15, 16)],
        '26-28': [box('_200_0', 'win', 17)],
      },
    ],
  ])('%s places every cell as its table says', (style, table) => {
    // D50 computes its long columns from the game number. In column 12 an even m starts at row 4m
    // + 2 and an odd one at 4m + 1, so games 0 and 1 cover rows 2-4 and 5-7 and meet at box
    // `_102_0` on rows 4-5.
    expect(byColumns(layout(style))).toEqual(sorted(table))
  })

  it('ends the 32-player bracket with the final\'s box: no result box, no second final', () => {
    const cells = layout('D50').cells
    // The prefix takes in both `_200_0` and `_201_0`, whatever the kind of cell, so a lone box
    // rules out a connector, a result and a second final at once. Drop blocks carry no tnmId,
    // hence the `in` test before it is read.
    expect(cells.filter((c) => 'tnmId' in c && c.tnmId.startsWith('_20')).map((c) => c.kind)).toEqual(['box'])
    // Picks the cells whose last column is 28 or beyond. The grid has 30 columns, numbered from 0,
    // and the final's box covers 26 to 28, so nothing but empty space may reach column 29.
    expect(cells.filter((c) => c.col + c.colSpan - 1 >= 28).map(describeCell)).toEqual([box('_200_0', 'win', 17)])
  })
})
