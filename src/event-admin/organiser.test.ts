/*
 * Follows an organiser's target from the boxes it enables to the ids an event is addressed to.
 * Ticked boxes are first cut down to the enabled ones, and the ids are then worked out from what
 * is left. The remaining cases cover the flag set conversions and the lookup of an organiser by
 * its value.
 */
import { describe, expect, it } from 'vitest'
import type { RoleOption } from '@/frame/useCommon'
import { audienceIds, bitsOf, boxesFor, findOrganiser, flagsOf, organiserParts } from './organiser'

/**
 * `ref_id` is 3 and `ref_pref` is 13 in each option, so an expected id shows which field it came
 * from.
 */
const option = (target: number, refType: number): RoleOption => ({
  text: 'Qlm協会組織管理者',
  value: `${refType}_3`,
  r_id: 3,
  r_type: refType,
  target,
  ref_name: 'Qlm協会組織管理者',
  ref_id: 3,
  ref_pref: 13,
  ref_type: refType,
})

describe('what the organiser lets an event address', () => {
  // target, reference kind, ticked audience and venue → enabled, kept audience, kept venue, to_o/d/p ids
  it.each([
    [5, 1, [1, 2, 4, 8], [2, 8], 5, [1, 4], [], [3, 0, 13]],
    [6, 2, [1, 2, 4, 8], [1, 2, 4, 8], 6, [2, 4], [2, 4], [0, 3, 13]],
    [6, 2, [1], [1], 6, [], [], [0, 0, 0]],
    [15, 3, [1, 2, 4, 8], [8], 15, [1, 2, 4, 8], [8], [0, 0, 13]],
    [15, 1, [8], [], 15, [8], [], [0, 0, 0]],
    [15, 2, [2], [1], 15, [2], [1], [0, 3, 0]],
  ])('target %i (kind %i) with %j / %j ticked', (target, kind, audience, venue, enabled, keptAudience, keptVenue, ids) => {
    const organiser = option(target, kind)
    const boxes = boxesFor(organiser, audience, venue)
    expect(boxes).toEqual({ enabled, audience: keptAudience, venue: keptVenue })
    // Uses the kept audience, not the ticked one: target 6 with box 1 ticked keeps nothing, so the
    // flags are 0 and so are the three ids. Kind 3 fills neither organisation nor department, even
    // with their boxes ticked.
    const { to_o_id, to_d_id, to_p_id } = audienceIds(organiser, flagsOf(boxes.audience))
    expect([to_o_id, to_d_id, to_p_id]).toEqual(ids)
  })

  it('reads and writes the flag sets in box order', () => {
    expect(bitsOf(13)).toEqual([1, 4, 8])
    // The repeated 1 counts once: 8 + 1 is 9, not 10.
    expect(flagsOf([8, 1, 1])).toBe(9)
    expect(organiserParts('2_45')).toEqual({ type: 2, id: 45 })
  })

  it('finds no organiser for an empty or unknown value', () => {
    const options = [option(5, 1)]
    expect(findOrganiser(options, '1_3')).toBe(options[0])
    expect(findOrganiser(options, '2_3')).toBeUndefined()
    expect(findOrganiser(options, '')).toBeUndefined()
  })
})
