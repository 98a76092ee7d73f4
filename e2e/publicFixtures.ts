// What the browser tests of the public event lists and of the messages share:
// rows as the service sends them and the ways from the top page to the lists.
import type { AppPage } from './harness'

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

/** A message already opened by the member (it has its reply record). */
export function messageItem(fields: Record<string, unknown> = {}) {
  return {
    m_id: 9,
    title: 'ご案内',
    from_name: '事務局',
    m_type: 1,
    options: '',
    body: '<p>本文</p>',
    img_path: '',
    img_text: '',
    ref_type: 0,
    ref_id: 0,
    u_id: 42,
    mr_id: 900,
    mr_status: 0,
    reply_num: 0,
    edit_dt: '2025-04-01 10:00:00',
    ...fields,
  }
}

/** A page of a list as the service answers it. */
export const listPage = (data: object[], cnt = data.length, more: Record<string, unknown> = {}) => ({ cnt, data, ...more })

/** Opens a menu entry of the navigation bar from the folded menu. */
export async function openMenu(opened: AppPage, name: string): Promise<void> {
  const { page } = opened
  await page.getByTestId('top-page').waitFor()
  await page.getByRole('button', { name: 'メニュー' }).click()
  await page.getByRole('link', { name, exact: true }).click()
}

/** The dialog shown now; its title given. */
export const dialog = (opened: AppPage, title: string) => opened.page.getByRole('dialog', { name: title })

/** Closes the dialog by its close button and waits until it is gone. */
export async function closeDialog(opened: AppPage, title: string): Promise<void> {
  const shown = dialog(opened, title)
  await shown.getByRole('button', { name: '閉じる' }).click()
  await shown.waitFor({ state: 'hidden' })
}
