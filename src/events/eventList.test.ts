/*
 * Checks how rows and list conditions become cards, dialog contents, queries and page locations.
 * The cases call plain functions and compare the returned values, so nothing is mounted or
 * requested. Card and dialog cases start from one local row helper and vary mainly the status,
 * since it decides between the event's own fields and those of its results. The last group also
 * follows a regular event's id and name into an address and back.
 */
import { describe, expect, it } from 'vitest'
import { initialCondEvent } from '@/frame/mainStore'
import {
  cycleName,
  eventCard,
  eventDetail,
  eventPageLocation,
  eventQuery,
  regularEventListTrail,
  regularEventsLocation,
  regularFromRoute,
  type EventListRow,
  type RegularEventRow,
} from './eventList'
import { eventRow } from './eventListFixture'

/**
 * The event's and the results' pictures and captions differ, so a test can tell which set was
 * chosen. The fields given come last and win.
 */
const row = (fields: Record<string, unknown> = {}) =>
  eventRow({
    img_path: 'https://img.example.jp/e.png',
    img_text: '会場',
    rst_img_path: 'https://img.example.jp/r.png',
    rst_img_text: '表彰式',
    ...fields,
  }) as EventListRow

const MEMBER = 1
const GUEST = 0
const member = (sex: number) => ({ usrType: MEMBER, sex })

describe('an event card', () => {
  it('heads with the date and the organiser and names the status before the title', () => {
    expect(eventCard(row(), member(1))).toMatchObject({
      header: '2025-05-06 青葉ビリヤード',
      picture: 'https://img.example.jp/e.png',
      title: '[受付中] 春の9ボール',
      summary: '初心者歓迎\nハンデ戦',
    })
  })

  // A card shows the results from 10 upwards, so 11 has them too; the dialog shows them at exactly
  // 10.
  it.each([
    [10, '[終了] 春の9ボール 結果'],
    [11, '[確定固定] 春の9ボール 結果'],
  ])('from status %i on shows the results', (e_status, title) => {
    expect(eventCard(row({ e_status }), member(1))).toMatchObject({ title, picture: 'https://img.example.jp/r.png', summary: '優勝は田中さん' })
  })

  it.each(['', 'javascript:alert(1)', 'data:image/png;base64,AAAA'])('picture %j falls back to the app\'s own', (img_path) => {
    expect(eventCard(row({ img_path }), member(1)).picture).toBe('')
  })

  // e_mode is a set of bits: 7 = 4+2+1 holds the entry bit 2, while 5 = 4+1 lacks it. A null entry
  // means no button at all, as against a disabled one. The guest and shop rows are open to any
  // sex, so usrType alone disables them.
  it.each([
    ['a member, open to all', 6, 7, 0, member(1), { enabled: true }],
    ['a member of the wanted sex', 6, 2, 2, member(2), { enabled: true }],
    ['a man at a women-only event', 6, 7, 2, member(1), { enabled: false }],
    ['an event without the entry part', 6, 5, 0, member(1), { enabled: false }],
    ['a guest', 6, 7, 0, { usrType: GUEST, sex: 0 }, { enabled: false }],
    ['a shop account', 6, 7, 0, { usrType: 2, sex: 0 }, { enabled: false }],
    ['entries not open', 7, 7, 0, member(1), null],
  ])('"参加" for %s', (_name, e_status, e_mode, cond_sex, viewer, entry) => {
    expect(eventCard(row({ e_status, e_mode, cond_sex }), viewer).entry).toEqual(entry)
  })

  it.each([
    [4, false],
    [5, false],
    [6, true],
    [11, true],
  ])('"詳細" at status %i enabled: %s', (e_status, enabled) => {
    expect(eventCard(row({ e_status }), member(1)).pageEnabled).toBe(enabled)
  })
})

describe('the information dialog', () => {
  it.each([
    [10, { picture: 'https://img.example.jp/r.png', caption: '表彰式', body: '<p>優勝 田中</p>' }],
    [11, { picture: 'https://img.example.jp/e.png', caption: '会場', body: '<p>会場は<b>青葉</b>です。</p>' }],
    [6, { picture: 'https://img.example.jp/e.png', caption: '会場', body: '<p>会場は<b>青葉</b>です。</p>' }],
  ])('at status %i', (e_status, shown) => {
    expect(eventDetail(row({ e_status }))).toEqual(shown)
  })
})

describe('the query and the way on', () => {
  it('narrows to a regular event in the request only', () => {
    // The stray key must not reach the request, and cond must stay unchanged, because the same
    // object serves the next query without the regular event.
    const cond = { ...initialCondEvent(), page_num: 3, stray: 'x' }
    expect(eventQuery(cond, { id: 7, name: 'Cup' })).toEqual({ page_num: 3, page_limit: 12, order_column: 'e_id', order_option: 'DESC', regular_event_id: 7 })
    expect(eventQuery(cond, null)).toEqual({ page_num: 3, page_limit: 12, order_column: 'e_id', order_option: 'DESC' })
    expect(cond).not.toHaveProperty('regular_event_id')
  })

  it.each([
    [null, { name: 'event-info', params: { id: 42 } }],
    [{ id: 7, name: 'Cup' }, { name: 'regular-event-event-info', params: { id1: 7, id2: 42, str: 'Cup' } }],
  ])('an event page from %j', (regular, location) => {
    expect(eventPageLocation(row(), regular)).toEqual(location)
  })

  it.each([0, -1, 1.5, 'abc'])('no page for the event id %j', (e_id) => {
    expect(eventPageLocation(row({ e_id }), null)).toBeNull()
  })

  it('"一覧" of the regular event 7 named Cup, and the trail of its events', () => {
    const regular: RegularEventRow = { re_id: 7, re_cycle: 1, re_from_name: '', re_name: 'Cup', re_list_lead: '' }
    const location = regularEventsLocation(regular)
    expect(location).toEqual({ name: 'regular-event-info', params: { id: 7, str: 'Cup' } })
    // The id goes back in as text, the form in which an address carries it, and must return as the
    // number 7.
    const listed = regularFromRoute(String(location?.params?.id), location?.params?.str)
    expect(listed).toEqual({ id: 7, name: 'Cup' })
    expect(regularEventListTrail(listed!.name).map((t) => t.text)).toEqual(['Top', '定例Event一覧', 'Cup一覧'])
  })

  // '0' passes the digits-only pattern and is refused as not positive; '7a' must not be read as 7.
  it.each(['x', '0', '7a', ''])('the address id %j names no regular event', (id) => {
    expect(regularFromRoute(id, 'Cup')).toBeNull()
  })

  // The text '9' is converted before the lookup; 5 has no name and gives an empty string.
  it.each([
    [2, 'Monthly(週と曜日)'],
    ['9', '不定期'],
    [5, ''],
  ])('cycle %j reads %j', (cycle, name) => {
    expect(cycleName(cycle)).toBe(name)
  })
})
