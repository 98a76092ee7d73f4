// The connectors' pictures, drawn for this app: for each connector size, line
// type and frame (no result, player 1 won, player 2 won, no winner) the lines
// from the box's two players on to the next box. They are drawn by the style
// sheet alone, each straight stroke one colour layer of the connector's
// background, so that a bracket has no picture to load or to parse. The
// shipped src/assets/brackets/connectors.css is this module's output (see
// connectorArt.test.ts).
import { CONNECTOR_SIZES, LINE_SIZES, scoreLines, type LineSize, type LineType } from './connectorSizes'

type Point = readonly [number, number]
/** p1 / p2: a player's stub and half of the join; on: the way on from the join */
export interface Path {
  readonly part: 'p1' | 'p2' | 'on'
  readonly points: readonly Point[]
}

export const LINE_COLOURS = { black: '#000', grey: '#aaa', red: '#d00', blue: '#05c' } as const
const STROKE = 1.5
const STUB = 5

/**
 * The two stubs meeting the name rows at y1 and y2, joined at their inner ends;
 * the join's middle (by default halfway) is where the way on starts. A left
 * picture (mirrored) has its stubs at the right edge.
 */
function join(width: number, y1: number, y2: number, left: boolean, middle = (y1 + y2) / 2): Path[] {
  const edge = left ? width : 0
  const inner = left ? width - STUB : STUB
  return [
    { part: 'p1', points: [[edge, y1], [inner, y1], [inner, middle]] },
    { part: 'p2', points: [[edge, y2], [inner, y2], [inner, middle]] },
  ]
}

const mirror = (width: number, points: readonly Point[]): Point[] => points.map(([x, y]) => [width - x, y])

/**
 * A connector between rounds: from the box it leaves to the middle of the next
 * round's box, which lies `enter` px below the last row's top for type 1 (the
 * next box starts on that row) or in the row above this frame for type 2, so
 * the two connectors of a pair meet on their shared edge.
 */
function roundConnector(width: number, height: number, type: LineType, left: boolean, enter: number): Path[] {
  const shift = type === '2' ? height - 90 : 0
  const [y1, y2] = [18 + shift, 50 + shift]
  const middle = (y1 + y2) / 2
  const mid = 15
  let on: Point[][]
  if (type === '1') {
    const into = height - 45 + enter
    on = into < height
      ? [[[STUB, middle], [mid, middle], [mid, height]], [[mid, into], [width, into]]]
      : [[[STUB, middle], [mid, middle], [mid, height]]]
  } else {
    const into = enter - 45
    on = into > 0
      ? [[[STUB, middle], [mid, middle], [mid, 0]], [[mid, into], [width, into]]]
      : [[[STUB, middle], [mid, middle], [mid, 0]]]
  }
  const ways = on.map((points): Path => ({ part: 'on', points: left ? mirror(width, points) : points }))
  return [...join(width, y1, y2, left), ...ways]
}

/** The lines of one frame of a connector. */
export function connectorPaths(lineSize: LineSize, type: LineType): Path[] {
  const { width, height } = CONNECTOR_SIZES[lineSize]
  switch (lineSize) {
    case '30x90':
    case '30x135':
    case '30x225':
    case '30x405':
      // the next winners' box: the join of its name rows 34 px below its top
      return roundConnector(width, height, type, false, 34)
    case '30x135l':
    case '30x225l':
    case '30x405l':
      // the next "lose" box has its status line above, its join 52 px down
      return roundConnector(width, height, type, true, 52)
    case '25x90': {
      const end = width - 1
      const way: Point[] = type === '2' ? [[STUB, 34], [end, 34], [end, height]] : [[STUB, 34], [width, 34]]
      return [...join(width, 18, 50, false), { part: 'on', points: way }]
    }
    case '25x90l':
      return [...join(width, 18, 50, true), { part: 'on', points: [[width - STUB, 34], [0, 34]] }]
    case '50x90l':
      return [...join(width, 38, 66, true), { part: 'on', points: [[width - STUB, 52], [26, 52], [26, height]] }]
    case '30x180l':
      return [...join(width, 108, 141, true, 125), { part: 'on', points: [[width - STUB, 125], [5, 125], [5, 0]] }]
    case '15x52l':
      return [...join(width, 18, 50, true, 38), { part: 'on', points: [[width - STUB, 38], [0, 38]] }]
    case '15x128l':
      return [
        ...join(width, 56, 88, true, 74),
        { part: 'on', points: [[width - STUB, 74], [5, 74], [5, 14], [0, 14]] },
      ]
  }
}

/** Colour of each part in the frame of a winner value 0 to 3. */
export function frameColours(lineSize: LineSize, frame: number): Record<Path['part'], string> {
  const { side, drop } = CONNECTOR_SIZES[lineSize]
  const C = LINE_COLOURS
  const colour = C[side]
  if (frame === 0) return { p1: C.black, p2: C.black, on: C.black }
  if (frame !== 1 && frame !== 2) return { p1: C.grey, p2: C.grey, on: C.grey }
  // a drop line follows the loser: the player who did not win goes down
  const coloured = (frame === 1) !== drop ? 'p1' : 'p2'
  return coloured === 'p1' ? { p1: colour, p2: C.grey, on: colour } : { p1: C.grey, p2: colour, on: colour }
}

