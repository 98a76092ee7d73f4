// The panels of a control area that stay made once made, each shown by its
// view. The one of the view shown is made with the block; the others follow
// one per task after it, so that the screen's first showing does not wait for
// them, and a later tap that changes the view patches them as it patches the
// one shown. A block made again (after the settings) starts over alike.
import { onBeforeUnmount, reactive, watch } from 'vue'

/**
 * @param order the panels, in the order they are made after the one shown
 * @param shown the panel of the view shown, or null
 * @param active whether the block that holds the panels is made
 */
export function useKeptPanels<K extends string>(order: readonly K[], shown: () => K | null, active: () => boolean) {
  const made = reactive(new Set<K>()) as Set<K>
  let timer: ReturnType<typeof setTimeout> | undefined

  function makeNext(): void {
    const next = order.find((k) => !made.has(k))
    if (next === undefined) return
    timer = setTimeout(() => {
      made.add(next)
      makeNext()
    })
  }

  watch(shown, (k) => {
    if (k !== null) made.add(k)
  })
  watch(
    active,
    (on) => {
      clearTimeout(timer)
      made.clear()
      if (!on) return
      const k = shown()
      if (k !== null) made.add(k)
      makeNext()
    },
    { immediate: true },
  )
  onBeforeUnmount(() => clearTimeout(timer))

  /** Whether the panel is made (it is, whenever its view is shown). */
  return (k: K): boolean => made.has(k) || shown() === k
}
