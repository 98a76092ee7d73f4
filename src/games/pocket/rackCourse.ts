// One rack of a 9-ball or 10-ball log read back action by action, with the
// player each action belongs to, for views that show a finished rack. The
// turn follows the same action rules the screens play by.
import { actionRule } from './pocketActions'
import { parseAction, parseBreaker, rackTokens, type RackAction } from './rackLog'

/** One action of a rack and the player it is written for. */
export interface RackCourseStep {
  /**
   * The player at the table when the action was taken; for a rack point
   * given to the player not at the table ("V"), that player.
   */
  player: 1 | 2
  /** The action as logged; null for a token that is no action of this game. */
  action: RackAction | null
}

const other = (player: 1 | 2): 1 | 2 => (player === 1 ? 2 : 1)

/**
 * The actions of one rack's text in order. Null when the rack holds no
 * action or does not begin with a breaker's letter. A token that is no action
 * of the game is kept as a step without an action and leaves the turn as it
 * was, so one damaged token does not hide the rest of the rack.
 */
export function rackCourse(rackText: string, gameType: number): RackCourseStep[] | null {
  const [first, ...tokens] = rackTokens(rackText)
  if (tokens.length === 0) return null
  let atTable: 1 | 2
  try {
    atTable = parseBreaker(first)
  } catch {
    return null
  }
  return tokens.map((token) => {
    let action: RackAction
    try {
      action = parseAction(token)
    } catch {
      return { player: atTable, action: null }
    }
    const rule = actionRule(action.code, gameType)
    if (!rule) return { player: atTable, action: null }
    // A point that comes with the change goes to the player who comes to the table.
    const player = rule.change && rule.point ? other(atTable) : atTable
    if (rule.change) atTable = other(atTable)
    return { player, action }
  })
}
