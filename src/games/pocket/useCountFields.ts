// The number fields of a rule form, each a count that ends a game (a limit
// in innings or minutes): checked when the settings block's start is tapped.
import type { GameConfig } from '@/frame/Const'
import { useCountField } from '@/match-frame/countField'
import type { NumberRuleKey, RuleRow } from './pocketRuleForms'

/** The message beside each number field of the rows ('' for none, and for every other group). */
export function useCountFields(rows: readonly RuleRow[], config: () => GameConfig): (key: NumberRuleKey) => string {
  const messages = new Map<NumberRuleKey, { value: string }>()
  for (const group of rows.flatMap((row) => row.groups)) {
    if (!group.numberField) continue
    messages.set(
      group.key,
      useCountField(
        () => config()[group.key],
        () => ({ label: group.label }),
        () => !group.shownWhen || group.shownWhen(config()),
      ),
    )
  }
  return (key) => messages.get(key)?.value ?? ''
}
