// The rules of carom for two to five players: the rows take turns in order, a
// turn lasting until the player misses; the first whose score reaches his
// target wins. Pure: state in, state out. The screen keeps the state, saves
// the log after every action (undo included), so a reopened game replays its
// letters and goes on where it stood, and closes the game with the entries.
import { Const } from '@/frame/Const'
import type { MultiPlayerSetting, MultiScoreEntry } from '@/match-frame/gameRecords'
import {
  CaromMultiLogError,
  formatCaromMultiLog,
  isCaromMultiLetter,
  parseCaromMultiLog,
  readMultiLetters,
  type CaromMultiLetter,
  type CaromMultiPlayerRecord,
} from './caromMultiLog'
import { routeGameType, type ShotClockEffect } from './caromRules'

const GAME_TYPES: Readonly<Record<string, number>> = {
  [Const.C_NAME_CAROM_M_3C]: Const.C_NUM_CAROM_M_3C,
  [Const.C_NAME_CAROM_M_1C]: Const.C_NUM_CAROM_M_1C,
}

export interface CaromMultiState {
  /** The records as they stood at the start; the log keeps them. */
  start: CaromMultiPlayerRecord[]
  players: CaromMultiPlayerRecord[]
  /** Turns ended so far. */
  turnCount: number
  /** The row at the table. */
  current: number
  /** 0, or the winning row's position plus 1. */
  winner: number
  /** The letters entered since the start. */
  letters: string
}

export interface CaromMultiEffects {
  /** The whole log is saved: device copy first, then the upload. */
  save: boolean
  shotClock: ShotClockEffect
}

export interface CaromMultiStep {
  state: CaromMultiState
  effects: CaromMultiEffects
  /** False when nothing was applied; the state is then unchanged. */
  accepted: boolean
}

/** Who opens the screen: decides the first default row. */
export interface CaromMultiUser {
  usrType: number
  usrId: number
  usrName: string
}

/** "3_cushion_m" 41, "1_cushion_m" 42; any other value fails with "not support game". */
export function caromMultiGameType(type: unknown): number {
  return routeGameType(GAME_TYPES, type)
}

const templateRow = (): MultiPlayerSetting => JSON.parse(Const.C_PARAM_CAROM_PLAYER) as MultiPlayerSetting

/** The three rows a new game offers: the member's own (or "Guest1"), "Guest2" and "Guest3". */
export function defaultCaromRows(user: CaromMultiUser, gameType: number): MultiPlayerSetting[] {
  const target = Const.C_RACE_TO[gameType as keyof typeof Const.C_RACE_TO] ?? templateRow().point
  const guest = (name: string): MultiPlayerSetting => ({ ...templateRow(), name, point: target })
  const first =
    user.usrType === Const.C_MODE_MEMBER
      ? { ...templateRow(), id: user.usrId, name: user.usrName, isFix: true }
      : guest('Guest1')
  return [first, guest('Guest2'), guest('Guest3')]
}

/** Columns of the table: `limitInning`, none for "--". */
export function caromMultiColumns(limitInning: unknown): number {
  const n = Number(limitInning)
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0
}

function freshRecord(from: CaromMultiPlayerRecord, first: boolean, columns: number): CaromMultiPlayerRecord {
  return { ...from, score: 0, points: first ? [0] : [], params: Array<string>(columns).fill(''), highrun: 0, avg: 0 }
}

/** The start records of the rows handed over by the settings. */
export function caromMultiStartRecords(rows: readonly MultiPlayerSetting[], limitInning: unknown): CaromMultiPlayerRecord[] {
  const columns = caromMultiColumns(limitInning)
  return rows.map((row, i) =>
    freshRecord(
      { id: row.id, name: row.name, eventId: row.eventId, isFix: row.isFix, etc: row.etc, point: row.point } as CaromMultiPlayerRecord,
      i === 0,
      columns,
    ),
  )
}

function stateFrom(start: readonly CaromMultiPlayerRecord[]): CaromMultiState {
  if (start.length === 0) throw new CaromMultiLogError('the carom log has no players')
  const kept = start.map((r, i) => freshRecord(r, i === 0, r.params.length))
  return {
    start: kept,
    players: kept.map((r) => ({ ...r, points: [...r.points], params: [...r.params] })),
    turnCount: 0,
    current: 0,
    winner: 0,
    letters: '',
  }
}

