/*
 * Drives the message list together with its detail dialog: loading a page, opening a row, hiding
 * it, and failing to read or save it. servePages answers the list requests from prepared pages,
 * openList mounts the view, and pressInDialog and dialogOpen work on the document because the
 * dialog lies outside the wrapper. The list must be served before openList, since mounting already
 * requests page 1.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiClient } from '@/frame/ApiClient'
import MessageView from './MessageView.vue'
import type { MessageItem } from './messages'
import { buttonByText, memberProfile, mountPage, newWorld, restoreWorld, routeName, settle, type PageWorld } from './pageTestKit'

let world: PageWorld
afterEach(restoreWorld)

/**
 * Rows derive their values from m_id, so item(3) has the title 件名3 and mr_id 103. By default a row
 * already has a reply record and so counts as opened.
 */
const item = (m_id: number, fields: Partial<MessageItem> = {}): MessageItem => ({
  m_id,
  title: `件名${m_id}`,
  from_name: '事務局',
  m_type: 1,
  body: `<p>本文${m_id}</p>`,
  ref_type: 0,
  ref_id: 0,
  u_id: 7,
  mr_id: 100 + m_id,
  mr_status: 0,
  reply_num: 0,
  edit_dt: '2025-04-01 10:00:00',
  ...fields,
})

/** GET "msg-reply" answered page by page from the given lists; every page request recorded. */
function servePages(pages: Record<number, MessageItem[]>, cnt: number, unread = 0) {
  // The page number is taken from the query, and a page without an entry answers with an empty
  // list. Cloning hands out fresh rows on every load, so a row changed by the view cannot alter
  // what a later load returns.
  return vi.spyOn(ApiClient, 'get').mockImplementation(async (_path, _token, query) => {
    const page = (query as { page_num: number }).page_num
    return { result: true, param: { data: structuredClone(pages[page] ?? []), cnt, new: unread } }
  })
}

async function openList() {
  world = newWorld(memberProfile())
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  const wrapper = await mountPage(world, MessageView)
  return wrapper
}

/** The dialog is teleported out of the page: its buttons are found in the document. */
async function pressInDialog(text: string) {
  // The error names the missing button, so a test stops here instead of failing later on an
  // unrelated expectation.
  const found = [...document.body.querySelectorAll<HTMLButtonElement>('.modal button')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button "${text}" in the dialog`)
  found.click()
  await settle()
}

/**
 * A closed modal may still be in the document, so presence is not enough: it must contain
 * .message-detail and not have an inline display of none.
 */
const dialogOpen = () => [...document.body.querySelectorAll<HTMLElement>('.modal')].some((m) => m.querySelector('.message-detail') && m.style.display !== 'none')

describe('the message list', () => {
  it('loads page 1 with the token, shows the rows and takes the unread count', async () => {
    // Null u_id and mr_status make row 3 unread, while row 2 keeps the opened defaults. Two rows
    // fit the limit of 10, hence no pagination below.
    const get = servePages({ 1: [item(3, { u_id: null, mr_status: null }), item(2)] }, 2, 4)
    const wrapper = await openList()
    expect(get).toHaveBeenCalledWith('msg-reply', 'tok-123', { page_num: 1, page_limit: 10, order_column: 'm_id', order_option: 'DESC' })
    expect(wrapper.findAll('[data-testid="message-status"]').map((s) => s.text())).toEqual(['未　読', '開封済'])
    expect(world.store.messages).toBe(4)
    expect(wrapper.find('.pagination').exists()).toBe(false)
  })

  it('opens an unread message by creating its reply record: one less unread, the row turns to "確認"', async () => {
    servePages({ 1: [item(3, { u_id: null, mr_status: null, mr_id: undefined })] }, 1, 1)
    // The reply brings the mr_id the row lacked. The unread count starts at 1 from the list answer
    // and must drop to 0 without a second load.
    const post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ result: true, param: { u_id: 7, mr_id: 55, mr_status: 0, reply_num: 0, edit_dt: '2025-04-02 09:00:00' } })
    const wrapper = await openList()
    await buttonByText(wrapper, '表示').trigger('click')
    await settle()
    expect(post).toHaveBeenCalledWith('msg-reply', 'tok-123', { m_id: 3, mr_type: 0, ref_id: 0 })
    expect(world.store.messages).toBe(0)
    expect(dialogOpen()).toBe(true)
    expect(wrapper.find('[data-testid="message-status"]').text()).toBe('開封済')
    expect(buttonByText(wrapper, '確認').exists()).toBe(true)
  })

  it('a message it cannot read is announced and not opened', async () => {
    // Here the row already has a reply record, so its button reads 確認 and not 表示.
    servePages({ 1: [item(3, { reply_num: 'x' })] }, 1)
    const wrapper = await openList()
    await buttonByText(wrapper, '確認').trigger('click')
    await settle()
    expect(world.alert).toHaveBeenCalledWith('不正なメッセージのためクローズします。\n 送信者にお問い合わせください。')
    expect(dialogOpen()).toBe(false)
  })

  // The last column lists the loads from the tested page onward. With 21 messages at 10 a page,
  // page 3 holds one row, so hiding it must step back to page 2. With 15, page 1 is full and is
  // loaded again to fill the gap. With 1, nothing is left to fetch and no second load is expected.
  it.each([
    ['the only row of page 3 loads page 2', { 3: [item(21)], 2: [item(20)] }, 21, 3, [3, 2]],
    ['a row of a full page with more beyond reloads it', { 1: Array.from({ length: 10 }, (_, i) => item(20 - i)) }, 15, 1, [1, 1]],
    ['the last row of page 1 leaves the empty text', { 1: [item(1)] }, 1, 1, [1]],
  ])('hiding: %s', async (_name, pages, cnt, page, loads) => {
    const get = servePages(pages, cnt)
    const put = vi.spyOn(ApiClient, 'put').mockResolvedValue({ result: true, param: {} })
    const wrapper = await openList()
    if (page !== 1) {
      // The pagination event is emitted directly, so the test does not depend on which page links
      // are drawn.
      await wrapper.findComponent({ name: 'BPagination' }).vm.$emit('update:model-value', page)
      await settle()
    }
    const first = (pages as Record<number, MessageItem[]>)[page][0]
    await buttonByText(wrapper, '確認').trigger('click')
    await settle()
    await pressInDialog('非表示')
    expect(put).toHaveBeenCalledWith(`msg-reply/${first.mr_id}`, 'tok-123', { command: 'hide', edit_dt: first.edit_dt })
    // Opening the list always loads page 1 first. For page 3 the full record is therefore 1, 3, 2,
    // while the page 1 cases already count that load in their own list.
    expect(get.mock.calls.map(([, , q]) => (q as { page_num: number }).page_num)).toEqual(page === 1 ? loads : [1, ...loads])
    if (loads.length === 1) expect(wrapper.text()).toContain('データがありません')
    expect(dialogOpen()).toBe(false)
  })

  it('a refused answer (someone else saved first) goes to the error page and leaves the message as it was', async () => {
    servePages({ 1: [item(3, { m_type: 2 })] }, 1)
    vi.spyOn(ApiClient, 'put').mockResolvedValue({ result: false, code: 1003 })
    const wrapper = await openList()
    await buttonByText(wrapper, '確認').trigger('click')
    await settle()
    await pressInDialog('確認OK')
    expect(routeName(world)).toBe('error')
    // The refusal's code 1003 does not reach the stored error; a general message does.
    expect((world.store.error as Error).message).toBe('SYSTEM ERROR')
    expect(wrapper.find('[data-testid="message-status"]').text()).toBe('開封済')
  })
})
