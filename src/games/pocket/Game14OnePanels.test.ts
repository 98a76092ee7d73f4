/*
 * Mounts the 14-1 break, play and inning-table panels one at a time, without the screen around
 * them, and checks the buttons and cells they show and the actionType events they emit. Race-to
 * and scores come from the match store, which match() fills; player side, rack count and innings
 * come in as props. Both ways meet in one pinia made afresh for each test. No parent answers the
 * events, so a test that needs the follow-up state sets the props itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Component, DefineComponent } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useMatchStore } from '@/match-frame/matchStore'
import { start14One, type match14one } from './fourteenOneRules'
import Game14OneBreak from './Game14OneBreak.vue'
import Game14OnePlay from './Game14OnePlay.vue'
import Game14OnePlayLv1 from './Game14OnePlayLv1.vue'
import Game14OneTable from './Game14OneTable.vue'

/**
 * Set active for match(), which runs outside any component, and also installed on each mount, so
 * that both reach the same store.
 */
let pinia: Pinia

/** Race-to and score of both players; player 1 is the one at the table unless a test says otherwise. */
function match(raceTo: number, score1: number, score2 = 0): void {
  const store = useMatchStore()
  // The markup in this name is deliberate: the inning table test checks that it is shown as plain
  // characters.
  store.player1 = { id: 0, name: '<b>佐藤</b>', race_to: raceTo }
  store.player2 = { id: 0, name: '鈴木', race_to: raceTo }
  // Merges only the two scores and leaves the other fields of the match record as they were.
  Object.assign(store.matchGame, { score_1: score1, score_2: score2 })
}

/** A panel mounted with its props; `setProps` takes any of them later. */
const mountWith = (component: Component, props: Record<string, unknown>) =>
  mount(component as DefineComponent<Record<string, unknown>>, { props, global: { plugins: [pinia] } })

/** The labels of the buttons a half shows. */
const labels = (w: VueWrapper, testid: string) =>
  w
    .get(`[data-testid="${testid}"]`)
    .findAll('button:not([hidden])')
    .map((b) => b.text())
/**
 * Searches both halves of a break or play panel by exact label. Throwing on a miss names the label
 * in the failure instead of failing later on undefined.
 */
const button = (w: VueWrapper, label: string) => {
  const found = w.findAll('[data-testid$="-left"] button, [data-testid$="-right"] button').find((b) => b.text() === label)
  if (!found) throw new Error(`no button "${label}"`)
  return found
}
const count = (w: VueWrapper, n: number) => w.get(`[data-testid="rack-row"] button[aria-label="${n}"]`)
/**
 * Returns labels, so the counts are strings: '0' is a choice of zero, while an empty list would
 * mean that nothing is pressed.
 */
const chosen = (w: VueWrapper) => w.findAll('[data-testid="rack-row"] button[aria-pressed="true"]').map((b) => b.attributes('aria-label'))
/**
 * One argument list per event, oldest first, and an empty list when nothing was sent.
 */
const sent = (w: VueWrapper) => w.emitted('actionType') ?? []

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
})

