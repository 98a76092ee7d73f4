// Shared steps of the rule form tests: a rule's options are radio inputs with
// labels inside the group of test id "cfg-<key>". Test code only.
import type { VueWrapper } from '@vue/test-utils'

const ruleGroup = (w: VueWrapper, key: string) => w.find(`[data-testid="cfg-${key}"]`)

/** Picks the option with the given text in the group of one rule. */
export async function pickOption(w: VueWrapper, key: string, text: string): Promise<void> {
  const g = ruleGroup(w, key)
  const label = g.findAll('label').find((l) => l.text() === text)
  if (!label) throw new Error(`no option "${text}" for ${key}`)
  await g.get(`#${label.attributes('for')}`).setValue(true)
}

/** The text of the option picked in the group of one rule, or null when none is. */
export function pickedOption(w: VueWrapper, key: string): string | null {
  const g = ruleGroup(w, key)
  const input = g.findAll('input').find((i) => (i.element as HTMLInputElement).checked)
  return input ? g.get(`label[for="${input.attributes('id')}"]`).text() : null
}
