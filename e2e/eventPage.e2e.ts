import { describe, expect, it } from 'vitest'
import type { AppPage } from './harness'
import { memberProfile, seededLogin, useAppPerTest } from './fixtures'
import { dialog, eventRow, listPage, openMenu, regularRow } from './publicFixtures'
import { BRACKET_STEP, entryReply, eventPageParam, ROUND_ROBIN_STEP } from '../src/events/eventPageFixture'

/**
 * `t.app` throws outside a running test, so replies are registered inside the `it` bodies and not
 * while the file is being set up.
 */
const t = useAppPerTest()

const trail = (o: AppPage) => o.page.locator('.breadcrumb-item').allInnerTexts()
/**
 * The key is matched whole: the step, then three numbers, as in `${BRACKET_STEP}_0_0_0`.
 */
const box = (o: AppPage, key: string) => o.page.locator(`[data-testid="game-box"][data-key="${key}"]`)
/**
 * A locator is looked up afresh at each use, so this one serves for one result dialog after
 * another.
 */
const result = (o: AppPage) => dialog(o, '結果詳細')

/** The marks of both rows of the shown result. */
function marks(o: AppPage) {
  // `evaluateAll` takes the rows present at that moment and would return an empty list for a table
  // not yet drawn. Callers wait for `rack-marks` first.
  const table = result(o).getByTestId('rack-marks')
  return table.locator('tbody tr').evaluateAll((trs) =>
    trs.map((tr) => [tr.querySelector('th')?.textContent, ...Array.from(tr.querySelectorAll('td')).map((td) => td.getAttribute('data-mark'))]),
  )
}

async function closeResult(o: AppPage): Promise<void> {
  await result(o).getByRole('button', { name: 'Close', exact: true }).click()
  // The next result opens under the same dialog title. Without this wait, the checks that follow
  // could still read the dialog that is closing.
  await result(o).waitFor({ state: 'hidden' })
}

/** From the top page through the list of all events into the event's page; on a wide screen the bar is unfolded. */
async function openEventPage(o: AppPage, wide = false): Promise<void> {
  if (wide) {
    await o.page.getByTestId('top-page').waitFor()
    await o.page.getByRole('link', { name: 'Event', exact: true }).click()
  } else {
    await openMenu(o, 'Event')
  }
  // The list reply needs a row with this title whose id is 42, or the walk stops here or at the
  // address below.
  const card = o.page.getByTestId('event-card').filter({ hasText: '春の9ボール' })
  await card.getByRole('button', { name: '詳細', exact: true }).click()
  await o.page.waitForURL((u) => u.pathname === '/event/42')
  await o.page.locator('.event-title', { hasText: '春の9ボール' }).waitFor()
}

