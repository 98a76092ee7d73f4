// The action rules of 9-ball and 10-ball: what every panel code does to the
// screen state, how a rack ends, who breaks next, and how a rack is rebuilt
// from its log after a reopening or an undo. Pure: every function takes the
// state and returns a new one; the screen keeps it, saves and sends it.
import { Const, type GameConfig } from '@/frame/Const'
import type { MatchPlayer, RackWin, matchGame } from '@/match-frame/gameRecords'
import {
  RackLogError,
  appendAction,
  breakerLetter,
  parseAction,
  parseBreaker,
  rackTokens,
  splitGameLog,
  TOKEN_SEPARATOR,
} from './rackLog'
import { actionRule, moneyBall, type ActionRule } from './pocketActions'

export { actionCodes, actionRule, ballCountMode, moneyBall, type ActionRule } from './pocketActions'

const BREAK = Const.C_VIEW_BREAK
const ILLEGAL = Const.C_VIEW_ILLEGAL
const OPTION = Const.C_VIEW_OPTION

/** The screen state of a 9-ball or 10-ball match, rebuilt from the game log. */
export interface matchData {
  viewMode: number
  isFirst: boolean
  firstPlayer: number
  gameNum: number
  gameParam: string[]
  player1foul: number
  player2foul: number
  balls: number[]
  isRunOut: boolean
  canPush: boolean
}

export function initialMatchData(): matchData {
  return {
    viewMode: Const.C_VIEW_START,
    isFirst: true,
    firstPlayer: 0,
    gameNum: -1,
    gameParam: [],
    player1foul: 0,
    player2foul: 0,
    balls: [],
    isRunOut: true,
    canPush: true,
  }
}

/** The fields of `matchGame` that the rules keep; the screen copies them back into the store's record. */
export type RackScore = Pick<matchGame, 'score_1' | 'score_2' | 'winner' | 'result'>

/** Counts one rack won, as the store's `addResult` does. */
export function addRackResult(score: RackScore, entry: RackWin): RackScore {
  return entry.isFirst
    ? { ...score, score_1: score.score_1 + entry.addPoint, result: score.result + (entry.isRunOut ? 'A' : 'a') }
    : { ...score, score_2: score.score_2 + entry.addPoint, result: score.result + (entry.isRunOut ? 'B' : 'b') }
}

/** Takes back the last rack won, as the store's `popResult` does. */
export function popRackResult(score: RackScore): RackScore {
  if (score.result === '') return { ...score }
  const last = score.result.slice(-1)
  const rest = { ...score, result: score.result.slice(0, -1), winner: Const.C_WINNER_TBD }
  if (last === 'a' || last === 'A') rest.score_1 -= 1
  else rest.score_2 -= 1
  return rest
}

/** What the rules read of the match; the match store itself fits. */
export interface PocketSettings {
  gameType: number
  config: GameConfig
  player1: Pick<MatchPlayer, 'race_to'>
  player2: Pick<MatchPlayer, 'race_to'>
}

export interface PocketState {
  data: matchData
  score: RackScore
}

function copyData(d: matchData): matchData {
  return { ...d, gameParam: [...d.gameParam], balls: [...d.balls] }
}

function resetRack(d: matchData): void {
  d.player1foul = 0
  d.player2foul = 0
  d.balls = []
  d.isRunOut = true
  d.canPush = true
}

function asPlayer(n: number): 1 | 2 {
  if (n !== 1 && n !== 2) throw new RangeError(`not a player: ${n}`)
  return n
}

function beginRack(d: matchData, breaker: 1 | 2): void {
  d.isFirst = breaker === 1
  d.gameParam.push(breakerLetter(breaker))
  d.gameNum += 1
  resetRack(d)
  d.viewMode = BREAK
}

/** The next rack, broken by player 1 or 2. */
export function startRack(data: matchData, breaker: number): matchData {
  const d = copyData(data)
  beginRack(d, asPlayer(breaker))
  return d
}

/** The state at " 先攻 ": a fresh log whose first rack the given player breaks. */
export function startMatch(breaker: number): matchData {
  const d = initialMatchData()
  d.firstPlayer = asPlayer(breaker)
  return startRack(d, d.firstPlayer)
}

