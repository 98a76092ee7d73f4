// The action codes of 9-ball and 10-ball and what each means. The codes are
// stored in the game log, so a code's meaning never changes.
import { Const, type GameConfig } from '@/frame/Const'

const BREAK = Const.C_VIEW_BREAK
const PLAY = Const.C_VIEW_PLAY
const ILLEGAL = Const.C_VIEW_ILLEGAL
const OPTION = Const.C_VIEW_OPTION

/** What an action code means. */
export interface ActionRule {
  /** the view the code belongs to */
  mode: number
  /** the view after the action when it does not end the rack */
  next: number
  /** the turn passes to the other player */
  change: boolean
  /** a foul of the player at the table */
  foul: boolean
  /** ends the rack with a point for the player at the table after the change */
  point: boolean
}

function rule(mode: number, next: number, flags = ''): Readonly<ActionRule> {
  return Object.freeze({
    mode,
    next,
    change: flags.includes('c'),
    foul: flags.includes('f'),
    point: flags.includes('p'),
  })
}

// c = change, f = foul, p = point
const ACTION_TABLE: Readonly<Record<string, Readonly<ActionRule>>> = Object.freeze({
  m: rule(BREAK, PLAY, 'c'),
  p: rule(BREAK, PLAY),
  a: rule(BREAK, BREAK, 'p'),
  g: rule(BREAK, PLAY, 'cf'),
  f: rule(BREAK, PLAY, 'cf'),
  i: rule(BREAK, ILLEGAL, 'c'),
  c: rule(BREAK, BREAK, 'c'),
  X: rule(ILLEGAL, PLAY),
  Y: rule(ILLEGAL, PLAY, 'c'),
  J: rule(OPTION, PLAY),
  K: rule(OPTION, PLAY, 'c'),
  Z: rule(PLAY, PLAY),
  H: rule(PLAY, OPTION, 'c'),
  W: rule(PLAY, BREAK, 'p'),
  R: rule(PLAY, BREAK, 'p'),
  V: rule(PLAY, BREAK, 'cp'),
  S: rule(PLAY, PLAY, 'c'),
  M: rule(PLAY, PLAY, 'c'),
  G: rule(PLAY, PLAY, 'cf'),
  F: rule(PLAY, PLAY, 'cf'),
  P: rule(PLAY, PLAY),
  O: rule(PLAY, OPTION, 'c'),
})

// 10-ball has neither the break ace nor the illegal-break choice.
const NOT_IN_TEN_BALL = ['a', 'i', 'X', 'Y']

function checkGameType(gameType: number): void {
  if (gameType !== Const.C_NUM_9B && gameType !== Const.C_NUM_10B) {
    throw new RangeError(`not a 9-ball or 10-ball game type: ${gameType}`)
  }
}

/** The rule of a code in the given game (`C_NUM_9B` or `C_NUM_10B`); undefined for a code the game never writes. */
export function actionRule(code: string, gameType: number): ActionRule | undefined {
  checkGameType(gameType)
  if (!Object.hasOwn(ACTION_TABLE, code)) return undefined
  if (gameType === Const.C_NUM_10B && NOT_IN_TEN_BALL.includes(code)) return undefined
  return { ...ACTION_TABLE[code] }
}

/** The codes a game writes, in table order. */
export function actionCodes(gameType: number): string[] {
  return Object.keys(ACTION_TABLE).filter((code) => actionRule(code, gameType) !== undefined)
}

/** The ball that wins the rack: 9 or 10; also the highest ball of the game. */
export function moneyBall(gameType: number): number {
  checkGameType(gameType)
  return gameType === Const.C_NUM_10B ? 10 : 9
}

/** The break panel counts the balls down ("⓪ " to "④ ") instead of naming them. */
export function ballCountMode(gameType: number, config: GameConfig): boolean {
  const pos = gameType === Const.C_NUM_10B ? config.tenPos : config.ninePos
  return pos === 3 && config.scoreLv === 1
}
