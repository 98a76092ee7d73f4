// The rack log of the rack games (9-ball, 10-ball, rotation). The service keeps
// it as the game log `param` and the history reads it back rack by rack, so
// every letter and separator here is stored data: never change one.
//
//   param    = rack ("," rack)*
//   rack     = ("A" | "B") (";" code ":" digits)*
//   digits   = one hexadecimal digit per ball, "a" for the 10; empty without balls
//
// This module only reads and writes the text; what a code means belongs to
// the rules of each game.

/** Between the racks of a game log. */
export const RACK_SEPARATOR = ','
/** Between the tokens of one rack. */
export const TOKEN_SEPARATOR = ';'
/** Between an action's code and its ball digits. */
export const BALL_SEPARATOR = ':'
/** First token of a rack that player 1 broke. */
export const BREAKER_PLAYER1 = 'A'
/** First token of a rack that player 2 broke. */
export const BREAKER_PLAYER2 = 'B'

/** One digit can hold no more than 15. */
export const MAX_LOG_BALL = 15

/** One action of a rack as the log holds it. */
export interface RackAction {
  code: string
  balls: number[]
}

/** One rack: who broke it (1 or 2) and its actions in order. */
export interface RackRecord {
  breaker: 1 | 2
  actions: RackAction[]
}

/** A log that cannot be read back; the screens treat the saved game as unreadable. */
export class RackLogError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'RackLogError'
  }
}

function checkBall(ball: number, maxBall: number): void {
  if (!Number.isInteger(ball) || ball < 1 || ball > maxBall) {
    throw new RackLogError(`ball ${ball} cannot be logged (1 to ${maxBall})`)
  }
}

/** The log digit of one ball: "1" to "9", then "a" for the 10 and on to "f". */
export function ballDigit(ball: number): string {
  checkBall(ball, MAX_LOG_BALL)
  return ball.toString(16)
}

/** The ball digits of a list of balls, in the list's order. */
export function formatBalls(balls: readonly number[]): string {
  let out = ''
  for (const ball of balls) out += ballDigit(ball)
  return out
}

/** The balls of a digit text; every character must be a ball from 1 to maxBall. */
export function parseBalls(digits: string, maxBall: number = MAX_LOG_BALL): number[] {
  const balls: number[] = []
  for (const ch of digits) {
    const ball = /^[0-9a-f]$/i.test(ch) ? parseInt(ch, 16) : NaN
    if (Number.isNaN(ball)) throw new RackLogError(`"${ch}" is not a ball digit`)
    checkBall(ball, maxBall)
    balls.push(ball)
  }
  return balls
}

/** One action token without its leading ";": the code, ":" and the digits ("p:13", "Z:"). */
export function formatAction(code: string, balls: readonly number[]): string {
  if (!/^[A-Za-z]$/.test(code)) throw new RackLogError(`"${code}" is not an action code`)
  return code + BALL_SEPARATOR + formatBalls(balls)
}

/**
 * Reads one action token. The code is the part before the first ":"; a token
 * without ":" carries no balls.
 */
export function parseAction(token: string, maxBall: number = MAX_LOG_BALL): RackAction {
  const at = token.indexOf(BALL_SEPARATOR)
  const code = at < 0 ? token : token.slice(0, at)
  if (!/^[A-Za-z]$/.test(code)) throw new RackLogError(`"${token}" is not an action token`)
  return { code, balls: at < 0 ? [] : parseBalls(token.slice(at + 1), maxBall) }
}

/** The breaker's letter of a rack. */
export function breakerLetter(breaker: 1 | 2): string {
  return breaker === 1 ? BREAKER_PLAYER1 : BREAKER_PLAYER2
}

/** Who broke a rack, from its first token. */
export function parseBreaker(token: string): 1 | 2 {
  if (token === BREAKER_PLAYER1) return 1
  if (token === BREAKER_PLAYER2) return 2
  throw new RackLogError(`"${token}" is not a breaker's letter`)
}

/** The tokens of one rack's text: the breaker's letter first, then one per action. */
export function rackTokens(rackText: string): string[] {
  return rackText.split(TOKEN_SEPARATOR)
}

/** Reads one rack's text whole; any fault raises a RackLogError. */
export function parseRackLog(rackText: string, maxBall: number = MAX_LOG_BALL): RackRecord {
  const [first, ...rest] = rackTokens(rackText)
  return { breaker: parseBreaker(first), actions: rest.map((t) => parseAction(t, maxBall)) }
}

/** Writes one rack's text. */
export function formatRackLog(rack: RackRecord): string {
  let out = breakerLetter(rack.breaker)
  for (const a of rack.actions) out += TOKEN_SEPARATOR + formatAction(a.code, a.balls)
  return out
}

/** A rack's text with one more action at its end. */
export function appendAction(rackText: string, code: string, balls: readonly number[]): string {
  return rackText + TOKEN_SEPARATOR + formatAction(code, balls)
}

/** A rack's text without its last action; a rack of its letter alone stays as it is. */
export function dropLastAction(rackText: string): string {
  const at = rackText.lastIndexOf(TOKEN_SEPARATOR)
  return at < 0 ? rackText : rackText.slice(0, at)
}

/** The racks of a game log; the empty log has none. */
export function splitGameLog(param: string): string[] {
  return param === '' ? [] : param.split(RACK_SEPARATOR)
}

/** The game log of a list of racks. */
export function joinGameLog(racks: readonly string[]): string {
  return racks.join(RACK_SEPARATOR)
}