// First half of an action, shared by live and replayed ones: the balls, the
// push-out and the run-out. Returns the rule, or fails for a code the game
// never writes (only a log changed outside the screens holds one).
function takeAction(d: matchData, code: string, handed: readonly number[], live: boolean, s: PocketSettings): ActionRule {
  const found = actionRule(code, s.gameType)
  if (!found) throw new RackLogError(`"${code}" is not an action of this game`)
  const money = moneyBall(s.gameType)
  for (const ball of handed) {
    if (!Number.isInteger(ball) || ball < 1 || ball > money) throw new RackLogError(`ball ${ball} is not in this game`)
  }
  let logged: number[] = []
  switch (found.mode) {
    case BREAK:
      logged = [...handed]
      // The 9 stays down only when it won the rack as a break ace; on a
      // scratch, foul or illegal break it is spotted like any money ball,
      // otherwise the rack could never be won.
      d.balls = handed.filter(
        (b) => b !== money || (s.gameType === Const.C_NUM_9B && s.config.breakAce === 1 && code === 'a'),
      )
      if (code !== 'c' && found.foul) d.canPush = false
      break
    case ILLEGAL:
      if (code !== 'Y') d.canPush = false
      break
    case OPTION:
      d.canPush = false
      break
    default: {
      if (code !== 'H') d.canPush = false
      logged = handed.filter((b) => !d.balls.includes(b))
      d.balls.push(...(code === 'W' ? logged : logged.filter((b) => b !== money)))
      if (d.isRunOut) {
        const lv1 = s.config.scoreLv === 1
        if ((lv1 && code !== 'R') || (!lv1 && code === 'W' && d.balls.length !== money)) d.isRunOut = false
      }
    }
  }
  if (live) d.gameParam[d.gameNum] = appendAction(d.gameParam[d.gameNum], code, logged)
  return found
}

function nextBreaker(d: matchData, rackWinner: 1 | 2, breakOrder: number | undefined): 1 | 2 {
  const first = asPlayer(d.firstPlayer)
  switch (breakOrder) {
    case 2:
      return d.gameNum % 2 === 0 ? (first === 1 ? 2 : 1) : first
    case 3:
      return rackWinner === 1 ? 2 : 1
    case 4:
      return first
    default:
      return rackWinner
  }
}

function settleLive(d: matchData, score: RackScore, found: ActionRule, s: PocketSettings): RackScore {
  let point = found.point
  if (s.config.threeFoul) {
    const key = d.isFirst ? 'player1foul' : 'player2foul'
    if (found.foul) {
      d[key] += 1
      if (d[key] >= 3) point = true
    } else {
      d[key] = 0
    }
  }
  if (found.change) {
    d.isFirst = !d.isFirst
    d.isRunOut = false
  }
  if (!point) {
    d.viewMode = found.next
    return score
  }
  const next = addRackResult(score, { isFirst: d.isFirst, addPoint: 1, isRunOut: d.isRunOut })
  const won = d.isFirst ? next.score_1 >= s.player1.race_to : next.score_2 >= s.player2.race_to
  if (won) {
    next.winner = d.isFirst ? Const.C_WINNER_P1 : Const.C_WINNER_P2
    d.viewMode = Const.C_VIEW_FIN
  } else {
    beginRack(d, nextBreaker(d, d.isFirst ? 1 : 2, s.config.breakOrder))
  }
  return next
}

function settleReplayInto(d: matchData, found: ActionRule): void {
  const key = d.isFirst ? 'player1foul' : 'player2foul'
  d[key] = found.foul ? d[key] + 1 : 0
  if (found.change) {
    d.isFirst = !d.isFirst
    d.isRunOut = false
  }
  d.viewMode = found.next
}

/**
 * One action. Live (just taken on a panel): logged and settled, a rack point
 * counted, the match decided or the next rack begun; the screen then saves the
 * whole log. Replayed (read back from the log): the state only.
 */
export function applyAction(
  state: PocketState,
  code: string,
  balls: readonly number[],
  live: boolean,
  settings: PocketSettings,
): PocketState {
  const d = copyData(state.data)
  // A live action outside a rack would write a rack that never began into the stored log.
  if (live && (d.gameNum < 0 || d.gameNum >= d.gameParam.length)) throw new RangeError('no rack has begun')
  const found = takeAction(d, code, balls, live, settings)
  if (!live) {
    settleReplayInto(d, found)
    return { data: d, score: { ...state.score } }
  }
  return { data: d, score: settleLive(d, { ...state.score }, found, settings) }
}

