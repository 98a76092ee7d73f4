// The points the player at the table still needs, as the 14-1 panels read
// them from the match store: that player's race-to minus the score.
import { computed, ref, type Ref } from 'vue'
import { useMatchStore } from '@/match-frame/matchStore'
import { remainingPoints } from './fourteenOneRules'

/**
 * While `shown` is false (a panel kept made under another view) the last
 * figure stands, so the scores of every tap do not redraw a hidden panel.
 */
export function useRemainingPoints(isFirst: Ref<boolean>, shown: Ref<boolean> = ref(true)) {
  const matchStore = useMatchStore()
  let last = 0
  return computed(() => {
    if (!shown.value) return last
    const raceTo = isFirst.value ? matchStore.player1.race_to : matchStore.player2.race_to
    last = remainingPoints(matchStore.matchGame, raceTo, isFirst.value)
    return last
  })
}
