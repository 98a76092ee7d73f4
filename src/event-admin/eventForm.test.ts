/*
 * Checks the event editor's form logic as plain functions, without a screen or requests. The data
 * is followed both ways: a wire record is read by fromWire and turned into a form by eventFormOf,
 * and a form is turned into a request body by eventBody or resultsBody. Between the two, the
 * status decides which fields are shown, locked, checked and sent, so most tables here run over
 * status numbers and sit on both sides of a limit. Most cases start from one valid form and change
 * only the part under test.
 */
import { describe, expect, it } from 'vitest'
import type { RoleOption } from '@/frame/useCommon'
import { EVENT_FIELDS, fromWire } from '@/events/eventRecords'
import { emptyEventForm, eventBody, eventFormOf, eventRuleFailures, eventSaveButtons, eventView, resultsBody, type EventForm } from './eventForm'

/**
 * The option behind the form's organiser '2_45'. eventBody needs both: type and id come from the
 * form's text, the audience ids from this option.
 */
const DEPT: RoleOption = {
  text: '青葉ビリヤード部門管理者',
  value: '2_45',
  r_id: 45,
  r_type: 2,
  target: 6,
  ref_name: '青葉ビリヤード部門管理者',
  ref_id: 45,
  ref_pref: 13,
  ref_type: 2,
}

/** A form that breaks no rule, with the parts switched as given. */
function filled(parts: Partial<Pick<EventForm, 'news' | 'entry' | 'games'>> = {}): EventForm {
  // Starts from the empty form, so fields not named here keep their defaults. The counts are typed
  // as text on purpose, one emptied and one '4', because an input can deliver either.
  return {
    ...emptyEventForm(),
    title: '春の9ボール',
    scorp: 9,
    organiser: '2_45',
    fromName: '青葉',
    fromUrl: 'https://aoba.example.jp',
    audience: [2, 4],
    first: { date: '2025-06-14', hour: '13:00' },
    duration: 2,
    category: 4,
    open: { date: '2025-05-01', hour: '09:00' },
    summary: '初心者歓迎',
    body: '<p>要項</p>',
    imgPath: 'https://img.example.jp/e.png',
    entryStart: { date: '2025-05-10', hour: '10:00' },
    entryMsg: 'クラスを書いてください',
    condLim: '',
    condWait: '4',
    condCls: 'BC',
    configs: [3, 7],
    venue: [2],
    news: false,
    entry: false,
    games: false,
    ...parts,
  }
}

/**
 * The four fields sent at every status. The groups below are added by status and by switch.
 */
const BASE = ['title', 'e_scorp', 'use_pub', 'e_status']
const ORGANISER = ['e_mode', 'from_type', 'from_id', 'from_name', 'from_url', 'to_type', 'to_o_id', 'to_d_id', 'to_p_id', 'first_dt', 'duration']
const ENTRY = ['entry_msg', 'entry_opt', 'entry_scorp', 'cond_cls', 'cond_sex', 'cond_age', 'cond_lim', 'cond_wait', 'entry_dt', 'entry_end_dt']
const NEWS = ['category', 'summary', 'body', 'img_path', 'img_text', 'hp', 'fb', 'open_dt', 'close_dt']
const GAMES = ['configs', 'ref_place']
const ALL_ON = { news: true, entry: true, games: true }

