/*
 * Tests the admin screen where a step's games are readied and given results, by tapping cells and
 * filling in the dialogs that a tap opens. A test first scripts the answers with dialogsAnswering,
 * then mounts through open, which replaces the store's two update commands with spies. From there
 * tap, dialogTitled, setField and dialogButton drive the page, and the record handed to a spy is
 * the main outcome checked. The helpers share the mounted wrapper, so tap and button work only
 * after open has run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useDialogs } from '@/frame/dialogs'
import { useMainStore } from '@/frame/mainStore'
import EliminationBracket from '@/events/brackets/EliminationBracket.vue'
import RoundRobin from '@/events/brackets/RoundRobin.vue'
import { settle } from '@/membership/pageTestKit'
import EventGameEdit from './EventGameEdit.vue'
import { adminStore, configRecord, gameRecord, mountAdminView, playerRecord, STEP_ID, stepRecord } from './eventAdminFixture'

let wrapper: VueWrapper | undefined
// Dialogs are looked up in document.body, so the body is emptied after unmounting; a leftover
// modal with the same title could otherwise be found by the next test.
afterEach(() => {
  wrapper?.unmount()
  useDialogs(null)
  document.body.innerHTML = ''
})

/** Dialogs answering confirms in turn (then no), recording every question. */
function dialogsAnswering(...replies: boolean[]) {
  const asked: string[] = []
  const alert = vi.fn<(m: string) => void>()
  // The question is recorded before an answer is taken, and once the replies run out the answer is
  // false: dialogsAnswering(true) says yes once, then no.
  useDialogs({ alert, confirm: (m) => (asked.push(m), replies.shift() ?? false), prompt: () => null })
  return { asked, alert }
}

// Round robin, group 0: players 1 (B man), 2 (B woman), 3 (A man) in slots 0–2; group 1: players 4 and 5.
const players = [
  playerRecord(1, { setOrder: 0 }),
  playerRecord(2, { setOrder: 1, usrSex: 2 }),
  playerRecord(3, { setOrder: 2, usrClass: 'A' }),
  playerRecord(4, { setNumber: 1, setOrder: 0 }),
  playerRecord(5, { setNumber: 1, setOrder: 1 }),
]
/**
 * A cell's key ends in group, round and game number: 12_0_0_2 is game 502 and 12_1_0_1 is game
 * 504. The statuses differ because a tap acts on them, and 504 has nobody in its first place
 * (player id 0).
 */
const rrGames = [
  gameRecord({ eventGameId: 501, roundNumber: 0, gameNumber: 1, eventGameStatus: 1, raceTo2: 0 }),
  gameRecord({ eventGameId: 502, roundNumber: 0, gameNumber: 2, eventGameStatus: 3, refereeId: -1, eventPlayerId2: 3, raceTo1: 5, raceTo2: 7 }),
  gameRecord({ eventGameId: 503, roundNumber: 1, gameNumber: 2, eventGameStatus: 9, refereeId: 15, eventPlayerId1: 2, eventPlayerId2: 3 }),
  gameRecord({ eventGameId: 504, setNumber: 1, roundNumber: 0, gameNumber: 1, eventGameStatus: 0, eventPlayerId1: 0, eventPlayerId2: 5 }),
]
const places = [
  { id: 4, name: 'Hall', tableNum: 3 },
  { id: 6, name: 'Annex', tableNum: 0 },
]
/**
 * Here tableNum is one table, not a count as it is for the places: choosing referee 15 sets the
 * game's table to 2.
 */
const referees = [{ usrId: 15, usrName: 'Terminal', tableNum: 2 }]

/**
 * The signed-in user is 9, so the default ownId 0 opens the screen for someone other than the
 * owner, and 9 opens it for the owner.
 */
