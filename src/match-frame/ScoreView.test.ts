// From the chooser to the game's screen: what each kind of user gets, what is
// saved on the device and what is sent.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { ApiClient } from '@/frame/ApiClient'
import { Const } from '@/frame/Const'
import { STORAGE_LOGIN_DATE_TIME, type memoryStorage } from '@/frame/deviceStorage'
import { useMainStore, type LoginProfile, type ProfileDept } from '@/frame/mainStore'
import { closeScreen, freshDevice, memoryRouter, mountScreen } from '@/test-kit/screenKit'
import { poolHall, shopUser } from '@/test-kit/shopFixture'
import { useMatchStore } from './matchStore'
import PlacePlayer from './PlacePlayer.vue'
import ScoreView from './ScoreView.vue'

/**
 * Route names with their paths. The tests compare full paths, so a screen opened under the wrong
 * name or with the wrong parameter shows up as a different path.
 */
const ROUTES: [string, string][] = [
  ['top', '/'],
  ['error', '/error'],
  ['score', '/score'],
  ['place-player', '/score/place-player/:type'],
  ['score-bowlard', '/score/bowlard'],
  ['score-9ball', '/score/9ball'],
  ['score-10ball', '/score/10ball'],
  ['score-14one', '/score/14-1'],
  ['score-rotation', '/score/rotation'],
  ['score-point', '/score/point'],
  ['score-free-point', '/score/free-point'],
  ['score-carom-match', '/score/carom-match/:type'],
  ['score-carom-multi', '/score/carom-multi/:type'],
  ['score-simple', '/score-simple'],
  ['score-list', '/score-list/:type'],
  ['score-solo-list', '/score-solo-list/:type'],
  ['score-multi-list', '/score-multi-list/:type'],
  ['score-report', '/score-report/:type'],
  ['score-event', '/score-event'],
]

const shop: ProfileDept = poolHall(shopUser(12, '佐藤 花子', '佐藤', [15, 8, 0, 0, 0]))

/**
 * The token, user id 42 and main department 7 return in the expected requests. Department 7 is the
 * shop above, which is how a member's game gets its place without a choice being made.
 */
function profile(usrType: number): LoginProfile {
  return {
    token: 'tok-9',
    usrType,
    usrStatus: 0,
    usrRole: 1,
    orgId: 0,
    orgName: '',
    orgPref: 0,
    usrId: 42,
    usrName: '山田 太郎',
    usrNameShort: '山田',
    deptMainId: 7,
    departments: [shop],
    sex: 1,
    birthday: '199004',
    age: 0,
    roles: [],
    rolesFlg: { canEditInfo: false, canEditMsg: false, canEditEvent: false, canEditAdmin: false },
    messages: 0,
    tableNum: 0,
    caromPoints: [18, 9, 0, 0, 0],
  }
}

let router: Router
let storage: ReturnType<typeof memoryStorage>
let alert: ReturnType<typeof vi.fn<(message: string) => void>>

/**
 * Reads the device storage and not the store, so it shows what would still be there after a
 * reload; null means that no game is saved.
 */
const saved = () => {
  const text = storage.get('currentGame')
  return text === null ? null : JSON.parse(text)
}
const where = () => router.currentRoute.value.fullPath

/** Fresh stores and storage; a user other than a guest is logged in and needs no renewal. */
function as(usrType: number): void {
  ;({ storage, alert } = freshDevice())
  // The profile and the login time go in after freshDevice, since they must land in the new stores
  // and the new storage.
  if (usrType !== Const.C_MODE_GUEST) {
    useMainStore().setMemberParam(profile(usrType), true)
    storage.set(STORAGE_LOGIN_DATE_TIME, String(Date.now()))
  }
  router = memoryRouter(ROUTES)
}

async function open(page: typeof ScoreView | typeof PlacePlayer, path: string): Promise<VueWrapper> {
  // The page is attached to the document, so afterEach has to empty the body again. The header and
  // the manuals are stubbed, which keeps their buttons out of the searches by text.
  return mountScreen(router, page, path, { attachTo: document.body, stubs: { Header: true, ScoreManual: true, PlacePlayerManual: true } })
}

/**
 * Waiting for a timer lets work that is queued behind the pending promises run, such as a
 * navigation started by a tap; the flush then completes what that work has started.
 */
