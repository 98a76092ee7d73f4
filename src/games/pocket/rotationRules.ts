// The rules of rotation: every ball a player pockets is credited to him and
// counts its number in points; the first to reach his race-to wins. What every
// panel code does, the level-1 marks and their commits, a new rack for either
// player, undo back through racks, and the rebuild of the whole log. Pure:
// every function takes the state and returns a new one; the screen keeps it,
// copies the score into the match store and has the store save and send it.
import { Const, type GameConfig } from '@/frame/Const'
import type { MatchPlayer, matchGame } from '@/match-frame/gameRecords'
import type { ActionRule } from './pocketActions'
import {
  RackLogError,
  TOKEN_SEPARATOR,
  appendAction,
  breakerLetter,
  dropLastAction,
  joinGameLog,
  parseBreaker,
  rackTokens,
  splitGameLog,
} from './rackLog'
import { ROTATION_BALLS, formatLevel1Token, level1Player, parseRotationAction, rotationRule } from './rotationLog'

const START = Const.C_VIEW_START
const BREAK = Const.C_VIEW_BREAK
const PLAY = Const.C_VIEW_PLAY
const FIN = Const.C_VIEW_FIN

/** The screen state of a rotation match, rebuilt from the whole log. */
export interface RotationMatchData {
  viewMode: number
  /** Player 1 is at the table. */
  isFirst: boolean
  /** Who broke the first rack (1 or 2; 0 before the start); no rule reads it. */
  firstPlayer: number
  /** Index of the current rack in `gameParam`; -1 before the first rack. */
  gameNum: number
  /** One rack entry per rack begun, oldest first. */
  gameParam: string[]
  player1foul: number
  player2foul: number
  /** Slot n-1 for ball n: 0 not credited in this rack, 1 or 2 credited to that player. Only what the log says. */
  balls: number[]
  /** A push-out may still be offered in this rack. */
  canPush: boolean
  /**
   * The level-1 marks not yet committed, slot n-1 for ball n: 0 none, 1 or
   * 2 the player it is marked for. Never on a credited ball; never in the log
   * or the scores until committed.
   */
  marks: number[]
  /** The action just taken was a third (or further) consecutive foul of one player with the third-foul alert on. */
  foulAlert: boolean
  /** The level-1 "Win " just committed logged balls: an undo takes them back with the win. */
  winLogged: boolean
}

/** The fields of `matchGame` that rotation writes; the screen copies them into the store's record. */
export type RotationScore = Pick<matchGame, 'score_1' | 'score_2' | 'winner'>

export interface RotationState {
  data: RotationMatchData
  score: RotationScore
}

/** What the rules read of the match; the match store itself fits. */
export interface RotationSettings {
  config: GameConfig
  player1: Pick<MatchPlayer, 'race_to'>
  player2: Pick<MatchPlayer, 'race_to'>
}

/** The code of a level-1 commit: "" ("Save "), "A" / "B" ("To Break " of that player), "W" ("Win "). */
export type Level1Commit = '' | 'A' | 'B' | 'W'

/** The alert the screen shows when an action leaves `foulAlert` set. */
export const THREE_FOUL_ALERT = '3 Foul'

const emptySlots = (): number[] => Array<number>(ROTATION_BALLS).fill(0)

export function initialRotationData(): RotationMatchData {
  return {
    viewMode: START,
    isFirst: true,
    firstPlayer: 0,
    gameNum: -1,
    gameParam: [],
    player1foul: 0,
    player2foul: 0,
    balls: emptySlots(),
    canPush: true,
    marks: emptySlots(),
    foulAlert: false,
    winLogged: false,
  }
}

export const emptyRotationScore = (): RotationScore => ({ score_1: 0, score_2: 0, winner: Const.C_WINNER_TBD })

function copy(state: RotationState): RotationState {
  const d = state.data
  return {
    data: { ...d, gameParam: [...d.gameParam], balls: [...d.balls], marks: [...d.marks], foulAlert: false },
    score: { ...state.score },
  }
}

function asPlayer(n: number): 1 | 2 {
  if (n !== 1 && n !== 2) throw new RangeError(`not a player: ${n}`)
  return n
}

