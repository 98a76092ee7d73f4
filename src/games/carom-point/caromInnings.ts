// The innings of a carom match that is over or was stopped, as its result
// table shows them, rebuilt by the match's own replay. The record keeps
// neither the inning limit nor the back-shot setting, so the replay runs
// without a limit and with the back shot on: a log that goes on after the
// breaker reached his target can only have been played with it.
import { Const } from '@/frame/Const'
import { isJudgeLetter, letterEndsTurn, letterPoints, parseCaromLog } from './caromActionLog'
import { JUDGE_DRAW, replayCaromLog, type CaromSettings } from './caromRules'

/** Points of each inning a player played, oldest first; player 1's and player 2's. */
export interface CaromInnings {
  points1: number[]
  points2: number[]
}

const target = (raceTo: number): number => (Number.isFinite(raceTo) && raceTo > 0 ? raceTo : Infinity)

/**
 * The innings of a match from its breaker (1 or 2), action log and the two
 * targets. An inning the replay only opened for the play that never came is
 * left out: the breaker's next inning after the last turn, and the other
 * player's back-shot inning when the breaker's last point ended the log. The
 * judge's decision closes the match where the last turn ended. Raises a
 * CaromLogError for a breaker or a letter no match can hold.
 */
export function caromMatchInnings(first: number, log: string, raceTo1: number, raceTo2: number): CaromInnings {
  const letters = parseCaromLog(log)
  while (letters.length > 0 && isJudgeLetter(letters[letters.length - 1])) letters.pop()
  const settings: CaromSettings = {
    config: { limitInning: Number.MAX_SAFE_INTEGER, backPoint: 1, judgeType: JUDGE_DRAW, pointType: 2 },
    player1: { race_to: target(raceTo1) },
    player2: { race_to: target(raceTo2) },
  }
  const play = replayCaromLog(first, letters.join(''), settings)
  const d = play.data
  const breaker = first === 1 ? d.points1 : d.points2
  const opponent = first === 1 ? d.points2 : d.points1
  const last = letters[letters.length - 1]
  if (last !== undefined && letterEndsTurn(last) && breaker.length > opponent.length) {
    breaker.pop()
  } else if (
    last !== undefined &&
    letterPoints(last) > 0 &&
    play.backShotWinner !== 0 &&
    d.viewMode !== Const.C_VIEW_FIN &&
    opponent.length === breaker.length &&
    opponent[opponent.length - 1] === 0
  ) {
    opponent.pop()
  }
  return { points1: d.points1, points2: d.points2 }
}
