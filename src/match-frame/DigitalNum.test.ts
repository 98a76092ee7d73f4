/*
 * Checks how a score display turns score, winner, race-to and digit count into what it shows. Each
 * case mounts the component once and compares the label, colour, visible area or number of glyphs
 * read back from its SVG.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DigitalNum from './DigitalNum.vue'

/**
 * `extra` is spread last, so a case overrides just the props it is about. The default race-to of 0
 * means that no score counts as reached.
 */
function display(score: number, winner = 0, extra: { raceTo?: number; player?: number; digits?: number } = {}) {
  const w = mount(DigitalNum, { props: { score, winner, raceTo: 0, player: 1, digits: 2, ...extra } })
  const svg = w.get('svg')
  return {
    reads: svg.attributes('aria-label'),
    colour: svg.attributes('data-colour'),
    viewBox: svg.attributes('viewBox'),
    glyphs: w.findAll('g').length,
  }
}

describe('DigitalNum', () => {
  // Scores are held between -99 and 999: the minus sign takes one of the three places, so -250
  // reads -99.
  it.each([
    [1234, '999', 3],
    [999, '999', 3],
    [-250, '-99', 3],
    [-99, '-99', 3],
    [-5, '-5', 2],
    [42, '42', 2],
    [0, '0', 1],
  ])('score %i reads %s in %i glyphs', (score, reads, glyphs) => {
    expect(display(score, 0, { digits: 3 })).toMatchObject({ reads, glyphs })
  })

  it.each([
    [4, 5, '4'],
    [5, 5, 'W'],
    [7, 5, 'W'],
    [7, 0, '7'],
  ])('with winner 99 the score decides: %i of race-to %i reads %s', (score, raceTo, reads) => {
    expect(display(score, 99, { raceTo }).reads).toBe(reads)
  })

  // Winner -1 is a draw for both players, while 1 puts the W on player 1 alone and leaves player
  // 2's score of 3 showing.
  it.each([
    [1, 1, 'W'],
    [1, 2, '3'],
    [-1, 1, 'Draw'],
    [-1, 2, 'Draw'],
    [7, 1, '3'], // a judge's carom result is no win here
  ])('winner %i shows on player %i as %s', (winner, player, reads) => {
    expect(display(3, winner, { player }).reads).toBe(reads)
  })

  it('draws a negative score red, under a W or Draw too, and anything else black', () => {
    expect(display(-3).colour).toBe('#c00')
    expect(display(-3, 1).colour).toBe('#c00')
    expect(display(-3, -1).colour).toBe('#c00')
    expect(display(3, 1).colour).toBe('#000')
  })

  // The four numbers are left, top, width and height. In two digits, -5 moves the left edge from
  // -160 to -220 at the same width of 320, while -15 needs the full 440.
  it.each([
    [2, 5, '-160 0 320 240'],
    [2, -5, '-220 0 320 240'],
    [2, -15, '-220 0 440 230'],
    [2, 150, '-160 0 320 240'], // three digits in a two-digit display: its outer parts are cut off
    [3, 5, '-220 0 440 230'],
    [1, 5, '-160 0 320 250'],
    [1, 150, '-220 0 440 250'],
  ])('digits %i, score %i: visible area %s', (digits, score, viewBox) => {
    expect(display(score, 0, { digits }).viewBox).toBe(viewBox)
  })
})
