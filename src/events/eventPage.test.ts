/*
 * Checks the plain functions behind an event's page, from the address and its trail to the game a
 * tap opens. Cases are largely tables of input and expected output, so a new rule usually means a
 * new row. Steps and games are built with toStep and toGame from service fields, which lets a row
 * name just the fields that matter while the rest become 0, empty text or false. The tests share
 * no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  entryStateText,
  eventAddress,
  eventPageParts,
  eventPageTrail,
  messageButton,
  readEventPageExtras,
  shownSets,
  stepsInOrder,
  tappedGame,
} from './eventPage'
import type { MessageItem } from '@/membership/messages'
import { toGame, toStep } from './eventRecords'

describe('the address of the page', () => {
  it.each([
    ['/event/42', { id: '42' }, { eventId: 42, regular: null }],
    ['/regular-event/5/event/42/Cup', { id1: '5', id2: '42', str: 'Cup' }, { eventId: 42, regular: { id: 5, name: 'Cup' } }],
    // the form is told by the path, not by which parameters happen to be there
    ['/event/42', { id: '42', id2: '9' }, { eventId: 42, regular: null }],
    ['/event/4x', { id: '4x' }, null],
    ['/event/0', { id: '0' }, null],
    ['/regular-event/x/event/42/Cup', { id1: 'x', id2: '42', str: 'Cup' }, null],
    ['/regular-event/5/event/-1/Cup', { id1: '5', id2: '-1', str: 'Cup' }, null],
  ])('%s names %j', (path, params, expected) => {
    expect(eventAddress(path, params)).toEqual(expected)
  })

  it.each([
    [{ eventId: 42, regular: null }, ['Top', 'Event一覧', '春詳細'], [{ name: 'top' }, { name: 'event' }, undefined]],
    [
      { eventId: 42, regular: { id: 5, name: 'Cup' } },
      ['Top', '定例Event一覧', 'Cup一覧', '春詳細'],
      [{ name: 'top' }, { name: 'regular-event' }, { name: 'regular-event-info', params: { id: 5, str: 'Cup' } }, undefined],
    ],
  ])('the trail leads back to the list it came from', (address, texts, links) => {
    const trail = eventPageTrail(address, '春')
    expect(trail.map((t) => t.text)).toEqual(texts)
    expect(trail.map((t) => t.to)).toEqual(links)
    // The links before the last leave active undefined, so comparing with true turns that into
    // false and the test asks for one active entry, at the end.
    expect(trail.map((t) => t.active === true)).toEqual(texts.map((_, i) => i === texts.length - 1))
  })
})

describe('what the reply carries beside the event', () => {
  it('reads the entry summary and keeps a copy of the entry message', () => {
    const reply = { m_id: 77, title: '受付', u_id: null }
    const extras = readEventPageExtras({ entry: { entry_type: '2', entry_count: 12, wait_count: 3 }, reply })
    expect(extras.entry).toEqual({ entryType: 2, entryCount: 12, waitCount: 3 })
    expect(extras.reply).toEqual(reply)
    // The copy is shallow: setting a field on extras.reply leaves the loaded reply as it came.
    expect(extras.reply).not.toBe(reply)
  })

  // Arrays, plain text, null and absent values all fail isWireRecord, so each half becomes null
  // instead of a record full of zeros.
  it.each([{}, { entry: [{ mr_id: 1 }], reply: 'x' }, { entry: null, reply: null }])('%j carries neither', (param) => {
    expect(readEventPageExtras(param)).toEqual({ entry: null, reply: null })
  })

  it.each([
    [0, '未登録'],
    [1, 'エントリー済'],
    [2, 'キャンセル待ち'],
    [5, ''],
  ])('entry type %i reads %j', (type, text) => {
    expect(entryStateText(type)).toBe(text)
  })
})

describe('the parts shown by status', () => {
  // Mode 7 is 1 + 2 + 4 and contains the entry bit 2, while 5 is 1 + 4 and lacks it. The button
  // needs that bit and status 6 exactly; the text stays up to and including status 7.
  it.each([
    [5, 7, { text: true, messageButton: false }],
    [6, 7, { text: true, messageButton: true }],
    [6, 2, { text: true, messageButton: true }],
    // news and games only: no entry to open
    [6, 5, { text: true, messageButton: false }],
    [7, 7, { text: true, messageButton: false }],
    [8, 7, { text: false, messageButton: false }],
    [11, 7, { text: false, messageButton: false }],
  ])('status %i, mode %i', (status, mode, parts) => {
    expect(eventPageParts(status, mode)).toEqual(parts)
  })

  // Label and enabled state are decided separately: u_id picks the text, m_id decides whether the
  // button works.
  it.each([
    ['no message carried', null, { text: 'メッセージ表示', enabled: false }],
    ['an unread message', { m_id: 77, u_id: null }, { text: 'メッセージ表示', enabled: true }],
    ['a message without its user field', { m_id: 77 }, { text: 'メッセージ表示', enabled: true }],
    ['an opened message', { m_id: 77, u_id: 9 }, { text: '参加確認', enabled: true }],
    ['a message without a usable id', { m_id: '7; x', u_id: null }, { text: 'メッセージ表示', enabled: false }],
  ])('the message button for %s', (_name, reply, expected) => {
    expect(messageButton(reply as Partial<MessageItem> | null)).toEqual(expected)
  })
})

describe('steps and their games', () => {
  it('walks the steps by number, whatever their order in the map', () => {
    // A Map iterates in insertion order, here 2, 0, 1, so the expected 0, 1, 2 can come only from
    // the sort.
    const steps = new Map([2, 0, 1].map((n) => [n, toStep({ es_num: n, es_id: 100 + n })]))
    expect(stepsInOrder(steps).map((s) => s.eventStepNum)).toEqual([0, 1, 2])
  })

  it.each([
    [0, [0]],
    [1, [0]],
    [2, [0, 1]],
    [3, [0, 1]],
    [16, [0, 1]],
  ])('a step of %i groups shows %j', (setCount, sets) => {
    expect(shownSets(setCount)).toEqual(sets)
  })

  const games = {
    '7_0_0_0': toGame({ es_id: 7, eg_type: 1, eg_id: 1 }),
    '7_0_0_1': toGame({ es_id: 7, eg_type: 2, eg_id: 2, game_num: 1 }),
  }

  // The name 'constructor' is inherited by every plain object, so a bare games[key] would return a
  // function here instead of nothing.
  it.each([
    ['7_0_0_0', { id: 1, content: 'nineBall' }],
    ['7_0_0_1', { id: 2, content: 'pending' }],
    ['7_0_1_0', null],
    ['constructor', null],
  ])('tapping %s opens %j', (key, expected) => {
    const found = tappedGame(games, key)
    expect(found && { id: found.game.eventGameId, content: found.content }).toEqual(expected)
  })
})
