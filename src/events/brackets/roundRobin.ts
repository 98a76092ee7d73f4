// The cross tables of a round-robin step: per group its players along both
// sides, one cell per pair with the state of their game, and once the step is
// fixed every player's wins, losses and draws. Built once from the store's
// step, players and games; the organiser's step commands come out as data.
import { Const } from '@/frame/Const'
import { formatTimeSpan } from '@/frame/CommonUtil'
import {
  gameKey,
  lookUp,
  setHeading,
  valuesOf,
  winningSide,
  type GameInput,
  type GameLookup,
  type PlayerInput,
  type PlayerLookup,
  type StepInput,
} from './bracketInput'
import { waitSeconds } from './bracketCells'

/** Button look of a cell: the Bootstrap button variants. */
export type CellVariant =
  | 'outline-secondary'
  | 'outline-warning'
  | 'warning'
  | 'outline-success'
  | 'danger'
  | 'primary'
  | 'secondary'

/** Where a cell stands: its row and column as drawn, the step, the group and the two players' slots. */
export interface RoundRobinCellPlace {
  readonly index2: number
  readonly index3: number
  readonly eventStepId: number
  readonly editSetNum: number
  /** slot of the row's player */
  readonly editOrderNum: number
  /** slot of the column's player */
  readonly editGameNum: number
}

export interface RoundRobinCell {
  /** the diagonal: a no-break space and no button */
  readonly diagonal: boolean
  /** key of the pair's game (lower slot first), emitted on a tap; empty on the diagonal */
  readonly gameKey: string
  /** each game is drawn twice; only the copy above the diagonal can be tapped */
  readonly disabled: boolean
  /** empty on the diagonal */
  readonly variant: CellVariant | ''
  readonly main: string
  readonly sub: string
}

const NBSP = '\u00a0'

function resultVariant(rowWon: boolean, rowLost: boolean): CellVariant {
  return rowWon ? 'danger' : rowLost ? 'primary' : 'secondary'
}

function cellLook(game: GameInput, rowIsFirst: boolean, now: number): Pick<RoundRobinCell, 'variant' | 'main' | 'sub'> {
  const S = Const
  switch (game.eventGameStatus) {
    case S.C_GAME_STATUS_INIT:
    case S.C_GAME_STATUS_PAIR:
      return { variant: 'outline-secondary', main: '準備中', sub: '' }
    case S.C_GAME_STATUS_READY:
      if (game.refereeId === 0) return { variant: 'outline-warning', main: 'スタンバイ', sub: '' }
      return { variant: 'warning', main: '呼出中', sub: formatTimeSpan(waitSeconds(game.editDT, now)) }
    case S.C_GAME_STATUS_PLAY:
      // the live score reads from player 1's side in both copies of the cell
      if (game.refereeId === -1) return { variant: 'outline-success', main: '試合中', sub: game.editDT.slice(-8) }
      return {
        variant: 'outline-success',
        main: `${game.score1} - ${game.score2}`,
        sub: formatTimeSpan(game.playTimeSpan),
      }
    case S.C_GAME_STATUS_END:
    case S.C_GAME_STATUS_FIX: {
      const side = winningSide(game.winner)
      const rowSide = rowIsFirst ? 1 : 2
      const won = side === rowSide
      const lost = side !== 0 && !won
      const [mine, theirs] = rowIsFirst ? [game.score1, game.score2] : [game.score2, game.score1]
      let sub = side === 0 ? 'Draw' : ''
      if (game.eventGameStatus === S.C_GAME_STATUS_FIX) sub = won ? 'Win' : lost ? 'Lose' : 'Draw'
      return { variant: resultVariant(won, lost), main: `${mine} - ${theirs}`, sub }
    }
    default:
      return { variant: 'primary', main: '', sub: '' }
  }
}

