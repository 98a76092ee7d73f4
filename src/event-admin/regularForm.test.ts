/*
 * Takes the regular-event form through its life: loading a record, choosing a cycle, deciding
 * whether and with which buttons it may be saved, and building the body that is sent. Most cases
 * start from the empty form and change a few fields, so the defaults take part in the results. The
 * final group checks which list rows offer to create an event.
 */
import { describe, expect, it } from 'vitest'
import type { RoleOption } from '@/frame/useCommon'
import {
  canCreateEvent,
  canSaveRegular,
  clearForCycle,
  dayCount,
  emptyRegularForm,
  regularBody,
  regularFormOf,
  regularSaveButtons,
  type AdminRegularRow,
  type RegularForm,
} from './regularForm'

/**
 * Its value '1_3' matches the organiser set by `named`. `regularBody` reads the sender's type and
 * id from the form's text but the addressed ids from this option, so the two must agree.
 */
const ORG: RoleOption = {
  text: 'Qlm協会組織管理者',
  value: '1_3',
  r_id: 3,
  r_type: 1,
  target: 5,
  ref_name: 'Qlm協会組織管理者',
  ref_id: 3,
  ref_pref: 13,
  ref_type: 1,
}

const rhythm = (day: number, week: number, date: number) => ({ re_tgt_day: day, re_tgt_week: week, re_tgt_date: date })

// `clearForCycle` changes the object it is given and returns nothing, so each case builds fresh
// fields. Cycles 7 and 8 clear nothing; 9 clears all three.
describe('choosing a cycle', () => {
  // from weekday 3 of week 2 on the 15th: what is left once the cycle is chosen
  it.each([
    [1, rhythm(3, 0, 0)],
    [2, rhythm(3, 2, 0)],
    [3, rhythm(0, 0, 15)],
    [7, rhythm(3, 2, 15)],
    [8, rhythm(3, 2, 15)],
    [9, rhythm(0, 0, 0)],
  ])('cycle %i leaves %j', (cycle, left) => {
    const fields = rhythm(3, 2, 15)
    clearForCycle(fields, cycle)
    expect(fields).toEqual(left)
  })

  it('going from "Monthly(週と曜日)" to "Monthly(日付)" and on to "Weekly" keeps only what each asks for', () => {
    const fields = rhythm(3, 2, 0)
    clearForCycle(fields, 3)
    fields.re_tgt_date = 20
    expect(fields).toEqual(rhythm(0, 0, 20))
    // Choosing cycle 3 had set the weekday to 0, so it is entered anew; cycle 1 then keeps that 5
    // and drops the date 20.
    fields.re_tgt_day = 5
    clearForCycle(fields, 1)
    expect(fields).toEqual(rhythm(5, 0, 0))
  })
})

/** A new record with a name, a title and an organiser, on the given cycle. */
const named = (fields: Partial<RegularForm> = {}): RegularForm => ({ ...emptyRegularForm(), re_name: '月例会', re_title: '月例9ボール', organiser: '1_3', ...fields })

