// The rules of 14-1 (straight pool): what every panel code does to the score,
// the inning sheet, the limits and the judge, and how the match is rebuilt from
// its tokens after a reopening or an undo. Pure: every function takes the state
// and returns a new one; the screen keeps it, copies the figures into the
// match store and has the store save and send them.
import { Const, type GameConfig } from '@/frame/Const'
import type { matchGame } from '@/match-frame/gameRecords'
import { InningSheetError, formatInningSheet, formatToken, parseToken, splitInningSheet } from './inningSheet'

const START = Const.C_VIEW_START
const BREAK = Const.C_VIEW_BREAK
const PLAY = Const.C_VIEW_PLAY
const JUDGE = Const.C_VIEW_JUDGE
const FIN = Const.C_VIEW_FIN

/** What an action code means in 14-1. */
export interface InningRule {
  /** the turn passes to the other player */
  change: boolean
  /** a foul of the player at the table (counts towards the third foul) */
  foul: boolean
  /** points added besides the balls: 0, -1 or -2 */
  point: number
}

function rule(point: number, flags = ''): Readonly<InningRule> {
  return Object.freeze({ change: flags.includes('c'), foul: flags.includes('f'), point })
}

// c = change, f = foul
const RULES: Readonly<Record<string, Readonly<InningRule>>> = Object.freeze({
  s: rule(0, 'c'), // safety on the break
  r: rule(-2), // illegal break, the same player breaks again
  f: rule(-2, 'c'), // illegal break, the opponent plays the table as it lies
  e: rule(-1, 'cf'), // foul after a legal break
  g: rule(-1, 'cf'), // scratch after a legal break
  p: rule(0), // balls pocketed, the turn goes on
  w: rule(0), // the break's balls reach the race-to
  M: rule(0, 'c'),
  F: rule(-1, 'cf'),
  G: rule(-1, 'cf'),
  S: rule(0, 'c'),
  W: rule(0), // the player at the table wins
  X: rule(0), // 14 balls down: re-rack
  x: rule(0), // 15 balls down: re-rack
  A: rule(0), // judge: the player at the table wins
  B: rule(0), // judge: the other player wins
  D: rule(0), // judge: draw
})

/** The codes each view's panel sends; a live action of another view is refused. */
const VIEW_CODES: Readonly<Record<number, string>> = Object.freeze({
  [BREAK]: 'srfegpw',
  [PLAY]: 'pMFGSWXx',
  [JUDGE]: 'ABD',
})

/** The points a third consecutive foul costs besides its own penalty. */
export const THIRD_FOUL_PENALTY = 15

/** The rule of a code; undefined for a code 14-1 never writes. */
export function inningRule(code: string): InningRule | undefined {
  return Object.hasOwn(RULES, code) ? { ...RULES[code] } : undefined
}

/** The codes 14-1 writes, in table order. */
export function inningCodes(): string[] {
  return Object.keys(RULES)
}

/** The screen state of a 14-1 match, rebuilt from its tokens. */
export interface match14one {
  viewMode: number
  /** Player 1 is at the table. */
  isFirst: boolean
  /** Who broke at the start of the match (1 or 2; 0 before the start); the first to play in every inning. */
  firstPlayer: number
  /** The action tokens of the match, oldest first. */
  gameParam: string[]
  player1foul: number
  player2foul: number
  /** Index of the current inning, from 0. */
  inning: number
  /** Per inning begun: the player's cumulative score at its end (so far, for the current one). */
  scores1: number[]
  scores2: number[]
  /** Per inning begun: the player's display text ("+5", "S", "-1F", …). */
  viewScore1: string[]
  viewScore2: string[]
  /** Balls down in the current rack, 0 to 15: `currentBall` of the panels. */
  rackCount: number
  /**
   * Index in `gameParam` of the token whose inning end reached the time
   * limit, -1 while it has not. The log keeps no times, so a rebuild takes the
   * limit from here instead of judging it again with the play time of the
   * rebuild.
   */
  timeLimitAt: number
}

/** The fields of `matchGame` that 14-1 writes; the screen copies them into the store's record. */
export type FourteenOneFigures = Pick<
  matchGame,
  'score_1' | 'score_2' | 'highrun_1' | 'highrun_2' | 'turn_1' | 'turn_2' | 'avg_1' | 'avg_2' | 'winner'
>

export interface FourteenOneState {
  data: match14one
  figures: FourteenOneFigures
}

