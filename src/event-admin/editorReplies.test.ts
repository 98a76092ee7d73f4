/*
 * Checks how loosely typed answers become the editors' own values: the id of a new record, the
 * definitions to choose from and the ids of a stored definition list. Unusable ids and answers
 * give null, while an empty stored list gives an empty array.
 */
import { describe, expect, it } from 'vitest'
import { configIdsOf, createdId, definitionOptions } from './editorReplies'

describe('what the editors read from the answers', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [0, null],
    ['0', null],
    [-4, null],
    [1.5, null],
    ['12abc', null],
    [null, null],
    [{ e_id: 3 }, null],
  ])('a created id %j is %j', (value, id) => {
    expect(createdId(value)).toBe(id)
  })

  it('takes the definitions in the order received, and none from an empty list or a refusal', () => {
    const rows = [
      { ec_id: 7, ec_title: 'Ten' },
      { ec_id: '3', ec_title: 'Nine' },
    ]
    // The id "3" becomes the number 3, and the rows are not sorted by id.
    expect(definitionOptions({ result: true, param: { cnt: 2, data: rows } })).toEqual([
      { text: 'Ten', value: 7 },
      { text: 'Nine', value: 3 },
    ])
    expect(definitionOptions({ result: true, param: { cnt: 0, data: [] } })).toBeNull()
    // A count of 2 does not help when there are no rows.
    expect(definitionOptions({ result: true, param: { cnt: 2, data: [] } })).toBeNull()
    expect(definitionOptions({ result: false, param: { cnt: 2, data: rows } })).toBeNull()
    expect(definitionOptions({ result: true })).toBeNull()
  })

  // The trailing comma in " 3, 7 ," leaves an empty part, which is dropped; turned into a number
  // it would be a false id 0.
  it.each([
    ['', []],
    [null, []],
    ['3,7', [3, 7]],
    [' 3, 7 ,', [3, 7]],
    [[3, 7], [3, 7]],
  ])('stored definitions %j load as %j', (stored, ids) => {
    expect(configIdsOf(stored)).toEqual(ids)
  })
})
