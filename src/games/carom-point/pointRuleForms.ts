// The choices of the point game's and free point's rule forms. Each group
// edits one key of the config; the values are what the service stores, the
// texts what the players see.
import type { RuleGroup, RuleOption, RuleRow } from '@/games/pocket/pocketRuleForms'

const NO_YES: readonly RuleOption[] = [
  { value: 0, text: 'なし' },
  { value: 1, text: 'あり' },
]

const IS_OPEN: RuleGroup = { key: 'isOpen', label: '公開', options: NO_YES }

/** The point game. `inputMethod` travels with the config and has no control. */
export const POINT_RULE_ROWS: readonly RuleRow[] = [
  {
    variant: 'outline-danger',
    groups: [
      {
        key: 'useDouble',
        label: 'チャラ倍',
        options: [
          { value: 0, text: 'なし' },
          { value: 1, text: 'あり' },
          { value: 2, text: 'ｎ倍' },
        ],
      },
      { key: 'runoutBouns', label: '連マスボーナス', options: NO_YES },
      {
        key: 'nextRandom',
        label: '次ゲームランダム',
        options: [
          { value: 0, text: 'しない' },
          { value: 1, text: 'する' },
        ],
      },
    ],
  },
  {
    variant: 'outline-primary',
    groups: [
      IS_OPEN,
      { key: 'limitInning', label: 'Inning制限', options: [10, 9, 8, 7, 6, 5].map((value) => ({ value, text: String(value) })) },
    ],
  },
]

/** Free point: a game always has ten frames; the limit travels with the config. */
export const FREE_POINT_RULE_ROWS: readonly RuleRow[] = [
  {
    variant: 'outline-primary',
    groups: [IS_OPEN, { key: 'limitInning', label: 'Inning制限', options: [], numberField: true }],
  },
]
