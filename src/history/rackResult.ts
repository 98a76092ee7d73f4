// What the 9-ball and 10-ball result views show: a mark per player for each
// rack won, and a rack's course action by action in the column of the player
// it belongs to. The rack is read by the games' own log reader and rules.
import { replaceBall } from '@/frame/CommonUtil'
import { Const } from '@/frame/Const'
import { moneyBall } from '@/games/pocket/pocketActions'
import { rackCourse } from '@/games/pocket/rackCourse'
import { formatBalls, splitGameLog } from '@/games/pocket/rackLog'
import type { MatchListRow } from './historyRows'

/** The icon of a rack mark; '' draws nothing. */
export type RackMark = 'circle' | 'star' | 'times' | ''

const MARKS: Readonly<Record<string, [RackMark, RackMark]>> = {
  a: ['circle', 'times'],
  A: ['star', 'times'],
  b: ['times', 'circle'],
  B: ['times', 'star'],
}

/** Player 1's and player 2's mark of each rack, one column per letter of the rack results. */
export function rackMarks(result: string): { first: RackMark[]; second: RackMark[] } {
  const first: RackMark[] = []
  const second: RackMark[] = []
  for (const letter of result) {
    const [one, two] = MARKS[letter] ?? ['', '']
    first.push(one)
    second.push(two)
  }
  return { first, second }
}

/** One line of a rack's detail: the text in player 1's or player 2's column. */
export interface RackDetailRow {
  left: string
  right: string
}

function actionText(code: string, balls: readonly number[], gameType: number): string {
  const money = moneyBall(gameType)
  const moneyName = Const.C_MARU_NUM[money] + '番'
  const shown = (list: readonly number[]) => (list.length > 0 ? replaceBall(formatBalls(list)) : '')
  const b = shown(balls)
  // The money ball is named by the text itself.
  const others = shown(balls.filter((ball) => ball !== money))
  const inBut = b === '' ? '' : b + 'INするが'
  switch (code) {
    case 'm':
      return 'ブレイクNO-IN'
    case 'p':
      return 'ブレイクで' + b + 'IN'
    case 'a':
      return others + moneyName + 'IN。ブレイクエースでPoint。'
    case 'c':
      return 'ブレイク失敗でブレイク交代'
    case 'g':
      return 'BREAK SCRATCHで交代'
    case 'f':
      return inBut + 'ブレイクファールで交代'
    case 'i':
      return 'イリーガルブレイク'
    case 'X':
    case 'J':
      return 'プレイを選択'
    case 'Y':
    case 'K':
      return 'パスを選択'
    case 'P':
      return b + 'IN。'
    case 'O':
      return b + 'INでオプション'
    case 'H':
      return (b === '' ? '' : b + 'IN。') + 'プッシュアウトを選択'
    case 'S':
      return 'SAFETY'
    case 'M':
      return 'MISS'
    case 'G':
      return 'SCRATCHで交代'
    case 'F':
      return inBut + 'ファールで交代'
    case 'W':
      return others + moneyName + 'INでPoint。'
    case 'R':
      return others + moneyName + 'IN。ランアウトでPoint'
    case 'V':
      return 'Point。'
    default:
      return ''
  }
}

/**
 * The detail of rack k (from 1) of a game log: the two names, then one row
 * per action. Null when the log has no such rack or the rack has no action
 * to show, so the view keeps the detail it shows.
 */
export function rackDetail(
  param: string,
  rack: number,
  gameType: number,
  names: readonly [string, string],
): RackDetailRow[] | null {
  const text = splitGameLog(param)[rack - 1]
  if (text === undefined) return null
  const course = rackCourse(text, gameType)
  if (!course) return null
  const rows: RackDetailRow[] = [{ left: names[0], right: names[1] }]
  for (const step of course) {
    const line = step.action ? actionText(step.action.code, step.action.balls, gameType) : ''
    rows.push(step.player === 1 ? { left: line, right: '' } : { left: '', right: line })
  }
  return rows
}

/** What the event form reads of an event game; the event store's game record fits. */
export interface EventResultGame {
  eventPlayerId1: number
  eventPlayerId2: number
  deptName: string
  deptTable: number
  startDT: string
  endDT: string
  result: string
  param: string
}

/** The event's players by their id in the event, as far as the event form reads them. */
export type EventResultPlayers = Readonly<Record<number, { usrName: string } | undefined>>

/** The texts a rack result view is drawn from, in the member or the event form. */
export interface RackResultSource {
  place: string
  start: string
  end: string
  /** The first row's name (player 1) and the second row's (player 2). */
  names: [string, string]
  result: string
  param: string
}

export function memberRackSource(row: MatchListRow): RackResultSource {
  return {
    place: row.place,
    start: '開始:' + row.startDateTime,
    end: '終了:' + row.endDateTime,
    names: row.isFirst ? ['YOU', row.plyerName] : [row.plyerName, 'YOU'],
    result: row.result,
    param: row.param,
  }
}

export function eventRackSource(game: EventResultGame, players: EventResultPlayers): RackResultSource {
  const name = (id: number) => players[id]?.usrName ?? ''
  return {
    place: `${game.deptName}${game.deptTable}番台`,
    start: '開始:' + game.startDT,
    end: '終了:' + game.endDT,
    names: [name(game.eventPlayerId1), name(game.eventPlayerId2)],
    result: game.result ?? '',
    param: game.param ?? '',
  }
}
