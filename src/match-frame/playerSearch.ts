// Finding a member by id: first among the user's own department members, then
// on the service.
import type { ApiResult } from '@/frame/ApiClient'
import type { ProfileDept } from '@/frame/mainStore'
import { numberOf, textOf } from './gameRecords'
import { caromTargets, playerOfMember, type SelectedPlayer } from './playerPanel'

export const SEARCH_ID_MESSAGE = '1以上の数値を入力してください'
export const NOT_FOUND_MESSAGE = 'not found'

/** The query of the service's member search. */
export interface SearchUserQuery {
  scorp_lv: number
  target_id: number
  use_public: boolean
}

/** What the service sends back for a member found. */
export interface SearchUserParam {
  u_id: number
  u_pub_n: string
  u_pub_s: string
  u_pri_n: string
  u_pri_s: string
  u_carom_p: number[]
}

export type SearchOutcome =
  /** The id is not a number of 1 or more (the alert is due). */
  | { kind: 'invalid' }
  | { kind: 'found'; player: SelectedPlayer; asked: boolean }
  /** Nothing came back (the alert is due). */
  | { kind: 'not-found'; asked: boolean }
  /** Refused or failed: nothing is shown. */
  | { kind: 'failed' }

export interface SearchInput {
  /** What the id field holds. */
  id: unknown
  departments: readonly ProfileDept[]
  isGuest: boolean
  usePublic: boolean
  scorpLv: number
}

/** The id field as a number of 1 or more, or null. */
export function searchId(value: unknown): number | null {
  if (value === null || value === undefined) return null
  if (typeof value === 'string' && value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) && n >= 1 ? n : null
}

export function findDeptMember(departments: readonly ProfileDept[], id: number): SelectedPlayer | null {
  for (const dept of departments) {
    const member = (dept.users ?? []).find((user) => user.id === id)
    if (member) return playerOfMember(member)
  }
  return null
}

/** The member of a search reply, by its public or its private names; null when it names no member. */
export function playerOfReply(param: unknown, usePublic: boolean): SelectedPlayer | null {
  if (typeof param !== 'object' || param === null || Array.isArray(param)) return null
  const got = param as Partial<Record<keyof SearchUserParam, unknown>>
  const id = numberOf(got.u_id)
  // A reply without a real member id cannot be played against or recorded.
  if (!Number.isInteger(id) || id < 1) return null
  return {
    id,
    name: textOf(usePublic ? got.u_pub_n : got.u_pri_n),
    nameShort: textOf(usePublic ? got.u_pub_s : got.u_pri_s),
    caromPoints: caromTargets(got.u_carom_p),
  }
}

/**
 * Runs one search. `request` is asked only when the id is good, the member
 * is not among the user's departments and the user is not a guest.
 */
export async function searchPlayer(
  input: SearchInput,
  request: (query: SearchUserQuery) => Promise<ApiResult<unknown>>,
): Promise<SearchOutcome> {
  const id = searchId(input.id)
  if (id === null) return { kind: 'invalid' }
  const own = findDeptMember(input.departments, id)
  if (own) return { kind: 'found', player: own, asked: false }
  if (input.isGuest) return { kind: 'not-found', asked: false }
  let reply: ApiResult<unknown>
  try {
    reply = await request({ scorp_lv: input.scorpLv, target_id: id, use_public: input.usePublic })
  } catch {
    return { kind: 'failed' }
  }
  if (!reply || reply.result === false) return { kind: 'failed' }
  if (reply.param === undefined || reply.param === null) return { kind: 'not-found', asked: true }
  const player = playerOfReply(reply.param, input.usePublic)
  return player ? { kind: 'found', player, asked: true } : { kind: 'not-found', asked: true }
}