/** The second half of a live action: third-foul rule, turn, rack point, winner or next rack. */
export function settleAction(state: PocketState, found: ActionRule, settings: PocketSettings): PocketState {
  const d = copyData(state.data)
  return { data: d, score: settleLive(d, { ...state.score }, found, settings) }
}

/** The second half of a replayed action: the points of the log are already in the scores. */
export function settleReplay(data: matchData, found: ActionRule): matchData {
  const d = copyData(data)
  settleReplayInto(d, found)
  return d
}

/**
 * Rebuilds the current rack from its tokens (its text split at ";"), starting
 * from a fresh rack. The replay ends at the first action it cannot read: the
 * rack stands as the log left it up to there, and its entry keeps only what
 * was read, so the next action saves a rack that can be read whole. A rack
 * without its breaker's letter cannot be read at all and raises a
 * RackLogError, so the screen treats the saved game as unreadable instead of
 * showing a rack that was never played.
 */
export function replayRack(data: matchData, tokens: readonly string[], settings: PocketSettings): matchData {
  let d = copyData(data)
  resetRack(d)
  d.isFirst = parseBreaker(tokens[0] ?? '') === 1
  d.viewMode = BREAK
  const max = moneyBall(settings.gameType)
  for (const [i, token] of tokens.entries()) {
    if (i === 0) continue
    const before = copyData(d)
    try {
      const action = parseAction(token, max)
      settleReplayInto(d, takeAction(d, action.code, action.balls, false, settings))
    } catch (error) {
      if (!(error instanceof RackLogError)) throw error
      d = before
      if (d.gameNum >= 0 && d.gameNum < d.gameParam.length) d.gameParam[d.gameNum] = tokens.slice(0, i).join(TOKEN_SEPARATOR)
      break
    }
  }
  return d
}

/**
 * The header's "Back": takes back the last action, across the start of a rack
 * and a decided match. Saves nothing; the next action saves the shorter log.
 */
export function undoAction(state: PocketState, settings: PocketSettings): PocketState {
  const d = copyData(state.data)
  let score = { ...state.score }
  if (d.gameNum < 0) return { data: d, score }
  let tokens = rackTokens(d.gameParam[d.gameNum])
  if (tokens.length <= 1) {
    if (d.gameNum === 0) {
      // The log stays until a new start replaces it.
      d.viewMode = Const.C_VIEW_START
      return { data: d, score }
    }
    d.gameParam.splice(d.gameNum, 1)
    d.gameNum -= 1
    tokens = rackTokens(d.gameParam[d.gameNum])
    score = popRackResult(score)
  } else if (score.winner !== Const.C_WINNER_TBD) {
    score = popRackResult(score)
  }
  score.winner = Const.C_WINNER_TBD
  tokens = tokens.slice(0, -1)
  d.gameParam[d.gameNum] = tokens.join(TOKEN_SEPARATOR)
  return { data: replayRack(d, tokens, settings), score }
}

/**
 * The state of a match in play reopened from its record: only the last rack
 * is rebuilt, the racks before live in the scores and `result`. Raises a
 * RackLogError when the log cannot be rebuilt.
 */
export function resumeMatch(
  first: number,
  game: { param: string; winner: number },
  settings: PocketSettings,
): matchData {
  if (first !== 1 && first !== 2) throw new RackLogError(`no breaker recorded for the game (${first})`)
  const d = initialMatchData()
  d.firstPlayer = first
  if (game.param === '') return startRack(d, first)
  d.gameParam = splitGameLog(game.param)
  d.gameNum = d.gameParam.length - 1
  const last = d.gameParam[d.gameNum]
  const rebuilt = replayRack(d, rackTokens(last), settings)
  // A rack cut short may have lost the winning action with its unread part.
  if (game.winner !== Const.C_WINNER_TBD && rebuilt.gameParam[rebuilt.gameNum] === last) rebuilt.viewMode = Const.C_VIEW_FIN
  return rebuilt
}

/**
 * Every rack of a game log rebuilt in turn (the state at the end of each), for
 * views that read a whole match back. Raises a RackLogError on the first rack
 * that cannot be rebuilt.
 */
export function replayGameLog(param: string, first: number, settings: PocketSettings): matchData[] {
  const d = initialMatchData()
  d.firstPlayer = first
  d.gameParam = splitGameLog(param)
  return d.gameParam.map((text, i) => {
    d.gameNum = i
    return replayRack(d, rackTokens(text), settings)
  })
}