describe('the break panel', () => {
  it('offers the five break outcomes on the breaker\'s half, the hints on the other', async () => {
    match(50, 0)
    // isFirst false puts the buttons on the right half and isFirst true on the left; isReverse
    // swaps the two.
    const w = mountWith(Game14OneBreak, { isFirst: false, isReverse: false })
    expect(labels(w, 'break-right')).toEqual(['Safety(0点)', '再Break(-2)', '現状Play(-2)', 'Foul(-1)', 'Scratch(-1)'])
    expect(w.get('[data-testid="break-left"]').text()).toContain('ブレイクするまでのファールはすべてブレイクファール(球触り等)')
    const codes: string[] = []
    for (const label of labels(w, 'break-right')) {
      await button(w, label).trigger('click')
      // The latest event, ('s', 0) for example, is joined to 's0'. All five end in 0 because no
      // count was chosen.
      codes.push(sent(w).at(-1)!.join(''))
    }
    expect(codes).toEqual(['s0', 'r0', 'f0', 'e0', 'g0'])
  })

  // The label depends on score plus count: 0 + 3 stays below 50 and gives "Point", while 0 + 3
  // against 3 and 47 + 3 against 50 reach the race-to and give "Win".
  it.each([
    // race-to, score, count chosen, what the one button sends
    [50, 0, 3, 'Point', ['p', 3]],
    [3, 0, 3, 'Win', ['w', 3]],
    [50, 47, 3, 'Win', ['w', 3]],
  ])('race to %i at %i: choosing %i shows "%s"', async (raceTo, score, n, label, expected) => {
    match(raceTo, score)
    const w = mountWith(Game14OneBreak, { isFirst: true })
    await count(w, n).trigger('click')
    expect(labels(w, 'break-left')).toEqual([label])
    await button(w, label).trigger('click')
    // Comparing the whole list also proves that one tap sends exactly one event.
    expect(sent(w)).toEqual([expected])
    // the panel stays made for the next break, its choice cleared
    expect(chosen(w)).toEqual(['0'])
  })

  it('counts no more than five balls on a break, nor past the race-to', () => {
    match(50, 0)
    const far = mountWith(Game14OneBreak, { isFirst: true })
    expect([5, 6].map((n) => count(far, n).attributes('disabled') !== undefined)).toEqual([false, true])
    // At 48 of 50 two balls are left, so 2 stays open and 3 is disabled although a break could
    // otherwise count five.
    match(50, 48)
    const near = mountWith(Game14OneBreak, { isFirst: true })
    expect([2, 3].map((n) => count(near, n).attributes('disabled') !== undefined)).toEqual([false, true])
  })

  it('a new epoch (the break shown again) clears the choice', async () => {
    match(50, 0)
    const w = mountWith(Game14OneBreak, { isFirst: true, epoch: 1 })
    await count(w, 4).trigger('click')
    // Only epoch changes here, so the cleared choice can't come from another prop.
    await w.setProps({ epoch: 2 })
    expect(chosen(w)).toEqual(['0'])
  })
})

describe('level-1 play', () => {
  it('rack count 10: choosing 14 shows "Next " with the re-rack table, sends ("X", 4) and returns to 0', async () => {
    match(50, 20)
    // The row starts on the rack count, so 10 is already pressed before any tap.
    const w = mountWith(Game14OnePlayLv1, { isFirst: true, currentBall: 10 })
    expect(chosen(w)).toEqual(['10'])
    expect(labels(w, 'play-left')).toEqual(['Miss', 'Foul', 'Scratch', 'Safety'])
    // A function, so each call reads the element as it is now rendered. The table stays in the
    // document and is switched by its "off" class.
    const rerack = () => w.get('[data-testid="play-right"] [data-testid="rerack-table"]')
    expect(rerack().classes()).toContain('off')
    await count(w, 14).trigger('click')
    expect(labels(w, 'play-left')).toEqual(['Next'])
    expect(rerack().classes()).not.toContain('off')
    expect(rerack().text()).toContain('15個でラック、手球をキッチン')
    await button(w, 'Next').trigger('click')
    // The event carries the balls added since the last action, 14 - 10 = 4, not the number tapped.
    expect(sent(w)).toEqual([['X', 4]])
    // The choice falls back to 0 at once, although the currentBall prop still says 10.
    expect(chosen(w)).toEqual(['0'])
  })

  // Each value sent is the choice minus the rack count of 10: 12 gives 2, 10 gives 0, 11 gives 1
  // and 15 gives 5. Fourteen sends a capital X and fifteen a small x, so the case of the letter
  // matters.
  it.each([
    // choice, the button, what it sends
    [12, 'Safety', ['S', 2]],
    [10, 'Miss', ['M', 0]],
    [11, 'Scratch', ['G', 1]],
    [15, 'Next', ['x', 5]],
  ])('rack count 10, choosing %i and tapping %s', async (n, label, expected) => {
    match(50, 20)
    const w = mountWith(Game14OnePlayLv1, { isFirst: true, currentBall: 10 })
    await count(w, n).trigger('click')
    await button(w, label).trigger('click')
    expect(sent(w)).toEqual([expected])
  })

  it('offers "Win " for a count that reaches the race-to, and at once when the race-to was lowered to the score', async () => {
    // Seven down from a rack count of 4 adds three points, and 47 + 3 reaches 50.
    match(50, 47)
    const w = mountWith(Game14OnePlayLv1, { isFirst: true, currentBall: 4 })
    await count(w, 7).trigger('click')
    expect(labels(w, 'play-left')).toEqual(['Win'])
    // The score of 47 is already past a race-to of 40, so "Win" stands there with no count chosen
    // and sends 0 points.
    match(40, 47)
    const lowered = mountWith(Game14OnePlayLv1, { isFirst: true, currentBall: 4 })
    await button(lowered, 'Win').trigger('click')
    expect(sent(lowered)).toEqual([['W', 0]])
  })

  it('the choice follows the rack count after every action, on the half of the player at the table', async () => {
    match(50, 0, 0)
    const w = mountWith(Game14OnePlayLv1, { isFirst: true, isReverse: false, currentBall: 3 })
    await count(w, 6).trigger('click')
    await button(w, 'Miss').trigger('click')
    // The test plays the parent here: it hands back the new rack count and passes the table to the
    // other player.
    await w.setProps({ currentBall: 6, isFirst: false })
    expect(chosen(w)).toEqual(['6'])
    // With player 2 at the table the buttons move to the right half, which leaves the left one
    // empty until isReverse swaps the halves.
    expect(labels(w, 'play-left')).toEqual([])
    await w.setProps({ isReverse: true })
    expect(labels(w, 'play-left')).toEqual(['Miss', 'Foul', 'Scratch', 'Safety'])
  })
})