/** A new game: the first row at the table, every score 0. */
export function startCaromMultiGame(rows: readonly MultiPlayerSetting[], limitInning: unknown): CaromMultiState {
  return stateFrom(caromMultiStartRecords(rows, limitInning))
}

/** The inning of the turn being played, from 0. */
export function caromMultiInningIndex(state: CaromMultiState): number {
  return Math.floor(state.turnCount / state.players.length)
}

/** The inning of the turn being played, from 1: what the progress and the close report as `inning`. */
export function caromMultiInning(state: CaromMultiState): number {
  return caromMultiInningIndex(state) + 1
}

function copyState(s: CaromMultiState): CaromMultiState {
  return { ...s, players: s.players.map((r) => ({ ...r, points: [...r.points], params: [...r.params] })) }
}

function applyInto(s: CaromMultiState, letter: CaromMultiLetter): ShotClockEffect {
  const rows = s.players.length
  const ends = letter === 'M' || letter === 'F'
  const pts = letter === 'P' ? 1 : letter === 'T' ? 2 : 0
  const k = Math.floor(s.turnCount / rows)
  const b = s.turnCount % rows
  const row = s.players[b]
  s.letters += letter
  while (row.points.length <= k) row.points.push(0)
  // turns go on past the table's columns: their cells are added after them
  while (row.params.length <= k) row.params.push('')
  if (pts > 0) {
    row.score += pts
    row.points[k] += pts
    row.params[k] = String(row.points[k])
    row.highrun = Math.max(row.highrun, row.points[k])
    if (row.score >= row.point) s.winner = b + 1
  }
  if (row.points[k] === 0) row.params[k] = '-'
  row.avg = row.score / (k + 1)
  // After a win the winner stays at the table: no further turn begins.
  if (s.winner !== 0) return 'stop'
  if (ends) {
    const next = s.players[(b + 1) % rows]
    next.points.push(0)
    s.turnCount += 1
    s.current = s.turnCount % rows
  }
  return 'restart'
}

/** A letter from the panel of the row at the table. */
export function applyMultiAction(state: CaromMultiState, letter: string): CaromMultiStep {
  if (!isCaromMultiLetter(letter) || state.players.length === 0) {
    return { state, effects: { save: false, shotClock: null }, accepted: false }
  }
  const next = copyState(state)
  const shotClock = applyInto(next, letter)
  return { state: next, effects: { save: true, shotClock }, accepted: true }
}

/** The game rebuilt from its start records and letters, changing the state only. */
export function replayCaromMulti(start: readonly CaromMultiPlayerRecord[], letters: string): CaromMultiState {
  const s = stateFrom(start)
  // The replay ends at the first character that is no action.
  for (const letter of readMultiLetters(letters)) applyInto(s, letter)
  return s
}

/**
 * The header's "Back": the game replayed without its last letter. The
 * shortened log is saved like any action; the shot clock is driven as the
 * last replayed letter drove it (restarted, or stopped after a win).
 */
export function undoMultiAction(state: CaromMultiState): CaromMultiStep {
  if (state.letters === '') return { state, effects: { save: false, shotClock: null }, accepted: false }
  const back = replayCaromMulti(state.start, state.letters.slice(0, -1))
  const shotClock: ShotClockEffect = back.letters === '' ? null : back.winner !== 0 ? 'stop' : 'restart'
  return { state: back, effects: { save: true, shotClock }, accepted: true }
}

/** The game log to save: the start records and the letters since. */
export function caromMultiLogText(state: CaromMultiState): string {
  return formatCaromMultiLog({ player: state.start, param: state.letters })
}

/**
 * A saved game taken up again where it stood. Raises a CaromMultiLogError (or
 * the JSON error) for a log that cannot be read; the screen drops such a game.
 */
export function resumeCaromMulti(param: string): CaromMultiState {
  const log = parseCaromMultiLog(param)
  return replayCaromMulti(log.player, log.param)
}

/** The close: one entry per registered player (id not 0), in row order, with his score. */
export function caromMultiScoreEntries(state: CaromMultiState): MultiScoreEntry[] {
  return state.players.filter((r) => r.id !== 0).map((r) => ({ u_id: r.id, ep_id: r.eventId, score: r.score }))
}
