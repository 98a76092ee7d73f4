// A page of the benchmarks only, built beside the step views' test page: the
// event store holds a 32-player double elimination with every game of two
// sets fixed, and `bracketBench.draw(sets)` draws its step view as the event
// page does, timing it; `bracketBench.draw(sets, 'games')` draws the event
// administration's games view of the step with those groups. See
// scripts/bench/brackets.mjs.
import { createApp, h, nextTick, ref, shallowRef } from 'vue'
import { createPinia } from 'pinia'
import { BButton } from 'bootstrap-vue-next'
import 'bootstrap/dist/css/bootstrap.min.css'
import 'bootstrap-vue-next/dist/bootstrap-vue-next.css'
import { installIcons } from '@/frame/icons'
import { useMainStore } from '@/frame/mainStore'
import { useEventStore } from '@/events/eventStore'
import { playedBracket } from '@/events/brackets/bracketFixtures'
import StepView from '@/events/brackets/StepView.vue'
import EventGameEdit from '@/event-admin/EventGameEdit.vue'
import { eventCommandKey } from '@/event-admin/eventCommand'

const STEP_ID = 12
const pinia = createPinia()
// the app holds its session store from its start
useMainStore(pinia)
const store = useEventStore(pinia)
const { games, players } = playedBracket('D50', STEP_ID, [0, 1])
store.$patch((s) => {
  s.steps = { 1: { eventStepId: STEP_ID, eventStepNum: 1, eventStepStatus: 2, style: 'D50', setCount: 2 } }
  s.games = games
  s.players = players
})

const shown = shallowRef(null)
/** 'step' the event page's step view, 'games' the administration's games view */
let kind = 'step'
let drawing = 0
const view = () =>
  kind === 'games' ? h(EventGameEdit, { key: drawing, stepNum: 1 }) : h(StepView, { key: drawing, stepNum: 1, viewSets: shown.value })
const app = createApp({
  setup: () => () =>
    h('main', { class: 'p-2' }, [
      // the app has drawn Japanese text and its kit's buttons before any bracket: so does this page
      h('nav', { class: 'navbar bg-light mb-2' }, [h('span', { class: 'navbar-brand' }, 'イベント'), h(BButton, { variant: 'primary' }, () => 'ログイン')]),
      h('h4', 'トーナメント表'),
      shown.value && view(),
    ]),
})
app.use(pinia)
// the games view sends its commands through the content screen's runner; none is sent here
app.provide(eventCommandKey, { run: async () => false, busy: ref(false), failure: ref(null), reload: async () => false })
installIcons(app)
app.mount('#app')

/** Answers once the next frame is drawn. */
const nextFrame = () =>
  new Promise((done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = done
      channel.port2.postMessage(null)
    }),
  )

/**
 * Runs `work` at the start of the next frame; answers the ms of the work, of
 * that frame until its style, layout and paint are done, and until the frame
 * that has drawn the whole bracket (no longer marked busy).
 */
function inFrame(work) {
  return new Promise((done) =>
    requestAnimationFrame(() => {
      const start = performance.now()
      performance.mark('bracket-start')
      work().then((worked) => {
        // a task posted here runs once the frame's style, layout and paint are done
        const channel = new MessageChannel()
        channel.port1.onmessage = async () => {
          const frame = performance.now() - start
          performance.mark('bracket-frame')
          while (document.querySelector('[data-testid="bracket"][aria-busy]')) await nextFrame()
          await nextFrame()
          done({ script: worked - start, frame, whole: performance.now() - start })
        }
        channel.port2.postMessage(null)
      })
    }),
  )
}

window.bracketBench = {
  /** Draws the sets given; answers the ms of the script, of the first frame and until all is drawn. */
  async draw(sets, as = 'step') {
    const timing = await inFrame(async () => {
      drawing++
      kind = as
      // the games view shows every group of the step
      store.steps[1].setCount = sets.length
      shown.value = sets
      await nextTick()
      return performance.now()
    })
    return { ...timing, boxes: document.querySelectorAll('[data-testid="game-box"]').length }
  },
  async clear() {
    await inFrame(async () => {
      shown.value = null
      await nextTick()
      return performance.now()
    })
  },
}
