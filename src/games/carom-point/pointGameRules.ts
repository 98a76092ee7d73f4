// The rules of the point game. Each frame the players' balls (worth 1, 2 and
// 4) give tentative scores; the confirmed frame makes every player win from or
// pay to each other player the difference, so a frame always sums to zero.
// Equal scores draw the frame and may double the next one; a frame won by the
// breaker alone is a run-out and counts at least double.
//
// Pure: the state is the game log itself (`PointGameLog`), so the saved log
// rebuilds the screen as it was; every function returns a new log.
import type { GameConfig } from '@/frame/Const'
import { shuffle } from '@/frame/CommonUtil'
import { random, type RandomSource } from '@/frame/random'
import type { MultiPlayerSetting } from '@/match-frame/gameRecords'
import { backwardFrom, standing, startPointOf } from './multiSettings'
import { GameLogError } from './logFields'
import { parsePointGameLog, type BallCounts, type PointFrame, type PointGameLog, type PointPlayerRecord } from './pointGameLog'

/** The settings the rules read; the store's `config` fits. */
export type PointRules = Pick<GameConfig, 'useDouble' | 'runoutBouns' | 'nextRandom' | 'limitInning'>

/** A game has at most ten frames; after the tenth no empty entries are kept for a next one. */
export const MAX_FRAMES = 10
export const MIN_FRAMES = 5

/** The worth of ①, ② and ④, by the ball index the panel reports (0, 1, 2). */
export const BALL_WORTH: readonly number[] = [1, 2, 4]

/** The number of frames of a game: `limitInning`, 5 to 10. */
export function frameCount(config: Pick<GameConfig, 'limitInning'>): number {
  const n = Number(config.limitInning)
  return Number.isInteger(n) && n >= MIN_FRAMES && n <= MAX_FRAMES ? n : MAX_FRAMES
}

const emptyCounts = (): BallCounts => [0, 0, 0]

export function tentativeScore(c: readonly number[]): number {
  return c[0] * BALL_WORTH[0] + c[1] * BALL_WORTH[1] + c[2] * BALL_WORTH[2]
}

type RowLike = Pick<MultiPlayerSetting, 'id' | 'name' | 'eventId' | 'isFix' | 'etc'> & { handicap?: string }

function freshRecord(row: RowLike, point: number): PointPlayerRecord {
  return {
    id: row.id,
    name: row.name,
    eventId: row.eventId,
    isFix: row.isFix,
    handicap: row.handicap ?? '',
    etc: row.etc ?? '',
    point,
    points: [emptyCounts()],
    sumPoint: [0],
    scores: [0],
    totalScore: 0,
    tmpPoint: emptyCounts(),
    tmpScore: 0,
  }
}

/** The log of a new game; the first frame is broken by the first row. */
export function startPointGame(rows: readonly MultiPlayerSetting[]): PointGameLog {
  return {
    player: rows.map((row) => freshRecord(row, startPointOf(row.point) ?? 0)),
    data: [{ breakNum: 0, isDouble: 0, isRunout: false }],
  }
}

/** Index of the frame under way, equal to the frames played. */
export const currentFrame = (log: PointGameLog): number => log.data.length - 1

export const isFinished = (log: PointGameLog, config: PointRules): boolean => currentFrame(log) >= frameCount(config)

function copyRecord(p: PointPlayerRecord): PointPlayerRecord {
  return {
    ...p,
    points: p.points.map((c) => [...c] as BallCounts),
    sumPoint: [...p.sumPoint],
    scores: [...p.scores],
    tmpPoint: [...p.tmpPoint] as BallCounts,
  }
}

function checkRow(log: PointGameLog, row: number): void {
  if (!Number.isInteger(row) || row < 0 || row >= log.player.length) throw new RangeError(`no row ${row}`)
}

function checkPlaying(log: PointGameLog, config: PointRules): void {
  if (isFinished(log, config)) throw new RangeError('the game has no frame left')
}

/** "①", "②" or "④" of a row (ball 0, 1 or 2): one more of that kind. */
export function addBall(log: PointGameLog, row: number, ball: number, config: PointRules): PointGameLog {
  checkRow(log, row)
  checkPlaying(log, config)
  if (ball !== 0 && ball !== 1 && ball !== 2) throw new RangeError(`no ball ${ball}`)
  const player = log.player.map(copyRecord)
  const p = player[row]
  p.tmpPoint[ball] += 1
  p.tmpScore = tentativeScore(p.tmpPoint)
  return { player, data: log.data.map((f) => ({ ...f })) }
}

/** The row's tentative-score button: its counts back to 0. */
export function clearBalls(log: PointGameLog, row: number): PointGameLog {
  checkRow(log, row)
  const player = log.player.map(copyRecord)
  player[row].tmpPoint = emptyCounts()
  player[row].tmpScore = 0
  return { player, data: log.data.map((f) => ({ ...f })) }
}

/** The "play" button of a row: it has a tentative score. */
export function canConfirm(log: PointGameLog, row: number, config: PointRules): boolean {
  const p = log.player[row]
  return p !== undefined && p.tmpScore !== 0 && !isFinished(log, config)
}

/** The "star" of a row: the frame's breaker has a tentative score and nobody else has one. */
export function canRunout(log: PointGameLog, row: number, config: PointRules): boolean {
  if (!canConfirm(log, row, config) || log.data[currentFrame(log)].breakNum !== row) return false
  return log.player.every((p, i) => i === row || p.tmpScore === 0)
}

/** How many times a run-out in frame i counts: 2, and with the bonus 1 more per run-out straight before. */
export function runoutMultiplier(frames: readonly PointFrame[], i: number, runoutBouns: number | undefined): number {
  let m = 2
  if (runoutBouns === 1) for (let j = i - 1; j >= 0 && frames[j].isRunout; j--) m += 1
  return m
}

