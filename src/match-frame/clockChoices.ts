// The choices the clock settings offer. The settings form and the shot
// clock's own settings view must offer the same ones under the same labels.

export interface Choice {
  value: number
  text: string
}

const numbered = (values: number[]): Choice[] => values.map((value) => ({ value, text: String(value) }))

export const ON_OFF_CHOICES: readonly Choice[] = [
  { value: 0, text: '不使用' },
  { value: 1, text: '使用' },
]

/** The chess clock's minutes per side. */
export const LIMIT_TIME_CHOICES: readonly Choice[] = numbered([30, 40, 50, 60, 70, 80, 90, 100, 110, 120])
/** The shot clock's seconds per shot, longest first. */
export const SHOT_TIME_CHOICES: readonly Choice[] = numbered([60, 55, 50, 45, 40, 35, 30])
/** Seconds between a reset and the start of the count. */
export const RESTART_TIME_CHOICES: readonly Choice[] = numbered([0, 1, 2, 3, 4, 5])

/** Remaining seconds at which the warning may sound; one-digit labels are padded so the buttons line up. */
export const WARNING_SECOND_CHOICES: readonly Choice[] = [20, 15, 10, 5, 4, 3, 2, 1].map((value) => ({
  value,
  text: value < 10 ? ` ${value}` : String(value),
}))

export const ALERT_SOUND_CHOICES: readonly Choice[] = [
  { value: 0, text: '無音' },
  { value: 1, text: '警告音1' },
]

export const OVER_SOUND_CHOICES: readonly Choice[] = [
  { value: 0, text: '無音' },
  { value: 1, text: '時間切れ1' },
]