/** One cell of a group's table. A pair whose game the store lacks shows an outlined grey cell without text. */
export function roundRobinCell(source: { readonly games: GameLookup; readonly now: number }, place: RoundRobinCellPlace): RoundRobinCell {
  if (place.editOrderNum === place.editGameNum)
    return { diagonal: true, gameKey: '', disabled: true, variant: '', main: NBSP, sub: '' }
  const rowIsFirst = place.editOrderNum < place.editGameNum
  const low = Math.min(place.editOrderNum, place.editGameNum)
  const high = Math.max(place.editOrderNum, place.editGameNum)
  const key = gameKey(place.eventStepId, place.editSetNum, low, high)
  const game = lookUp(source.games, key)
  const look = game ? cellLook(game, rowIsFirst, source.now) : { variant: 'outline-secondary' as const, main: '', sub: '' }
  return { diagonal: false, gameKey: key, disabled: place.index2 > place.index3, ...look }
}

export interface RoundRobinResult {
  readonly wins: number
  readonly losses: number
  readonly draws: number
  /** e.g. "3勝 1敗 0分" */
  readonly text: string
}

export interface RoundRobinRow {
  readonly eventPlayerId: number
  readonly usrName: string
  readonly usrNameShort: string
  readonly setOrder: number
  readonly setPosition: number
  /** place in the drawn list, from 1 */
  readonly rowNumber: number
  /** header cell: row number, a blank and the short name */
  readonly headLabel: string
  /** row head: row number, a blank and the name */
  readonly rowLabel: string
  readonly cells: readonly RoundRobinCell[]
  /** from step status 4 (fixed) on */
  readonly result: RoundRobinResult | null
}

export interface RoundRobinGroup {
  readonly setNumber: number
  /** "1組" for group 0 */
  readonly heading: string
  readonly rows: readonly RoundRobinRow[]
}

export type StepCommand = 'fix' | 'fin'

export interface StepButton {
  readonly label: '確定' | '終了' | '終了状態の更新'
  readonly command: StepCommand
}

export interface RoundRobinTable {
  readonly eventStepId: number
  /** step status 4 or more: rows by position, with the "結果" column */
  readonly showResults: boolean
  /** head of the last column while results are shown */
  readonly resultHeading: '結果' | null
  /** no game of the step, in any group, is other than fixed */
  readonly allGamesFixed: boolean
  /** the organiser's step button, only in the organiser's view once every game is fixed */
  readonly button: StepButton | null
  /** the groups built, one per distinct set of the view's sets at creation */
  readonly groups: readonly RoundRobinGroup[]
}

export interface RoundRobinInput {
  /** the step record under the view's step number; undefined when the store has none */
  readonly step: StepInput | undefined
  readonly players: PlayerLookup
  readonly games: GameLookup
  readonly viewSets: readonly number[]
  readonly isEdit: boolean
  /** the moment the table is made, in ms */
  readonly now: number
}

function countResult(games: GameLookup, stepId: number, setNum: number, order: number, slots: number): RoundRobinResult {
  let wins = 0
  let losses = 0
  let draws = 0
  for (let j = 0; j < slots; j++) {
    if (j === order) continue
    const first = order < j
    const game = lookUp(games, first ? gameKey(stepId, setNum, order, j) : gameKey(stepId, setNum, j, order))
    if (!game) continue
    const side = winningSide(game.winner)
    if (side === 0) draws++
    else if ((side === 1) === first) wins++
    else losses++
  }
  return { wins, losses, draws, text: `${wins}勝 ${losses}敗 ${draws}分` }
}

function stepButton(status: number): StepButton {
  if (status < Const.C_STEP_FIX) return { label: '確定', command: 'fix' }
  if (status < Const.C_STEP_END) return { label: '終了', command: 'fin' }
  return { label: '終了状態の更新', command: 'fin' }
}

const distinct = (sets: readonly number[]): number[] => [...new Set(sets)]