describe('a guest following an event', () => {
  it('goes from the list into the event, its steps and the result of a 9-ball game rebuilt from the stored log', async () => {
    t.app.service.ok('GET', 'event-list', listPage([eventRow({ e_status: 8 })]))
    // The list row and this reply are separate records: the card is drawn from the first, the
    // event's page from the second.
    t.app.service.ok('GET', 'event-list/42', eventPageParam({ entry: { entry_type: 0, entry_count: 16, wait_count: 0 } }))
    const opened = await t.open()
    const { page } = opened
    await openEventPage(opened)

    // `sent` gives what has been recorded so far without waiting. The wait for the title in
    // `openEventPage` comes before it.
    const [load] = t.app.service.sent('GET', 'event-list/42')
    expect([load.query, load.authorization]).toEqual([{}, undefined])
    expect(await trail(opened)).toEqual(['Top', 'Event一覧', '春の9ボール詳細'])
    // under way: only the title and the steps
    expect(await page.getByTestId('event-body').count()).toBe(0)
    expect(await page.getByTestId('entry-table').count()).toBe(0)

    // the entry step draws nothing; the round robin shows its first two groups of three
    const steps = page.getByTestId('event-step')
    expect(await steps.evaluateAll((s) => s.map((el) => el.getAttribute('data-step')))).toEqual(['1', '2'])
    expect(await steps.first().getByTestId('round-robin').locator('h5').allInnerTexts()).toEqual(['1組', '2組'])
    expect(await steps.nth(1).getByTestId('bracket').getAttribute('data-style')).toBe('S20')

    // the bracket's first game: 9-ball, 3–1 for player 1
    await box(opened, `${BRACKET_STEP}_0_0_0`).click()
    await result(opened).getByTestId('rack-marks').waitFor()
    await result(opened).getByRole('heading', { name: '青葉4番台' }).waitFor()
    await result(opened).getByText('開始:2025-05-06 13:05:00').waitFor()
    // Read by column, one per rack: player 12 has `times` in racks 1, 2 and 4, player 11 in rack
    // 3, which gives the 3–1. The `star` of rack 2 therefore stands for a won rack, as `circle`
    // does.
    expect(await marks(opened)).toEqual([
      ['選手11', 'circle', 'star', 'times', 'circle'],
      ['選手12', 'times', 'times', 'circle', 'times'],
    ])
    // rack 4, broken by player 2: a dry break, player 1 runs out after a safety and a miss
    await result(opened).getByRole('button', { name: '4', exact: true }).click()
    const detail = result(opened).getByTestId('rack-detail')
    await detail.waitFor()
    // The left column is player 1, the right one player 2, and each row after the names fills one
    // side. Balls 1 to 3 and then 4 to 9 make up the full rack, and the last row is the point for
    // the 9.
    expect(await detail.locator('tr').evaluateAll((trs) => trs.map((tr) => Array.from(tr.children).map((c) => c.textContent)))).toEqual([
      ['選手11', '選手12'],
      ['', 'ブレイクNO-IN'],
      ['①②③IN。', ''],
      ['SAFETY', ''],
      ['', 'MISS'],
      ['④⑤⑥⑦⑧⑨IN。', ''],
      ['⑨番INでPoint。', ''],
    ])
    await closeResult(opened)

    // a game of the round robin opens its own result, built afresh
    await page.locator(`[data-testid="rr-cell"][data-key="${ROUND_ROBIN_STEP}_0_0_1"]`).first().click()
    await result(opened).getByTestId('rack-marks').waitFor()
    expect((await marks(opened)).map((row) => row[0])).toEqual(['選手1', '選手2'])
    // Rack 4 was unfolded in the previous result; its detail must not carry over to this game.
    expect(await result(opened).getByTestId('rack-detail').count()).toBe(0)
    await closeResult(opened)

    // a 10-ball game has no result view yet
    await box(opened, `${BRACKET_STEP}_0_0_1`).click()
    await result(opened).getByText('作成中', { exact: true }).waitFor()
    await closeResult(opened)

    // back by the trail: the list of all events
    await page.locator('.breadcrumb').getByRole('link', { name: 'Event一覧' }).click()
    await page.waitForURL((u) => u.pathname === '/event')
    // The walk to the event made the first request, so a second one shows that the list is loaded
    // again on return.
    await t.app.service.waitFor('GET', 'event-list', 2)
    // A guest's whole visit only reads: no request with another method may have been sent.
    expect(t.app.service.requests.filter((r) => r.method !== 'GET')).toEqual([])
  })

  it('reaches the event from a regular event and goes back to its list by the trail', async () => {
    t.app.service.ok('GET', 'regular-list', listPage([regularRow()]))
    t.app.service.ok('GET', 'event-list', listPage([eventRow({ e_status: 7 })]))
    // The sample's event is spread so that it stays complete and differs in `e_status` alone.
    t.app.service.ok('GET', 'event-list/42', eventPageParam({ event: { ...eventPageParam().event, e_status: 7 } }))
    const opened = await t.open()
    const { page } = opened
    await openMenu(opened, 'Regular')
    await page.getByTestId('regular-row').getByRole('button', { name: '一覧' }).click()
    await page.getByTestId('event-card').getByRole('button', { name: '詳細', exact: true }).click()
    // The address carries the regular event's id and name beside the event's id, and the way back
    // at the end leads to the same 7 and `Cup`.
    await page.waitForURL((u) => u.pathname === '/regular-event/7/event/42/Cup')
    await page.getByTestId('entry-table').waitFor()
    expect(await trail(opened)).toEqual(['Top', '定例Event一覧', 'Cup一覧', '春の9ボール詳細'])
    // getting ready: the plain text whole, with its marks and line break, and a reply without entry read as nobody entered
    const body = page.getByTestId('event-body')
    await body.waitFor()
    expect(await body.innerText()).toBe('会場は青葉です。\n参加資格 <A級> 以上')
    // No element inside the body: `<A級>` was not parsed as a tag, and the line break is not a
    // `<br>` but comes from the text itself.
    expect(await body.locator('*').count()).toBe(0)
    expect(await page.getByTestId('entry-table').locator('td').allInnerTexts()).toEqual(['0', '0', '未登録'])
    expect(await page.getByRole('button', { name: 'メッセージ表示' }).count()).toBe(0)

    await page.locator('.breadcrumb').getByRole('link', { name: 'Cup一覧' }).click()
    await page.waitForURL((u) => u.pathname === '/regular-event/7/Cup')
    // Index 0 is the list opened on the way in, index 1 the one asked for on return, which must
    // still be narrowed to regular event 7.
    const lists = await t.app.service.waitFor('GET', 'event-list', 2)
    expect(lists[1].query.regular_event_id).toBe('7')
  })
})