/** How many times a frame after k drawn frames counts. */
export function doubleMultiplier(k: number, useDouble: number | undefined): number {
  if (k <= 0 || !useDouble) return 1
  return useDouble === 2 ? k + 1 : 2
}

/**
 * The confirmed frame's results, one per row: each row's tentative score
 * against each other row's, multiplied for a run-out and after drawn frames.
 * All zero means the frame is drawn.
 */
export function frameResults(tmpScores: readonly number[], multiplier: number): number[] {
  const n = tmpScores.length
  const sum = tmpScores.reduce((a, b) => a + b, 0)
  return tmpScores.map((own) => {
    const result = own * (n - 1) - (sum - own)
    return result === 0 ? 0 : result * multiplier
  })
}

/**
 * `nextFrame` of the panel: the confirming row (who breaks the next frame)
 * and whether it was a run-out. The screen then saves the whole log with
 * `inning` = the new `currentFrame`.
 */
export function confirmFrame(log: PointGameLog, row: number, isRunout: boolean, config: PointRules): PointGameLog {
  if (!canConfirm(log, row, config)) throw new RangeError(`row ${row} cannot confirm the frame`)
  if (isRunout && !canRunout(log, row, config)) throw new RangeError(`row ${row} did not run out`)
  const i = currentFrame(log)
  const data = log.data.map((f) => ({ ...f }))
  const k = data[i].isDouble
  data[i].isRunout = isRunout
  const multiplier = (isRunout ? runoutMultiplier(data, i, config.runoutBouns) : 1) * doubleMultiplier(k, config.useDouble)
  const results = frameResults(log.player.map((p) => p.tmpScore), multiplier)
  const drawn = results.every((r) => r === 0)
  const player = log.player.map((old, r) => {
    const p = copyRecord(old)
    const base = i === 0 ? p.point : p.scores[i - 1]
    p.points = [...p.points.slice(0, i), [...p.tmpPoint] as BallCounts]
    p.sumPoint = [...p.sumPoint.slice(0, i), results[r]]
    p.scores = [...p.scores.slice(0, i), base + results[r]]
    p.totalScore = p.scores[i]
    if (i < MAX_FRAMES - 1) {
      p.points.push(emptyCounts())
      p.sumPoint.push(0)
      p.scores.push(0)
      p.tmpPoint = emptyCounts()
      p.tmpScore = 0
    }
    return p
  })
  data.push({ breakNum: row, isDouble: drawn ? k + 1 : 0, isRunout: false })
  return { player, data }
}

/**
 * " Back ": takes back the last confirmed frame, whose counts become the
 * tentative counts again so it can be corrected. Entries are cut by frame,
 * so the frame taken back leaves no result behind (also after the tenth
 * frame, which keeps no empty entry of its own). Saves nothing.
 */
export function undoFrame(log: PointGameLog): PointGameLog {
  const i = currentFrame(log) - 1
  if (i < 0) return { player: log.player.map(copyRecord), data: log.data.map((f) => ({ ...f })) }
  const player = log.player.map((old) => {
    const p = copyRecord(old)
    p.tmpPoint = [...(p.points[i] ?? emptyCounts())] as BallCounts
    p.tmpScore = tentativeScore(p.tmpPoint)
    p.points = [...p.points.slice(0, i), emptyCounts()]
    p.sumPoint = [...p.sumPoint.slice(0, i), 0]
    p.scores = [...p.scores.slice(0, i), 0]
    // the standing before the frame taken back: the start points before the first
    p.totalScore = i === 0 ? p.point : p.scores[i - 1]
    return p
  })
  const data = log.data.slice(0, i + 1).map((f) => ({ ...f }))
  data[i].isRunout = false
  return { player, data }
}

/** The red background: the frame under way follows drawn frames and drawn frames double. */
export function isDoubling(log: PointGameLog, config: PointRules): boolean {
  return Boolean(config.useDouble) && log.data[currentFrame(log)].isDouble > 0
}

/**
 * The playing order of the next game, as row indices: the breaker (the row
 * that confirmed the last frame) first; then, with `nextRandom` 1 and four
 * rows or more, the others shuffled, else the rows before it backwards.
 */
export function nextGameOrder(log: PointGameLog, config: PointRules, source: RandomSource = random): number[] {
  const rows = log.player.map((_, i) => i)
  const breaker = log.data[currentFrame(log)].breakNum
  if (config.nextRandom === 1 && rows.length >= 4) {
    return [breaker, ...shuffle(rows.filter((i) => i !== breaker), source)]
  }
  return backwardFrom(rows, breaker)
}

/**
 * "続行": the next game's log. The players in the next order, their
 * standings as the new start points; the drawn frames at the end of this
 * game double the first frame of the next.
 */
export function continuePointGame(log: PointGameLog, config: PointRules, source: RandomSource = random): PointGameLog {
  const played = currentFrame(log)
  const k = log.data[played].isDouble
  const player = nextGameOrder(log, config, source).map((i) => {
    const p = log.player[i]
    return freshRecord(p, standing(p, played))
  })
  return { player, data: [{ breakNum: 0, isDouble: k, isRunout: false }] }
}

/**
 * A saved game read back: the log is the state. Raises a GameLogError when
 * the log cannot be read or does not hold the frames it names.
 */
export function resumePointGame(param: string): PointGameLog {
  const log = parsePointGameLog(param)
  const entries = Math.min(currentFrame(log) + 1, MAX_FRAMES)
  const short = (p: PointPlayerRecord) => p.points.length < entries || p.sumPoint.length < entries || p.scores.length < entries
  if (log.player.some(short)) throw new GameLogError(`the log does not hold ${currentFrame(log)} frames`)
  return log
}
