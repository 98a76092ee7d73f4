// The rules of the carom match (three-cushion and one-cushion): innings,
// points, misses and fouls, marks, the back shot, the inning limit and its
// judgement, and the replay that rebuilds a match from its action log on
// every reopening and every undo. Pure: state in, state out. The screen keeps
// the state, copies the score into the match record and carries out the
// effects a live action asks for (save, shot clock, notice, animation).
import { Const, type GameConfig } from '@/frame/Const'
import type { MatchPlayer, matchGame } from '@/match-frame/gameRecords'
import { wholeCount } from '@/match-frame/countField'
import { LIMIT_INNING_MAX } from './caromRuleForm'
import {
  CAROM_JUDGE_OTHER,
  CAROM_JUDGE_SHOOTER,
  CAROM_MARK,
  CAROM_TWO_POINTS,
  CaromLogError,
  dropLastLetter,
  isJudgeLetter,
  letterEndsTurn,
  letterPoints,
  readCaromLetters,
  type CaromActionLog,
  type CaromLetter,
} from './caromActionLog'
import { buildInningTable, emptyInningTable, type InningTable } from './caromInningTable'

/** Route `type` values and their game type numbers. */
const GAME_TYPES: Readonly<Record<string, number>> = {
  [Const.C_NAME_CAROM_3C]: Const.C_NUM_CAROM_3C,
  [Const.C_NAME_CAROM_1C]: Const.C_NUM_CAROM_1C,
}

export const NOT_SUPPORTED_GAME = 'not support game'
export const BACK_SHOT_NOTICE = '裏撞き設定onのためチェンジします'

/** Winners the carom match writes beside those of `Const`. */
export const C_WINNER_RATE_P1 = 5
export const C_WINNER_RATE_P2 = 6
export const C_WINNER_JUDGE_P1 = 7
export const C_WINNER_JUDGE_P2 = 8

/** What decides the game at the inning limit (`judgeType`). */
export const JUDGE_DRAW = 1
export const JUDGE_RATIO = 2
export const JUDGE_MANUAL = 3

export const DEFAULT_LIMIT_INNING = 25

/** The screen state of a carom match, rebuilt from the action log; the plates and the table read it as `matchData`. */
export interface CaromMatchState extends InningTable {
  viewMode: number
  /** Player 1 is at the table (not: player 1 broke). */
  isFirst: boolean
  /** The breaker, 1 or 2; 0 before the start. */
  firstPlayer: number
  gameParam: CaromActionLog
  /** Points of each inning a player has begun, oldest first. */
  points1: number[]
  points2: number[]
}

/** The fields of `matchGame` the rules write; the screen copies them into the store's record. */
export type CaromScore = Pick<
  matchGame,
  'score_1' | 'score_2' | 'turn_1' | 'turn_2' | 'avg_1' | 'avg_2' | 'highrun_1' | 'highrun_2' | 'winner'
>

/** Everything a carom match is at one moment. */
export interface CaromPlay {
  data: CaromMatchState
  score: CaromScore
  /** The inning being played, from 1. */
  inningNum: number
  /** The breaker who reached his target while the back shot is on; his opponent plays his last inning. */
  backShotWinner: number
  /** Marks used by player 1 and player 2. */
  xMark1: number
  xMark2: number
}

/** What the rules read of the match; the match store itself fits. */
export interface CaromSettings {
  config: GameConfig
  player1: Pick<MatchPlayer, 'race_to'>
  player2: Pick<MatchPlayer, 'race_to'>
}

/** What the shot clock must do, when it is shown. */
export type ShotClockEffect = 'restart' | 'stop' | null

/** What the screen must do after a live step. A replayed step asks for nothing. */
export interface CaromEffects {
  /** The store records the start: `startGame` with the present time and the breaker. */
  startGame: boolean
  /** The whole log is saved: device copy first, then the upload. */
  save: boolean
  /** The running-inning figure jumps (the plates' `changeSize`). */
  changeSize: boolean
  shotClock: ShotClockEffect
  /** A blocking notice to show. */
  notice: string | null
}

export interface CaromStep {
  play: CaromPlay
  effects: CaromEffects
  /** False when the step did not apply (a letter the view does not take); the play is then unchanged. */
  accepted: boolean
}