describe('level-2 play', () => {
  // A points button is enabled only while the rack count stays within 15: from 12 up to three
  // points fit, from 13 up to two, and from 0 all five.
  it.each([
    // rack count, points buttons enabled
    [0, ['1 Point', '2', '3', '4', '5']],
    [12, ['1 Point', '2', '3']],
    [13, ['1 Point', '2']],
  ])('rack count %i: the points enabled are %j', (n, enabled) => {
    match(50, 0)
    const w = mountWith(Game14OnePlay, { isFirst: true, currentBall: n })
    // Four outcome buttons come first in the half, so slice(4) leaves the points buttons.
    const points = w.get('[data-testid="play-left"]').findAll('button:not([hidden])').slice(4)
    expect(points.filter((b) => b.attributes('disabled') === undefined).map((b) => b.text())).toEqual(enabled)
    // the strip marks the rack count and can never be tapped
    expect(w.findAll('[data-testid="rack-row"] button').every((b) => b.attributes('disabled') !== undefined)).toBe(true)
    const strip = w.findAll('[data-testid="rack-row"] button')
    expect(strip.filter((b) => b.attributes('data-variant') === 'dark').map((b) => b.find('.value').text())).toEqual([String(n)])
  })

  // The count sent is 0 in each row because at this level the points were already sent by their
  // own buttons; level 1 sends them together with the "Next" or "Win" code.
  it.each([
    ['at the race-to', 50, 0, 'Win', ['W', 0]],
    ['14 down', 0, 14, 'Next', ['X', 0]],
    ['15 down', 0, 15, 'Next', ['x', 0]],
  ])('%s shows only "%s"', async (_name, score, n, label, expected) => {
    match(50, score)
    const w = mountWith(Game14OnePlay, { isFirst: true, currentBall: n })
    expect(labels(w, 'play-left')).toEqual([label])
    await button(w, label).trigger('click')
    expect(sent(w)).toEqual([expected])
  })

  it('each points button sends its count', async () => {
    match(50, 0)
    const w = mountWith(Game14OnePlay, { isFirst: true, currentBall: 0 })
    // Score and rack count stay at 0 throughout, as nothing applies the events, so all nine
    // buttons remain available for the whole loop.
    for (const label of ['1 Point', '2', '3', '4', '5', 'Miss', 'Foul', 'Scratch', 'Safety']) await button(w, label).trigger('click')
    expect(sent(w).map((e) => e.join(''))).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'M0', 'F0', 'G0', 'S0'])
  })
})

