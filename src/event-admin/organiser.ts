// The organiser of an event or a regular event: the capacity chosen among the
// user's role options, and what it lets the record address. Each of the bits
// 1, 2, 4 and 8 of the capacity's `target` enables one audience box and one
// venue box; a box whose bit is missing is disabled and unticked.
import type { RoleOption } from '@/frame/useCommon'

export interface BoxOption {
  value: number
  text: string
}

export const TARGET_BITS = [1, 2, 4, 8] as const
const ALL_BITS = 15

export const AUDIENCE_BOXES: BoxOption[] = [
  { value: 1, text: '組織 ' },
  { value: 2, text: '部門 ' },
  { value: 4, text: '県 ' },
  { value: 8, text: 'ALL ' },
]

export const VENUE_BOXES: BoxOption[] = [
  { value: 1, text: '組織 ' },
  { value: 2, text: '部門 ' },
  { value: 4, text: '県 ' },
  { value: 8, text: '特別 ' },
]

/** The ticked boxes of a stored flag set, in box order. */
export const bitsOf = (flags: number): number[] => TARGET_BITS.filter((bit) => (flags & bit) !== 0)

/** The flag set of ticked boxes (each box once). */
export const flagsOf = (ticked: readonly number[]): number => TARGET_BITS.reduce((sum, bit) => (ticked.includes(bit) ? sum + bit : sum), 0)

export const organiserValue = (type: number, id: number): string => `${type}_${id}`

export function findOrganiser(options: readonly RoleOption[], value: string): RoleOption | undefined {
  return value === '' ? undefined : options.find((option) => option.value === value)
}

/** The reference kind and id that make up an option's value. */
export function organiserParts(value: string): { type: number; id: number } {
  const [type, id] = value.split('_')
  return { type: Number(type) || 0, id: Number(id) || 0 }
}

export interface BoxState {
  /** Flag set of the boxes that may be ticked. */
  enabled: number
  audience: number[]
  venue: number[]
}

/** The boxes once the organiser is `option`: enabled by its target, unticked where it lacks the bit. */
export function boxesFor(option: RoleOption, audience: readonly number[], venue: readonly number[]): BoxState {
  const enabled = option.target & ALL_BITS
  const keep = (ticked: readonly number[]) => ticked.filter((bit) => (enabled & bit) !== 0)
  return { enabled, audience: keep(audience), venue: keep(venue) }
}

export interface AudienceIds {
  to_o_id: number
  to_d_id: number
  to_p_id: number
}

/** The addressed organisation, department and prefecture, worked out from the organiser for the ticked audience. */
export function audienceIds(option: RoleOption, toType: number): AudienceIds {
  return {
    to_o_id: (toType & 1) !== 0 && option.ref_type === 1 ? option.ref_id : 0,
    to_d_id: (toType & 2) !== 0 && option.ref_type === 2 ? option.ref_id : 0,
    to_p_id: (toType & 4) !== 0 ? option.ref_pref : 0,
  }
}
