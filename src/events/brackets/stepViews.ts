// The view of each step style: the round-robin table for "R00", and for each
// elimination style its named bracket view, all drawn by one bracket
// component on the style's grid. The event page and the event administration
// pick "the view of a step's style" here.
import { defineComponent, h, type PropType } from 'vue'
import EliminationBracket from './EliminationBracket.vue'
import RoundRobin from './RoundRobin.vue'

/** The bracket views by name, each with the style it draws. */
export const BRACKET_VIEW_STYLES = {
  Single10: 'S10',
  Single20: 'S20',
  Single30: 'S30',
  Single40: 'S40',
  Single50: 'S50',
  Double20: 'D20',
  Double21: 'D21',
  Double23: 'D23',
  Double30: 'D30',
  Double31: 'D31',
  Double32: 'D32',
  Double40: 'D40',
  Double41: 'D41',
  Double42: 'D42',
  Double43: 'D43',
  Double50: 'D50',
} as const

export type BracketViewName = keyof typeof BRACKET_VIEW_STYLES

function namedBracketView(name: BracketViewName) {
  const bracketStyle = BRACKET_VIEW_STYLES[name]
  return defineComponent({
    name,
    props: {
      /** the step's eventStepId */
      stepId: { type: Number, required: true },
      /** the sets to draw, from 0, in the order to draw them */
      viewSets: { type: Array as PropType<readonly number[]>, required: true },
    },
    emits: { selectGame: (gameKey: string) => typeof gameKey === 'string' },
    setup(props, { emit }) {
      const onSelectGame = (gameKey: string) => emit('selectGame', gameKey)
      return () => h(EliminationBracket, { bracketStyle, stepId: props.stepId, viewSets: props.viewSets, onSelectGame })
    },
  })
}

export type BracketViewComponent = ReturnType<typeof namedBracketView>

export const BRACKET_VIEWS = Object.fromEntries(
  (Object.keys(BRACKET_VIEW_STYLES) as BracketViewName[]).map((name) => [name, namedBracketView(name)]),
) as { readonly [N in BracketViewName]: BracketViewComponent }

export const {
  Single10,
  Single20,
  Single30,
  Single40,
  Single50,
  Double20,
  Double21,
  Double23,
  Double30,
  Double31,
  Double32,
  Double40,
  Double41,
  Double42,
  Double43,
  Double50,
} = BRACKET_VIEWS

export type StepViewChoice =
  | { readonly kind: 'roundRobin'; readonly name: 'RoundRobin'; readonly component: typeof RoundRobin }
  | { readonly kind: 'bracket'; readonly name: BracketViewName; readonly component: BracketViewComponent }

const byStyle = new Map<string, StepViewChoice>(
  (Object.keys(BRACKET_VIEW_STYLES) as BracketViewName[]).map((name) => [
    BRACKET_VIEW_STYLES[name],
    { kind: 'bracket', name, component: BRACKET_VIEWS[name] },
  ]),
)
byStyle.set('R00', { kind: 'roundRobin', name: 'RoundRobin', component: RoundRobin })

/**
 * The view of a step's style: `RoundRobin` (inputs stepNum, viewSets, isEdit)
 * for "R00", a bracket view (inputs stepId, viewSets) for "S10"–"S50" and
 * "D20"–"D50"; undefined for the entry step "S00" and any other style.
 */
export function stepViewOf(style: string): StepViewChoice | undefined {
  return byStyle.get(style)
}
