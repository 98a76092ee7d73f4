// The game log of 14-1 as the service keeps it in `param`: the inning sheet,
// one ",", then the action tokens. The history's result view reads the sheet
// part; the screen reads only the tokens back and rebuilds the sheet from
// them. Every separator and letter here is stored data: never change one.
//
//   param  = sheet "," tokens
//   sheet  = (entry ";")*
//   entry  = firstScore ":" otherScore ":" firstText ":" otherText
//   tokens = token (";" token)*        (empty when nothing was done yet)
//   token  = code hexDigit             (the ball count, 0 to 15)
//
// "first" is the player who broke at the start of the match: that player's
// figures come first in every entry, whichever player it is.

/** Between the sheet part and the token part. */
export const SHEET_SEPARATOR = ','
/** Closes every inning entry of the sheet; also between the tokens. */
export const ENTRY_SEPARATOR = ';'
/** Between the four fields of an inning entry. */
export const FIELD_SEPARATOR = ':'

/** The highest ball count one token can hold (one hexadecimal digit). */
export const MAX_TOKEN_COUNT = 15

/** A `param` that does not split into a sheet and tokens: the saved game cannot be rebuilt. */
export const SHEET_SYSTEM_ERROR = 'SYSTEM ERROR'

/** A 14-1 log that cannot be read back; the screen treats the saved game as unreadable. */
export class InningSheetError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'InningSheetError'
  }
}

/** One action as the log holds it: a code letter and the balls pocketed with it. */
export interface InningToken {
  code: string
  count: number
}

/** One inning of the sheet, the first breaker's figures first. */
export interface InningEntry {
  firstScore: number
  otherScore: number
  firstText: string
  otherText: string
}

/** The lists the screen keeps per inning, player by player. */
export interface InningLists {
  /** Who broke at the start of the match: 1 or 2. */
  firstPlayer: number
  scores1: readonly number[]
  scores2: readonly number[]
  viewScore1: readonly string[]
  viewScore2: readonly string[]
}

function checkCount(count: number): void {
  if (!Number.isInteger(count) || count < 0 || count > MAX_TOKEN_COUNT) {
    throw new InningSheetError(`a token cannot hold ${count} balls (0 to ${MAX_TOKEN_COUNT})`)
  }
}

/** The token of one action: "p3", "Xe", "F0". */
export function formatToken(code: string, count: number): string {
  if (!/^[A-Za-z]$/.test(code)) throw new InningSheetError(`"${code}" is not an action code`)
  checkCount(count)
  return code + count.toString(16)
}

/** Reads one token: its first character is the code, its second the count as a hexadecimal digit. */
export function parseToken(token: string): InningToken {
  if (!/^[A-Za-z][0-9a-fA-F]$/.test(token)) throw new InningSheetError(`"${token}" is not an inning token`)
  return { code: token[0], count: parseInt(token[1], 16) }
}

/** Display texts are built only from digits, "+", "-", "S" and "F"; anything else would break the sheet. */
function checkText(text: string): string {
  if (!/^[0-9+\-SF]*$/.test(text)) throw new InningSheetError(`"${text}" cannot stand in the inning sheet`)
  return text
}

function checkScore(score: number): string {
  if (!Number.isInteger(score)) throw new InningSheetError(`${score} is not a score`)
  return String(score)
}

/** The sheet part: one entry per inning begun, each closed by ";". */
export function formatSheet(lists: InningLists): string {
  const firstIsP1 = lists.firstPlayer !== 2
  const [fs, os] = firstIsP1 ? [lists.scores1, lists.scores2] : [lists.scores2, lists.scores1]
  const [ft, ot] = firstIsP1 ? [lists.viewScore1, lists.viewScore2] : [lists.viewScore2, lists.viewScore1]
  let out = ''
  for (let i = 0; i < fs.length; i++) {
    const fields = [checkScore(fs[i]), checkScore(os[i] ?? 0), checkText(ft[i] ?? ''), checkText(ot[i] ?? '')]
    out += fields.join(FIELD_SEPARATOR) + ENTRY_SEPARATOR
  }
  return out
}

/** The whole `param`: the sheet, ",", the tokens joined by ";". */
export function formatInningSheet(lists: InningLists, tokens: readonly string[]): string {
  return formatSheet(lists) + SHEET_SEPARATOR + tokens.join(ENTRY_SEPARATOR)
}

/**
 * Splits a `param` into its sheet part and its tokens (empty texts dropped).
 * The empty text is a match with nothing done yet. Anything that is not two
 * parts fails with "SYSTEM ERROR".
 */
export function splitInningSheet(param: string): { sheet: string; tokens: string[] } {
  if (param === '') return { sheet: '', tokens: [] }
  const parts = param.split(SHEET_SEPARATOR)
  if (parts.length !== 2) throw new InningSheetError(SHEET_SYSTEM_ERROR)
  return { sheet: parts[0], tokens: parts[1].split(ENTRY_SEPARATOR).filter((t) => t !== '') }
}

/** The inning entries of a sheet part, oldest first, for views that show a finished match. */
export function parseSheet(sheet: string): InningEntry[] {
  if (sheet === '') return []
  if (!sheet.endsWith(ENTRY_SEPARATOR)) throw new InningSheetError('the inning sheet is cut short')
  return sheet
    .slice(0, -1)
    .split(ENTRY_SEPARATOR)
    .map((entry) => {
      const fields = entry.split(FIELD_SEPARATOR)
      if (fields.length !== 4) throw new InningSheetError(`"${entry}" is not an inning entry`)
      const [first, other, firstText, otherText] = fields
      if (!/^-?\d+$/.test(first) || !/^-?\d+$/.test(other)) throw new InningSheetError(`"${entry}" holds no scores`)
      return { firstScore: Number(first), otherScore: Number(other), firstText: checkText(firstText), otherText: checkText(otherText) }
    })
}

/**
 * The innings a stored log still shows, for views of a match after the fact:
 * the entries of the sheet part (before the first ","), oldest first; an
 * entry that cannot be read, the empty one after the last ";" among them, is
 * passed over rather than hiding the rest.
 */
export function readableSheetEntries(param: string): InningEntry[] {
  const at = param.indexOf(SHEET_SEPARATOR)
  const sheet = at < 0 ? param : param.slice(0, at)
  const entries: InningEntry[] = []
  for (const entry of sheet.split(ENTRY_SEPARATOR)) {
    try {
      entries.push(...parseSheet(entry + ENTRY_SEPARATOR))
    } catch {
      // not an inning entry
    }
  }
  return entries
}
