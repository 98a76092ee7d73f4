// Rotation's codes in the rack log. The text itself is the rack games' log
// (rackLog): racks joined by ",", each its breaker's letter and ";code:digits"
// tokens. Rotation lists every ball of an action (fifteen balls, "1" to "f"),
// and adds the level-1 codes "a" and "b": balls credited to player 1 or 2
// when the scorer commits the marks of the ownership grids. The codes are
// stored data: a code's meaning never changes.
import { Const } from '@/frame/Const'
import type { ActionRule } from './pocketActions'
import { RackLogError, formatAction, parseAction, type RackAction } from './rackLog'

/** Balls in a rotation rack, and the highest ball number. */
export const ROTATION_BALLS = 15

const BREAK = Const.C_VIEW_BREAK
const PLAY = Const.C_VIEW_PLAY
const OPTION = Const.C_VIEW_OPTION

function rule(mode: number, next: number, flags = ''): Readonly<ActionRule> {
  return Object.freeze({ mode, next, change: flags.includes('c'), foul: flags.includes('f'), point: flags.includes('p') })
}

// c = change, f = foul, p = point (a point wins the match, not a rack)
const ROTATION_TABLE: Readonly<Record<string, Readonly<ActionRule>>> = Object.freeze({
  m: rule(BREAK, PLAY, 'c'), // "NO-IN "
  c: rule(BREAK, BREAK, 'c'), // the swap: the other player breaks a new rack
  p: rule(BREAK, PLAY), // "In "
  g: rule(BREAK, PLAY, 'cf'), // "Scratch "
  f: rule(BREAK, PLAY, 'cf'), // "Foul "
  w: rule(BREAK, BREAK, 'p'), // "Win "
  J: rule(OPTION, PLAY), // "play" after a push-out
  K: rule(OPTION, PLAY, 'c'), // "pass" after a push-out
  H: rule(PLAY, OPTION, 'c'), // "Push "
  W: rule(PLAY, BREAK, 'p'), // "Win "
  S: rule(PLAY, PLAY, 'c'), // "Safety "
  M: rule(PLAY, PLAY, 'c'), // "Miss "
  G: rule(PLAY, PLAY, 'cf'), // "Scratch "
  F: rule(PLAY, PLAY, 'cf'), // "Foul "
  P: rule(PLAY, PLAY), // "In "
  X: rule(PLAY, BREAK), // "Next Break ": the same player breaks the next rack
  Y: rule(PLAY, BREAK, 'c'), // "Next Change ": the other player breaks it
})

/** The rule of an action code of rotation; undefined for the level-1 codes and any code rotation never writes. */
export function rotationRule(code: string): ActionRule | undefined {
  return Object.hasOwn(ROTATION_TABLE, code) ? { ...ROTATION_TABLE[code] } : undefined
}

/** The action codes of rotation, in table order (without the level-1 "a" and "b"). */
export function rotationCodes(): string[] {
  return Object.keys(ROTATION_TABLE)
}

/** The level-1 code that credits balls to a player: "a" for player 1, "b" for player 2. */
export function level1Code(player: 1 | 2): 'a' | 'b' {
  return player === 1 ? 'a' : 'b'
}

/** The player a level-1 code credits, or undefined for any other code. */
export function level1Player(code: string): 1 | 2 | undefined {
  if (code === 'a') return 1
  if (code === 'b') return 2
  return undefined
}

/** A level-1 token without its leading ";": the code and the balls in rising order ("a:3a"). */
export function formatLevel1Token(player: 1 | 2, balls: readonly number[]): string {
  return formatAction(level1Code(player), [...balls].sort((x, y) => x - y))
}

/** Reads one rotation token; the balls go up to 15. */
export function parseRotationAction(token: string): RackAction {
  const action = parseAction(token, ROTATION_BALLS)
  if (!rotationRule(action.code) && !level1Player(action.code)) {
    throw new RackLogError(`"${action.code}" is not an action of rotation`)
  }
  if (new Set(action.balls).size !== action.balls.length) throw new RackLogError(`"${token}" names a ball twice`)
  return action
}