describe('the body of a basic save', () => {
  // The first column serves as both the current and the saved status. The limit is 8: at 4 an
  // entry switched on adds its fields, at 8 it adds none, and the organiser group with e_mode
  // drops out too. News and games depend on their switches alone, so they are still sent at 9.
  it.each([
    [1, {}, [...BASE, ...ORGANISER]],
    [1, ALL_ON, [...BASE, ...ORGANISER, ...ENTRY, ...NEWS, ...GAMES]],
    [4, { entry: true }, [...BASE, ...ORGANISER, ...ENTRY]],
    [4, { news: true, games: true }, [...BASE, ...ORGANISER, ...NEWS, ...GAMES]],
    [8, ALL_ON, [...BASE, ...NEWS, ...GAMES]],
    [8, { entry: true }, BASE],
    [9, { news: true }, [...BASE, ...NEWS]],
    [9, { games: true }, [...BASE, ...GAMES]],
  ])('at status %i with %j sends exactly its fields', (status, parts, keys) => {
    // Both lists are sorted, so only the set of keys counts; an extra field fails as surely as a
    // missing one.
    expect(Object.keys(eventBody(filled(parts), status, status, DEPT)).sort()).toEqual([...keys].sort())
  })

  it('writes numbers as numbers, works the audience out from the organiser and closes open dates with the no-date value', () => {
    const form = filled(ALL_ON)
    // An empty date with an hour set: joinDateTime puts 2100-01-01 in place of the date and keeps
    // the 18:00. The entry end, left at its default hour, becomes 2100-01-01 00:00:00.
    form.close = { date: '', hour: '18:00' }
    // Saved from status 0 as status 4, so e_status shows the new status. e_mode is 1 + 2 + 4 = 7,
    // to_type is 2 + 4 = 6 from the audience, the emptied cond_lim becomes 0 and the typed '4'
    // becomes the number 4.
    expect(eventBody(form, 0, 4, DEPT)).toEqual({
      title: '春の9ボール',
      e_scorp: 9,
      use_pub: 0,
      e_status: 4,
      e_mode: 7,
      from_type: 2,
      from_id: 45,
      from_name: '青葉',
      from_url: 'https://aoba.example.jp',
      to_type: 6,
      to_o_id: 0,
      to_d_id: 45,
      to_p_id: 13,
      first_dt: '2025-06-14 13:00:00',
      duration: 2,
      entry_msg: 'クラスを書いてください',
      entry_opt: '',
      entry_scorp: 0,
      cond_cls: 'BC',
      cond_sex: 0,
      cond_age: 0,
      cond_lim: 0,
      cond_wait: 4,
      entry_dt: '2025-05-10 10:00:00',
      entry_end_dt: '2100-01-01 00:00:00',
      category: 4,
      summary: '初心者歓迎',
      body: '<p>要項</p>',
      img_path: 'https://img.example.jp/e.png',
      img_text: '',
      hp: '',
      fb: '',
      open_dt: '2025-05-01 09:00:00',
      close_dt: '2100-01-01 18:00:00',
      configs: [3, 7],
      ref_place: 2,
    })
  })

  it('sends the results, and closes the event only from "終了して保存"', () => {
    // The results go out with their own num_status and edit_dt, and e_status appears only when
    // finishing. An ordinary save of the results therefore leaves the status alone.
    const form = { ...filled(), rstSummary: '優勝 山田', rstBody: '熱戦', rstImgPath: '/img/r.png', rstImgText: '表彰式' }
    const results = { num_status: 3, rst_summary: '優勝 山田', rst_body: '熱戦', rst_img_path: '/img/r.png', rst_img_text: '表彰式', edit_dt: 'E1' }
    expect(resultsBody(form, 'E1', false)).toEqual(results)
    expect(resultsBody(form, 'E1', true)).toEqual({ ...results, e_status: 10 })
  })
})

describe('the rules of a basic save', () => {
  it('passes a filled form at every status', () => {
    for (const status of [0, 1, 4, 8, 9, 10]) expect(eventRuleFailures(filled(ALL_ON), status)).toEqual([])
  })

  // Every switch is on and every field empty, so each rule that still counts must fail. The entry
  // rules end at 8, the games rules at 9 and the two news texts at 10, while date, category and
  // audience of the news count throughout.
  it.each([
    [0, ['title', 'organiser', 'first', 'open', 'category', 'summary', 'body', 'audience', 'entryStart', 'entryMsg', 'configs', 'venue']],
    [8, ['title', 'organiser', 'first', 'open', 'category', 'summary', 'body', 'audience', 'configs', 'venue']],
    [9, ['title', 'organiser', 'first', 'open', 'category', 'summary', 'body', 'audience']],
    [10, ['title', 'organiser', 'first', 'open', 'category', 'audience']],
  ])('at status %i counts only the rules of the fields it shows', (status, rules) => {
    // The order matters here: failures are listed in the order in which eventRuleFailures checks
    // them.
    expect(eventRuleFailures({ ...emptyEventForm(), ...ALL_ON }, status)).toEqual(rules)
  })

  it('asks for an audience with news or entry on, and for none with only the games', () => {
    expect(eventRuleFailures({ ...filled({ news: true }), audience: [] }, 1)).toEqual(['audience'])
    expect(eventRuleFailures({ ...filled({ entry: true }), audience: [] }, 1)).toEqual(['audience'])
    expect(eventRuleFailures({ ...filled({ games: true }), audience: [] }, 1)).toEqual([])
  })

  // Both sides of the upper limit. The length is counted in code points, not in bytes.
  it('takes a title of 64 characters and refuses one of 65', () => {
    expect(eventRuleFailures({ ...filled(), title: 'あ'.repeat(64) }, 1)).toEqual([])
    expect(eventRuleFailures({ ...filled(), title: 'あ'.repeat(65) }, 1)).toEqual(['title'])
  })
})

