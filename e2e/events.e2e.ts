import { describe, expect, it } from 'vitest'
import type { AppPage } from './harness'
import { memberProfile, seededLogin, unfoldMenu, useAppPerTest } from './fixtures'
import { closeDialog, dialog, eventRow, listPage, openMenu, regularRow } from './publicFixtures'
import { eventPageParam } from '../src/events/eventPageFixture'

const t = useAppPerTest()

/**
 * These addresses are compared as strings in the style and the `src`, so the checks do not depend
 * on a picture loading.
 */
const PICTURE = 'https://img.example.jp/event.png'
const RESULT_PICTURE = 'https://img.example.jp/result.png'

const cards = (o: AppPage) => o.page.getByTestId('event-card')
const card = (o: AppPage, title: string) => cards(o).filter({ hasText: title })
/**
 * `exact` keeps a short name such as 参加 from matching a longer one that contains it.
 */
const button = (o: AppPage, title: string, name: string) => card(o, title).getByRole('button', { name, exact: true })
const trail = (o: AppPage) => o.page.locator('.breadcrumb-item').allInnerTexts()

describe('a guest browsing events', () => {
  it('goes from the regular events to the events of one and into an event', async () => {
    t.app.service.ok('GET', 'regular-list', listPage([regularRow(), regularRow({ re_id: 8, re_cycle: 9, re_name: 'Open' })]))
    // One row for each case checked below: status 5 is announced, 6 takes entries, 11 is settled
    // and has a result picture beside its own.
    t.app.service.ok(
      'GET',
      'event-list',
      listPage([
        eventRow({ e_id: 40, e_status: 5, title: '告知だけ' }),
        eventRow({ e_id: 42, e_status: 6, title: '受付中の大会', img_path: PICTURE }),
        eventRow({ e_id: 44, e_status: 11, title: '確定した大会', img_path: PICTURE, rst_img_path: RESULT_PICTURE, img_text: '会場', body: '<p>大会の<i>本文</i></p>' }),
      ]),
    )
    // The detail reply gets the list row's title, because the last step waits for that title on
    // the event's page.
    const opening = eventPageParam()
    t.app.service.ok('GET', 'event-list/42', { ...opening, event: { ...opening.event, e_status: 6, title: '受付中の大会' } })
    const opened = await t.open()
    const { page } = opened
    await openMenu(opened, 'Regular')
    await page.waitForURL((u) => u.pathname === '/regular-event')
    const rows = page.getByTestId('regular-row')
    // `count()` reads once, so it is polled until the reply has been drawn.
    await expect.poll(() => rows.count()).toBe(2)
    expect(await rows.first().innerText()).toContain('Weekly')
    expect(await rows.nth(1).innerText()).toContain('不定期')
    const [regularList] = t.app.service.sent('GET', 'regular-list')
    // The whole query is compared, so an additional parameter fails the test too. This list asks
    // for 10 rows a page, the event lists for 12.
    expect(regularList.query).toEqual({ page_num: '1', page_limit: '10', order_column: 're_id', order_option: 'DESC' })
    expect(regularList.authorization).toBeUndefined()

    // the lead is formatted text
    await rows.first().getByRole('button', { name: '詳細' }).click()
    await dialog(opened, 'Cup 説明').locator('b', { hasText: '定例戦' }).waitFor()
    await closeDialog(opened, 'Cup 説明')

    await rows.first().getByRole('button', { name: '一覧' }).click()
    await page.waitForURL((u) => u.pathname === '/regular-event/7/Cup')
    await expect.poll(() => cards(opened).count()).toBe(3)
    expect(await trail(opened)).toEqual(['Top', '定例Event一覧', 'Cup一覧'])
    const [events] = t.app.service.sent('GET', 'event-list')
    expect(events.query).toEqual({ page_num: '1', page_limit: '12', order_column: 'e_id', order_option: 'DESC', regular_event_id: '7' })
    expect(events.authorization).toBeUndefined()
    // Three events fit on a page of 12, so no pager is drawn. The member's test below reports 13
    // and gets one.
    expect(await page.locator('.pagination').count()).toBe(0)

    // cards by status: the page opens only past publication, a guest never enters
    expect(await button(opened, '告知だけ', '詳細').isDisabled()).toBe(true)
    // Status 5 has no entry button at all, while status 6 shows one that is disabled for a guest.
    expect(await button(opened, '告知だけ', '参加').count()).toBe(0)
    expect(await button(opened, '受付中の大会', '参加').isDisabled()).toBe(true)
    expect(await button(opened, '受付中の大会', '詳細').isEnabled()).toBe(true)
    // This is the row titled 確定した大会: once settled, its card goes by the result's title and picture
    // instead of the event's own.
    const fixed = card(opened, '[確定固定] 春の9ボール 結果')
    expect(await fixed.locator('.card-header').innerText()).toBe('2025-05-06 青葉ビリヤード')
    expect(await fixed.getByTestId('event-picture').evaluate((el) => getComputedStyle(el).backgroundImage)).toBe(`url("${RESULT_PICTURE}")`)
    // no picture of its own: the app's picture
    expect(await card(opened, '告知だけ').getByTestId('event-picture').evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\(/)
    expect(await card(opened, '告知だけ').locator('.event-summary').innerText()).toBe('初心者歓迎\nハンデ戦')

    // the fixed event's information shows the event's own picture and body
    await fixed.getByRole('button', { name: '情報' }).click()
    // The dialog goes back to the event's own title, and below to `PICTURE`, not `RESULT_PICTURE`.
    const info = dialog(opened, '確定した大会')
    await info.locator('i', { hasText: '本文' }).waitFor()
    expect(await info.locator('img').getAttribute('src')).toBe(PICTURE)
    expect(await info.locator('figcaption').innerText()).toBe('会場')
    await closeDialog(opened, '確定した大会')

    await button(opened, '受付中の大会', '詳細').click()
    await page.waitForURL((u) => u.pathname === '/regular-event/7/event/42/Cup')
    await page.locator('.event-title', { hasText: '受付中の大会' }).waitFor()
  })

  it('opens all events afresh from the bar, without the regular event of an earlier visit', async () => {
    t.app.service.ok('GET', 'regular-list', listPage([regularRow()]))
    t.app.service.ok('GET', 'event-list', listPage([eventRow()]))
    const opened = await t.open()
    const { page } = opened
    // The detour through regular event 7 comes first so that there is an earlier filter that could
    // wrongly linger.
    await openMenu(opened, 'Regular')
    await page.getByTestId('regular-row').getByRole('button', { name: '一覧' }).click()
    await page.waitForURL((u) => u.pathname === '/regular-event/7/Cup')
    await cards(opened).first().waitFor()

    await unfoldMenu(page)
    await page.getByRole('link', { name: 'Event', exact: true }).click()
    await page.waitForURL((u) => u.pathname === '/event')
    // The first request belongs to regular event 7 and is skipped. The second must come without
    // `regular_event_id`, which the full comparison of the query proves.
    const [, all] = await t.app.service.waitFor('GET', 'event-list', 2)
    expect(all.query).toEqual({ page_num: '1', page_limit: '12', order_column: 'e_id', order_option: 'DESC' })
    expect(await trail(opened)).toEqual(['Top', 'Event一覧'])
    await card(opened, '春の9ボール').waitFor()
  })

  it('meets a refused list on the error page', async () => {
    // The list itself is refused here, so the walk ends on the error page without reaching a card.
    t.app.service.on('GET', 'event-list', { status: 400, body: { result: false, code: 1000 } })
    const opened = await t.open()
    await openMenu(opened, 'Event')
    await opened.page.waitForURL((u) => u.pathname === '/error')
    await opened.page.getByText('システムエラーです。').waitFor()
  })
})

describe('a member browsing events', () => {
  it('asks with the token, pages through, and may enter only events open to the member', async () => {
    // The member's `sex` of 1 is set against the `cond_sex` of 2 in the second row. The third row
    // is closed by its `e_mode` alone, so each disabled button hangs on one field.
    const member = memberProfile({ sex: 1 })
    const page1 = [
      eventRow({ e_id: 60, title: '男女とも' }),
      eventRow({ e_id: 61, title: '女子のみ', cond_sex: 2 }),
      eventRow({ e_id: 62, title: 'ニュースだけ', e_mode: 5 }),
    ]
    t.app.service.ok('POST', 'update-login', member)
    // A function picks the reply by the page asked for; query values are strings, hence '2'. The
    // count of 13 is one more than a page of 12 holds, which makes a second page.
    t.app.service.on('GET', 'event-info', (req) => ({
      body: { result: true, param: listPage(req.query.page_num === '2' ? [eventRow({ e_id: 10, title: '二頁目' })] : page1, 13) },
    }))
    const opened = await t.open({ storage: seededLogin(member) })
    const { page } = opened
    await openMenu(opened, 'Event')
    await card(opened, '男女とも').waitFor()
    const [first] = t.app.service.sent('GET', 'event-info')
    expect(first.authorization).toBe('Bearer ' + member.token)
    expect(await button(opened, '男女とも', '参加').isEnabled()).toBe(true)
    expect(await button(opened, '女子のみ', '参加').isDisabled()).toBe(true)
    expect(await button(opened, 'ニュースだけ', '参加').isDisabled()).toBe(true)

    await page.locator('.pagination').getByRole('menuitem', { name: 'Go to page 2' }).click()
    await card(opened, '二頁目').waitFor()
    // The wait for the card of page 2 comes first, because `sent` does not wait for the request.
    // The token must go with later pages as well.
    const [, second] = t.app.service.sent('GET', 'event-info')
    expect(second.query.page_num).toBe('2')
    expect(second.authorization).toBe('Bearer ' + member.token)
  })
})