/** Builds the tables of the groups to show. */
export function buildRoundRobin(input: RoundRobinInput): RoundRobinTable {
  const { step, games, now } = input
  if (!step) return { eventStepId: 0, showResults: false, resultHeading: null, allGamesFixed: true, button: null, groups: [] }
  const stepId = step.eventStepId
  const lists = new Map<number, PlayerInput[]>(distinct(input.viewSets).map((n) => [n, []]))
  for (const p of valuesOf(input.players)) {
    if (p.eventStepId === stepId && p.setOrder >= 0) lists.get(p.setNumber)?.push(p)
  }
  const allGamesFixed = valuesOf(games).every(
    (g) => g.eventStepId !== stepId || g.eventGameStatus === Const.C_GAME_STATUS_FIX,
  )
  const showResults = step.eventStepStatus >= Const.C_STEP_FIX
  const groups = [...lists].map(([setNumber, list]): RoundRobinGroup => {
    const sorted = [...list].sort((a, b) => (showResults ? a.setPosition - b.setPosition : a.setOrder - b.setOrder))
    const rows = sorted.map((p, i): RoundRobinRow => ({
      eventPlayerId: p.eventPlayerId,
      usrName: p.usrName,
      usrNameShort: p.usrNameShort,
      setOrder: p.setOrder,
      setPosition: p.setPosition,
      rowNumber: i + 1,
      headLabel: `${i + 1} ${p.usrNameShort}`,
      rowLabel: `${i + 1} ${p.usrName}`,
      cells: sorted.map((q, c) =>
        roundRobinCell(
          { games, now },
          { index2: i, index3: c, eventStepId: stepId, editSetNum: setNumber, editOrderNum: p.setOrder, editGameNum: q.setOrder },
        ),
      ),
      result: showResults ? countResult(games, stepId, setNumber, p.setOrder, sorted.length) : null,
    }))
    return { setNumber, heading: setHeading(setNumber), rows }
  })
  return {
    eventStepId: stepId,
    showResults,
    resultHeading: showResults ? '結果' : null,
    allGamesFixed,
    button: input.isEdit && allGamesFixed ? stepButton(step.eventStepStatus) : null,
    groups,
  }
}

/** The built groups to draw now, in the order of the view's sets; sets not built at creation are left out. */
export function shownGroups(table: RoundRobinTable, viewSets: readonly number[]): RoundRobinGroup[] {
  const bySet = new Map(table.groups.map((g) => [g.setNumber, g]))
  return distinct(viewSets).flatMap((n) => bySet.get(n) ?? [])
}

/** What the organiser's position inputs start with: each player's position from the store. */
export function startPositions(table: RoundRobinTable): Record<number, number> {
  const out: Record<number, number> = {}
  for (const g of table.groups) for (const r of g.rows) out[r.eventPlayerId] = r.setPosition
  return out
}

/** A position as it goes out: a whole number's digits, else nothing, so no input can add entries of its own. */
function positionText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return value.trim()
  return ''
}

/** What the organiser's position inputs hold, by player id. */
export type Positions = Readonly<Record<number, unknown>>
export type FixBody = { command: 'fix' }
export type FinBody = { command: 'fin'; ids: string }

/**
 * The body the organiser's button sends: {command "fix"}, or {command "fin",
 * ids} where ids holds "playerId_position," for every row of the shown groups.
 */
export function stepCommandBody(table: RoundRobinTable, command: 'fix', sets: readonly number[], positions: Positions): FixBody
export function stepCommandBody(table: RoundRobinTable, command: 'fin', sets: readonly number[], positions: Positions): FinBody
export function stepCommandBody(table: RoundRobinTable, command: StepCommand, sets: readonly number[], positions: Positions): FixBody | FinBody
export function stepCommandBody(
  table: RoundRobinTable,
  command: StepCommand,
  viewSets: readonly number[],
  positions: Positions,
): FixBody | FinBody {
  if (command === 'fix') return { command: 'fix' }
  let ids = ''
  for (const group of shownGroups(table, viewSets)) {
    for (const row of group.rows) ids += `${row.eventPlayerId}_${positionText(positions[row.eventPlayerId])},`
  }
  return { command: 'fin', ids }
}
