// Every formatted field from the service, fed every attack of the catalogue,
// in a real browser: none may run, and nothing active may reach the page.
// A new formatted field joins by adding one entry to FORMATTED_FIELDS.
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import type { AppPage } from './harness'
import { memberProfile, seededLogin, useAppPerTest, type AppPerTest } from './fixtures'
import { closeDialog, dialog, eventRow, listPage, messageItem, openMenu, regularRow } from './publicFixtures'
import {
  activeElements,
  checkProbe,
  expectNothingRan,
  probeScript,
  QUOTE_BREAKING_ADDRESS,
  settleField,
  UNSAFE_ADDRESSES,
  XSS_PAYLOADS,
} from './xssCatalogue'

const t = useAppPerTest()

/** One formatted field and the way to bring a body of the service into it. */
interface FormattedField {
  name: string
  /** Scripts the service so that the i-th record carries bodies[i] in this field, and opens the page that lists them. */
  open(t: AppPerTest, bodies: string[]): Promise<AppPage>
  /** Brings the i-th body on screen; answers the element the field fills. */
  show(opened: AppPage, i: number): Promise<Locator>
  /** Takes it off the screen again. */
  hide(opened: AppPage, i: number): Promise<void>
}

/** A short name per record that no other record's name contains. */
const label = (i: number) => `X${String(i).padStart(2, '0')}`

/**
 * The probe goes in after the top page is up and before the menu leads to the list, so it is there
 * before any body of that list is drawn. It lives in the page's window: a full page load would
 * lose it, so all later steps must stay within the app's own navigation.
 */
async function openAsGuest(t: AppPerTest, menu: string): Promise<AppPage> {
  const opened = await t.open()
  await opened.page.getByTestId('top-page').waitFor()
  await opened.page.evaluate(probeScript)
  await openMenu(opened, menu)
  return opened
}

const member = memberProfile()

/**
 * Both answers are scripted before opening, since the renewal is sent at start and the list when
 * the message page opens. The width of 1024 keeps the bar unfolded, so the message link can be
 * clicked directly.
 */
async function openMessages(t: AppPerTest, rows: object[]): Promise<AppPage> {
  t.app.service.ok('POST', 'update-login', member)
  t.app.service.ok('GET', 'msg-reply', listPage(rows, rows.length, { new: 0 }))
  const opened = await t.open({ storage: seededLogin(member), viewport: { width: 1024, height: 900 } })
  await opened.page.getByTestId('top-page').waitFor()
  await opened.page.evaluate(probeScript)
  await opened.page.locator('a[href="/message"]').click()
  // The count is polled because the rows appear only after the list has been answered and drawn.
  await expect.poll(() => opened.page.getByTestId('message-row').count()).toBe(rows.length)
  return opened
}

/**
 * hasText matches any part of the text, which is why labels are padded: X1 would also find X10,
 * while X01 does not. With two digits this holds for up to 100 records, as X100 would contain X10.
 */
const card = (o: AppPage, i: number) => o.page.getByTestId('event-card').filter({ hasText: label(i) })

/** The event card fields: the body shown in the information dialog, for the status whose text it is. */
function eventCardField(name: string, rowOf: (i: number, html: string) => object): FormattedField {
  return {
    name,
    // rowOf decides which column carries the body, so one set of steps serves both the event body
    // and the result body.
    async open(t, bodies) {
      t.app.service.ok('GET', 'event-list', listPage(bodies.map((html, i) => rowOf(i, html))))
      const opened = await openAsGuest(t, 'Event')
      await expect.poll(() => opened.page.getByTestId('event-card').count()).toBe(bodies.length)
      return opened
    },
    async show(o, i) {
      await card(o, i).getByRole('button', { name: '情報' }).click()
      // Returns a locator without waiting for the dialog; the caller waits for something inside
      // it.
      return dialog(o, label(i)).getByTestId('event-detail-body')
    },
    hide: (o, i) => closeDialog(o, label(i)),
  }
}

