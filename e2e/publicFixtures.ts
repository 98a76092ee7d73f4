// What the browser tests of the public event lists and of the messages share:
// rows as the service sends them and the ways from the top page to the lists.
import type { AppPage } from './harness'
import { unfoldMenu } from './fixtures'

export { eventRow, regularRow } from '../src/events/eventListFixture'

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
  await unfoldMenu(page)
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
