// The counts that end a game (a limit, a race-to, a target) typed into a
// settings form. Such a count is a whole number of at least 1, else the start
// that would use it is refused with a message beside its field: a limit of 0
// or of half an inning would end the game before it is played. The settings
// block that holds the start button provides the checks; every count field
// inside it registers one and shows its message once a start was refused.
import { computed, inject, onBeforeUnmount, provide, ref, type ComputedRef, type InjectionKey, type Ref } from 'vue'

/** What a field asks of its count. */
export interface CountRule {
  /** The field's label as the form shows it, trimmed into the message. */
  label: string
  /** The largest count taken; none when absent. */
  max?: number
}

/** The count a field holds: a whole number from 1 to `max`, or null for anything else (empty, 0, −5, 2.5, a text). */
export function wholeCount(value: unknown, max: number = Number.MAX_SAFE_INTEGER): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isSafeInteger(n) && n >= 1 && n <= max ? n : null
}

/** The message beside a field whose count is refused; '' when it is taken. */
export function countMessage(value: unknown, rule: CountRule): string {
  if (wholeCount(value, rule.max) !== null) return ''
  const range = rule.max === undefined ? '1以上' : `1〜${rule.max}`
  return `${rule.label.trim()}は${range}の整数で入力してください`
}

interface CountCheck {
  /** The message the field's value calls for now; '' when it is taken or the field is not shown. */
  message(): string
}

export interface CountChecks {
  /** A start was refused: the fields show their messages from now on. */
  tried: Ref<boolean>
  /** Every registered field takes its count; on a refusal the messages show. */
  check(): boolean
  add(check: CountCheck): () => void
}

const CHECKS: InjectionKey<CountChecks> = Symbol('countChecks')

/** Called by the settings block that holds the start button; its button runs `check()` first. */
export function provideCountChecks(): CountChecks {
  const checks = new Set<CountCheck>()
  const tried = ref(false)
  const own: CountChecks = {
    tried,
    check() {
      const ok = [...checks].every((c) => c.message() === '')
      if (!ok) tried.value = true
      return ok
    },
    add(check) {
      checks.add(check)
      return () => checks.delete(check)
    },
  }
  provide(CHECKS, own)
  return own
}

/**
 * One count field of a form: the message to show beside it ('' for none).
 * `shown` tells whether the field is on screen: a hidden field keeps its
 * value and is not checked. Outside a settings block with checks the field
 * is never refused.
 */
export function useCountField(value: () => unknown, rule: () => CountRule, shown: () => boolean = () => true): ComputedRef<string> {
  const checks = inject(CHECKS, null)
  const check: CountCheck = { message: () => (shown() ? countMessage(value(), rule()) : '') }
  if (checks) onBeforeUnmount(checks.add(check))
  return computed(() => (checks?.tried.value ? check.message() : ''))
}