describe('the saves of a regular event', () => {
  // The first row fails because the empty form has cycle 0, which is not a known cycle. Cycles 7
  // and 9 ask for no weekday, week or date, so zeros there do not block the save, while cycle 2
  // needs both a weekday and a week.
  it.each([
    [{}, false],
    [{ re_cycle: 7 }, true],
    [{ re_cycle: 9 }, true],
    [{ re_cycle: 1 }, false],
    [{ re_cycle: 1, re_tgt_day: 2 }, true],
    [{ re_cycle: 2, re_tgt_day: 2 }, false],
    [{ re_cycle: 2, re_tgt_day: 2, re_tgt_week: 1 }, true],
    [{ re_cycle: 3 }, false],
    [{ re_cycle: 3, re_tgt_date: 31 }, true],
    [{ re_cycle: 7, re_title: '' }, false],
    [{ re_cycle: 7, re_title: 'x'.repeat(65) }, false],
    [{ re_cycle: 7, re_name: '' }, false],
    [{ re_cycle: 7, organiser: '' }, false],
  ])('%j may be saved: %s', (fields, allowed) => {
    expect(canSaveRegular(named(fields as Partial<RegularForm>))).toBe(allowed)
  })

  // Status 4 gets a different label for the same saved status. Statuses 2 and 3 can no longer go
  // back to a draft, and above 4 there is no button.
  it.each([
    [0, ['下書で保存:1', '有効で保存:4']],
    [1, ['下書で保存:1', '有効で保存:4']],
    [2, ['有効で保存:4']],
    [3, ['有効で保存:4']],
    [4, ['保存:4']],
    [5, []],
    [9, []],
  ])('status %i offers %j', (status, buttons) => {
    expect(regularSaveButtons(status).map((b) => `${b.label}:${b.status}`)).toEqual(buttons)
  })

  it('sends every field whatever the switches, counts as whole numbers and emptied day counts as their defaults', () => {
    // Covers the count inputs as text: '2.5' is cut to 2, '1200' is capped at 999, and the emptied
    // opening days return to 30 while the emptied limit becomes 0.
    const form = named({
      re_cycle: 9,
      audience: [1, 4, 8],
      venue: [1],
      configs: [3],
      re_times: '12',
      re_cond_lim: '',
      re_cond_wait: '2.5',
      re_open_d: '',
      re_close_d: '1200',
      re_entry_d: '7',
    })
    const body = regularBody(form, 4, ORG)
    // The two 13s are unrelated: `re_to_type` is the flag sum 1 + 4 + 8, while `re_to_p_id` is the
    // prefecture of `ORG`. Box 8 stays in the sum although target 5 lacks it, because
    // `regularBody` sends the audience as ticked and leaves that filtering to `boxesFor`. With the
    // three switches off `re_mode` is 0, yet the entry fields are still sent.
    expect(body).toEqual({
      re_status: 4,
      re_mode: 0,
      re_name: '月例会',
      re_scorp: 0,
      re_use_pub: 0,
      re_to_type: 13,
      re_to_o_id: 3,
      re_to_d_id: 0,
      re_to_p_id: 13,
      re_from_type: 1,
      re_from_id: 3,
      re_from_name: '',
      re_from_url: '',
      re_times: 12,
      re_title: '月例9ボール',
      re_list_lead: '',
      re_cycle: 9,
      re_tgt_day: 0,
      re_tgt_week: 0,
      re_tgt_date: 0,
      re_first_t: '00:00',
      re_duration: 1,
      re_open_d: 30,
      re_open_t: '00:00',
      re_close_d: 999,
      re_close_t: '00:00',
      re_category: 0,
      re_summary: '',
      re_body: '',
      re_img_path: '',
      re_img_text: '',
      re_hp: '',
      re_fb: '',
      re_entry_d: 7,
      re_entry_t: '00:00',
      re_entry_end_d: 10,
      re_entry_end_t: '00:00',
      re_entry_msg: '',
      re_entry_opt: '',
      re_cond_lim: 0,
      re_cond_wait: 2,
      re_entry_scorp: 0,
      re_cond_sex: 0,
      re_cond_age: 0,
      re_cond_cls: '',
      re_configs: [3],
      re_ref_place: 1,
    })
  })

  it('puts an emptied day count back to its default', () => {
    expect(dayCount({ ...emptyRegularForm(), re_entry_end_d: '' }, 're_entry_end_d')).toBe(10)
    // A typed 0 is a real count and must not be mistaken for an emptied input, which would give
    // 30.
    expect(dayCount({ ...emptyRegularForm(), re_open_d: '0' }, 're_open_d')).toBe(0)
  })
})

describe('a loaded regular event', () => {
  it('fills the form, keeping the new record\'s values for what it lacks', () => {
    // Mixes numbers and numeric texts, as both are accepted. Mode 6 is 2 + 4, so entry and games
    // are on and info is off; audience 3 splits into boxes 1 and 2. The unreadable closing hour
    // becomes '00:00'.
    const form = regularFormOf({
      re_name: '週例会',
      re_mode: 6,
      re_to_type: 3,
      re_ref_place: 8,
      re_from_type: 3,
      re_from_id: 21,
      re_cycle: '1',
      re_tgt_day: 4,
      re_configs: '3,7',
      re_open_t: '18:00:00',
      re_close_t: 'late',
      re_entry_d: '5',
    })
    expect(form).toMatchObject({
      re_name: '週例会',
      info: false,
      entry: true,
      games: true,
      audience: [1, 2],
      venue: [8],
      organiser: '3_21',
      re_cycle: 1,
      re_tgt_day: 4,
      configs: [3, 7],
      re_open_t: '18:00',
      re_close_t: '00:00',
      re_entry_d: 5,
      re_close_d: 999,
      re_duration: 1,
      re_first_t: '00:00',
    })
    // The record came without a title, so one is added. Cycle 1 needs just a weekday, and the
    // loaded 4 satisfies it.
    expect(canSaveRegular({ ...form, re_title: 't' })).toBe(true)
  })
})

describe('the list', () => {
  // The dividing line is cycle 7: the automatic cycles lie below it.
  it.each([
    [1, false],
    [3, false],
    [7, true],
    [8, true],
    [9, true],
  ])('a row of cycle %i offers "作成": %s', (cycle, offered) => {
    expect(canCreateEvent({ re_id: 1, re_cycle: cycle, re_from_name: '', re_name: '', edit_dt: '' } as AdminRegularRow)).toBe(offered)
  })
})
