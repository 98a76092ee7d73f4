// The points the player at the table still needs, as the 14-1 panels read
// them from the match store: that player's race-to minus the score.
import { computed, type Ref } from 'vue'
import { useMatchStore } from '@/match-frame/matchStore'
import { remainingPoints } from './fourteenOneRules'

export function useRemainingPoints(isFirst: Ref<boolean>) {
  const matchStore = useMatchStore()
  return computed(() => {
    const raceTo = isFirst.value ? matchStore.player1.race_to : matchStore.player2.race_to
    return remainingPoints(matchStore.matchGame, raceTo, isFirst.value)
  })
}