describe('a member entering an event', () => {
  it('opens the entry message, which creates the reply record, applies, and finds the entry again by "参加確認"', async () => {
    const member = memberProfile({ messages: 2 })
    const auth = 'Bearer ' + member.token
    const param = eventPageParam({ entry: { entry_type: 0, entry_count: 15, wait_count: 0 }, reply: entryReply() })
    // Answers the login update with the same member, so the token and the two unread messages stay
    // those checked below.
    t.app.service.ok('POST', 'update-login', member)
    t.app.service.ok('GET', 'event-info', listPage([eventRow()]))
    t.app.service.ok('GET', 'event-info/42', { ...param, event: { ...param.event, e_status: 6 } })
    // Two values come back later: 700 is the id in the path of the PUT, and this `edit_dt` is sent
    // along with the application.
    t.app.service.ok('POST', 'msg-reply', { u_id: member.usrId, mr_id: 700, mr_status: 0, reply_num: 0, edit_dt: '2025-05-01 09:00:00' })
    t.app.service.ok('PUT', 'msg-reply/700', { mr_status: 1, edit_dt: '2025-05-01 09:05:00' })
    // wide enough for the bar to show the unread badge
    const opened = await t.open({ storage: seededLogin(member), viewport: { width: 1024, height: 900 } })
    const { page } = opened
    // The flag has to agree with the viewport above: at this width the link is pressed in the bar,
    // without unfolding a menu.
    await openEventPage(opened, true)

    const [load] = t.app.service.sent('GET', 'event-info/42')
    expect([load.query, load.authorization]).toEqual([{}, auth])
    await page.getByTestId('event-body').getByText('参加資格 <A級> 以上').waitFor()
    expect(await page.getByTestId('entry-table').locator('td').allInnerTexts()).toEqual(['15', '0', '未登録'])
    expect(await page.getByTestId('message-badge').innerText()).toBe('2')

    await page.getByRole('button', { name: 'メッセージ表示' }).click()
    const message = dialog(opened, '春の9ボール 参加受付')
    await message.getByTestId('message-body').getByText('参加希望の方は下のボタンを押してください。').waitFor()
    const [created] = t.app.service.sent('POST', 'msg-reply')
    expect([created.body, created.authorization]).toEqual([{ m_id: 77, mr_type: 1, ref_id: 42 }, auth])
    // The badge drops from 2 to 1 some time after the message is shown, so it is polled instead of
    // read once.
    await expect.poll(() => page.getByTestId('message-badge').innerText()).toBe('1')

    await message.getByRole('button', { name: '参加希望' }).click()
    const [apply] = await t.app.service.waitFor('PUT', 'msg-reply/700')
    // The time sent is 09:00:00, from the record's creation. The 09:05:00 belongs to the reply to
    // this very request.
    expect([apply.body, apply.authorization]).toEqual([{ command: 'apply', edit_dt: '2025-05-01 09:00:00' }, auth])
    // The same locator finds the reopened message below, so the first one has to be gone before
    // the button is pressed.
    await message.waitFor({ state: 'hidden' })

    // the button has turned without a reload; the message opens as it now stands
    await page.getByRole('button', { name: '参加確認' }).click()
    await message.getByRole('button', { name: '取り消し' }).waitFor()
    // Still one POST and one load: the second opening used the record already held, and the
    // changed button came from the PUT's reply.
    expect(t.app.service.sent('POST', 'msg-reply')).toHaveLength(1)
    expect(t.app.service.sent('GET', 'event-info/42')).toHaveLength(1)
  })

  it('meets a refused first opening on the error page', async () => {
    const member = memberProfile()
    const param = eventPageParam({ reply: entryReply() })
    t.app.service.ok('POST', 'update-login', member)
    t.app.service.ok('GET', 'event-info', listPage([eventRow()]))
    t.app.service.ok('GET', 'event-info/42', { ...param, event: { ...param.event, e_status: 6 } })
    // `on` takes the status and the body as they are, which a refusal needs. The event itself
    // loads normally, so the error page can be put down to this POST.
    t.app.service.on('POST', 'msg-reply', { status: 400, body: { result: false, code: 1000 } })
    const opened = await t.open({ storage: seededLogin(member) })
    await openEventPage(opened)
    await opened.page.getByRole('button', { name: 'メッセージ表示' }).click()
    await opened.page.waitForURL((u) => u.pathname === '/error')
    await opened.page.getByText('システムエラーです。').waitFor()
  })
})
