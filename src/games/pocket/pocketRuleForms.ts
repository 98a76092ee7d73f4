// The option groups of the 9-ball and 10-ball rule forms, row by row. Each
// group edits one key of the game's config; the values are what the service
// stores, the texts what the players see.
import type { GameConfig } from '@/frame/Const'

/** The keys of the config that hold one number. */
export type NumberRuleKey = {
  [K in keyof GameConfig]-?: NonNullable<GameConfig[K]> extends number ? K : never
}[keyof GameConfig]

export interface RuleOption {
  value: number
  text: string
}

export interface RuleGroup {
  key: NumberRuleKey
  label: string
  options: readonly RuleOption[]
}

export interface RuleRow {
  groups: readonly RuleGroup[]
  /** The look of the row's buttons. */
  variant: 'outline-danger' | 'outline-primary'
}

const NO_YES: readonly RuleOption[] = [
  { value: 0, text: 'なし' },
  { value: 1, text: 'あり' },
]

const yesNo = (key: NumberRuleKey, label: string): RuleGroup => ({ key, label, options: NO_YES })

const ORDER: RuleGroup = {
  key: 'breakOrder',
  label: ' Order ',
  options: [
    { value: 1, text: '勝者' },
    { value: 2, text: '交互' },
    { value: 3, text: '敗者' },
    { value: 4, text: '固定' },
  ],
}
const PUSH_OUT = yesNo('pushOut', ' Push Out ')
const THREE_POINT = yesNo('threePoint', ' 3 Point ')
const BREAK_ACE = yesNo('breakAce', ' Break Ace ')
const THREE_FOUL = yesNo('threeFoul', ' 3 Foul ')
const CALL_SHOT = yesNo('callShot', ' Call Shot ')
const LEVEL: RuleGroup = {
  key: 'scoreLv',
  label: ' LV ',
  options: [
    { value: 1, text: 'Lv1' },
    { value: 2, text: 'Lv2' },
  ],
}
const NINE_POSITION: RuleGroup = {
  key: 'ninePos',
  label: ' 9 position ',
  options: [
    { value: 1, text: '1 on' },
    { value: 2, text: '9 on' },
    { value: 3, text: 'Random' },
  ],
}
const RUCK_STYLE: RuleGroup = {
  key: 'tenPos',
  label: ' Ruck Style ',
  options: [
    { value: 1, text: 'Normal' },
    { value: 3, text: 'Random' },
  ],
}
const CONTINUE_PLAY = yesNo('continuePlay', ' Continue Play ')
const BREAK_BOX = yesNo('breakBox', ' Break Box ')
const DOUBLE_HIT = yesNo('doubleHit', ' Double Hit ')
const RUCK_SET: RuleGroup = {
  key: 'ruckSet',
  label: ' Ruck Set ',
  options: [
    { value: 1, text: 'セルフ' },
    { value: 2, text: '相手' },
    { value: 3, text: 'レフリー' },
  ],
}

/** The rules of play in red, then the rack and referee settings in blue. */
function rows(red: RuleGroup[][], blue: RuleGroup[][]): readonly RuleRow[] {
  return [
    ...red.map((groups) => ({ groups, variant: 'outline-danger' as const })),
    ...blue.map((groups) => ({ groups, variant: 'outline-primary' as const })),
  ]
}

export const NINE_BALL_RULE_ROWS = rows(
  [[ORDER, PUSH_OUT], [THREE_POINT, BREAK_ACE], [THREE_FOUL, CALL_SHOT], [LEVEL]],
  [
    [NINE_POSITION, BREAK_BOX],
    [DOUBLE_HIT, RUCK_SET],
  ],
)

export const TEN_BALL_RULE_ROWS = rows(
  [
    [ORDER, PUSH_OUT],
    [THREE_FOUL, CALL_SHOT],
    [LEVEL, CONTINUE_PLAY],
  ],
  [
    [BREAK_BOX, RUCK_STYLE],
    [DOUBLE_HIT, RUCK_SET],
  ],
)
