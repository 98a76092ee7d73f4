// Reading the fields of a saved game log back. A log that cannot be read
// raises a GameLogError, which the screens treat as an unreadable saved game.

export class GameLogError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'GameLogError'
  }
}

/** A number of the log; digits kept as text are read as the number they spell. */
export function logNumber(value: unknown, what: string): number {
  const n = typeof value === 'string' && /^\s*[-+]?\d+(\.\d+)?\s*$/.test(value) ? Number(value) : value
  if (typeof n !== 'number' || !Number.isFinite(n)) throw new GameLogError(`${what} is not a number`)
  return n
}

export function logList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new GameLogError(`${what} is not a list`)
  return value
}

export const logText = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

export function logRecord(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new GameLogError(`${what} is not a record`)
  return value as Record<string, unknown>
}

/** The JSON of a log's text. */
export function logJson(param: string): unknown {
  try {
    return JSON.parse(param)
  } catch {
    throw new GameLogError('the log is not JSON')
  }
}

/** The fields every player record of a point game log carries from its settings row. */
export function logPlayerFields(p: Record<string, unknown>, at: string) {
  return {
    id: logNumber(p.id, `${at} id`),
    name: logText(p.name),
    eventId: logNumber(p.eventId ?? 0, `${at} eventId`),
    isFix: p.isFix === true,
  }
}
