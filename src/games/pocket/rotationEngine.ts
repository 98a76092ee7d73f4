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
import { RACK_ACTION_VIEWS, type PocketEngine } from './pocketEngine'
import { joinGameLog } from './rackLog'

const scoreOf = (g: RotationScore): RotationScore => ({ score_1: g.score_1, score_2: g.score_2, winner: g.winner })

export type RotationEngine = PocketEngine<RotationMatchData, RotationScore, readonly number[]>

export const rotationEngine: RotationEngine = Object.freeze({
  gameType: Const.C_NUM_ROTE,
  listType: Const.C_NAME_ROTE,
  initial: initialRotationData,
  figures: scoreOf,
  start: (breaker: 1 | 2) => startRotation(breaker),
  resume: resumeRotation,
  act(state: RotationState, code: string, balls: readonly number[], { match }: { match: RotationSettings }) {
    const view = state.data.viewMode
    // Only a code of the view shown is taken: a panel of another view is never its source.
    if (!RACK_ACTION_VIEWS.includes(view) || rotationRule(code)?.mode !== view) return undefined
    return applyRotationAction(state, code, balls, true, match)
  },
  undo: undoRotation,
  param: (data: RotationMatchData) => joinGameLog(data.gameParam),
  // Set only by an action just taken: no rebuild (undo, reopening) alerts again.
  notice: (state: RotationState) => (state.data.foulAlert ? THREE_FOUL_ALERT : null),
})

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