/** Begins a rack without writing to the log (the replay reads the entry that is there). */
function resetRack(d: RotationMatchData, breaker: 1 | 2): void {
  d.isFirst = breaker === 1
  d.player1foul = 0
  d.player2foul = 0
  d.balls = emptySlots()
  d.marks = emptySlots()
  d.canPush = true
  d.viewMode = BREAK
}

/** Begins the next rack: its breaker's letter goes into the log at once. */
function beginRack(d: RotationMatchData, breaker: 1 | 2): void {
  d.gameParam.push(breakerLetter(breaker))
  d.gameNum = d.gameParam.length - 1
  resetRack(d, breaker)
}

/** The state at " 先攻 ": a fresh log whose first rack the given player breaks. */
export function startRotation(breaker: number): RotationState {
  const d = initialRotationData()
  const first = asPlayer(breaker)
  d.firstPlayer = first
  beginRack(d, first)
  return { data: d, score: emptyRotationScore() }
}

function checkBalls(d: RotationMatchData, balls: readonly number[]): void {
  const seen = new Set<number>()
  for (const ball of balls) {
    if (!Number.isInteger(ball) || ball < 1 || ball > ROTATION_BALLS) throw new RackLogError(`ball ${ball} is not in rotation`)
    if (seen.has(ball) || d.balls[ball - 1] !== 0) throw new RackLogError(`ball ${ball} is credited twice in one rack`)
    seen.add(ball)
  }
}

/** Credits the balls to a player: their slots and their numbers in points. A marked ball loses its mark. */
function credit(s: RotationState, player: 1 | 2, balls: readonly number[]): void {
  checkBalls(s.data, balls)
  let sum = 0
  for (const ball of balls) {
    s.data.balls[ball - 1] = player
    s.data.marks[ball - 1] = 0
    sum += ball
  }
  if (player === 1) s.score.score_1 += sum
  else s.score.score_2 += sum
}

function atTable(d: RotationMatchData): 1 | 2 {
  return d.isFirst ? 1 : 2
}

// The part of an action shared by live and replayed ones: push-out, balls, fouls, turn, winner.
function take(s: RotationState, code: string, found: ActionRule, balls: readonly number[], live: boolean, config: GameConfig): void {
  const d = s.data
  if (found.mode === BREAK ? found.foul : found.mode === PLAY && code !== 'H') d.canPush = false
  credit(s, atTable(d), balls)
  // Foul counts are kept whatever the setting says, so a rebuild finds the
  // same counts; only the alert depends on the setting.
  const key = d.isFirst ? 'player1foul' : 'player2foul'
  d[key] = found.foul ? d[key] + 1 : 0
  if (live && found.foul && d[key] >= 3 && config.threeFoul) d.foulAlert = true
  if (found.change) d.isFirst = !d.isFirst
  if (found.point) {
    s.score.winner = d.isFirst ? Const.C_WINNER_P1 : Const.C_WINNER_P2
    d.viewMode = FIN
  } else {
    d.viewMode = found.next
  }
}

/**
 * One action of the break panel, the level-2 panel or the yes-no panel, with
 * the balls chosen for it; they are credited to the player at the table.
 * Live: logged, and after "c", "X" or "Y" the next rack begins (its breaker's
 * letter logged with it); the screen then saves the whole log. Replayed: the
 * state only (the next rack is the log's next entry).
 */
export function applyRotationAction(
  state: RotationState,
  code: string,
  balls: readonly number[],
  live: boolean,
  settings: RotationSettings,
): RotationState {
  const found = rotationRule(code)
  if (!found) throw new RackLogError(`"${code}" is not an action of rotation`)
  if (live && (found.mode !== state.data.viewMode || state.data.gameNum < 0)) {
    throw new RangeError(`"${code}" cannot be taken in view ${state.data.viewMode}`)
  }
  const s = copy(state)
  take(s, code, found, balls, live, settings.config)
  if (!live) return s
  const d = s.data
  d.gameParam[d.gameNum] = appendAction(d.gameParam[d.gameNum], code, balls)
  if (d.viewMode === BREAK) beginRack(d, atTable(d))
  return s
}

/**
 * A tap on ball n in a player's level-1 grid: a ball marked for that player
 * is unmarked, any other free ball is marked for him (so one tap moves a
 * mark from one player to the other). A credited ball does not change.
 */
