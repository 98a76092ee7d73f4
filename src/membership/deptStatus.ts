// The shops' tables as the status page lists them: one block per shop, one
// line per table.
import { Const } from '@/frame/Const'

export interface TableState {
  start_dt?: string | null
  type?: number
  players?: string
}

export interface ShopState {
  d_name?: string
  table?: Record<string, TableState>
}

export interface ShopBlock {
  key: string
  name: string
  lines: string[]
}

/** "3 番台 開始時刻：19:05:00 9ball 山田 vs 佐藤", or the shop's own word when the table has no state. */
export function tableLine(tableKey: string, table: TableState | null | undefined): string {
  const head = tableKey + ' 番台 '
  const start = table?.start_dt
  if (start === null || start === undefined) return head + '直接お店に問い合わせください'
  const game = Const.C_GAME_NAMES[Number(table?.type)] ?? ''
  const players = table?.players ?? ''
  return head + '開始時刻：' + String(start).slice(-8) + ' ' + game + ' ' + (players === '' ? 'プレイ中' : players)
}

const byNumber = (a: string, b: string) => {
  const x = parseInt(a, 10)
  const y = parseInt(b, 10)
  if (Number.isNaN(x) || Number.isNaN(y)) return Number.isNaN(x) ? (Number.isNaN(y) ? 0 : 1) : -1
  return x - y
}

/** The blocks of the reply to GET "dept-status", shops by ascending number and tables in their order. */
export function shopBlocks(param: Record<string, ShopState> | null | undefined): ShopBlock[] {
  if (typeof param !== 'object' || param === null) return []
  return Object.keys(param)
    .sort(byNumber)
    .map((key) => {
      const shop = param[key] ?? {}
      const tables = shop.table ?? {}
      return {
        key,
        name: String(shop.d_name ?? ''),
        lines: Object.keys(tables)
          .sort(byNumber)
          .map((no) => tableLine(no, tables[no])),
      }
    })
}
