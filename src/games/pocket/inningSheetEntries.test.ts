/*
 * Checks that reading a stored log for display skips unreadable entries and keeps the others in
 * order, where parseSheet would throw for the whole sheet.
 */
import { describe, expect, it } from 'vitest'
import { readableSheetEntries } from './inningSheet'

const entry = (firstScore: number, otherScore: number, firstText: string, otherText: string) => ({
  firstScore,
  otherScore,
  firstText,
  otherText,
})

describe('the innings a stored log still shows', () => {
  // Entries are parsed one by one: "x", "1:2:3" and the empty text between ";;" each lack four
  // fields, yet "4:0:+1:F" after them survives.
  it.each([
    ['a finished sheet and its tokens', '5:0:+5:S;5:-1:S:-1;', [entry(5, 0, '+5', 'S'), entry(5, -1, 'S', '-1')]],
    ['the tokens after the "," are not read', '3:0:+3:;,p3;M0', [entry(3, 0, '+3', '')]],
    ['a sheet without its last ";"', '3:0:+3:;4:2:+1:+2', [entry(3, 0, '+3', ''), entry(4, 2, '+1', '+2')]],
    ['entries of other shapes are passed over', '3:0:+3:;x;1:2:3;;4:0:+1:F;', [entry(3, 0, '+3', ''), entry(4, 0, '+1', 'F')]],
    ['an empty log', '', []],
    ['a log of tokens only', ',p3;M0', []],
  ])('%s', (_name, param, entries) => {
    expect(readableSheetEntries(param)).toEqual(entries)
  })
})