const settle = async () => {
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

/**
 * The search stays inside one row because NEW, List and Report recur from row to row. A missing
 * control throws with its name and row instead of failing later on undefined.
 */
function control(w: VueWrapper, row: string, label: string) {
  const found = w
    .find(`[data-testid="menu-${row}"]`)
    .findAll('a, button')
    .find((el) => el.text() === label)
  if (!found) throw new Error(`no "${label}" in ${row}`)
  return found
}

const buttonByText = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

afterEach(() => {
  closeScreen()
  // Puts the real ApiClient methods back, so each group can set its own spies anew.
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the chooser', () => {
  beforeEach(() => {
    // These spies only record calls; they let the tests state that a guest's game is created
    // without a request.
    vi.spyOn(ApiClient, 'post')
    vi.spyOn(ApiClient, 'asyncPut')
  })

  it.each([
    ['Bowlard', '/score/bowlard', { gameType: 21, gameId: 0, player: { id: 0, name: 'Guest' } }],
    ['14-1', '/score/14-1', { gameType: 3, player1: { name: 'GUEST1', race_to: 50 }, player2: { name: 'GUEST2', race_to: 50 } }],
    ['Rotation', '/score/rotation', { gameType: 4, player1: { race_to: 180 } }],
  ])("a guest's NEW of %s saves the game over any other and opens its screen", async (row, path, game) => {
    as(Const.C_MODE_GUEST)
    // The chooser is opened before the other game is stored, so that game is present just when NEW
    // writes its own.
    const w = await open(ScoreView, '/score')
    // a game of another kind saved meanwhile is replaced
    storage.set('currentGame', JSON.stringify({ gameId: 0, gameType: 11, multiGame: {} }))
    await control(w, row, 'NEW').trigger('click')
    await settle()
    expect(where()).toBe(path)
    // toMatchObject compares the named fields alone, so each case lists what sets its game apart,
    // such as the race-to of 180 for rotation.
    expect(saved()).toMatchObject(game)
    expect(ApiClient.post).not.toHaveBeenCalled()
  })

  it("a guest's three-cushion from the drop-down plays on the shared carom settings", async () => {
    as(Const.C_MODE_GUEST)
    const w = await open(ScoreView, '/score')
    await w.findAll('[role="menuitem"]').find((item) => item.text() === '3 Cushion')!.trigger('click')
    await settle()
    expect(where()).toBe('/score/carom-match/3_cushion')
    // toRaw takes off Vue's reactive wrapper, which would never be identical to the plain object.
    // The config must be the shared object itself and not an equal copy, so a change made to it is
    // seen wherever Const.C_CFG_CAROM is used.
    expect(toRaw(useMatchStore().config)).toBe(Const.C_CFG_CAROM)
    expect(saved()).toMatchObject({ gameType: 31, player1: { race_to: 12 }, player2: { race_to: 12 } })
  })

  // For these users NEW leads to a page of its own first. Storage stays empty and the store's game
  // type stays 0, because the game is made when NEXT is tapped there.
  it.each([
    ['a member', 'Rotation', Const.C_MODE_MEMBER, '/score/place-player/rotation'],
    ['a member', 'Bowlard', Const.C_MODE_MEMBER, '/score/place-player/bowlard'],
    ['a shop account', '9 Ball', Const.C_MODE_STAFF, '/score/place-player/9ball'],
    ['a member waiting for approval', '10 Ball', Const.C_MODE_ENTRY, '/score/place-player/10ball'],
  ])("%s's NEW of %s opens the placement page and creates nothing", async (_who, row, usrType, path) => {
    as(usrType)
    const w = await open(ScoreView, '/score')
    await control(w, row, 'NEW').trigger('click')
    await settle()
    expect(where()).toBe(path)
    expect(saved()).toBeNull()
    expect(useMatchStore().gameType).toBe(0)
  })

  it('NEW of the multi-player games only opens their screens', async () => {
    as(Const.C_MODE_GUEST)
    const w = await open(ScoreView, '/score')
    await control(w, 'Carom(Multi)β', 'NEW').trigger('click')
    await settle()
    // The type in the path selects the game here, and unlike the two-player games nothing is saved
    // yet, even for a guest.
    expect(where()).toBe('/score/carom-multi/3_cushion_m')
    expect(saved()).toBeNull()
  })

  it.each([
    ['a guest', Const.C_MODE_GUEST, false],
    ['a shop account', Const.C_MODE_STAFF, true],
  ])("%s's disabled controls lead nowhere; the Event Score row is there for all but a guest", async (_who, usrType, eventRow) => {
    as(usrType)
    const w = await open(ScoreView, '/score')
    for (const [row, label] of [['9 Ball', 'List'], ['14-1', 'Report'], ['Carom(Multi)β', 'List']]) {
      const el = control(w, row, label)
      // The attribute by itself does not stop a link from being followed, so the tap and the
      // unchanged path are checked too.
      expect(el.attributes('disabled')).toBeDefined()
      await el.trigger('click')
    }
    await settle()
    expect(where()).toBe('/score')
    expect(w.find('[data-testid="menu-Event Score"]').exists()).toBe(eventRow)
  })
})

describe('the placement page', () => {
  let post: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    // The default answer carries the new game's id as text; tests that need another id replace it.
    post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ result: true, param: { g_id: '57' } })
  })

  it('sends a guest to the top page', async () => {
    as(Const.C_MODE_GUEST)
    await open(PlacePlayer, '/score/place-player/9ball')
    await settle()
    expect(where()).toBe('/')
  })

  it('resumes a saved game before offering anything', async () => {
    as(Const.C_MODE_MEMBER)
    // Stored before the page opens, because the page looks for a saved game on opening. Type 2
    // leads to the 10-ball screen although the path asked for 9-ball, so the saved game decides.
    storage.set('currentGame', JSON.stringify({ gameId: 5, gameType: 2, gameStatus: 3 }))
    await open(PlacePlayer, '/score/place-player/9ball')
    await settle()
    expect(where()).toBe('/score/10ball')
  })

  it('gives a member waiting for approval no place and the guest as opponent', async () => {
    as(Const.C_MODE_ENTRY)
    const w = await open(PlacePlayer, '/score/place-player/9ball')
    expect(w.findAll('select')).toHaveLength(2) // the player panel's selects only: no shop and table
    await buttonByText(w, 'NEXT').trigger('click')
    await settle()
    // Place 0 with the name 未選択 and opponent id 0 stand for no shop and a guest; the member
    // waiting for approval is still player 1 under the id 42.
    expect(post).toHaveBeenCalledWith('game-data/match', 'tok-9', {
      g_type: 1, eg_id: 0, d_id: 0, d_name: '未選択', d_tbl: 0,
      u_id_1: 42, u_name_1: '山田 太郎', u_id_2: 0, u_name_2: 'Guest', checked: 1,
    })
    expect(where()).toBe('/score/9ball')
    // The id answered as the text '57' is saved as the number 57.
    expect(saved()).toMatchObject({ gameId: 57, place: { id: 0, name: '未選択', tableNum: 0 } })
  })

  it("creates a member's game once however often NEXT is tapped", async () => {
    as(Const.C_MODE_MEMBER)
    // The answer is held back until both taps are done. The promise runs its executor at once, so
    // `answer` is already the real resolve function when the page sends its request.
    let answer: (value: unknown) => void = () => undefined
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const w = await open(PlacePlayer, '/score/place-player/14_1')
    await w.findAll('[role="tab"]').find((t) => t.text() === 'Ghost')!.trigger('click')
    await buttonByText(w, 'NEXT').trigger('click')
    // The second tap falls while the first request is pending, and must not send another, or the
    // service would hold two games for one match.
    await buttonByText(w, 'NEXT').trigger('click')
    answer({ result: true, param: { g_id: 58 } })
    await settle()
    expect(post).toHaveBeenCalledTimes(1)
    // A ghost opponent is sent under the member's own id 42 with (G) added to the name, unlike a
    // guest, who has id 0. The third argument of post is the request's body.
    expect(post.mock.calls[0][2]).toMatchObject({ g_type: 3, d_id: 7, d_tbl: 1, u_id_2: 42, u_name_2: '山田 太郎(G)' })
    expect(where()).toBe('/score/14-1')
    expect(saved()).toMatchObject({ gameId: 58, player1: { race_to: 50 }, config: { limitTime: 30 } })
  })

  it("creates a member's bowlard game as a solo game of the member", async () => {
    as(Const.C_MODE_MEMBER)
    post.mockResolvedValue({ result: true, param: { g_id: 61 } })
    const w = await open(PlacePlayer, '/score/place-player/bowlard')
    // Bowlard has one player, the member, so neither player block is shown and NEXT can be tapped
    // straight away.
    expect(w.find('[data-testid="player1-block"]').exists()).toBe(false)
    expect(w.find('[data-testid="player2-block"]').exists()).toBe(false)
    await buttonByText(w, 'NEXT').trigger('click')
    await settle()
    // A solo game goes to its own address with gs_type and a single u_id instead of g_type and two
    // players. The place is the member's main shop with table 1, as nothing else was chosen.
    expect(post).toHaveBeenCalledWith('game-data/solo', 'tok-9', { gs_type: 21, d_id: 7, d_name: 'Pool Hall 1', d_tbl: 1, u_id: 42, checked: 1 })
    expect(where()).toBe('/score/bowlard')
    expect(saved()).toMatchObject({ gameId: 61, gameType: 21, player: { id: 42, name: '山田 太郎' } })
  })

  it('answers a game it does not know with the error page', async () => {
    as(Const.C_MODE_MEMBER)
    // A screen for point games exists among the routes, but this page does not take that type, so
    // it must end at the error page before any request is sent.
    await open(PlacePlayer, '/score/place-player/point_game')
    await settle()
    expect(where()).toBe('/error')
    expect(post).not.toHaveBeenCalled()
  })
})