describe('what each status offers', () => {
  // Reads as status, then buttons as label:status to send, then the parts open to the user. Below
  // 4 a save can move the status, so a draft may become valid; from 4 on the only button sends the
  // current status back.
  it.each([
    [0, ['下書で保存:1', '有効で保存:4'], 'organiser entry games news'],
    [1, ['下書で保存:1', '有効で保存:4'], 'organiser entry games news'],
    [3, ['有効で保存:4'], 'organiser entry games news'],
    [4, ['保存:4'], 'entry games news'],
    [5, ['保存:5'], 'news'],
    [8, ['保存:8'], 'news'],
    [9, ['保存:9'], 'news results finish'],
    [10, ['保存:10'], 'results'],
    [11, ['保存:11'], 'results'],
  ])('status %i: %j, open: %s', (status, buttons, open) => {
    expect(eventSaveButtons(status).map((b) => `${b.label}:${b.status}`)).toEqual(buttons)
    const view = eventView(status, 0)
    // A part counts as open only if its switch is shown and not locked. At 5 the entry and games
    // switches are still visible but locked, so only news is left.
    const opened = [
      !view.organiserLocked && 'organiser',
      view.entrySwitchShown && !view.partSwitchesLocked && 'entry',
      view.gamesSwitchShown && !view.partSwitchesLocked && 'games',
      view.newsTextsShown && 'news',
      view.resultsEnabled && 'results',
      view.finishOffered && 'finish',
    ].filter(Boolean)
    expect(opened.join(' ')).toBe(open)
  })

  it('shows the entry part below 8 and the games part below 9; locks the organiser of a regular event\'s event', () => {
    // Each pair is the last status that shows the part and the first that hides it.
    expect([7, 8].map((s) => eventView(s, 0).entryShown)).toEqual([true, false])
    expect([8, 9].map((s) => eventView(s, 0).gamesShown)).toEqual([true, false])
    // At status 1 the organiser would be free; the regular event's id 12 alone locks it.
    expect(eventView(1, 12).organiserLocked).toBe(true)
  })
})

describe('a loaded event', () => {
  it('fills the form from the stored record', () => {
    // Mode 5 is 1 + 4, so news and games are on and entry is off. In the same way to_type 9 splits
    // into 1 and 8, and ref_place 6 into 2 and 4.
    const record = fromWire(EVENT_FIELDS, {
      e_status: 4,
      e_mode: 5,
      to_type: 9,
      ref_place: 6,
      from_type: 2,
      from_id: 45,
      first_dt: '2025-06-14 13:00:00',
      close_dt: '2100-01-01 00:00:00',
      entry_end_dt: '2100-01-01 13:00:00',
      configs: '3,7',
      cond_lim: 16,
    })
    // A stored 2100-01-01 loads as an empty date but keeps its hour, so saving the form again
    // writes the same value back.
    expect(eventFormOf(record)).toMatchObject({
      news: true,
      entry: false,
      games: true,
      audience: [1, 8],
      venue: [2, 4],
      organiser: '2_45',
      first: { date: '2025-06-14', hour: '13:00' },
      close: { date: '', hour: '00:00' },
      entryEnd: { date: '', hour: '13:00' },
      configs: [3, 7],
      condLim: 16,
    })
  })

  it('loads a record without dates, definitions or organiser as empty', () => {
    // Type and id both 0 mean no organiser, so the field stays empty instead of becoming '0_0'. A
    // missing duration is raised to 1, the smallest value on offer.
    const form = eventFormOf(fromWire(EVENT_FIELDS, { title: 'x', first_dt: null, configs: null }))
    expect(form).toMatchObject({ organiser: '', first: { date: '', hour: '00:00' }, open: { date: '', hour: '00:00' }, configs: [], duration: 1 })
  })
})
