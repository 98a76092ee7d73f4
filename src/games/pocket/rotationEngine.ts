// The rotation rules as the rack-game frame runs them, and what the
// rotation panels read of the match store.
import { Const } from '@/frame/Const'
import type { MatchPlayer } from '@/match-frame/gameRecords'
import { rotationRule } from './rotationLog'
import {
  THREE_FOUL_ALERT,
  applyRotationAction,
  initialRotationData,
  level1Preview,
  resumeRotation,
  startRotation,
  undoRotation,
  type RotationMatchData,
  type RotationScore,
  type RotationSettings,
  type RotationState,
} from './rotationRules'
import type { PlateScores } from './plateColour'
import type { PocketEngine } from './usePocketMatch'

const scoreOf = (g: RotationScore): RotationScore => ({ score_1: g.score_1, score_2: g.score_2, winner: g.winner })

export const rotationEngine: PocketEngine<RotationState> = {
  initial: initialRotationData,
  score: scoreOf,
  start: startRotation,
  apply: (state, code, balls, settings) => applyRotationAction(state, code, balls, true, settings),
  undo: undoRotation,
  resume: resumeRotation,
  codeView: (code) => rotationRule(code)?.mode,
  // Set only by an action just taken: no rebuild (undo, reopening) alerts again.
  notice: (state) => (state.data.foulAlert ? THREE_FOUL_ALERT : null),
}

/** What the panels read of the match: the scores, the race-tos. The match store itself fits. */
export interface RotationMatch extends RotationSettings {
  matchGame: RotationScore
  player1: Pick<MatchPlayer, 'race_to'>
  player2: Pick<MatchPlayer, 'race_to'>
}

/** The score and race-to of the player at the table. */
export function shooterGoal(match: RotationMatch, isFirst: boolean): { score: number; raceTo: number } {
  return isFirst
    ? { score: match.matchGame.score_1, raceTo: match.player1.race_to }
    : { score: match.matchGame.score_2, raceTo: match.player2.race_to }
}

/**
 * What the plates show: at level 1 during play, the scores and winner the
 * marks not yet committed would give; otherwise the committed ones (null).
 */
export function shownScores(match: RotationMatch, data: RotationMatchData, scoreLv: number): PlateScores | null {
  if (scoreLv !== 1 || data.viewMode !== Const.C_VIEW_PLAY) return null
  const preview = level1Preview({ data, score: scoreOf(match.matchGame) }, match)
  return { score_1: preview.score1, score_2: preview.score2, winner: preview.winner }
}
