// The bowlard throw log, kept as the solo record's `param`: one token per
// ball in the order thrown, joined by ",". A token is the ball's value in
// lower-case hexadecimal: "-1" a gutter, "0" to "9" the pins, "a" for 10 (a
// strike on a first ball, a spare on a second). Stored data: never change it.
import { GameLogError } from './logFields'

export const THROW_SEPARATOR = ','
export const GUTTER = -1
/** All pins: a strike on a first ball, a spare on a second. */
export const ALL_PINS = 10

/** The token of one ball. */
export function throwToken(pins: number): string {
  if (!Number.isInteger(pins) || pins < GUTTER || pins > ALL_PINS) throw new RangeError(`no ball of ${pins} pins`)
  return pins.toString(16)
}

/** The pins of one token; undefined for a token that is no ball. */
export function readThrowToken(token: string): number | undefined {
  return /^(-1|[0-9a])$/i.test(token) ? parseInt(token, 16) : undefined
}

/** The pins of one token. */
export function parseThrowToken(token: string): number {
  const pins = readThrowToken(token)
  if (pins === undefined) throw new GameLogError(`"${token}" is not a ball`)
  return pins
}

export function formatThrowLog(tokens: readonly string[]): string {
  return tokens.join(THROW_SEPARATOR)
}

/** The tokens of a log, in the order thrown; the empty log has none. */
export function splitThrowLog(param: string): string[] {
  return param === '' ? [] : param.split(THROW_SEPARATOR)
}

/** The balls of a log, in the order thrown; the empty log has none. */
export function parseThrowLog(param: string): number[] {
  return splitThrowLog(param).map(parseThrowToken)
}
