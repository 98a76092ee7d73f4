// A page of the benchmarks only, built beside the step views' test page: the
// event store holds a 32-player double elimination with every game of two
// sets fixed, and `bracketBench.draw(sets)` draws its step view as the event
// page does, timing it. See scripts/bench/brackets.mjs.
import { createApp, h, nextTick, shallowRef } from 'vue'
import { createPinia } from 'pinia'
import 'bootstrap/dist/css/bootstrap.min.css'
import 'bootstrap-vue-next/dist/bootstrap-vue-next.css'
import { installIcons } from '@/frame/icons'
import { useEventStore } from '@/events/eventStore'
import { playedBracket } from '@/events/brackets/bracketFixtures'
import StepView from '@/events/brackets/StepView.vue'

const STEP_ID = 12
const pinia = createPinia()
const store = useEventStore(pinia)
const { games, players } = playedBracket('D50', STEP_ID, [0, 1])
store.$patch((s) => {
  s.steps = { 1: { eventStepId: STEP_ID, eventStepNum: 1, eventStepStatus: 2, style: 'D50' } }
  s.games = games
  s.players = players
})

const shown = shallowRef(null)
let drawing = 0
const app = createApp({
  setup: () => () =>
    h('main', { class: 'p-2' }, [
      // the app has drawn Japanese text before any bracket: so does this page
      h('nav', { class: 'navbar bg-light mb-2' }, [h('span', { class: 'navbar-brand' }, 'イベント'), h('button', { class: 'btn btn-primary', type: 'button' }, 'ログイン')]),
      h('h4', 'トーナメント表'),
      shown.value && h(StepView, { key: drawing, stepNum: 1, viewSets: shown.value }),
    ]),
})
app.use(pinia)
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
  async draw(sets) {
    const timing = await inFrame(async () => {
      drawing++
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
