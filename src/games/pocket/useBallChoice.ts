// The balls chosen on a panel for its next action. The panels stay made
// while their view comes and goes, so a new epoch (a view entered, an undo)
// clears the choice.
import { ref, watch } from 'vue'

export function useBallChoice(epoch: () => number) {
  const chosen = ref<number[]>([])
  watch(epoch, () => {
    chosen.value = []
  })
  /** The choice, handed over with an action; the panel starts afresh. */
  function take(): number[] {
    const balls = [...chosen.value]
    chosen.value = []
    return balls
  }
  return { chosen, take }
}