const noEffects = (): CaromEffects => ({ startGame: false, save: false, changeSize: false, shotClock: null, notice: null })

const emptyScore = (): CaromScore => ({
  score_1: 0,
  score_2: 0,
  turn_1: 0,
  turn_2: 0,
  avg_1: 0,
  avg_2: 0,
  highrun_1: 0,
  highrun_2: 0,
  winner: Const.C_WINNER_TBD,
})

/** The game type number a route `type` names in the table; any other value fails with "not support game". */
export function routeGameType(table: Readonly<Record<string, number>>, type: unknown): number {
  if (typeof type !== 'string' || !Object.hasOwn(table, type)) throw new Error(NOT_SUPPORTED_GAME)
  return table[type]
}

/** "3_cushion" 31, "1_cushion" 32. */
export function caromGameType(type: unknown): number {
  return routeGameType(GAME_TYPES, type)
}

/**
 * The inning limit in force: a whole number from 1 to 99 as it was typed.
 * The carom settings are shared with carom for several players, whose form
 * offers "--" (0): no limit, or one that is not a whole number of innings,
 * would end the match after its first inning, so the default stands in.
 */
export function caromLimitInning(config: GameConfig): number {
  return wholeCount(config.limitInning, LIMIT_INNING_MAX) ?? DEFAULT_LIMIT_INNING
}

/** Marks the player has left to use; never below 0. */
export function marksLeft(play: CaromPlay, player: 1 | 2, config: GameConfig): number {
  const allowed = Number(config.xMarks) || 0
  return Math.max(0, allowed - (player === 1 ? play.xMark1 : play.xMark2))
}

/** The state before the start: the breaker buttons are offered. */
export function initialCaromPlay(): CaromPlay {
  return {
    data: {
      viewMode: Const.C_VIEW_START,
      isFirst: true,
      firstPlayer: 0,
      gameParam: '',
      points1: [],
      points2: [],
      ...emptyInningTable(),
    },
    score: emptyScore(),
    inningNum: 1,
    backShotWinner: 0,
    xMark1: 0,
    xMark2: 0,
  }
}

function copyPlay(p: CaromPlay): CaromPlay {
  const d = p.data
  return {
    ...p,
    data: {
      ...d,
      points1: [...d.points1],
      points2: [...d.points2],
      params1: [...d.params1],
      params2: [...d.params2],
      headNum: [...d.headNum],
      bgColor: [...d.bgColor],
    },
    score: { ...p.score },
  }
}

/** Rebuilds the table lists; with equal innings the mark goes to player 2 when player 1 has just ended his part, else to player 1. */
function rebuild(p: CaromPlay, s: CaromSettings, justEndedIsPlayer1: boolean): void {
  const d = p.data
  const table = buildInningTable(
    {
      inningNum: p.inningNum,
      limitInning: caromLimitInning(s.config),
      points1: d.points1,
      points2: d.points2,
      isFirst: justEndedIsPlayer1,
    },
    d,
  )
  d.headNum = [...table.headNum]
  d.bgColor = [...table.bgColor]
  d.params1 = [...table.params1]
  d.params2 = [...table.params2]
}

function begin(breaker: 1 | 2, s: CaromSettings): CaromPlay {
  const p = initialCaromPlay()
  const d = p.data
  d.viewMode = Const.C_VIEW_PLAY
  d.isFirst = breaker === 1
  d.firstPlayer = breaker
  if (breaker === 1) d.points1.push(0)
  else d.points2.push(0)
  rebuild(p, s, d.isFirst)
  return p
}

/**
 * The breaker button of player n ("先行"): a fresh match whose first inning he
 * begins. Live, the store must record the start and the shot clock starts.
 * The screen draws the breaker on the left (its `isReverse` set when n is 2).
 */
export function beginCaromMatch(breaker: number, settings: CaromSettings): CaromStep {
  if (breaker !== 1 && breaker !== 2) return { play: initialCaromPlay(), effects: noEffects(), accepted: false }
  const effects = { ...noEffects(), startGame: true, shotClock: 'restart' as const }
  return { play: begin(breaker, settings), effects, accepted: true }
}

