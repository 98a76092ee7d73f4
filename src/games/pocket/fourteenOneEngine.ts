// 14-1 as the pocket frame plays it: the inning rules of fourteenOneRules
// behind the frame's engine functions.
import { Const } from '@/frame/Const'
import type { matchGame } from '@/match-frame/gameRecords'
import { MAX_TOKEN_COUNT } from './inningSheet'
import {
  acceptsAction,
  applyInningAction,
  emptyFigures,
  fourteenOneParam,
  initialMatch14one,
  resume14One,
  start14One,
  translateJudge,
  undoInningAction,
  type FourteenOneFigures,
  type FourteenOneState,
  type match14one,
} from './fourteenOneRules'
import type { EngineMatch, EngineState, PocketEngine } from './pocketEngine'

type State = EngineState<match14one, FourteenOneFigures>

const toFrame = (s: FourteenOneState): State => ({ data: s.data, score: s.figures })
const toRules = (s: State): FourteenOneState => ({ data: s.data, figures: s.score })
const rulesOf = (match: EngineMatch) => ({ config: match.config })

function figures(g: matchGame): FourteenOneFigures {
  const f = emptyFigures()
  for (const key of Object.keys(f) as (keyof FourteenOneFigures)[]) f[key] = g[key]
  return f
}

export type FourteenOneEngine = PocketEngine<match14one, FourteenOneFigures, number>

const engine: FourteenOneEngine = {
  gameType: Const.C_NUM_14_1,
  listType: Const.C_NAME_14_1,
  initial: initialMatch14one,
  figures,
  start: (breaker) => toFrame(start14One(breaker)),
  // Every figure is rebuilt from the tokens; none is taken from the record.
  resume: (first, game, match) => toFrame(resume14One(first, game, rulesOf(match))),
  act(state, code, count, { match, isReverse, playSeconds }) {
    // The judge panel names the left and right player; the log the one at the table.
    const logged = translateJudge(code, isReverse, state.data.isFirst)
    if (!acceptsAction(state.data, logged)) return undefined
    if (!Number.isInteger(count) || count < 0 || count > MAX_TOKEN_COUNT) return undefined
    return toFrame(applyInningAction(toRules(state), logged, count, rulesOf(match), playSeconds))
  },
  undo: (state, match) => toFrame(undoInningAction(toRules(state), rulesOf(match))),
  // Nothing done yet (every token undone) is the empty log, as before the first action.
  param: (data) => (data.gameParam.length === 0 ? '' : fourteenOneParam(data)),
}

export const FOURTEEN_ONE_ENGINE: FourteenOneEngine = Object.freeze(engine)