/** What the rules read of the match; the match store itself fits. */
export interface FourteenOneSettings {
  config: GameConfig
}

/** What a reopening reads of the saved record; the store's `matchGame` fits. */
export type Saved14One = Pick<matchGame, 'param' | 'winner' | 'play_ts'>

export function initialMatch14one(): match14one {
  return {
    viewMode: START,
    isFirst: true,
    firstPlayer: 0,
    gameParam: [],
    player1foul: 0,
    player2foul: 0,
    inning: 0,
    scores1: [0],
    scores2: [0],
    viewScore1: [''],
    viewScore2: [''],
    rackCount: 0,
    timeLimitAt: -1,
  }
}

/** The match figures before any action (and after every reset for a rebuild). */
export function emptyFigures(): FourteenOneFigures {
  return { score_1: 0, score_2: 0, highrun_1: 0, highrun_2: 0, turn_1: 0, turn_2: 0, avg_1: 0, avg_2: 0, winner: 0 }
}

function asPlayer(n: number): 1 | 2 {
  if (n !== 1 && n !== 2) throw new RangeError(`not a player: ${n}`)
  return n
}

/** The state at " 先攻 ": the given player breaks; nothing is logged yet. */
export function start14One(breaker: number): FourteenOneState {
  const d = initialMatch14one()
  d.firstPlayer = asPlayer(breaker)
  d.isFirst = d.firstPlayer === 1
  d.viewMode = BREAK
  return { data: d, figures: emptyFigures() }
}

function copy(state: FourteenOneState): FourteenOneState {
  const d = state.data
  return {
    data: {
      ...d,
      gameParam: [...d.gameParam],
      scores1: [...d.scores1],
      scores2: [...d.scores2],
      viewScore1: [...d.viewScore1],
      viewScore2: [...d.viewScore2],
    },
    figures: { ...state.figures },
  }
}

