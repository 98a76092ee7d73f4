/*
 * Checks that a member's replies to messages reach the service in the right form and that the page
 * follows the record it gets back. openMessages seeds a login, serves fixed rows and goes from the
 * top page to the list. answer opens one row's dialog, presses a button and returns the PUT it
 * caused, while replyRecord plays the service and gives out a new edit_dt each time. The page must
 * send the edit_dt it last received, so the order of the answers in the long test decides the
 * times expected.
 */
import { describe, expect, it } from 'vitest'
import type { AppPage, RecordedRequest } from './harness'
import { memberProfile, seededLogin, useAppPerTest } from './fixtures'
import { dialog, listPage, messageItem } from './publicFixtures'

const t = useAppPerTest()
/**
 * The 3 here and new: 3 in the list reply agree, so the badge shows 3 before the first message is
 * opened.
 */
const member = memberProfile({ messages: 3 })
const AUTH = 'Bearer ' + member.token
// wide enough for the bar to show its icons, the unread badge among them
const WIDE = { width: 1024, height: 900 }

/**
 * With mr_id and mr_status null there is no reply record yet, so opening this message creates one.
 * The rows below each have their own mr_id and edit_dt, so a command that took another row's
 * values would show.
 */
const unread = messageItem({ m_id: 1, title: '新着のお知らせ', u_id: null, mr_id: null, mr_status: null, reply_num: null, edit_dt: null })
const confirmation = messageItem({ m_id: 2, title: '規約の確認', m_type: 2, mr_id: 902, edit_dt: '2025-04-02 10:00:00' })
/**
 * Choices are bits in the order of options: 午前 is 1, 午後 is 2, 夜 is 4.
 */
const oneChoice = messageItem({ m_id: 3, title: '希望の時間', m_type: 4, options: '午前,午後,夜', mr_id: 903, edit_dt: '2025-04-03 10:00:00' })
const severalChoices = messageItem({ m_id: 4, title: '参加できる日', m_type: 5, options: '土,日,祝', mr_id: 904, edit_dt: '2025-04-04 10:00:00' })
/**
 * m_type is 2 as for the confirmation; with ref_type and ref_id set, the dialog offers 参加希望 and
 * 取り消し instead.
 */
const entry = messageItem({ m_id: 5, title: '春の大会 参加受付', m_type: 2, ref_type: 1, ref_id: 42, mr_id: 905, edit_dt: '2025-04-05 10:00:00' })

/** Each command's answer: the reply record moved on, with a fresh edit_dt. */
function replyRecord(req: RecordedRequest) {
  const body = req.body as { command: string; reply_num?: number }
  const status = { conf: 1, ans: 1, apply: 1, cancel: 4 }[body.command] ?? 0
  // The last digit counts the PUTs recorded so far, the one being answered included: the fourth
  // gets 12:00:04. There is room for one digit, so the time stays well formed up to nine commands.
  const param: Record<string, unknown> = { mr_status: status, edit_dt: `2025-05-01 12:00:0${t.app.service.sent('PUT', /msg-reply\/\d+/).length}` }
  if (body.reply_num !== undefined) param.reply_num = body.reply_num
  // sys_val is the text the page shows in an alert after confirming.
  if (body.command === 'conf') Object.assign(param, { reply_num: 1, sys_val: '確認を受け付けました' })
  return { body: { result: true, param } }
}

async function openMessages(rows: object[]): Promise<AppPage> {
  t.app.service.ok('POST', 'update-login', member)
  t.app.service.ok('GET', 'msg-reply', listPage(rows, rows.length, { new: 3 }))
  const opened = await t.open({ storage: seededLogin(member), viewport: WIDE })
  await opened.page.getByTestId('top-page').waitFor()
  await opened.page.locator('a[href="/message"]').click()
  await opened.page.waitForURL((u) => u.pathname === '/message')
  await expect.poll(() => opened.page.getByTestId('message-row').count()).toBe(rows.length)
  return opened
}

/**
 * hasText matches any part of the row's text, so no title may contain another.
 */
const row = (o: AppPage, title: string) => o.page.getByTestId('message-row').filter({ hasText: title })
const statusOf = (o: AppPage, title: string) => row(o, title).getByTestId('message-status').innerText()

async function open(o: AppPage, title: string) {
  await row(o, title).getByRole('button').click()
  const shown = dialog(o, title)
  await shown.waitFor()
  return shown
}

/** Presses a button of the dialog and waits for the command it sends and for the dialog to close. */
async function answer(o: AppPage, title: string, press: (d: ReturnType<typeof dialog>) => Promise<void>): Promise<RecordedRequest> {
  // The count taken before the press is also the index of the next request: with 3 sent, it waits
  // for the fourth and returns sent[3].
  const before = t.app.service.sent('PUT', /msg-reply\/\d+/).length
  const shown = await open(o, title)
  await press(shown)
  const sent = await t.app.service.waitFor('PUT', /msg-reply\/\d+/, before + 1)
  await shown.waitFor({ state: 'hidden' })
  return sent[before]
}

