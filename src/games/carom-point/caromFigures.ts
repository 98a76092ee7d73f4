// How the carom plates and panels write their figures.
import { Const } from '@/frame/Const'

/** An average with exactly three decimals: 8 points in 3 innings read "2.667", 4 in 2 "2.000". */
export function averageText(avg: number): string {
  return (Number.isFinite(avg) ? avg : 0).toFixed(3)
}

/** The points of the running inning: a circled numeral up to 50, plain digits above. */
export function runningFigureText(points: number): string {
  return points >= 0 && points < Const.C_MARU_NUM.length ? Const.C_MARU_NUM[points] : String(points)
}