describe('the inning table', () => {
  // Makes innings 0 to the given index. Player 1's running score equals the index and player 2's
  // is its negative, so a cell in the wrong row or column shows up.
  const played = (first: 1 | 2, inning: number): match14one => {
    const d = start14One(first).data
    d.inning = inning
    d.scores1 = Array.from({ length: inning + 1 }, (_, i) => i)
    d.scores2 = Array.from({ length: inning + 1 }, (_, i) => -i)
    // Inning 0 has score 0 and so gets an empty text, which is the case the table draws as "-".
    d.viewScore1 = d.scores1.map((s) => (s ? `+${s}` : ''))
    d.viewScore2 = d.scores2.map(() => 'S')
    return d
  }
  /** Per row of the table (a player's texts, then the running scores): its cells across the blocks. */
  const rows = (w: VueWrapper) =>
    (['texts', 'scores'] as const).flatMap((kind) =>
      ['1', '2'].map((player) => [kind + player, w.findAll(`[data-testid="inning-${kind}-${player}"] td`).map((c) => c.text())]),
    )
  const heading = (w: VueWrapper) => w.findAll('thead th').map((c) => c.text())

  // The index counts from 0 and at least five columns are drawn: index 4 still fits into five,
  // while index 7 needs eight.
  it.each([
    [0, 5],
    [4, 5],
    [7, 8],
    [23, 24],
  ])('inning index %i shows %i numbered columns', (inning, columns) => {
    match(50, 0)
    const w = mountWith(Game14OneTable, { match14one: played(1, inning), inning })
    expect(heading(w)).toEqual(['', ...Array.from({ length: columns }, (_, i) => String(i + 1))])
    // This is the current inning's cell. Index 0 works too, since String(-0) is '0'.
    expect(w.findAll('[data-testid="inning-scores-2"] td').at(inning)!.text()).toBe(String(-inning))
  })

  it('shows the first breaker first, "-" for an inning without a text, blanks past the current one; names as text', () => {
    match(50, 0)
    const w = mountWith(Game14OneTable, { match14one: played(2, 1), inning: 1 })
    expect(w.findAll('.name').map((c) => c.text())).toEqual(['鈴木', '<b>佐藤</b>'])
    // A b element would mean that the name had been parsed as HTML.
    expect(w.find('b').exists()).toBe(false)
    // Index 1 means two innings exist, so the first two cells of each row are filled and the other
    // three are blank.
    expect(Object.fromEntries(rows(w))).toEqual({
      texts1: ['-', '+1', '', '', ''],
      texts2: ['S', 'S', '', '', ''],
      scores1: ['0', '1', '', '', ''],
      scores2: ['0', '-1', '', '', ''],
    })
    const order = w.findAll('tbody tr[data-testid]').map((r) => r.attributes('data-testid'))
    // Only the first block of rows is compared; texts and scores of the breaker come before those
    // of the other player.
    expect(order.slice(0, 4)).toEqual(['inning-texts-2', 'inning-scores-2', 'inning-texts-1', 'inning-scores-1'])
  })

  it('redraws the innings that can still change and keeps the earlier ones as drawn', async () => {
    match(50, 0)
    const first = played(1, 12)
    const w = mountWith(Game14OneTable, { match14one: first, inning: 12 })
    // Copies the two arrays before changing them, so the data already drawn isn't altered behind
    // the table's back.
    const next = { ...first, viewScore1: [...first.viewScore1], scores1: [...first.scores1] }
    // a change that only a rebuild could make in an inning long over is not drawn...
    next.viewScore1[3] = '+99'
    next.viewScore1[12] = '+7'
    await w.setProps({ match14one: next })
    const texts = () => w.findAll('[data-testid="inning-texts-1"] td').map((c) => c.text())
    // Index 3 keeps its old "+3" while the current index 12 takes the new "+7", although both
    // changed in the same update.
    expect([texts()[3], texts()[12]]).toEqual(['+3', '+7'])
    // ...while an undo back into those innings draws them anew
    const undone = played(1, 9)
    undone.viewScore1[3] = '+99'
    // Going from index 12 back to 9 makes the table draw index 3 again, and the column count
    // shrinks to ten.
    await w.setProps({ match14one: undone, inning: 9 })
    expect(texts()[3]).toBe('+99')
    expect(texts()).toHaveLength(10)
  })
})
