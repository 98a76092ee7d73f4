// The place line of the multi-player and bowlard screens ("場所：" + this).
import type { PlaceRecord } from '@/match-frame/gameRecords'

export const NO_PLACE_TEXT = '未指定'

/** "未指定" for a game without a shop, else the shop's name, the table number and "番台". */
export function placeText(place: Pick<PlaceRecord, 'id' | 'name' | 'tableNum'>): string {
  return place.id === 0 ? NO_PLACE_TEXT : `${place.name} ${place.tableNum}番台`
}
