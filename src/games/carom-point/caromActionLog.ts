// The action log of the carom match: one letter per action, in the order the
// players entered them, kept as the game log `param` of the match record. The
// history's result view replays the same letters, so every letter here is
// stored data: never change one. The breaker is not in the log; he is the
// record's `first`.
//
//   P  one point for the player at the table
//   T  two points for the player at the table (the two-point shot)
//   M  miss: the turn passes
//   F  foul: the turn passes, exactly like a miss
//   X  the player at the table uses one of his marks
//   A  the judge gives the game to the player at the table
//   B  the judge gives the game to the other player
//   D  the judge draws the game

export const CAROM_POINT = 'P'
export const CAROM_TWO_POINTS = 'T'
export const CAROM_MISS = 'M'
export const CAROM_FOUL = 'F'
export const CAROM_MARK = 'X'
export const CAROM_JUDGE_SHOOTER = 'A'
export const CAROM_JUDGE_OTHER = 'B'
export const CAROM_JUDGE_DRAW = 'D'

export type CaromLetter = 'P' | 'T' | 'M' | 'F' | 'X' | 'A' | 'B' | 'D'

/** The text of a whole match: letters only, no separators; empty before the first action. */
export type CaromActionLog = string

const LETTERS: ReadonlySet<string> = new Set(['P', 'T', 'M', 'F', 'X', 'A', 'B', 'D'])

/** A log that cannot be read back; the screens treat the saved game as unreadable. */
export class CaromLogError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'CaromLogError'
  }
}

export function isCaromLetter(text: string): text is CaromLetter {
  return LETTERS.has(text)
}

/** The letters of a log up to the first character that is not one (a replay ends there). */
export function readCaromLetters(log: string): CaromLetter[] {
  if (typeof log !== 'string') throw new CaromLogError('the carom log is not a text')
  const letters: CaromLetter[] = []
  for (const ch of log) {
    if (!isCaromLetter(ch)) break
    letters.push(ch)
  }
  return letters
}

/** The letters of a log; any other character raises a CaromLogError. */
export function parseCaromLog(log: string): CaromLetter[] {
  const letters = readCaromLetters(log)
  if (letters.length !== [...log].length) throw new CaromLogError(`"${[...log][letters.length]}" is not a carom action`)
  return letters
}

/** Points the letter scores for the player at the table. */
export function letterPoints(letter: CaromLetter): number {
  if (letter === CAROM_POINT) return 1
  if (letter === CAROM_TWO_POINTS) return 2
  return 0
}

/** Whether the letter passes the turn by itself (a miss or a foul). */
export function letterEndsTurn(letter: CaromLetter): boolean {
  return letter === CAROM_MISS || letter === CAROM_FOUL
}

/** Whether the letter is a judge's decision. */
export function isJudgeLetter(letter: CaromLetter): boolean {
  return letter === CAROM_JUDGE_SHOOTER || letter === CAROM_JUDGE_OTHER || letter === CAROM_JUDGE_DRAW
}

/** The log without its last letter; the empty log stays empty. */
export function dropLastLetter(log: CaromActionLog): CaromActionLog {
  return log.slice(0, -1)
}
