// The connectors' pictures, drawn for this app: one SVG per size, holding four
// frames of the connector's size side by side (no result, player 1 won,
// player 2 won, no winner) and, for sizes with a second line type, a second
// row of the same four frames. The shipped files under src/assets/brackets/
// are this module's output (see connectorArt.test.ts).
import { CONNECTOR_SIZES, type LineSize, type LineType } from './connectorSizes'

type Point = readonly [number, number]
/** p1 / p2: a player's stub and half of the join; on: the way on from the join */
interface Path {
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

const num = (n: number): string => String(Math.round(n * 100) / 100)

/** The picture of a connector size as SVG text. */
export function connectorSvg(lineSize: LineSize): string {
  const size = CONNECTOR_SIZES[lineSize]
  const types: LineType[] = size.type2 ? ['1', '2'] : ['1']
  const w = size.width * 4
  const h = size.height * types.length
  const frames: string[] = []
  types.forEach((type, row) => {
    const paths = connectorPaths(lineSize, type)
    for (let frame = 0; frame < 4; frame++) {
      const colours = frameColours(lineSize, frame)
      // the coloured way is drawn last so that it lies over the grey one where they meet
      const ordered = [...paths].sort((a, b) => Number(colours[a.part] !== LINE_COLOURS.grey) - Number(colours[b.part] !== LINE_COLOURS.grey))
      const lines = ordered.map(
        (p) => `<polyline points="${p.points.map(([x, y]) => `${num(x)},${num(y)}`).join(' ')}" stroke="${colours[p.part]}"/>`,
      )
      frames.push(`<g transform="translate(${frame * size.width} ${row * size.height})">${lines.join('')}</g>`)
    }
  })
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<g fill="none" stroke-width="${STROKE}" stroke-linejoin="miter">${frames.join('')}</g></svg>\n`
  )
}
