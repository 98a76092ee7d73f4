// @vitest-environment node
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { connectorPaths, connectorSvg, frameColours, LINE_COLOURS } from './connectorArt'
import { BRACKET_STYLES, bracketLayout } from './bracketGrid'
import { CONNECTOR_SIZES, LINE_SIZES, pictureName, type LineSize } from './connectorSizes'

const assets = new URL('../../assets/brackets/', import.meta.url)
const file = (size: LineSize) => fileURLToPath(new URL(`${pictureName(size)}.svg`, assets))

describe('connector pictures', () => {
  // After changing the drawing, rewrite the shipped files with
  // QLM_WRITE_LINES=1 npx vitest run src/events/brackets/connectorArt.test.ts
  it.each(LINE_SIZES)('the shipped picture of %s is the drawing', (size) => {
    const svg = connectorSvg(size)
    if (process.env.QLM_WRITE_LINES === '1') writeFileSync(file(size), svg)
    expect(readFileSync(file(size), 'utf8')).toBe(svg)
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

  it.each(LINE_SIZES.flatMap((size) => (CONNECTOR_SIZES[size].type2 ? [[size, '1'], [size, '2']] : [[size, '1']])) as [LineSize, '1' | '2'][])(
    '%s type %s stays in its frame, its stubs beside the scores',
    (size, type) => {
      const { width, height, scores } = CONNECTOR_SIZES[size]
      const paths = connectorPaths(size, type)
      for (const p of paths) for (const [x, y] of p.points) expect(x >= 0 && x <= width && y >= 0 && y <= height).toBe(true)
      if (!scores) return
      const shift = type === '2' ? height - 90 : 0
      const stubs = ['p1', 'p2'].map((part) => paths.find((p) => p.part === part)!.points[0][1])
      const centres = [0, 1].map((i) => scores.top + shift + scores.lineHeight * (i + 0.5))
      stubs.forEach((y, i) => expect(Math.abs(y - centres[i])).toBeLessThanOrEqual(1))
    },
  )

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

describe('bracket style sheet', () => {
  const css = readFileSync(fileURLToPath(new URL('./brackets.css', import.meta.url)), 'utf8')

  it.each(LINE_SIZES)('gives %s its picture, frame size and picture size', (size) => {
    const { width, height, type2 } = CONNECTOR_SIZES[size]
    const rule = css.match(new RegExp(`\\.tnm-line${size} \\{([^}]*)\\}`))?.[1] ?? ''
    expect(rule).toContain(`width: ${width}px;`)
    expect(rule).toContain(`height: ${height}px;`)
    expect(rule).toContain(`url('../../assets/brackets/${pictureName(size)}.svg')`)
    expect(rule).toContain(`background-size: ${width * 4}px ${height * (type2 ? 2 : 1)}px;`)
  })

  it('defines every column width class the layouts use', () => {
    const used = new Set(Object.keys(BRACKET_STYLES).flatMap((s) => bracketLayout(s)!.widthClasses))
    for (const name of used) expect(css).toMatch(new RegExp(`\\.${name} \\{\\s*width: ${Number(name.slice(4))}px;`))
  })
})
