// The choice of shop and table.
import { Const } from '@/frame/Const'
import type { ProfileDept } from '@/frame/mainStore'
import type { PlaceRecord } from './gameRecords'

export const UNSELECTED_PLACE_NAME = '未選択'
export const unselectedPlace = (): PlaceRecord => ({ id: 0, name: UNSELECTED_PLACE_NAME, tableNum: 0 })

export const PLACE_TAB_SELECT = 0
export const PLACE_TAB_SEARCH = 1
export const PLACE_TAB_NONE = 2

/** The user's shops whose tables are offered as places of games. */
export function placeDepartments(departments: readonly ProfileDept[]): ProfileDept[] {
  return departments.filter((dept) => Boolean(dept.isUsePlace) && Number(dept.numOfTable) > 0)
}

/** Table numbers 1 to the shop's count. */
export function tableNumbers(numOfTable: number): number[] {
  const count = Math.max(0, Math.floor(Number(numOfTable) || 0))
  return Array.from({ length: count }, (_, i) => i + 1)
}

/**
 * The table once a shop is chosen: the shop account's fixed table while no
 * table has been chosen yet, table 1 otherwise. A locked table stays the
 * fixed one: the user could not move it back from table 1, and every game
 * would be recorded at a table that is not the account's.
 */
export function tableAfterShopChange(fixedTable: number, chosenTable: number, locked = false): number {
  return fixedTable !== 0 && (chosenTable === 0 || locked) ? fixedTable : 1
}

/** A shop account with a fixed table plays on that table only. */
export function tableLocked(usrType: number, fixedTable: number): boolean {
  return usrType === Const.C_MODE_STAFF && fixedTable !== 0
}
