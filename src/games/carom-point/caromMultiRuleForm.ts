// The choices of the rule form of carom for several players, in the order
// they are drawn. Each edits one key of the config; the values are what the
// service stores, the texts what players see.
import type { NumberRuleKey, RuleOption } from '@/games/pocket/pocketRuleForms'

export interface CaromMultiItem {
  kind: 'select' | 'toggle'
  key: NumberRuleKey
  label: string
  options: readonly RuleOption[]
  /** A select open only while this clock is on. */
  follows?: NumberRuleKey
  /** Any change switches this other clock off: at most one clock is on. */
  clears?: NumberRuleKey
}

const numbered = (values: number[], text = (n: number) => String(n)): RuleOption[] => values.map((value) => ({ value, text: text(value) }))

const USE: readonly RuleOption[] = [
  { value: 0, text: '使わない' },
  { value: 1, text: '使う' },
]

export const CAROM_MULTI_FORM: readonly CaromMultiItem[] = [
  {
    kind: 'select',
    key: 'limitInning',
    label: ' イニング ',
    options: [{ value: 0, text: '--' }, ...numbered([10, 15, 20, 25, 30, 35, 40, 45, 50])],
  },
  {
    kind: 'toggle',
    key: 'pointType',
    label: ' 空コ ',
    options: [
      { value: 1, text: '1点' },
      { value: 2, text: '2点' },
    ],
  },
  {
    kind: 'toggle',
    key: 'isOpen',
    label: ' 公開 ',
    options: [
      { value: 0, text: 'なし' },
      { value: 1, text: 'あり' },
    ],
  },
  { kind: 'toggle', key: 'stopWatch', label: ' STOP WATCH ', options: USE, clears: 'shotClock' },
  { kind: 'toggle', key: 'shotClock', label: ' SHOT CLOCK ', options: USE, clears: 'stopWatch' },
  { kind: 'select', key: 'shotTime', label: '全秒数', options: numbered([60, 55, 50, 45, 40, 35, 30]), follows: 'shotClock' },
  {
    kind: 'select',
    key: 'restartTime',
    label: '再開秒',
    options: numbered([5, 10, 15, 20], (n) => (n < 10 ? ` ${n}` : String(n))),
    follows: 'shotClock',
  },
]

/**
 * The options with the config's value among them: the carom match edits the
 * same record and may leave a value this form does not offer, which the
 * select then still shows.
 */
export function withValue(options: readonly RuleOption[], value: unknown): RuleOption[] {
  if (typeof value !== 'number' || options.some((o) => o.value === value)) return [...options]
  return [...options, { value, text: String(value) }]
}
