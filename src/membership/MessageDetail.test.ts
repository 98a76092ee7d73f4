/*
 * Mounts the message detail and checks the buttons it offers for an entry message, the request it
 * sends on applying and its refusal of an unreadable record. showDetail builds the world, mounts
 * the component, hands it a record through initView and returns that call's answer with the
 * wrapper. The tests then read buttons, alerts and emitted events, and restoreWorld runs after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiClient } from '@/frame/ApiClient'
import MessageDetail from './MessageDetail.vue'
import type { MessageItem } from './messages'
import { memberProfile, mountPage, newWorld, restoreWorld, settle, type PageWorld } from './pageTestKit'

let world: PageWorld
afterEach(restoreWorld)

const entryMessage = (fields: Partial<MessageItem> = {}): MessageItem => ({
  m_id: 5,
  title: '春の大会 参加受付',
  from_name: '主催',
  m_type: 2,
  body: '<p>受付中</p>',
  ref_type: 1,
  ref_id: 42,
  u_id: 7,
  mr_id: 905,
  mr_status: 0,
  reply_num: 0,
  edit_dt: '2025-04-05 10:00:00',
  ...fields,
})

/**
 * The component gets its record through initView and not through a prop, so the call comes after
 * mounting, and settle lets the view catch up before anything is read. console.error is muted
 * meanwhile.
 */
async function showDetail(item: MessageItem) {
  world = newWorld(memberProfile())
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  const wrapper = await mountPage(world, MessageDetail)
  const accepted = (wrapper.vm as unknown as { initView(i: MessageItem): boolean }).initView(item)
  await settle()
  return { wrapper, accepted }
}

const buttons = (wrapper: Awaited<ReturnType<typeof showDetail>>['wrapper']) => wrapper.findAll('button').map((b) => b.text())

describe('the message detail, as an event page uses it for the entry message', () => {
  // Null and 0 are different states: 0 offers 参加希望 alone, while null adds 非表示. The comparison pins
  // the order of the buttons too.
  it.each([
    [{ mr_status: 0 }, ['参加希望']],
    [{ mr_status: null }, ['参加希望', '非表示']],
    [{ mr_status: 1 }, ['取り消し', '非表示']],
    [{ mr_status: 2 }, ['取り消し', '非表示']],
    [{ mr_status: 8 }, ['非表示']],
  ])('entry %j offers %j', async (fields, expected) => {
    const { wrapper, accepted } = await showDetail(entryMessage(fields))
    expect(accepted).toBe(true)
    expect(buttons(wrapper)).toEqual(expected)
  })

  it('applies with the edit_dt it holds, shows the service\'s notice once, and reports the changed record', async () => {
    const changed = { mr_status: 1, edit_dt: '2025-04-06 08:00:00', sys_val: 'キャンセル待ちで受け付けました' }
    const put = vi.spyOn(ApiClient, 'put').mockResolvedValue({ result: true, param: changed })
    const { wrapper } = await showDetail(entryMessage())
    await wrapper.findAll('button').find((b) => b.text() === '参加希望')!.trigger('click')
    await settle()
    // The path ends in mr_id (905), not m_id (5), and edit_dt is the value held before the change.
    expect(put).toHaveBeenCalledWith('msg-reply/905', 'tok-123', { command: 'apply', edit_dt: '2025-04-05 10:00:00' })
    expect(world.alert).toHaveBeenCalledWith('キャンセル待ちで受け付けました')
    expect(wrapper.emitted('refreshView')).toEqual([[changed]])
    // Exactly one on and one off, in that order, so the spinner cannot stay up after the reply.
    expect(wrapper.emitted('viewSpinner')).toEqual([[true], [false]])
  })

  it('refuses a record it cannot read, telling the user', async () => {
    // The string 'x' stands where the fixture has the number 0; this one field is enough for
    // initView to return false.
    const { wrapper, accepted } = await showDetail(entryMessage({ reply_num: 'x' }))
    expect(accepted).toBe(false)
    expect(world.alert).toHaveBeenCalledWith('不正なメッセージのためクローズします。\n 送信者にお問い合わせください。')
    expect(wrapper.find('.message-detail').exists()).toBe(false)
  })
})