/** The event page's body: typed in a plain text area, shown as text. */
const EVENT_PAGE_BODY: FormattedField = {
  name: 'event page body',
  // The list supplies only titles here. The body comes from a second request, made per event when
  // its page opens.
  async open(t, bodies) {
    t.app.service.ok('GET', 'event-list', listPage(bodies.map((_, i) => eventRow({ e_id: i + 1, title: label(i) }))))
    t.app.service.on('GET', /event-list\/\d+/, (req) => {
      // Turns the path back into an index: event-list/3 leaves "3", minus 1 gives 2, so the answer
      // carries bodies[2]. This mirrors e_id being i + 1 in the list.
      const i = Number(req.path.slice('event-list/'.length)) - 1
      return { body: { result: true, param: { event: { e_id: i + 1, e_status: 6, e_mode: 7, title: label(i), body: bodies[i] } } } }
    })
    const opened = await openAsGuest(t, 'Event')
    await expect.poll(() => opened.page.getByTestId('event-card').count()).toBe(bodies.length)
    return opened
  },
  async show(o, i) {
    // exact keeps a button whose name merely contains 詳細 from matching as well.
    await card(o, i).getByRole('button', { name: '詳細', exact: true }).click()
    // Waiting for this record's own title ensures that the body returned belongs to event i and
    // not to one opened before.
    await o.page.locator('.event-title', { hasText: label(i) }).waitFor()
    return o.page.getByTestId('event-body')
  },
  // Showing this field leaves the list, so hiding it means going back and waiting for a card; the
  // next show needs the list on screen.
  async hide(o) {
    // back in the app's own history: the page, and the probe in it, stay loaded
    await o.page.goBack()
    await o.page.waitForURL((u) => u.pathname === '/event')
    await o.page.getByTestId('event-card').first().waitFor()
  },
}

/**
 * EVENT_PAGE_BODY stays out of this list: its text is never turned into elements, so the wait for
 * the mark element would time out.
 */
const FORMATTED_FIELDS: FormattedField[] = [
  {
    name: 'message body',
    open: (t, bodies) => openMessages(t, bodies.map((body, i) => messageItem({ m_id: i + 1, title: label(i), body }))),
    async show(o, i) {
      await o.page.getByTestId('message-row').filter({ hasText: label(i) }).getByRole('button', { name: '確認' }).click()
      return dialog(o, label(i)).getByTestId('message-body')
    },
    hide: (o, i) => closeDialog(o, label(i)),
  },
  eventCardField('event body', (i, body) => eventRow({ e_id: i + 1, e_status: 6, title: label(i), body })),
  eventCardField('result body', (i, rst_body) => eventRow({ e_id: i + 1, e_status: 10, title: label(i), e_title: label(i), rst_body })),
  {
    name: 'regular-event lead',
    async open(t, bodies) {
      t.app.service.ok('GET', 'regular-list', listPage(bodies.map((re_list_lead, i) => regularRow({ re_id: i + 1, re_name: label(i), re_list_lead }))))
      const opened = await openAsGuest(t, 'Regular')
      await expect.poll(() => opened.page.getByTestId('regular-row').count()).toBe(bodies.length)
      return opened
    },
    async show(o, i) {
      await o.page.getByTestId('regular-row').filter({ hasText: label(i) }).getByRole('button', { name: '詳細' }).click()
      // This dialog is found by the name plus a suffix, for example "X05 説明", so show and hide
      // must build the same string.
      return dialog(o, label(i) + ' 説明').getByTestId('regular-lead')
    },
    hide: (o, i) => closeDialog(o, label(i) + ' 説明'),
  },
]

/** Harmless formatting that must come through. */
const HARMLESS = '<p style="color: rgb(255, 0, 0)">赤い字</p><b>太字</b><a href="https://example.jp/info">リンク</a><img src="https://img.example.jp/ok.png">'

/**
 * The index ties the mark to its record. Since mark-1 is also part of mark-10, it is looked up
 * only inside the one field on screen.
 */
const mark = (i: number) => `<b class="xss-mark">mark-${i}</b>`

describe('formatted text from the service', () => {
  // One page serves all payloads of a field, hence the limit of 180,000 ms, three minutes, for
  // each case.
  it.each(FORMATTED_FIELDS.map((f) => [f.name, f] as const))('%s: no attack runs and harmless formatting stays', async (_name, field) => {
    // The mark comes first because some payloads leave a tag or attribute open and would swallow
    // whatever follows. The harmless body takes the last index: with 33 payloads at 0 to 32 it is
    // record 33, labelled X33.
    const bodies = [...XSS_PAYLOADS.map((p, i) => mark(i) + p.html), mark(XSS_PAYLOADS.length) + HARMLESS]
    const opened = await field.open(t, bodies)
    // Must come before the loop, because it empties the list of hits after its own control script
    // has run.
    await checkProbe(opened.page)

    for (const [i, payload] of XSS_PAYLOADS.entries()) {
      const shown = await field.show(opened, i)
      // the mark proves the body was shown as formatted text, not as plain text
      await shown.locator('b.xss-mark', { hasText: `mark-${i}` }).waitFor()
      // Gives error handlers of pictures time to fire; checking earlier could pass before a
      // handler had its chance.
      await settleField(shown)
      expect(await activeElements(shown), payload.name).toEqual([])
      // Hits are not cleared between payloads, so a handler that fires late still fails a later
      // round, though under another payload's turn.
      await expectNothingRan(opened)
      await field.hide(opened, i)
    }

    const harmless = await field.show(opened, XSS_PAYLOADS.length)
    await harmless.locator('b', { hasText: '太字' }).waitFor()
    // The computed colour shows that the style attribute both survived and took effect.
    expect(await harmless.locator('p').evaluate((p) => getComputedStyle(p).color)).toBe('rgb(255, 0, 0)')
    expect(await harmless.getByRole('link', { name: 'リンク' }).getAttribute('href')).toBe('https://example.jp/info')
    expect(await harmless.locator('img').getAttribute('src')).toBe('https://img.example.jp/ok.png')
    await expectNothingRan(opened)
  }, 180_000)
})

