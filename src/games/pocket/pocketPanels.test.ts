/*
 * Mounts the score plates, the start panel and the yes/no panel, and checks what they draw and
 * which events they emit. The plate tests first put status, scores and rack result into the match
 * store through `game`, then read colours and dimming back through `looks`. The two button panels
 * get only props here, and their clicks are read from the emitted events. `game` fetches the store
 * outside a component, so it depends on `beforeEach` having made a fresh pinia active.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { Const } from '@/frame/Const'
import { useMatchStore } from '@/match-frame/matchStore'
import GameStartPanel from './GameStartPanel.vue'
import PointNormalPlate from './PointNormalPlate.vue'
import PointPlate from './PointPlate.vue'
import YesNoPanel from './YesNoPanel.vue'

let pinia: Pinia
/**
 * A function, because `pinia` is replaced before each test; an object built once at load time
 * would hold no instance.
 */
const global = () => ({ plugins: [pinia], stubs: { FontAwesomeIcon: true } })

/**
 * Both players race to 5, so a score of 4 is one point from the goal.
 */
function game(status: number, score1: number, score2: number, result = '') {
  const store = useMatchStore()
  store.gameStatus = status
  store.player1 = { id: 0, name: 'A', race_to: 5 }
  store.player2 = { id: 0, name: 'B', race_to: 5 }
  Object.assign(store.matchGame, { score_1: score1, score_2: score2, result })
}

/**
 * The plates come back in DOM order, not player order, which lets a test see a reversed layout.
 * The player is the last character of the test id.
 */
function looks(w: ReturnType<typeof mount>) {
  return w.findAll('[data-testid^="point-plate-"]').map((p) => ({
    player: p.attributes('data-testid')!.slice(-1),
    variant: p.attributes('data-variant'),
    dimmed: p.attributes('data-dimmed') === 'true',
  }))
}

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
})

describe('score plates', () => {
  it.each([Const.C_STATUS_INIT, Const.C_STATUS_READY])('are both grey before the start (status %i)', (status) => {
    // A score of 4 out of 5 would be red in play, so grey here shows that the status is decided
    // before the score.
    game(status, 4, 4)
    const w = mount(PointNormalPlate, { props: { isFirst: true, isTwoColor: true }, global: global() })
    expect(looks(w).map((l) => l.variant)).toEqual(['secondary', 'secondary'])
  })

  it('in play: red one point from the goal, else blue / green, the player away from the table dimmed', () => {
    // Player 1 has 5 - 4 = 1 point to go and is red; player 2 has 5 - 3 = 2 and keeps green.
    // `isFirst` false puts player 2 at the table, so only plate 1 is dimmed.
    game(Const.C_STATUS_PLAY, 4, 3)
    const w = mount(PointNormalPlate, { props: { isFirst: false, isTwoColor: true }, global: global() })
    expect(looks(w)).toEqual([
      { player: '1', variant: 'danger', dimmed: true },
      { player: '2', variant: 'success', dimmed: false },
    ])
  })

  it('PointPlate with isSimple shows both active, blue without isTwoColor, and a negative score keeps its colour', () => {
    // With -3 there are 5 - (-3) = 8 points to go, well clear of the red limit of 1. `isReverse`
    // puts player 2 first, hence the order "2", "-3" below.
    game(Const.C_STATUS_PLAY, -3, 2)
    const w = mount(PointPlate, { props: { isFirst: true, isSimple: true, isReverse: true }, global: global() })
    expect(looks(w)).toEqual([
      { player: '2', variant: 'primary', dimmed: false },
      { player: '1', variant: 'primary', dimmed: false },
    ])
    expect(w.findAll('[data-testid="digital-num"]').map((d) => d.attributes('aria-label'))).toEqual(['2', '-3'])
    // three-digit displays and no rack marks, unlike the rack games' plates
    expect(w.findAll('[data-testid="digital-num"]').map((d) => d.attributes('viewBox'))).toEqual(['-220 0 440 230', '-220 0 440 230'])
    expect(w.find('[data-testid^="rack-marks-"]').exists()).toBe(false)
    const rack = mount(PointNormalPlate, { props: { isFirst: true }, global: global() })
    expect(rack.findAll('[data-testid="digital-num"]').map((d) => d.attributes('viewBox'))).toEqual(['-220 0 320 240', '-160 0 320 240'])
  })

  it.each([
    ['AbB', ['star', 'times', 'times'], ['times', 'circle', 'star']],
    ['', [], []],
  ])('rack marks of result %j', (result, row1, row2) => {
    game(Const.C_STATUS_PLAY, 1, 2, result)
    const w = mount(PointNormalPlate, { props: { isFirst: true }, global: global() })
    // `get` throws when the row is absent, so an empty result must still draw both rows, just
    // without marks.
    const row = (p: number) => w.get(`[data-testid="rack-marks-${p}"]`).findAll('[data-mark]').map((m) => m.attributes('data-mark'))
    expect(row(1)).toEqual(row1)
    expect(row(2)).toEqual(row2)
  })
})

describe('GameStartPanel', () => {
  it.each([
    [false, 1],
    [true, 2],
  ])('reversed %s: the left " 先攻 " sends %i', async (isReverse, sent) => {
    const w = mount(GameStartPanel, { props: { isReverse } })
    const buttons = w.findAll('button')
    // The raw `textContent` is compared because `text()` trims, and the spaces around the label
    // are part of what is checked.
    expect(buttons.map((b) => b.element.textContent)).toEqual([' 先攻 ', ' 先攻 '])
    await buttons[0].trigger('click')
    expect(w.emitted('gameStart')).toEqual([[sent]])
  })
})

describe('YesNoPanel', () => {
  it.each([
    [Const.C_VIEW_ILLEGAL, ['play', 'pass'], ['X', 'Y']],
    [Const.C_VIEW_OPTION, ['play', 'pass'], ['J', 'K']],
    [Const.C_VIEW_PLAY, ['yes', 'no'], ['J', 'K']],
  ])('in view %i reads %j and sends %j', async (viewMode, labels, codes) => {
    const w = mount(YesNoPanel, { props: { matchData: { viewMode, isFirst: true } } })
    const buttons = w.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(labels)
    for (const b of buttons) await b.trigger('click')
    // Each click emits the code together with an empty ball list.
    expect(w.emitted('actionType')).toEqual(codes.map((c) => [c, []]))
  })

  // The buttons stand on the side of the player at the table. Player 1 is on the left unless
  // reversed, so the side is right when both flags are equal.
  it.each([
    [true, false, 'left'],
    [false, false, 'right'],
    [true, true, 'right'],
  ])('player 1 at the table %s, reversed %s: buttons on the %s', (isFirst, isReverse, side) => {
    const w = mount(YesNoPanel, { props: { matchData: { viewMode: Const.C_VIEW_OPTION, isFirst }, isReverse } })
    expect(w.get(`[data-testid="yes-no-${side}"]`).findAll('button')).toHaveLength(2)
  })
})
