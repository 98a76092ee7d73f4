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
  /** The toggle buttons; empty for a number field. */
  options: readonly RuleOption[]
  /** A plain number field instead of toggle buttons. */
  numberField?: boolean
  /** Shown only while this holds for the config; a hidden group keeps its value. */
  shownWhen?: (config: GameConfig) => boolean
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

const FOURTEEN_ONE_LIMIT_TYPE: RuleGroup = {
  key: 'limitType',
  label: ' Limit Type ',
  options: [
    { value: 0, text: 'なし' },
    { value: 1, text: 'Inning' },
    { value: 2, text: 'Time' },
  ],
}
const JUDGE_TYPE: RuleGroup = {
  key: 'judgeType',
  label: ' Judge Type ',
  options: [
    { value: 1, text: 'Draw' },
    { value: 2, text: 'Judge' },
    { value: 3, text: 'Manual' },
  ],
  shownWhen: (c) => c.limitType !== 0,
}
const LIMIT_INNING: RuleGroup = {
  key: 'limitInning',
  label: ' Limit Inning ',
  options: [],
  numberField: true,
  shownWhen: (c) => c.limitType === 1,
}
const LIMIT_TIME: RuleGroup = {
  key: 'limitTime',
  label: ' Limit Time ',
  options: [],
  numberField: true,
  shownWhen: (c) => c.limitType === 2,
}
const PLAYER_FREE: readonly RuleOption[] = [
  { value: 0, text: 'なし' },
  { value: 1, text: 'P1' },
  { value: 2, text: 'P2' },
  { value: 3, text: '両方' },
]
const BREAK_FREE: RuleGroup = { key: 'breakFree', label: ' Break Free ', options: PLAYER_FREE }
const FOUL_FREE: RuleGroup = { key: 'foulFree', label: ' Foul Free ', options: PLAYER_FREE }

export const FOURTEEN_ONE_RULE_ROWS = rows(
  [[LEVEL, CALL_SHOT], [FOURTEEN_ONE_LIMIT_TYPE], [JUDGE_TYPE, LIMIT_INNING, LIMIT_TIME]],
  [
    [BREAK_FREE, FOUL_FREE],
    [DOUBLE_HIT, RUCK_SET],
  ],
)

const BREAK_AS_IS = yesNo('braekPos', ' 現状ブレイク ')

export const ROTATION_RULE_ROWS = rows(
  [[PUSH_OUT, THREE_FOUL], [CALL_SHOT, LEVEL], [BREAK_AS_IS]],
  [[DOUBLE_HIT, RUCK_SET]],
)
