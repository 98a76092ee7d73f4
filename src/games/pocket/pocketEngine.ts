// How a pocket game plugs into the shared screen frame (usePocketMatch,
// PocketScreen): its rules as a handful of pure functions over its own screen
// state. The frame keeps that state, copies the game's figures into the match
// store's `matchGame`, saves and sends after every action and undo, and runs
// the settings, start, finish, rematch and resume for every game alike (the
// game record's life through the two-player frame, useMatchScreen).
import { Const, type GameConfig } from '@/frame/Const'
import type { MatchPlayer, matchGame } from '@/match-frame/gameRecords'
import { joinGameLog } from './rackLog'
import {
  actionRule,
  applyAction,
  initialMatchData,
  resumeMatch,
  startMatch,
  undoAction,
  type matchData,
  type PocketSettings,
  type RackScore,
} from './pocketRules'

/** What the frame itself reads of a game's screen state. */
export interface PocketViewState {
  /** A `C_VIEW_` value: what the control area shows. */
  viewMode: number
  /** Player 1 is at the table. */
  isFirst: boolean
}

/** The fields of `matchGame` a game's rules keep. */
export type PocketFigures = Partial<Pick<matchGame, 'score_1' | 'score_2' | 'highrun_1' | 'highrun_2' | 'turn_1' | 'turn_2' | 'avg_1' | 'avg_2' | 'winner' | 'result'>>

/** A game's state in the frame: its screen state and its figures of `matchGame`. */
export interface EngineState<D, S extends PocketFigures> {
  data: D
  score: S
}

/** What the rules read of the match; the match store itself fits. */
export interface EngineMatch {
  config: GameConfig
  player1: Pick<MatchPlayer, 'race_to'>
  player2: Pick<MatchPlayer, 'race_to'>
}

/** What surrounds one action taken on a panel. */
export interface ActionContext {
  match: EngineMatch
  /** Player 2 is drawn on the left. */
  isReverse: boolean
  /** Play time in whole seconds at this action. */
  playSeconds: number
}

/**
 * One pocket game's rules, as the frame calls them. `D` is its screen state,
 * `S` the figures of `matchGame` it keeps, `P` what its panels send beside a
 * code (the balls of a rack game, the ball count of 14-1).
 */
export interface PocketEngine<D extends PocketViewState, S extends PocketFigures, P> {
  /** `Const.C_NUM_…` of the game, as its saved game carries it. */
  gameType: number
  /** `type` of route "score-list", where a member lands after "終了 ". */
  listType: string
  /** The screen state before the start. */
  initial(): D
  /** The game's figures as the store's record holds them now. */
  figures(game: matchGame): S
  /** " 先攻 " of the breaker; `game` is the store's record, already reset for the start. */
  start(breaker: 1 | 2, game: matchGame): EngineState<D, S>
  /** A game in play reopened from its saved record; throws when its log cannot be rebuilt. */
  resume(first: number, game: matchGame, match: EngineMatch): EngineState<D, S>
  /** One action just taken; undefined when the view shown does not take it (nothing changes). */
  act(state: EngineState<D, S>, code: string, payload: P, context: ActionContext): EngineState<D, S> | undefined
  /** The header's "Back"; may throw when the log before cannot be rebuilt (nothing changes then). */
  undo(state: EngineState<D, S>, match: EngineMatch): EngineState<D, S>
  /** The game log to save as `param`. */
  param(data: D): string
  /** The alert an action just taken calls for (rotation's "3 Foul"). */
  notice?(state: EngineState<D, S>): string | null
}

/** The views in which the rack games' panels take actions. */
export const RACK_ACTION_VIEWS: readonly number[] = [Const.C_VIEW_BREAK, Const.C_VIEW_PLAY, Const.C_VIEW_ILLEGAL, Const.C_VIEW_OPTION]

export type RackEngine = PocketEngine<matchData, RackScore, readonly number[]>

/** The rack games (9-ball, 10-ball): one rack log per rack, the racks won in `result`. */
export function rackEngine(gameType: number, listType: string): RackEngine {
  // The store itself is passed as the match: only what the rules read is taken.
  const settings = (match: EngineMatch): PocketSettings => ({ gameType, config: match.config, player1: match.player1, player2: match.player2 })
  const figures = (g: matchGame): RackScore => ({ score_1: g.score_1, score_2: g.score_2, winner: g.winner, result: g.result })
  return {
    gameType,
    listType,
    initial: initialMatchData,
    figures,
    start: (breaker, game) => ({ data: startMatch(breaker), score: figures(game) }),
    // Racks before the last live in the scores and `result` alone.
    resume: (first, game, match) => ({ data: resumeMatch(first, game, settings(match)), score: figures(game) }),
    act(state, code, balls, { match }) {
      const view = state.data.viewMode
      if (!RACK_ACTION_VIEWS.includes(view)) return undefined
      // Only a code of the view shown is taken: a panel of another view is never its source.
      if (actionRule(code, gameType)?.mode !== view) return undefined
      return applyAction(state, code, balls, true, settings(match))
    },
    undo: (state, match) => undoAction(state, settings(match)),
    param: (data) => joinGameLog(data.gameParam),
  }
}

export const NINE_BALL_ENGINE: RackEngine = Object.freeze(rackEngine(Const.C_NUM_9B, Const.C_NAME_9B))
export const TEN_BALL_ENGINE: RackEngine = Object.freeze(rackEngine(Const.C_NUM_10B, Const.C_NAME_10B))
