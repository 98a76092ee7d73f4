// The choices of the carom match's rule form. Each group edits one key of the
// config; the values are what the service stores, the texts what players see.
import type { RuleGroup, RuleOption, RuleRow } from '@/games/pocket/pocketRuleForms'

export const LIMIT_INNING_MIN = 5
export const LIMIT_INNING_MAX = 99

/** The inning limit's number field. */
export const LIMIT_INNING_GROUP: RuleGroup = { key: 'limitInning', label: 'イニング', options: [], numberField: true }

export const JUDGE_TYPE_GROUP: RuleGroup = {
  key: 'judgeType',
  label: '勝敗判定',
  options: [
    { value: 1, text: 'Draw' },
    { value: 2, text: 'Judge' },
    { value: 3, text: 'Manual' },
  ],
}

export const BACK_POINT_GROUP: RuleGroup = {
  key: 'backPoint',
  label: '裏撞き',
  options: [
    { value: 0, text: 'なし' },
    { value: 1, text: 'あり' },
  ],
}

export const POINT_TYPE_GROUP: RuleGroup = {
  key: 'pointType',
  label: '空コ得点',
  options: [
    { value: 1, text: '1点' },
    { value: 2, text: '2点' },
  ],
}

/** The toggle groups beside the inning limit, and those beside the marks. */
export const CAROM_RULE_ROWS: readonly RuleRow[] = [{ groups: [JUDGE_TYPE_GROUP, BACK_POINT_GROUP], variant: 'outline-danger' }]
export const CAROM_POINT_ROWS: readonly RuleRow[] = [{ groups: [POINT_TYPE_GROUP], variant: 'outline-danger' }]

export const MARK_CHOICES: readonly RuleOption[] = [
  { value: 0, text: '--' },
  ...[1, 2, 3, 4, 5].map((value) => ({ value, text: String(value) })),
]

/** The step buttons of the inning limit, left to right; an icon button is named by its step. */
export const LIMIT_INNING_STEPS: readonly { step: number; icon?: string; text: string }[] = [
  { step: -5, icon: 'angle-double-left', text: '-5' },
  { step: -1, icon: 'angle-left', text: '-1' },
  { step: 1, icon: 'angle-right', text: '+1' },
  { step: 5, icon: 'angle-double-right', text: '+5' },
  { step: 99, text: 'MAX' },
]

/** A step added to the inning limit, the result brought into 5 to 99 (so "MAX" always gives 99). */
export function stepLimitInning(current: unknown, step: number): number {
  const base = Number(current)
  const next = (Number.isFinite(base) ? base : 0) + step
  return Math.min(LIMIT_INNING_MAX, Math.max(LIMIT_INNING_MIN, next))
}
