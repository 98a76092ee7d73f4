/*
 * Tables of cases pin the functions that turn a message item into list texts, answer controls,
 * command bodies and a paging decision. Items come from `message` or are bare field objects passed
 * straight in, and one result is compared per case. Nothing is mounted or requested and no state
 * is shared, so the cases may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { afterHide, answerArea, answerToSend, canHide, commandBody, openText, readReplyForm, statusText, type MessageItem } from './messages'

/**
 * The base is a plain, unread notice without `u_id`, `mr_status` or `reply_num`. The given fields
 * are spread last, so a field passed as undefined also replaces the base value.
 */
const message = (fields: Partial<MessageItem> = {}): MessageItem => ({
  m_id: 5,
  title: 'お知らせ',
  from_name: '主催',
  m_type: 1,
  body: '',
  ref_type: 0,
  ref_id: 0,
  ...fields,
})

describe('the list row', () => {
  // Null and undefined part ways here: only null reads as unread, while a missing status gives an
  // empty text. Status 3 is a number without an entry in the table and also ends up empty.
  it.each([
    [null, '未　読'],
    [0, '開封済'],
    [1, '確認済'],
    [2, 'キャンセル待ち'],
    [4, '取り消し'],
    [8, '締切'],
    [3, ''],
    [undefined, ''],
  ])('status %j reads %j', (mr_status, text) => {
    expect(statusText({ mr_status })).toBe(text)
  })

  it.each([
    [undefined, '表示'],
    [null, '表示'],
    [42, '確認'],
  ])('u_id %j offers %s', (u_id, text) => {
    expect(openText({ u_id })).toBe(text)
  })
})

describe('reading a message for its answer controls', () => {
  // A null form makes this undefined instead of throwing, so an unexpected null shows up as a
  // failed comparison.
  const texts = (form: ReturnType<typeof readReplyForm>) => form?.options.map((o) => `${o.text}=${o.value}`)

  // An option's value follows from its position alone, 2^i. ' 午前, 午後,' splits into three pieces,
  // the last one empty and worth 4, and blanks are not trimmed.
  it.each([
    ['one choice without options', { m_type: 4, options: '' }, ['Yes=1', 'No=2']],
    ['one choice, options absent', { m_type: 4, options: null }, ['Yes=1', 'No=2']],
    ['yes or no whatever its options', { m_type: 3, options: 'A,B,C' }, ['Yes=1', 'No=2']],
    ['pieces kept as they are', { m_type: 5, options: ' 午前, 午後,' }, [' 午前=1', ' 午後=2', '=4']],
  ])('%s', (_name, fields, expected) => {
    expect(texts(readReplyForm(message(fields)))).toEqual(expected)
  })

  // 5 is 1 + 4, so the first and third boxes are checked; the text '4' is parsed first, and null
  // counts as 0.
  it.each([
    [5, { m_type: 5, options: 'A,B,C', reply_num: 5 }, [1, 4]],
    [4, { m_type: 4, options: 'A,B,C', reply_num: '4' }, [4]],
    [0, { m_type: 2, reply_num: null }, []],
  ])('the current answer %i and the checked values', (answer, fields, checked) => {
    expect(readReplyForm(message(fields))).toMatchObject({ answer, checked })
  })

  it.each([
    ['no item', null],
    ['a list', []],
    ['options that are no text', message({ options: 7 as unknown as string })],
    ['an answer that is no number', message({ reply_num: 'abc' })],
    ['a negative answer', message({ reply_num: -1 })],
  ])('%s cannot be shown', (_name, item) => {
    expect(readReplyForm(item)).toBeNull()
  })
})

describe('the answer area', () => {
  // For an event entry the status decides before `m_type` is looked at, so the row with `m_type` 5
  // still gives 'apply' and not 'checkbox'. Rows without `ref_type` keep the base's 0 and go by
  // `m_type`.
  it.each([
    [{ ref_type: 1, mr_status: undefined }, 'apply'],
    [{ ref_type: 1, mr_status: null }, 'apply'],
    [{ ref_type: 1, mr_status: 0, m_type: 5 }, 'apply'],
    [{ ref_type: 1, mr_status: 1 }, 'cancel'],
    [{ ref_type: 1, mr_status: 2 }, 'cancel'],
    [{ ref_type: 1, mr_status: 4 }, 'cancelled'],
    [{ ref_type: 1, mr_status: 8 }, 'closed'],
    [{ m_type: 1 }, 'none'],
    [{ m_type: 2 }, 'confirm'],
    [{ m_type: 3 }, 'radio'],
    [{ m_type: 4 }, 'radio'],
    [{ m_type: 5 }, 'checkbox'],
    [{ m_type: 9 }, 'none'],
  ])('%j: %s', (fields, area) => {
    expect(answerArea(message(fields))).toBe(area)
  })

  // Only a status of exactly 0 holds a message other than a notice back; null and undefined differ
  // from 0 and let it be hidden. `ref_type` plays no part.
  it.each([
    [{ m_type: 1, mr_status: 0 }, true],
    [{ m_type: 2, mr_status: 0 }, false],
    [{ ref_type: 1, m_type: 2, mr_status: 0 }, false],
    [{ ref_type: 1, m_type: 2, mr_status: 1 }, true],
    [{ m_type: 4, mr_status: null }, true],
    [{ m_type: 4, mr_status: undefined }, true],
  ])('"非表示" for %j: %s', (fields, shown) => {
    expect(canHide(message(fields))).toBe(shown)
  })
})

describe('sending an answer', () => {
  it.each([
    ['hide', undefined, ['command', 'edit_dt']],
    ['conf', undefined, ['command', 'edit_dt']],
    ['apply', undefined, ['command', 'edit_dt']],
    ['cancel', undefined, ['command', 'edit_dt']],
    ['ans', 6, ['command', 'reply_num', 'edit_dt']],
  ] as const)('"%s" carries its fields in order with the item\'s edit_dt', (command, replyNum, keys) => {
    const body = commandBody(command, { edit_dt: '2025-04-01 10:00:00' }, replyNum)
    // Comparing the key lists, not the objects, is what makes the field order count.
    expect(Object.keys(body)).toEqual(keys)
    expect(body.edit_dt).toBe('2025-04-01 10:00:00')
  })

  // Type 5 adds up the checked values (1 + 4 = 5) and ignores `answer`, so 7 with nothing checked
  // sends null. The other types send `answer` and ignore the boxes.
  it.each([
    [4, { answer: 0, checked: [] }, null],
    [4, { answer: 2, checked: [] }, 2],
    [5, { answer: 7, checked: [] }, null],
    [5, { answer: 0, checked: [1, 4] }, 5],
  ])('m_type %i with %j sends %j', (mType, form, expected) => {
    expect(answerToSend(mType, form)).toBe(expected)
  })
})

describe('the page after a message is hidden', () => {
  // `total` no longer counts the hidden row. On page 1 with 9 rows left, 15 > 0 + 9 means another
  // message can move up; on page 2, 19 > 10 + 9 is false, so the list stays.
  it.each([
    ['the only row of page 3', 3, 0, 20, 'previous'],
    ['the last row of page 1', 1, 0, 0, 'stay'],
    ['a row of a full page with more beyond', 1, 9, 15, 'reload'],
    ['a row of a full last page', 2, 9, 19, 'stay'],
    ['a row of a page already short', 1, 5, 5, 'stay'],
  ] as const)('%s: %s', (_name, page, rowsLeft, total, next) => {
    expect(afterHide(page, rowsLeft, total)).toBe(next)
  })
})