describe('a member answering messages', () => {
  it('answers a message of every kind, each command carrying the edit_dt last received', async () => {
    t.app.service.ok('POST', 'msg-reply', { u_id: 42, mr_id: 901, mr_status: 0, reply_num: 0, edit_dt: '2025-04-01 09:00:00' })
    t.app.service.on('PUT', /msg-reply\/\d+/, replyRecord)
    const opened = await openMessages([unread, confirmation, oneChoice, severalChoices, entry])
    const { page } = opened
    const [list] = t.app.service.sent('GET', 'msg-reply')
    expect(list.query).toEqual({ page_num: '1', page_limit: '10', order_column: 'm_id', order_option: 'DESC' })
    expect(list.authorization).toBe(AUTH)
    expect(await page.getByTestId('message-badge').innerText()).toBe('3')
    expect(await statusOf(opened, '新着のお知らせ')).toBe('未　読')

    // first open: the reply record is created, one unread less
    await row(opened, '新着のお知らせ').getByRole('button', { name: '表示' }).click()
    const notice = dialog(opened, '新着のお知らせ')
    await notice.getByRole('button', { name: '非表示' }).waitFor()
    const [created] = t.app.service.sent('POST', 'msg-reply')
    expect(created.body).toEqual({ m_id: 1, mr_type: 0, ref_id: 0 })
    expect(created.authorization).toBe(AUTH)
    await expect.poll(() => page.getByTestId('message-badge').innerText()).toBe('2')
    await notice.getByRole('button', { name: '閉じる' }).click()
    // The row's button has changed from 表示 to 確認, now that the message has a reply record.
    await row(opened, '新着のお知らせ').getByRole('button', { name: '確認' }).waitFor()

    const conf = await answer(opened, '規約の確認', (d) => d.getByRole('button', { name: '確認OK' }).click())
    expect([conf.path, conf.body, conf.authorization]).toEqual(['msg-reply/902', { command: 'conf', edit_dt: '2025-04-02 10:00:00' }, AUTH])
    expect(opened.dialogs).toContainEqual({ type: 'alert', message: '確認を受け付けました' })
    expect(await statusOf(opened, '規約の確認')).toBe('確認済')
    expect(await (await open(opened, '規約の確認')).getByRole('button', { name: '確認OK' }).isDisabled()).toBe(true)
    await dialog(opened, '規約の確認').getByRole('button', { name: '閉じる' }).click()

    // A command sent by the first, empty press would be the one that answer returns, and the body
    // check after it would fail.
    const one = await answer(opened, '希望の時間', async (d) => {
      // nothing chosen: told so, nothing sent
      await d.getByRole('button', { name: '送信' }).click()
      await expect.poll(() => opened.dialogs).toContainEqual({ type: 'alert', message: '選択してください' })
      await d.getByLabel('午後').check()
      await d.getByRole('button', { name: '送信' }).click()
    })
    expect([one.path, one.body]).toEqual(['msg-reply/903', { command: 'ans', reply_num: 2, edit_dt: '2025-04-03 10:00:00' }])

    const several = await answer(opened, '参加できる日', async (d) => {
      await d.getByLabel('土').check()
      await d.getByLabel('祝').check()
      await d.getByRole('button', { name: '送信' }).click()
    })
    // 土 is 1 and 祝 is 4, which add up to 5; 日 would have added 2.
    expect([several.path, several.body]).toEqual(['msg-reply/904', { command: 'ans', reply_num: 5, edit_dt: '2025-04-04 10:00:00' }])
    // opened again, the answer given is the one shown
    const reopened = await open(opened, '参加できる日')
    expect(await reopened.getByLabel('土').isChecked()).toBe(true)
    expect(await reopened.getByLabel('日').isChecked()).toBe(false)
    expect(await reopened.getByLabel('祝').isChecked()).toBe(true)
    await reopened.getByRole('button', { name: '閉じる' }).click()
    await reopened.waitFor({ state: 'hidden' })

    // the entry of an event: apply, then cancel with the edit_dt the apply answered
    const apply = await answer(opened, '春の大会 参加受付', async (d) => {
      expect(await d.getByRole('button', { name: '非表示' }).count()).toBe(0)
      await d.getByRole('button', { name: '参加希望' }).click()
    })
    expect([apply.path, apply.body]).toEqual(['msg-reply/905', { command: 'apply', edit_dt: '2025-04-05 10:00:00' }])
    const cancel = await answer(opened, '春の大会 参加受付', (d) => d.getByRole('button', { name: '取り消し' }).click())
    // The apply was the fourth command, after those for 902, 903 and 904, so its reply carried
    // 12:00:04. The cancel must send that time and not the 2025-04-05 one the list gave.
    expect([cancel.path, cancel.body, cancel.authorization]).toEqual(['msg-reply/905', { command: 'cancel', edit_dt: '2025-05-01 12:00:04' }, AUTH])
    expect(await statusOf(opened, '春の大会 参加受付')).toBe('取り消し')
    await (await open(opened, '春の大会 参加受付')).getByText('すでにキャンセルされています。主催者にお問い合わせください。').waitFor()
  })

  it('meets an answer refused because someone else saved first on the error page', async () => {
    t.app.service.on('PUT', 'msg-reply/903', { status: 400, body: { result: false, code: 1003 } })
    const opened = await openMessages([oneChoice])
    // The dialog is opened directly and not through answer, since this test ends on the error page
    // and not back on the list.
    const shown = await open(opened, '希望の時間')
    await shown.getByLabel('夜').check()
    await shown.getByRole('button', { name: '送信' }).click()
    await opened.page.waitForURL((u) => u.pathname === '/error')
    await opened.page.getByText('システムエラーです。').waitFor()
    const [sent] = t.app.service.sent('PUT', 'msg-reply/903')
    // 夜 is the third option, hence 4 and not 3.
    expect(sent.body).toEqual({ command: 'ans', reply_num: 4, edit_dt: '2025-04-03 10:00:00' })
    expect(sent.authorization).toBe(AUTH)
  })
})