export function toggleMark(state: RotationState, ball: number, player: number): RotationState {
  const s = copy(state)
  const p = asPlayer(player)
  if (!Number.isInteger(ball) || ball < 1 || ball > ROTATION_BALLS || s.data.balls[ball - 1] !== 0) return s
  s.data.marks[ball - 1] = s.data.marks[ball - 1] === p ? 0 : p
  return s
}

/** "Clear " and "Back ": every mark not yet committed is dropped. */
export function clearMarks(state: RotationState): RotationState {
  const s = copy(state)
  s.data.marks = emptySlots()
  return s
}

/** The marked balls of one player, in rising order. */
function markedFor(d: RotationMatchData, player: 1 | 2): number[] {
  const out: number[] = []
  d.marks.forEach((owner, i) => {
    if (owner === player) out.push(i + 1)
  })
  return out
}

/** What the level-1 panel shows: the scores and winner the marks would give, and whether the rack is fully credited. */
export interface Level1Preview {
  score1: number
  score2: number
  /** The player the marks bring to his race-to (player 2 when both), 0 for none. */
  winner: number
  /** Every ball is credited or marked. */
  allCredited: boolean
}

export function level1Preview(state: RotationState, settings: RotationSettings): Level1Preview {
  const d = state.data
  const sum = (player: 1 | 2) => markedFor(d, player).reduce((a, b) => a + b, 0)
  const score1 = state.score.score_1 + sum(1)
  const score2 = state.score.score_2 + sum(2)
  let winner: number = Const.C_WINNER_TBD
  if (score1 >= settings.player1.race_to) winner = Const.C_WINNER_P1
  if (score2 >= settings.player2.race_to) winner = Const.C_WINNER_P2
  const allCredited = d.balls.every((owner, i) => owner !== 0 || d.marks[i] !== 0)
  return { score1, score2, winner, allCredited }
}

/**
 * A level-1 commit: the marks are credited and logged ("a" then "b", balls in
 * rising order), then "A" / "B" begins the next rack for that player (its
 * letter logged at once, so the breaker is saved with the commit), "W" ends
 * the match for the player the scores bring to his race-to, "" stays. The
 * screen saves the whole log after every commit, also one that logs nothing.
 */
export function commitMarks(state: RotationState, code: Level1Commit, settings: RotationSettings): RotationState {
  const d0 = state.data
  if (d0.viewMode !== PLAY || d0.gameNum < 0) throw new RangeError(`marks cannot be committed in view ${d0.viewMode}`)
  const preview = level1Preview(state, settings)
  if ((code === 'A' || code === 'B') && !preview.allCredited) throw new RangeError('a new rack needs every ball credited')
  if (code === 'W' && preview.winner === Const.C_WINNER_TBD) throw new RangeError('nobody has reached the race-to')
  const s = copy(state)
  const d = s.data
  for (const player of [1, 2] as const) {
    const balls = markedFor(d, player)
    if (balls.length === 0) continue
    credit(s, player, balls)
    d.gameParam[d.gameNum] += TOKEN_SEPARATOR + formatLevel1Token(player, balls)
  }
  if (code === 'A' || code === 'B') beginRack(d, code === 'A' ? 1 : 2)
  if (code === 'W') {
    s.score.winner = preview.winner
    d.viewMode = FIN
    d.winLogged = markedFor(state.data, 1).length + markedFor(state.data, 2).length > 0
  }
  return s
}

/** One token of the log read into the state; raises a RackLogError, before changing anything, for a token that cannot be read. */
function replayToken(s: RotationState, token: string, settings: RotationSettings): void {
  const action = parseRotationAction(token)
  const player = level1Player(action.code)
  if (player) {
    credit(s, player, action.balls)
    if (action.balls.length > 0) s.data.viewMode = PLAY
  } else {
    take(s, action.code, rotationRule(action.code) as ActionRule, action.balls, false, settings.config)
  }
}

function readBreaker(letter: string): 1 | 2 | undefined {
  try {
    return parseBreaker(letter)
  } catch {
    return undefined
  }
}

/**
 * Rebuilds the whole match from its rack entries, oldest first. The replay
 * ends at the first entry or token it cannot read (a rack without its
 * breaker's letter, an unknown code, a ball credited twice in one rack): the
 * state is the one the log reached up to there, and `gameParam` holds only
 * what was read, so the next action saves a log that can be read whole.
 */