function open(style = 'R00', games = rrGames, ownId = 0) {
  const { pinia, store } = adminStore({
    steps: [stepRecord({ style, setCount: 2 })],
    players,
    games,
    configs: [configRecord()],
    places,
    referees,
    ownId,
  })
  useMainStore().$patch({ usrId: 9 })
  // Both spies resolve without touching the store, so its records stay as seeded; a test can make
  // a single call fail with mockRejectedValueOnce.
  const updateGame = vi.spyOn(store, 'updateGame').mockResolvedValue()
  const updateStep = vi.spyOn(store, 'updateStep').mockResolvedValue()
  const mounted = mountAdminView(EventGameEdit, pinia, { stepNum: 1 })
  wrapper = mounted.wrapper
  return { store, updateGame, updateStep }
}

/**
 * The ! only quiets the type checker. A missing button still comes back undefined, which the
 * round-robin test uses to show that there is no 終了.
 */
const button = (text: string) => wrapper!.findAll('button').find((b) => b.text() === text)!
const tap = async (key: string) => {
  await wrapper!.get(`[data-key="${key}"]`).trigger('click')
  await settle()
}
/**
 * A dialog hidden by display: none counts as closed and gives null, even if its element is still
 * in the document.
 */
const dialogTitled = (title: string) =>
  [...document.body.querySelectorAll<HTMLElement>('.modal')].find((d) => d.querySelector('.modal-title')?.textContent === title && d.style.display !== 'none') ?? null
