// Test data only, shared by the unit and the browser tests; the app never
// imports it. Rows of the public event lists as the service sends them. It
// imports nothing, so the browser tests can use it as well.

/** A row of the event lists; the fields given replace the sample's. */
export function eventRow(fields: Record<string, unknown> = {}) {
  return {
    e_id: 42,
    e_status: 6,
    e_mode: 7,
    cond_sex: 0,
    first_dt: '2025-05-06 13:00:00',
    from_name: '青葉ビリヤード',
    title: '春の9ボール',
    summary: '初心者歓迎\nハンデ戦',
    body: '<p>会場は<b>青葉</b>です。</p>',
    img_path: '',
    img_text: '',
    e_title: '春の9ボール 結果',
    rst_summary: '優勝は田中さん',
    rst_body: '<p>優勝 田中</p>',
    rst_img_path: '',
    rst_img_text: '',
    ...fields,
  }
}

/** A row of the regular events; the fields given replace the sample's. */
export function regularRow(fields: Record<string, unknown> = {}) {
  return {
    re_id: 7,
    re_cycle: 1,
    re_from_name: '青葉ビリヤード',
    re_name: 'Cup',
    re_list_lead: '<p>毎週水曜の<b>定例戦</b></p>',
    ...fields,
  }
}
