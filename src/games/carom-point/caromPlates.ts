// What the carom match's two score panels and its name bar show, and which
// taps they take, worked out from the match state: the plates themselves
// only draw it.
import { Const, type GameConfig } from '@/frame/Const'
import type { CaromMatchState, CaromScore } from './caromRules'
import { averageText, runningFigureText } from './caromFigures'

export type PanelColour = 'gray' | 'red' | 'yellow' | 'blue' | 'green'

export interface PlateInput {
  data: Pick<CaromMatchState, 'viewMode' | 'isFirst' | 'firstPlayer' | 'points1' | 'points2'>
  gameStatus: number
  raceTo1: number
  raceTo2: number
  score: Pick<CaromScore, 'score_1' | 'score_2' | 'highrun_1' | 'highrun_2' | 'avg_1' | 'avg_2' | 'winner'>
  config: Pick<GameConfig, 'pointType' | 'xMarks'>
  /** Marks used by player 1 and player 2. */
  xMark1: number
  xMark2: number
  isReverse: boolean
  /** Player 2's panel is green instead of blue. */
  isTwoColor: boolean
}

export interface PanelModel {
  player: 1 | 2
  score: number
  raceTo: number
  colour: PanelColour
  /** "HR:" and the high run. */
  highRun: string
  /** The average with three decimals. */
  average: string
  /** Hearts: the marks left. */
  hearts: number
  /** The player is at the table. */
  atTable: boolean
  /** The running inning's points; empty when none is shown. */
  figure: string
  /** The figure's corner: the panel's outer one. */
  corner: 'left' | 'right'
  /** Play view, this player at the table: his score takes "P", his hearts "X", "+2" (when offered) "T". */
  scoring: boolean
  /** "+2" is offered. */
  twoPoints: boolean
  /** Play view, the other player at the table: the veil takes "M", "Foul" "F". */
  waiting: boolean
  /** The breaker button "先行". */
  breaker: boolean
}

/** The panel's colour by the points the player still needs. */
export function panelColour(gameStatus: number, player: 1 | 2, score: number, raceTo: number, isTwoColor: boolean): PanelColour {
  if (gameStatus < Const.C_STATUS_PLAY) return 'gray'
  const left = raceTo - score
  if (left <= 1) return 'red'
  if (left <= 3) return 'yellow'
  return player === 2 && isTwoColor ? 'green' : 'blue'
}

/** The two panels, left to right. */
export function caromPanels(input: PlateInput): [PanelModel, PanelModel] {
  const { data, score, config } = input
  const inPlay = data.viewMode === Const.C_VIEW_PLAY
  const allowed = Number(config.xMarks) || 0
  const order: [1 | 2, 1 | 2] = input.isReverse ? [2, 1] : [1, 2]
  const panel = (player: 1 | 2, column: number): PanelModel => {
    const one = player === 1
    const points = one ? data.points1 : data.points2
    const atTable = data.isFirst === one
    const playerScore = one ? score.score_1 : score.score_2
    const raceTo = one ? input.raceTo1 : input.raceTo2
    const scoring = inPlay && atTable
    return {
      player,
      score: playerScore,
      raceTo,
      colour: panelColour(input.gameStatus, player, playerScore, raceTo, input.isTwoColor),
      highRun: `HR:${one ? score.highrun_1 : score.highrun_2}`,
      average: averageText(one ? score.avg_1 : score.avg_2),
      hearts: Math.max(0, allowed - (one ? input.xMark1 : input.xMark2)),
      atTable,
      figure: atTable && data.firstPlayer !== 0 && points.length > 0 ? runningFigureText(points[points.length - 1]) : '',
      corner: column === 0 ? 'left' : 'right',
      scoring,
      twoPoints: scoring && Number(config.pointType) === 2,
      waiting: inPlay && !atTable,
      breaker: data.viewMode === Const.C_VIEW_START,
    }
  }
  return [panel(order[0], 0), panel(order[1], 1)]
}

export type InningBoxColour = 'red' | 'yellow' | 'blue'

/** The name bar's inning box: red in the last inning, yellow from four innings before it. */
export function inningBoxColour(limitInning: number, inningNum: number): InningBoxColour {
  const left = limitInning - inningNum
  if (left === 0) return 'red'
  if (left < 5) return 'yellow'
  return 'blue'
}

/** A player's plate on the name bar: "Guest (12) ". */
export function namePlateText(name: string, raceTo: number): string {
  return `${name} (${raceTo}) `
}