/** One straight stroke of a frame as a rectangle, in px from the frame's top left corner. */
export interface Stroke {
  readonly part: Path['part']
  readonly x: number
  readonly y: number
  readonly width: number
  readonly height: number
}

const HALF = STROKE / 2

/** A line's straight strokes: square at its corners, flat at its two ends. */
export function pathStrokes({ part, points }: Path): Stroke[] {
  return points.slice(1).map(([x2, y2], i): Stroke => {
    const [x1, y1] = points[i]
    const before = i > 0 ? HALF : 0
    const after = i + 2 < points.length ? HALF : 0
    if (y1 === y2) {
      const [left, right] = x1 < x2 ? [x1 - before, x2 + after] : [x2 - after, x1 + before]
      return { part, x: left, y: y1 - HALF, width: right - left, height: STROKE }
    }
    const [top, bottom] = y1 < y2 ? [y1 - before, y2 + after] : [y2 - after, y1 + before]
    return { part, x: x1 - HALF, y: top, width: STROKE, height: bottom - top }
  })
}

/** The strokes of a frame, the way on first: it lies over the players' stubs where they meet. */
export function connectorStrokes(lineSize: LineSize, type: LineType): Stroke[] {
  const paths = connectorPaths(lineSize, type)
  return [...paths.filter((p) => p.part === 'on'), ...paths.filter((p) => p.part !== 'on')].flatMap(pathStrokes)
}

const px = (n: number): string => `${Math.round(n * 100) / 100}px`

/** A rule of the style sheet, one selector and one declaration a line. */
function rule(selectors: string[], declarations: [string, string][]): string {
  return `${selectors.join(',\n')} {\n${declarations.map(([name, value]) => `  ${name}: ${value};\n`).join('')}}`
}

/** The custom property that holds the colour of a part of a frame. */
const partColour = (part: Path['part']): string => `--tnm-${part}`

/** The frames of each colouring: one rule for all the frames drawn alike. */
type Colourings = Map<string, { colours: Record<Path['part'], string>; selectors: string[] }>

/** The frames whose strokes come in the same order of parts, by their layers: one rule for each. */
type Layerings = Map<string, string[]>

/**
 * The rules of one connector size: its box, and for each line type the
 * strokes and the scores' place; the frames' layers go into `layerings`, their
 * colours into `colourings`.
 */
function sizeRules(lineSize: LineSize, layerings: Layerings, colourings: Colourings): string[] {
  const size = CONNECTOR_SIZES[lineSize]
  const rules = [
    rule(
      [`.tnm-line${lineSize}`],
      [
        ['width', `${size.width}px`],
        ['height', `${size.height}px`],
        ['background-repeat', 'no-repeat'],
        ['font-size', '10px'],
        ['text-align', 'center'],
        ['white-space', 'pre'],
      ],
    ),
  ]
  for (const type of size.type2 ? (['1', '2'] as const) : (['1'] as const)) {
    const frames = (winners: number[]) => winners.map((w) => `.tnm-line${lineSize}.type${type}-${w}`)
    const strokes = connectorStrokes(lineSize, type)
    const scores = scoreLines(lineSize, type)
    const place: [string, string][] = scores
      ? [
          ['padding-top', `${scores.top}px`],
          ['line-height', `${scores.lineHeight}px`],
          ...(scores.half ? [['padding-left', `${size.width / 2}px`] as [string, string]] : []),
        ]
      : []
    // each stroke one layer in the colour of its part
    const layers = strokes.map((s) => `linear-gradient(var(${partColour(s.part)}), var(${partColour(s.part)}))`).join(',\n    ')
    layerings.set(layers, [...(layerings.get(layers) ?? []), ...frames([0, 1, 2, 3, 4])])
    rules.push(
      rule(frames([0, 1, 2, 3, 4]), [
        ['background-size', strokes.map((s) => `${px(s.width)} ${px(s.height)}`).join(', ')],
        ['background-position', strokes.map((s) => `${px(s.x)} ${px(s.y)}`).join(', ')],
        ...place,
      ]),
    )
    // a walkover (winner 3 or 4) is drawn grey, as a game without a winner
    for (const winners of [[0], [1], [2], [3, 4]]) {
      const colours = frameColours(lineSize, winners[0])
      const key = `${colours.p1} ${colours.p2} ${colours.on}`
      const colouring = colourings.get(key) ?? { colours, selectors: [] }
      colouring.selectors.push(...frames(winners))
      colourings.set(key, colouring)
    }
  }
  return rules
}

/** The style sheet that draws every connector. */
export function connectorCss(): string {
  const note =
    '/* Drawn by src/events/brackets/connectorArt.ts, do not edit: redraw with\n' +
    '   QLM_WRITE_LINES=1 npx vitest run src/events/brackets/connectorArt.test.ts */'
  const layerings: Layerings = new Map()
  const colourings: Colourings = new Map()
  const sizes = LINE_SIZES.flatMap((size) => sizeRules(size, layerings, colourings))
  const layers = [...layerings].map(([image, selectors]) => rule(selectors, [['background-image', image]]))
  const colours = [...colourings.values()].map(({ colours: c, selectors }) =>
    rule(selectors, (['p1', 'p2', 'on'] as const).map((part) => [partColour(part), c[part]])),
  )
  return `${[note, ...sizes, ...layers, ...colours].join('\n\n')}\n`
}