const inDialog = (dialog: HTMLElement, selector: string) => dialog.querySelector<HTMLInputElement & HTMLSelectElement>(selector)!
const dialogButton = (dialog: HTMLElement, text: string) => [...dialog.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
/**
 * Assigning value fires no event, so the one Vue's v-model listens to is sent by hand: change for
 * a select, input for a text field.
 */
async function setField(el: HTMLInputElement | HTMLSelectElement, value: string) {
  el.value = value
  el.dispatchEvent(new Event(el.tagName === 'SELECT' ? 'change' : 'input'))
  await flushPromises()
}

describe('readying a game', () => {
  it('starts from the table by class, the first venue and the recorder\'s table, and sends "ready"', async () => {
    dialogsAnswering()
    const { updateGame } = open()
    // Kept to compare at the end: a different root element shows that the table was drawn anew
    // once the command succeeded.
    const firstTable = wrapper!.findComponent(RoundRobin).element
    await tap('12_0_0_1')
    const dialog = dialogTitled('Game Setting')!
    // Players 1 and 2 are both class B, a man and a woman, hence 5 and 3 from the table by class;
    // game 501 itself has raceTo2 0.
    expect(inDialog(dialog, '[aria-label="race-to 1"]').value).toBe('5')
    expect(inDialog(dialog, '[aria-label="race-to 2"]').value).toBe('3')
    expect([...inDialog(dialog, '#game-venue').options].map((o) => o.text)).toEqual(['Hall', 'Annex', '未選択'])
    expect([...inDialog(dialog, '#game-table').options].map((o) => o.text)).toEqual(['未選択', '1番台', '2番台', '3番台'])
    expect(inDialog(dialog, '#game-table').value).toBe('1')
    await setField(inDialog(dialog, '#game-recorder'), '15')
    expect(inDialog(dialog, '#game-table').value).toBe('2')

    dialogButton(dialog, 'OK').click()
    await settle()
    // The recorder's table 2 has replaced the preset 1 in d_tbl. With a referee chosen eg_status
    // is 2; the next test sends referee -1 and expects 3.
    expect(updateGame).toHaveBeenCalledWith(501, {
      command: 'ready',
      eg_type: 1,
      eg_status: 2,
      d_id: 4,
      d_name: 'Hall',
      d_tbl: 2,
      is_edit: 1,
      config: '{"breakOrder":1}',
      referee_id: 15,
      race_to_1: 5,
      race_to_2: 3,
      edit_dt: '2024-05-01 10:00:00',
      is_force: false,
    })
    expect(dialogTitled('Game Setting')).toBeNull()
    expect(wrapper!.findComponent(RoundRobin).element).not.toBe(firstTable)
  })

  it('refuses a race-to below 1, and without a venue sends none; each opening starts afresh', async () => {
    const { alert } = dialogsAnswering()
    const { store, updateGame } = open()
    store.places = []
    await tap('12_0_0_1')
    let dialog = dialogTitled('Game Setting')!
    await setField(inDialog(dialog, '[aria-label="race-to 1"]'), '0')
    dialogButton(dialog, 'OK').click()
    expect(alert).toHaveBeenCalledWith('勝利ポイントは1以上を設定して下さい')
    // A fraction is refused like 0: 2.5 is above 1 but not whole, hence the second alert.
    await setField(inDialog(dialog, '[aria-label="race-to 1"]'), '2.5')
    dialogButton(dialog, 'OK').click()
    expect(alert).toHaveBeenCalledTimes(2)
    expect(updateGame).not.toHaveBeenCalled()

    ;(dialog.querySelector('.btn-close') as HTMLElement).click()
    await settle()
    await tap('12_0_0_1')
    dialog = dialogTitled('Game Setting')!
    // It is 5 again, not the 2.5 left in the field, so closing the dialog drops what was typed.
    expect(inDialog(dialog, '[aria-label="race-to 1"]').value).toBe('5')
    expect(inDialog(dialog, '#game-table').disabled).toBe(true)
    await setField(inDialog(dialog, '#game-recorder'), '-1')
    dialogButton(dialog, 'OK').click()
    await settle()
    expect(updateGame).toHaveBeenCalledWith(501, expect.objectContaining({ eg_status: 3, d_id: 0, d_name: '未選択', d_tbl: 0, referee_id: -1 }))
  })

  it('opens the form again as it was typed when the command fails', async () => {
    dialogsAnswering()
    const { updateGame } = open()
    updateGame.mockRejectedValueOnce(new Error('SYSTEM ERROR'))
    await tap('12_0_0_1')
    const dialog = dialogTitled('Game Setting')!
    await setField(inDialog(dialog, '[aria-label="race-to 1"]'), '8')
    dialogButton(dialog, 'OK').click()
    await settle()
    expect(updateGame).toHaveBeenCalledWith(501, expect.objectContaining({ race_to_1: 8 }))
    expect(dialogTitled('Game Setting')).not.toBeNull()
    // A fresh opening would show 5; the 8 proves that the typed value survived the failed command.
    expect(inDialog(dialogTitled('Game Setting')!, '[aria-label="race-to 1"]').value).toBe('8')
  })
})

describe('a tap by the game\'s state', () => {
  it('confirms a walkover of a game without player 1 for player 2', async () => {
    const { asked } = dialogsAnswering(true)
    const { updateGame } = open()
    await tap('12_1_0_1')
    expect(asked).toEqual(['不戦試合を確定しますか？'])
    // The winner value 4 stands for the game's second place, not for player 4: here that place
    // holds player 5, and in the next test player 3 gives 4 as well.
    expect(updateGame).toHaveBeenCalledWith(504, {
      command: 'result',
      eg_status: 6,
      score_1: 0,
      score_2: 0,
      winner: 4,
      edit_dt: '2024-05-01 10:00:00',
      is_force: false,
    })
  })

  it('enters a result by hand: the chosen player\'s race-to as score, the walkover box, a draw confirmed', async () => {
    // The first yes picks result entry over the settings; the no then declines the draw, so
    // nothing is sent and the same dialog serves the following steps.
    const { asked } = dialogsAnswering(true, false, true)
    const { updateGame } = open()
    await tap('12_0_0_2')
    expect(asked).toEqual(['結果を入力しますか？\n Yes:結果入力 No: 設定変更'])
    const dialog = dialogTitled('Game Result')!
    dialogButton(dialog, 'Draw').click()
    dialogButton(dialog, 'OK').click()
    await settle()
    expect(asked.at(-1)).toBe('引分でいいですか')
    expect(updateGame).not.toHaveBeenCalled()

    dialogButton(dialog, 'Player 3').click()
    await flushPromises()
    // Player 3 is in the second place of game 502, so choosing that player fills in raceTo2, which
    // is 7.
    expect(inDialog(dialog, '[aria-label="Player 3 score"]').value).toBe('7')
    await setField(inDialog(dialog, '[aria-label="Player 1 score"]'), '1.5')
    expect(dialogButton(dialog, 'OK').disabled).toBe(true)
    await setField(inDialog(dialog, '[aria-label="Player 1 score"]'), '2')
    ;(dialog.querySelector('input[type="checkbox"]') as HTMLInputElement).click()
    await flushPromises()
    dialogButton(dialog, 'OK').click()
    await settle()
    expect(updateGame).toHaveBeenCalledWith(502, expect.objectContaining({ command: 'result', score_1: 2, score_2: 7, winner: 4 }))
    expect(dialogTitled('Game Result')).toBeNull()
  })

  it('offers " 強制 " to the event\'s owner alone; with it a fixed game takes a result again', async () => {
    const { asked } = dialogsAnswering(true)
    open()
    expect(wrapper!.text()).not.toContain('強制')
    await tap('12_0_1_2')
    expect(asked).toEqual([])
    // The afterEach unmounts only the latest wrapper, so the first screen is taken down by hand
    // before open replaces it. The list of questions and the unused yes carry over to the second
    // screen.
    wrapper!.unmount()

    open('R00', rrGames, 9)
    await wrapper!.get('input[type="checkbox"]').setValue(true)
    await tap('12_0_1_2')
    expect(asked).toEqual(['強制的に結果を再入力しますか？'])
    expect(dialogTitled('Game Result')).not.toBeNull()
  })
})

describe('the step', () => {
  it('passes the table\'s commands on for its step, keeps the table on a toggle, reloads with "最新情報"', async () => {
    dialogsAnswering()
    const fixed = rrGames.map((g) => ({ ...g, eventGameStatus: 9 }))
    const { store, updateStep } = open('R00', fixed)
    const getEventAll = vi.spyOn(store, 'getEventAll').mockResolvedValue()
    const table = wrapper!.findComponent(RoundRobin).element
    await button('2組').trigger('click')
    // The toggle leaves one group's section, yet the root element is the same; the bracket test
    // below expects a new one.
    expect(wrapper!.findComponent(RoundRobin).element).toBe(table)
    expect(wrapper!.findAll('.round-robin section').length).toBe(1)
    await button('確定').trigger('click')
    await flushPromises()
    expect(updateStep).toHaveBeenCalledWith(STEP_ID, { command: 'fix' })
    await button('最新情報').trigger('click')
    await flushPromises()
    expect(getEventAll).toHaveBeenCalledWith(7)
    expect(button('終了')).toBeUndefined()
  })

  it('draws a bracket anew on a toggle, ends it with "終了" at once, ignores empty places, refuses a draw', async () => {
    const { alert, asked } = dialogsAnswering(false)
    const games = [gameRecord({ eventGameId: 601, roundNumber: 0, gameNumber: 0, eventGameStatus: 6, raceTo1: 3, raceTo2: 3 })]
    const { updateStep, updateGame } = open('S20', games)
    const bracket = wrapper!.findComponent(EliminationBracket).element
    expect(wrapper!.findAll('h5').map((h) => h.text())).toEqual(['1組', '2組'])
    await button('2組').trigger('click')
    expect(wrapper!.findComponent(EliminationBracket).element).not.toBe(bracket)
    expect(wrapper!.findAll('h5').map((h) => h.text())).toEqual(['1組'])

    // The only game is number 0 of round 0, so this place has no record behind it and the tap asks
    // nothing.
    await wrapper!.get('[data-key="12_0_1_0"]').trigger('click')
    expect(asked).toEqual([])
    await wrapper!.get('[data-key="12_0_0_0"]').trigger('click')
    await settle()
    expect(asked).toEqual(['結果を確定しますか？\n Yes:結果確定 No: 結果再入力'])
    const dialog = dialogTitled('Game Result')!
    dialogButton(dialog, 'OK').click()
    expect(alert).toHaveBeenCalledWith('勝敗を決めてください')
    expect(updateGame).not.toHaveBeenCalled()

    // The one scripted reply is spent, so a confirm here would be answered no; the command still
    // goes out, as nothing holds it back.
    await button('終了').trigger('click')
    await flushPromises()
    expect(updateStep).toHaveBeenCalledWith(STEP_ID, { command: 'fin', ids: {} })
  })
})