describe('plain text from the service', () => {
  it('event page body: every attack is shown as its own characters, and nothing runs', async () => {
    // No mark is added here, since the whole text is compared with the payload.
    const bodies = XSS_PAYLOADS.map((p) => p.html)
    const opened = await EVENT_PAGE_BODY.open(t, bodies)
    await checkProbe(opened.page)
    for (const [i, payload] of XSS_PAYLOADS.entries()) {
      const shown = await EVENT_PAGE_BODY.show(opened, i)
      // Polled because the title may be on screen before the body is filled in.
      await expect.poll(() => shown.textContent(), { message: payload.name }).toBe(payload.html)
      // Stricter than looking for active elements: plain text must create no child element
      // whatsoever, not even a harmless one.
      expect(await shown.locator('*').count(), payload.name).toBe(0)
      await expectNothingRan(opened)
      await EVENT_PAGE_BODY.hide(opened, i)
    }
  }, 180_000)
})

describe('picture addresses from the service', () => {
  const background = (o: AppPage, i: number) => card(o, i).getByTestId('event-picture').evaluate((el) => getComputedStyle(el).backgroundImage)

  it('event cards and their information use only http(s) pictures, each in one url()', async () => {
    // With six unsafe addresses, own is 12: rows 0 to 5 carry them as img_path and rows 6 to 11 as
    // rst_img_path. Row 12 is given no address and row 13 the quote-breaking one. Labels follow
    // this position, not the e_id.
    const own = UNSAFE_ADDRESSES.length * 2
    const quote = own + 1
    const rows = [
      ...UNSAFE_ADDRESSES.map((img_path, i) => eventRow({ e_id: i + 1, title: label(i), img_path })),
      ...UNSAFE_ADDRESSES.map((rst_img_path, i) =>
        eventRow({ e_id: 100 + i, e_status: 10, title: label(UNSAFE_ADDRESSES.length + i), e_title: label(UNSAFE_ADDRESSES.length + i), rst_img_path }),
      ),
      eventRow({ e_id: 200, title: label(own) }),
      eventRow({ e_id: 201, title: label(quote), img_path: QUOTE_BREAKING_ADDRESS }),
    ]
    t.app.service.ok('GET', 'event-list', listPage(rows))
    const opened = await openAsGuest(t, 'Event')
    await expect.poll(() => opened.page.getByTestId('event-card').count()).toBe(rows.length)
    await checkProbe(opened.page)

    // The picture of the row without an address is the yardstick: a refused address must leave a
    // card looking exactly the same.
    const ownPicture = await background(opened, own)
    for (let i = 0; i < own; i++) expect(await background(opened, i), label(i)).toBe(ownPicture)
    // one picture layer, at the whole address as one (odd but harmless) https address
    expect(await background(opened, quote)).toBe(`url("${new URL(QUOTE_BREAKING_ADDRESS).href}")`)
    // A comma would mean a list of values, one for each of several picture layers.
    expect(await card(opened, quote).getByTestId('event-picture').evaluate((el) => getComputedStyle(el).backgroundPosition)).not.toContain(',')

    for (let i = 0; i < own; i++) {
      await card(opened, i).getByRole('button', { name: '情報' }).click()
      const shown = dialog(opened, label(i))
      // count() does not wait, so without this a dialog still being drawn would pass with zero
      // pictures.
      await shown.getByTestId('event-detail-body').waitFor()
      expect(await shown.locator('img').count(), label(i)).toBe(0)
      await closeDialog(opened, label(i))
    }
    await expectNothingRan(opened)
  })

  it('a message shows no picture at an address that is not http(s)', async () => {
    // Every message has a caption in img_text, so the missing picture is not explained by an entry
    // without picture data.
    const opened = await openMessages(t, UNSAFE_ADDRESSES.map((img_path, i) => messageItem({ m_id: i + 1, title: label(i), img_path, img_text: '写真' })))
    await checkProbe(opened.page)
    for (let i = 0; i < UNSAFE_ADDRESSES.length; i++) {
      await opened.page.getByTestId('message-row').filter({ hasText: label(i) }).getByRole('button', { name: '確認' }).click()
      const shown = dialog(opened, label(i))
      await shown.getByTestId('message-body').waitFor()
      expect(await shown.locator('img').count(), label(i)).toBe(0)
      await closeDialog(opened, label(i))
    }
    await expectNothingRan(opened)
  })
})