/** A config number the user may have emptied (the empty text) counts as 0. */
function configNumber(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Seconds of play after which an inning end reaches the time limit. */
export function limitSeconds(config: GameConfig): number {
  return configNumber(config.limitTime) * 60
}

interface Step {
  /** Index of the token in `gameParam`. */
  index: number
  live: boolean
  /** The play time at a live action. */
  playSeconds: number
}

/** Whether the inning that the action ends reaches the limit. */
function limitReached(d: match14one, config: GameConfig, w: number, step: Step): boolean {
  switch (config.limitType) {
    case 1:
      return w >= configNumber(config.limitInning) - 1
    case 2:
      if (!step.live) return step.index === d.timeLimitAt
      if (step.playSeconds > limitSeconds(config)) {
        d.timeLimitAt = step.index
        return true
      }
      return false
    default:
      return false
  }
}

/** The outcome at a limit: a draw, the higher score, or the judge panel. */
function judgeAtLimit(f: FourteenOneFigures, judgeType: number | undefined): number {
  if (judgeType === 3) return Const.C_WINNER_TBD
  if (judgeType === 2) {
    if (f.score_1 > f.score_2) return Const.C_WINNER_P1
    if (f.score_2 > f.score_1) return Const.C_WINNER_P2
  }
  return Const.C_WINNER_NONE
}

/**
 * Applies one action to a state copied by the caller. Returns whether the
 * action ended an inning.
 */
function settle(s: FourteenOneState, code: string, count: number, found: InningRule, config: GameConfig, step: Step): boolean {
  const { data: d, figures: f } = s
  const p1 = d.isFirst
  const w = d.inning
  const list = p1 ? d.scores1 : d.scores2
  const texts = p1 ? d.viewScore1 : d.viewScore2
  const scoreKey = p1 ? 'score_1' : 'score_2'
  const highKey = p1 ? 'highrun_1' : 'highrun_2'
  const foulKey = p1 ? 'player1foul' : 'player2foul'

  if (count > 0) {
    f[scoreKey] += count
    d.rackCount += count
    list[w] += count
    const run = list[w] - (w > 0 ? list[w - 1] : 0)
    texts[w] = '+' + run
    if (run > f[highKey]) f[highKey] = run
    d[foulKey] = 0
  }
  if (found.point !== 0) {
    f[scoreKey] += found.point
    list[w] += found.point
    texts[w] += String(found.point)
  }
  if (found.foul) {
    d[foulKey] += 1
    if (d[foulKey] >= 3) {
      f[scoreKey] -= THIRD_FOUL_PENALTY
      list[w] -= THIRD_FOUL_PENALTY
      texts[w] += 'F'
      d[foulKey] = 0
    }
  } else {
    d[foulKey] = 0
  }
  if (code === 's' || code === 'S') texts[w] += 'S'
  if (code === 'X' || code === 'x') d.rackCount = 0

  let limit = false
  let inningEnded = false
  if (found.change) {
    // The inning ends with the turn of the player who did not break first.
    inningEnded = d.firstPlayer === 1 ? !d.isFirst : d.isFirst
    if (inningEnded) {
      limit = limitReached(d, config, w, step)
      if (!limit) {
        d.scores1.push(d.scores1[w])
        d.scores2.push(d.scores2[w])
        d.viewScore1.push('')
        d.viewScore2.push('')
        d.inning += 1
      }
    }
    d.isFirst = !d.isFirst
  }

  let winner: number = Const.C_WINNER_TBD
  let next = PLAY
  const atTable = d.isFirst ? Const.C_WINNER_P1 : Const.C_WINNER_P2
  const other = d.isFirst ? Const.C_WINNER_P2 : Const.C_WINNER_P1
  if (limit) {
    winner = judgeAtLimit(f, config.judgeType)
    if (winner === Const.C_WINNER_TBD) next = JUDGE
  } else if (code === 'W' || code === 'w' || code === 'A') {
    winner = atTable
  } else if (code === 'B') {
    winner = other
  } else if (code === 'D') {
    winner = Const.C_WINNER_NONE
  } else if (code === 'r') {
    next = BREAK
  }

  if (winner !== Const.C_WINNER_TBD) {
    const firstBreaker = d.firstPlayer === 1 ? Const.C_WINNER_P1 : Const.C_WINNER_P2
    let turn1 = w
    let turn2 = w
    if (limit || code === 'A' || code === 'B' || code === 'D') {
      turn1 = w + 1
      turn2 = w + 1
    } else {
      // "W" / "w": the first breaker has played in this inning; the other
      // player only when it is the other player who wins now.
      if (firstBreaker === Const.C_WINNER_P1 || winner === Const.C_WINNER_P1) turn1 = w + 1
      if (firstBreaker === Const.C_WINNER_P2 || winner === Const.C_WINNER_P2) turn2 = w + 1
    }
    f.winner = winner
    f.turn_1 = turn1
    f.turn_2 = turn2
    if (turn1 > 0) f.avg_1 = f.score_1 / turn1
    if (turn2 > 0) f.avg_2 = f.score_2 / turn2
    next = FIN
  }
  d.viewMode = next
  return inningEnded
}

/** The judge panel's letters name the left and right player; the log names the player at the table ("A") or the other ("B"). */
export function translateJudge(code: string, isReverse: boolean, isFirst: boolean): string {
  if (code !== 'A' && code !== 'B') return code
  const left = isReverse ? 2 : 1
  const chosen = code === 'A' ? left : 3 - left
  const atTable = isFirst ? 1 : 2
  return chosen === atTable ? 'A' : 'B'
}

/** Whether a live action with this code may be taken in the state's view. */
export function acceptsAction(data: match14one, code: string): boolean {
  return (VIEW_CODES[data.viewMode] ?? '').includes(code)
}

/**
 * One action just taken on a panel (live): applied and logged; the screen then
 * saves the whole log (`fourteenOneParam`). `playSeconds` is the play time at
 * this moment, against which an inning end is tested for the time limit. The
 * judge panel's "A" and "B" must be translated first (`translateJudge`).
 */
export function applyInningAction(
  state: FourteenOneState,
  code: string,
  count: number,
  settings: FourteenOneSettings,
  playSeconds = 0,
): FourteenOneState {
  if (!acceptsAction(state.data, code)) throw new RangeError(`"${code}" cannot be taken in view ${state.data.viewMode}`)
  const token = formatToken(code, count)
  const s = copy(state)
  settle(s, code, count, RULES[code], settings.config, { index: s.data.gameParam.length, live: true, playSeconds })
  s.data.gameParam.push(token)
  return s
}

interface Replayed {
  state: FourteenOneState
  /** Index of the last token that ended an inning; -1 when none did. */
  lastInningEnd: number
}

function replay(first: 1 | 2, tokens: readonly string[], settings: FourteenOneSettings, timeLimitAt: number): Replayed {
  const s = start14One(first)
  s.data.gameParam = [...tokens]
  s.data.timeLimitAt = timeLimitAt
  let lastInningEnd = -1
  for (const [index, token] of tokens.entries()) {
    const action = readToken(token)
    if (!action) {
      // The replay ends at a token it cannot read; only what was read is kept for the next save.
      s.data.gameParam = tokens.slice(0, index)
      break
    }
    if (settle(s, action.code, action.count, RULES[action.code], settings.config, { index, live: false, playSeconds: 0 })) lastInningEnd = index
  }
  return { state: s, lastInningEnd }
}

/** A token of 14-1's actions, or undefined for one that cannot be read. */
function readToken(token: string): { code: string; count: number } | undefined {
  try {
    const action = parseToken(token)
    return Object.hasOwn(RULES, action.code) ? action : undefined
  } catch (error) {
    if (error instanceof InningSheetError) return undefined
    throw error
  }
}

/**
 * Rebuilds a match from its tokens, as the live actions left it. Replayed
 * actions change the state only. The replay ends at the first token that
 * cannot be read.
 */
export function replayInnings(
  first: number,
  tokens: readonly string[],
  settings: FourteenOneSettings,
  timeLimitAt = -1,
): FourteenOneState {
  const breaker = asPlayer(first)
  if (tokens.length === 0) return start14One(breaker)
  return replay(breaker, tokens, settings, timeLimitAt).state
}

/**
 * The header's "Back": the last token is taken back and the match rebuilt from
 * the rest; with no token left the start panel asks for the first breaker
 * again. The screen saves the rebuilt state like any action.
 */
export function undoInningAction(state: FourteenOneState, settings: FourteenOneSettings): FourteenOneState {
  const first = state.data.firstPlayer
  if (first !== 1 && first !== 2) return copy(state)
  const tokens = state.data.gameParam.slice(0, -1)
  if (tokens.length === 0) {
    const d = initialMatch14one()
    d.firstPlayer = first
    d.isFirst = first === 1
    return { data: d, figures: emptyFigures() }
  }
  const kept = state.data.timeLimitAt < tokens.length ? state.data.timeLimitAt : -1
  return replay(first, tokens, settings, kept).state
}

/**
 * Where a reopened match reached its time limit, taken from the saved outcome
 * since the log keeps no times: at its last inning end when the saved match
 * has a winner (a match ended at the limit ends there again), when a judge's
 * decision follows that inning end, or, with the judge panel deciding, when
 * the saved play time had passed the limit at that last action.
 */
function savedTimeLimit(replayed: Replayed, tokens: readonly string[], saved: Saved14One, config: GameConfig): number {
  if (config.limitType !== 2) return -1
  const k = replayed.lastInningEnd
  if (k < 0) return -1
  const n = tokens.length
  if (k === n - 1) {
    if (saved.winner !== Const.C_WINNER_TBD) return k
    if (config.judgeType === 3 && configNumber(saved.play_ts) > limitSeconds(config)) return k
    return -1
  }
  if (k === n - 2 && 'ABD'.includes(tokens[n - 1][0])) return k
  return -1
}

/**
 * The state of a match in play reopened from its saved record: every token is
 * replayed (the sheet part is rebuilt from them, not read). Fails with
 * "SYSTEM ERROR" when `param` is not a sheet and tokens; the tokens are
 * replayed up to the first one that cannot be read.
 */
export function resume14One(first: number, saved: Saved14One, settings: FourteenOneSettings): FourteenOneState {
  if (first !== 1 && first !== 2) throw new InningSheetError(`no breaker recorded for the game (${first})`)
  const { tokens } = splitInningSheet(saved.param)
  if (tokens.length === 0) return start14One(first)
  const plain = replay(first, tokens, settings, -1)
  const read = plain.state.data.gameParam
  // The saved outcome belongs to the whole log: a log cut short takes none of it.
  const at = read.length === tokens.length ? savedTimeLimit(plain, tokens, saved, settings.config) : -1
  return at < 0 ? plain.state : replay(first, tokens, settings, at).state
}

/** The `param` to save: the inning sheet of the state, ",", its tokens. */
export function fourteenOneParam(data: match14one): string {
  return formatInningSheet(data, data.gameParam)
}

/** The points the player at the table still needs: race-to minus score (0 or below once reached). */
export function remainingPoints(figures: Pick<matchGame, 'score_1' | 'score_2'>, raceTo: number, isFirst: boolean): number {
  return raceTo - (isFirst ? figures.score_1 : figures.score_2)
}