/** Whether the present view takes the letter from a panel. */
export function acceptsCaromAction(play: CaromPlay, letter: string, config: GameConfig): boolean {
  const d = play.data
  if (d.viewMode === Const.C_VIEW_PLAY) {
    if (letter === CAROM_MARK) return marksLeft(play, d.isFirst ? 1 : 2, config) > 0
    // "+2" is offered only with the two-point shot on
    if (letter === CAROM_TWO_POINTS) return Number(config.pointType) === 2
    return letter === 'P' || letter === 'M' || letter === 'F'
  }
  if (d.viewMode === Const.C_VIEW_JUDGE) return isJudgeLetter(letter as CaromLetter)
  return false
}

function judgeWinner(letter: CaromLetter, isFirst: boolean): number {
  if (letter === CAROM_JUDGE_SHOOTER) return isFirst ? C_WINNER_JUDGE_P1 : C_WINNER_JUDGE_P2
  if (letter === CAROM_JUDGE_OTHER) return isFirst ? C_WINNER_JUDGE_P2 : C_WINNER_JUDGE_P1
  return Const.C_WINNER_NONE
}

function limitDecision(p: CaromPlay, s: CaromSettings): { winner: number; view: number } {
  const judgeType = Number(s.config.judgeType)
  if (judgeType === JUDGE_MANUAL) return { winner: Const.C_WINNER_TBD, view: Const.C_VIEW_JUDGE }
  if (judgeType !== JUDGE_RATIO) return { winner: Const.C_WINNER_NONE, view: Const.C_VIEW_FIN }
  // score / race-to compared without division, so equal ratios stay equal
  const a = p.score.score_1 * s.player2.race_to
  const b = p.score.score_2 * s.player1.race_to
  const winner = a > b ? C_WINNER_RATE_P1 : a < b ? C_WINNER_RATE_P2 : Const.C_WINNER_NONE
  return { winner, view: Const.C_VIEW_FIN }
}

/**
 * One action. `mayDecide` is false for a letter the log goes on after: the
 * match was plainly not over there, whatever the present settings (a race-to
 * lowered since, say) would make of it, so no such letter ends it.
 */
function applyInto(p: CaromPlay, letter: CaromLetter, s: CaromSettings, live: boolean, mayDecide: boolean): CaromEffects {
  const fx = noEffects()
  const d = p.data
  const sc = p.score
  const shooter: 1 | 2 = d.isFirst ? 1 : 2
  if (letter === CAROM_MARK) {
    d.gameParam += letter
    if (shooter === 1) p.xMark1 += 1
    else p.xMark2 += 1
    fx.save = live
    return fx
  }
  const finish = (winner: number): CaromEffects => {
    sc.winner = winner
    d.viewMode = Const.C_VIEW_FIN
    if (live) fx.shotClock = 'stop'
    fx.save = live
    return fx
  }

  let ends = letterEndsTurn(letter)
  const pts = letterPoints(letter)
  sc.turn_1 = d.points1.length
  sc.turn_2 = d.points2.length
  const i1 = d.points1.length - 1
  const i2 = d.points2.length - 1
  d.gameParam += letter

  let reached = 0
  if (pts > 0) {
    fx.changeSize = live
    const list = shooter === 1 ? d.points1 : d.points2
    if (list.length === 0) list.push(0)
    list[list.length - 1] += pts
    const run = list[list.length - 1]
    if (shooter === 1) {
      sc.score_1 += pts
      sc.highrun_1 = Math.max(sc.highrun_1, run)
      if (sc.score_1 >= s.player1.race_to) reached = Const.C_WINNER_P1
    } else {
      sc.score_2 += pts
      sc.highrun_2 = Math.max(sc.highrun_2, run)
      if (sc.score_2 >= s.player2.race_to) reached = Const.C_WINNER_P2
    }
  }
  if (d.points1.length > 0) sc.avg_1 = sc.score_1 / d.points1.length
  if (d.points2.length > 0) sc.avg_2 = sc.score_2 / d.points2.length

  if (reached !== 0) {
    if (p.backShotWinner !== 0) {
      // both reached their targets in the same inning
      if (mayDecide) return finish(Const.C_WINNER_NONE)
    } else if (Number(s.config.backPoint) === 1 && shooter === d.firstPlayer) {
      if (live) fx.notice = BACK_SHOT_NOTICE
      p.backShotWinner = reached
      ends = true
    } else if (mayDecide) {
      return finish(reached)
    }
  } else if (p.backShotWinner !== 0 && pts === 0) {
    // the last inning granted by the back shot ended short of the target
    if (mayDecide) {
      d.isFirst = !d.isFirst
      return finish(p.backShotWinner)
    }
    p.backShotWinner = 0
  }

  let limitReached = false
  if (ends) {
    if (i1 === i2) {
      if (i1 + 1 >= caromLimitInning(s.config)) {
        limitReached = true
      } else {
        ;(d.isFirst ? d.points2 : d.points1).push(0)
        p.inningNum += 1
      }
    } else if (i1 > i2) {
      d.points2.push(0)
    } else {
      d.points1.push(0)
    }
    rebuild(p, s, d.isFirst)
    d.isFirst = !d.isFirst
  }

  if (limitReached || isJudgeLetter(letter)) {
    if (!mayDecide) {
      // The game went on after this point, so the judge must have had it.
      if (limitReached) {
        sc.winner = Const.C_WINNER_TBD
        d.viewMode = Const.C_VIEW_JUDGE
      }
    } else if (isJudgeLetter(letter)) {
      sc.winner = judgeWinner(letter, d.isFirst)
      d.viewMode = Const.C_VIEW_FIN
    } else {
      const decided = limitDecision(p, s)
      sc.winner = decided.winner
      d.viewMode = decided.view
    }
    if (live) fx.shotClock = 'stop'
  } else if (live) {
    fx.shotClock = 'restart'
  }
  fx.save = live
  return fx
}

