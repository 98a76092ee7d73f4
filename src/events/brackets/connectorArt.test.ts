// @vitest-environment node
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { connectorCss, connectorPaths, connectorStrokes, frameColours, LINE_COLOURS, pathStrokes } from './connectorArt'
import { connectorView, gameBoxView, type BoxType } from './bracketCells'
import { BRACKET_STYLES, bracketLayout } from './bracketGrid'
import { CONNECTOR_SIZES, LINE_SIZES, scoreLines, type LineSize, type LineType } from './connectorSizes'

/**
 * Resolved from this module's own place, so the test finds the style sheet whatever directory it
 * is run from.
 */
const shipped = fileURLToPath(new URL('../../assets/brackets/connectors.css', import.meta.url))
/**
 * Sizes without a second line type give one pair, the others two. The cast is needed because
 * flatMap would infer plain arrays instead of pairs.
 */
const SIZE_TYPES = LINE_SIZES.flatMap((size) => (CONNECTOR_SIZES[size].type2 ? [[size, '1'], [size, '2']] : [[size, '1']])) as [LineSize, LineType][]

describe('connector pictures', () => {
  // After changing the drawing, rewrite the shipped style sheet with
  // QLM_WRITE_LINES=1 npx vitest run src/events/brackets/connectorArt.test.ts
  it('the shipped style sheet is the drawing', () => {
    const css = connectorCss()
    // Written before it is read back, so a run with the variable set passes with the new drawing;
    // without it, a difference of a single character fails.
    if (process.env.QLM_WRITE_LINES === '1') writeFileSync(shipped, css)
    expect(readFileSync(shipped, 'utf8')).toBe(css)
  })

  it.each(SIZE_TYPES)('%s type %s: every line as strokes inside the frame, square at the corners, flat at the ends', (size, type) => {
    const { width, height } = CONNECTOR_SIZES[size]
    const strokes = connectorStrokes(size, type)
    for (const s of strokes) expect(s.x >= 0 && s.y >= 0 && s.x + s.width <= width && s.y + s.height <= height).toBe(true)
    const paths = connectorPaths(size, type)
    for (const path of paths) {
      const own = pathStrokes(path)
      // Looks only at the strokes of this one path, edges included, so that a gap cannot be hidden
      // by another part's stroke crossing it.
      const covered = (x: number, y: number) => own.some((s) => x >= s.x && x <= s.x + s.width && y >= s.y && y <= s.y + s.height)
      const { points } = path
      // Since slice(1) drops the first point, index i in the full list is the point before this
      // one: the two are the ends of one segment.
      points.slice(1).forEach(([x2, y2], i) => {
        const [x1, y1] = points[i]
        for (const t of [0, 0.25, 0.5, 0.75, 1]) expect(covered(x1 + (x2 - x1) * t, y1 + (y2 - y1) * t)).toBe(true)
      })
      // the outer corner of each bend is filled
      for (const [x, y] of points.slice(1, -1)) for (const [dx, dy] of [[-0.7, -0.7], [0.7, -0.7], [-0.7, 0.7], [0.7, 0.7]]) expect(covered(x + dx, y + dy)).toBe(true)
      // nothing runs on past a line's two ends
      for (const [end, next] of [[points[0], points[1]], [points.at(-1)!, points.at(-2)!]]) {
        // The direction pointing out of the line at this end: for an end at (0, 20) with its
        // neighbour at (10, 20) it is (-1, 0), and the point tested next is (-0.5, 20).
        const [dx, dy] = [Math.sign(end[0] - next[0]), Math.sign(end[1] - next[1])]
        expect(covered(end[0] + dx * 0.5, end[1] + dy * 0.5)).toBe(false)
      }
    }
    // the way on is drawn over the stubs it meets
    expect(strokes.findIndex((s) => s.part !== 'on')).toBe(strokes.filter((s) => s.part === 'on').length)
  })
})

describe('connector frames', () => {
  const C = LINE_COLOURS
  // size, frame (winner), colours of player 1's stub, player 2's stub, the way on
  it.each([
    ['30x90', 0, C.black, C.black, C.black],
    ['30x90', 1, C.red, C.grey, C.red],
    ['30x90', 2, C.grey, C.red, C.red],
    ['30x90', 3, C.grey, C.grey, C.grey],
    ['25x90', 1, C.red, C.grey, C.red],
    ['30x225l', 2, C.grey, C.blue, C.blue],
    ['50x90l', 1, C.blue, C.grey, C.blue],
    // a drop line leads the loser down
    ['15x52l', 1, C.grey, C.blue, C.blue],
    ['15x128l', 2, C.blue, C.grey, C.blue],
    ['15x128l', 3, C.grey, C.grey, C.grey],
  ] as [LineSize, number, string, string, string][])('%s, frame %i', (size, frame, p1, p2, on) => {
    expect(frameColours(size, frame)).toEqual({ p1, p2, on })
  })

  it.each(SIZE_TYPES)(
    '%s type %s stays in its frame, its stubs beside the scores',
    (size, type) => {
      const { width, height } = CONNECTOR_SIZES[size]
      const paths = connectorPaths(size, type)
      for (const p of paths) for (const [x, y] of p.points) expect(x >= 0 && x <= width && y >= 0 && y <= height).toBe(true)
      const scores = scoreLines(size, type)
      // Sizes that show no scores are done once their points are known to lie in the frame.
      if (!scores) return
      const stubs = ['p1', 'p2'].map((part) => paths.find((p) => p.part === part)!.points[0][1])
      // Middle of each score's text line: with a top of 10 and a line height of 20 these are 20
      // and 40. A stub may be 1 px off.
      const centres = [0, 1].map((i) => scores.top + scores.lineHeight * (i + 0.5))
      stubs.forEach((y, i) => expect(Math.abs(y - centres[i])).toBeLessThanOrEqual(1))
    },
  )

  // Type 1 leaves the upper game of a pair and runs to its bottom edge, type 2 the lower game and
  // starts at its top edge. In the grid the two cells touch there, so a different x would show as
  // a break in the line.
  it('meets a pair of round connectors on their shared edge', () => {
    for (const size of ['30x135', '30x225l'] as const) {
      const ends = (type: '1' | '2') => connectorPaths(size, type).flatMap((p) => (p.part === 'on' ? p.points : []))
      const { height } = CONNECTOR_SIZES[size]
      const bottom = ends('1').find(([, y]) => y === height)
      const top = ends('2').find(([, y]) => y === 0)
      expect(bottom?.[0]).toBe(top?.[0])
    }
  })
})

