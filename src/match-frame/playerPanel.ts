// The chosen player of the player panels, and what the panel's tabs report.
import { Const } from '@/frame/Const'
import type { ProfileDept } from '@/frame/mainStore'
import { numberOf, textOf } from './gameRecords'

/** A player as the panels report it; `id` 0 is no member (a guest, or nothing chosen yet). */
export interface SelectedPlayer {
  id: number
  name: string
  nameShort: string
  /** Carom targets "3C", "1C", "FG", "G1", "G2"; 0 is not set. */
  caromPoints: number[]
}

export const TAB_SELECT = 0
export const TAB_SEARCH = 1
export const TAB_GUEST = 2
export const TAB_GHOST = 3

export const emptyPlayer = (): SelectedPlayer => ({ id: 0, name: '', nameShort: '', caromPoints: [0, 0, 0, 0, 0] })
export const guestPlayer = (): SelectedPlayer => ({ id: 0, name: 'Guest', nameShort: 'Guest', caromPoints: [0, 0, 0, 0, 0] })

/** Five carom targets from whatever the profile or the service holds; anything unreadable is 0. */
export function caromTargets(value: unknown): number[] {
  const list = Array.isArray(value) ? value : []
  return [0, 1, 2, 3, 4].map((i) => numberOf(list[i]))
}

/** A department member as a panel reports it (a fresh record, never the profile's own). */
export function playerOfMember(member: ProfileDept['users'][number]): SelectedPlayer {
  return {
    id: numberOf(member.id),
    name: textOf(member.name),
    nameShort: textOf(member.nameShort),
    caromPoints: caromTargets(member.caromPoints),
  }
}

/** A guest and a member still waiting for approval may not pick or search members. */
export function memberTabsEnabled(usrType: number): boolean {
  return usrType !== Const.C_MODE_GUEST && usrType !== Const.C_MODE_ENTRY
}

/** The tab a panel opens on (and `initValue` returns to). */
export function openingTab(usrType: number): number {
  return memberTabsEnabled(usrType) ? TAB_SELECT : TAB_GUEST
}

/** What a change to `tab` reports: the player remembered for it, or the guest. */
export function tabPlayer(tab: number, chosen: SelectedPlayer, found: SelectedPlayer): SelectedPlayer {
  if (tab === TAB_SELECT) return { ...chosen, caromPoints: [...chosen.caromPoints] }
  if (tab === TAB_SEARCH) return { ...found, caromPoints: [...found.caromPoints] }
  return guestPlayer()
}
