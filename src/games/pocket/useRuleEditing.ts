// The editing behind a rule form: option groups written straight into a
// config, and number fields that may be emptied while they are typed in.
import { reactive } from 'vue'
import type { GameConfig } from '@/frame/Const'
import type { NumberRuleKey, RuleGroup } from './pocketRuleForms'

/**
 * `config` gives the config being edited; while `editable` says no, taps
 * and typing change nothing.
 */
export function useRuleEditing(config: () => GameConfig, editable: () => boolean = () => true) {
  // What a number field shows while it is being typed in: an emptied field
  // stays empty on screen, while the config holds 0, so it stays a number.
  const drafts = reactive<Partial<Record<NumberRuleKey, string>>>({})

  function setRule(key: NumberRuleKey, value: unknown): void {
    if (!editable()) return
    config()[key] = Number(value)
  }

  const fieldText = (group: RuleGroup): string => drafts[group.key] ?? String(config()[group.key] ?? '')

  function typeNumber(key: NumberRuleKey, value: unknown): void {
    if (!editable()) return
    const text = String(value ?? '').trim()
    const n = Number(text)
    drafts[key] = text
    config()[key] = text === '' || !Number.isFinite(n) ? 0 : n
  }

  /** The field leaves typing: it shows the config's number again. */
  function endTyping(key: NumberRuleKey): void {
    delete drafts[key]
  }

  return { setRule, fieldText, typeNumber, endTyping }
}