describe('bracket style sheets', () => {
  const css = readFileSync(fileURLToPath(new URL('./brackets.css', import.meta.url)), 'utf8')
  // Reads flat rules only, after dropping comments, and splits selector lists so that a selector
  // can be looked up by exact text.
  const rules = (text: string) =>
    [...text.replace(/\/\*[^]*?\*\//g, '').matchAll(/([^{}]+)\{([^}]*)\}/g)].map(([, selectors, body]) => ({ selectors: selectors.split(',').map((s) => s.trim()), body }))
  // The property must open the body or follow a semicolon, so "height" does not match
  // "line-height". One space after the colon and a closing semicolon are required; a missing
  // property gives undefined.
  const declared = (rule: { body: string } | undefined, property: string) => rule?.body.match(new RegExp(`(?:^|;)\\s*${property}: ([^;]+);`))?.[1]

  it('draws every connector a bracket can show: each size, line type and winner, with as many colours as strokes', () => {
    const lines = rules(connectorCss())
    const game = { eventStepId: 1, setNumber: 0, roundNumber: 0, gameNumber: 0, eventGameStatus: 9, refereeId: 0, editDT: '', eventPlayerId1: 1, eventPlayerId2: 2, score1: 0, score2: 0, playTimeSpan: 0 }
    for (const [size, type] of SIZE_TYPES) {
      // 7 is no known winner value and must fall back to the uncoloured frame.
      for (const winner of [0, 1, 2, 3, 4, 7]) {
        const view = connectorView({ games: { '1_0_0_0': { ...game, winner } }, players: {}, now: 0 }, { stepId: 1, setNum: 0, tnmId: '_0_0' }, size, type)
        // The view's two classes sit on one element, so "tnm-line30x90 type1-1" becomes the
        // compound selector ".tnm-line30x90.type1-1".
        const selector = `.${view.className.replace(' ', '.')}`
        const [box, frame] = [`.tnm-line${size}`, selector].map((s) => lines.filter((r) => r.selectors.includes(s)))
        expect(declared(box[0], 'width')).toBe(`${CONNECTOR_SIZES[size].width}px`)
        expect(declared(box[0], 'height')).toBe(`${CONNECTOR_SIZES[size].height}px`)
        // A frame's declarations may be spread over several rules, so each property is sought in
        // the rule that declares it. Gradients are counted by name because their arguments contain
        // commas too.
        const colours = declared(frame.find((r) => declared(r, 'background-image')), 'background-image')?.match(/linear-gradient/g)?.length
        const sizes = declared(frame.find((r) => declared(r, 'background-size')), 'background-size')?.split(',').length
        expect(colours).toBe(connectorStrokes(size, type).length)
        // CSS repeats a background-size list that is too short, which would give later strokes the
        // size of earlier ones.
        expect(sizes).toBe(colours)
        // each part of the frame in the colour of the winner's way
        const coloured = frame.find((r) => declared(r, '--tnm-on'))
        // Both walkovers, 3 and 4, share frame 3, and anything above 4 takes frame 0.
        const drawn = frameColours(size, winner === 4 ? 3 : winner > 4 ? 0 : winner)
        expect(['p1', 'p2', 'on'].map((part) => declared(coloured, `--tnm-${part}`))).toEqual([drawn.p1, drawn.p2, drawn.on])
      }
    }
  })

  it('defines every column width class the layouts use', () => {
    const used = new Set(Object.keys(BRACKET_STYLES).flatMap((s) => bracketLayout(s)!.widthClasses))
    // "tnm-030" must set 30px: the prefix is cut and Number drops the leading zero. The width has
    // to be the first declaration of its rule.
    for (const name of used) expect(css).toMatch(new RegExp(`\\.${name} \\{\\s*width: ${Number(name.slice(4))}px;`))
  })

  it.each(['base', 'win', 'lose', 'lose-top'] as BoxType[])('gives a "%s" game box the width, row height and text size of its view', (boxType) => {
    // Without games the box is empty but still carries its measures, which the style sheet has to
    // repeat exactly.
    const view = gameBoxView({ games: {}, players: {}, now: 0 }, { stepId: 1, setNum: 0, tnmId: '_0_0' }, boxType)
    const all = rules(css)
    expect(declared(all.find((r) => r.selectors.includes(`.tnm-box-${boxType}`)), 'width')).toBe(`${view.width}px`)
    const row = all.find((r) => r.selectors.includes(`.tnm-box-${boxType} .tnm-row`))
    expect([declared(row, 'height'), declared(row, 'font-size')]).toEqual([`${view.rowHeight}px`, `${view.fontSize}px`])
  })
})