export function replayRotation(first: number, racks: readonly string[], settings: RotationSettings): RotationState {
  const d = initialRotationData()
  d.firstPlayer = first
  const s: RotationState = { data: d, score: emptyRotationScore() }
  const read: string[] = []
  let cut = false
  for (const text of racks) {
    const [letter, ...tokens] = rackTokens(text)
    const breaker = readBreaker(letter)
    if (!breaker) {
      cut = true
      break
    }
    d.gameNum = read.length
    resetRack(d, breaker)
    let kept = letter
    for (const token of tokens) {
      try {
        replayToken(s, token, settings)
      } catch (error) {
        if (!(error instanceof RackLogError)) throw error
        cut = true
        break
      }
      kept += TOKEN_SEPARATOR + token
    }
    read.push(kept)
    if (cut) break
  }
  d.gameParam = read
  if (!cut) return s
  // A rack the log ended with "c", "X" or "Y" was followed by the next one,
  // whose entry is lost: it begins as it did when it was played.
  if (d.viewMode === BREAK && read.length > 0 && rackTokens(read[read.length - 1]).length > 1) beginRack(d, atTable(d))
  if (read.length === 0) d.viewMode = START
  return s
}

/**
 * The header's "Back": one token taken back. In a rack with no action yet the
 * rack goes with the last token of the rack before; in the first rack the
 * start panel shows and the log stays until a new start replaces it. The
 * marks are dropped. The screen saves the rebuilt state like any action.
 */
export function undoRotation(state: RotationState, settings: RotationSettings): RotationState {
  const s = copy(state)
  const d = s.data
  if (d.gameNum < 0 || d.gameNum >= d.gameParam.length) return s
  // A win at level 1 is not a token: unless the commit that won logged balls
  // (then they go with it), only the win is taken back. A reopened match no
  // longer knows what its last commit logged, so nothing more is taken back.
  if (d.viewMode === FIN && !d.winLogged) {
    const logged = replayRotation(d.firstPlayer, d.gameParam.slice(0, d.gameNum + 1), settings)
    if (logged.score.winner === Const.C_WINNER_TBD) return logged
  }
  return takeBackToken(s, settings)
}

/** The state of the log without its last token (a rack left empty goes with it). */
function takeBackToken(s: RotationState, settings: RotationSettings): RotationState {
  const d = { ...s.data, gameParam: [...s.data.gameParam] }
  if (rackTokens(d.gameParam[d.gameNum]).length <= 1) {
    if (d.gameNum === 0) {
      d.viewMode = START
      d.marks = emptySlots()
      return { data: d, score: s.score }
    }
    d.gameParam.splice(d.gameNum, 1)
    d.gameNum -= 1
  }
  d.gameParam[d.gameNum] = dropLastAction(d.gameParam[d.gameNum])
  return replayRotation(d.firstPlayer, d.gameParam.slice(0, d.gameNum + 1), settings)
}

/**
 * The state of a match in play reopened from its saved record: the whole log
 * is replayed. A match won at level 1 carries its winner only in the record
 * (the commit logs balls, not the win), so a saved winner opens the finished
 * view. A started match without any action asks for the breaker again.
 */
export function resumeRotation(first: number, saved: Pick<matchGame, 'param' | 'winner'>, settings: RotationSettings): RotationState {
  if (saved.param === '') {
    const d = initialRotationData()
    d.firstPlayer = first
    return { data: d, score: emptyRotationScore() }
  }
  const s = replayRotation(first, splitGameLog(saved.param), settings)
  // A win the log does not hold is a level-1 "Win " (the saved winner); a
  // log cut short may have lost the win with its unread part.
  const readWhole = rotationParam(s.data) === saved.param
  if (readWhole && s.score.winner === Const.C_WINNER_TBD && saved.winner !== Const.C_WINNER_TBD) {
    s.score.winner = saved.winner
    s.data.viewMode = FIN
    // The reopened win is taken back with the last token, as right after the commit.
    s.data.winLogged = true
  }
  return s
}

/** The `param` to save: the rack entries joined by ",". */
export function rotationParam(data: RotationMatchData): string {
  return joinGameLog(data.gameParam)
}