/**
 * A letter just entered on a panel. A letter the present view does not take
 * (a tap that lands after the match was decided, a mark with none left)
 * changes nothing and is not accepted.
 */
export function applyCaromAction(play: CaromPlay, letter: string, settings: CaromSettings): CaromStep {
  if (!acceptsCaromAction(play, letter, settings.config)) return { play, effects: noEffects(), accepted: false }
  const next = copyPlay(play)
  const effects = applyInto(next, letter as CaromLetter, settings, true, true)
  return { play: next, effects, accepted: true }
}

/**
 * The match rebuilt from its breaker and log, changing the state only. With
 * `lastDecides` false even the last letter decides nothing (an undo: another
 * action followed it). The replay ends at the first character that is no
 * action; a game without a recorded breaker raises a CaromLogError.
 */
export function replayCaromLog(first: number, log: string, settings: CaromSettings, lastDecides = true): CaromPlay {
  if (first !== 1 && first !== 2) throw new CaromLogError(`no breaker recorded for the game (${String(first)})`)
  const letters = readCaromLetters(log)
  const p = begin(first, settings)
  const last = letters.length - 1
  letters.forEach((letter, i) => applyInto(p, letter, settings, false, lastDecides && i === last))
  return p
}

/**
 * The header's "Back": the state before the last action. Right after the
 * start the breaker buttons come back. From the finished view it always
 * returns to the game, even when a setting was changed since the action.
 * The shortened log is to be saved like any action; nothing else happens.
 */
export function undoCaromAction(play: CaromPlay, settings: CaromSettings): CaromStep {
  const d = play.data
  if (d.viewMode === Const.C_VIEW_START || d.firstPlayer === 0) return { play, effects: noEffects(), accepted: false }
  const effects = { ...noEffects(), save: true }
  if (d.gameParam === '') {
    const back = copyPlay(play)
    back.data.viewMode = Const.C_VIEW_START
    return { play: back, effects, accepted: true }
  }
  return { play: replayCaromLog(d.firstPlayer, dropLastLetter(d.gameParam), settings, false), effects, accepted: true }
}

/**
 * The table redrawn for the present settings ("To Game "), so a changed
 * inning limit shows. The mark stays where the last change of turn put it:
 * on the player at the table, or during and after the back shot on the
 * player of the last inning.
 */
export function withInningTable(play: CaromPlay, settings: CaromSettings): CaromPlay {
  const p = copyPlay(play)
  const d = p.data
  if (d.firstPlayer === 0) {
    rebuild(p, settings, true)
    return p
  }
  const markOnPlayer1 = p.backShotWinner !== 0 ? d.firstPlayer === 2 : d.isFirst
  rebuild(p, settings, !markOnPlayer1)
  return p
}
