// Keeps the marked column of a table that scrolls sideways in sight. The
// column is brought into sight when the table opens and whenever `source`
// changes, then once the change has been painted: the layout is read when it
// is ready anyway, not forced in the middle of the tap.
import { onBeforeUnmount, onMounted, watch, type Ref, type WatchSource } from 'vue'

/**
 * `marked` finds the column's head cell in `box`; `covering`, a sticky cell
 * that stays over the left of the scrolled cells (the name column), if any.
 */
export function useKeepInSight(box: Ref<HTMLElement | null>, source: WatchSource, marked: string, covering?: string): void {
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | null = null

  function cancelScroll(): void {
    cancelAnimationFrame(frame)
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function show(): void {
    const el = box.value
    const head = el?.querySelector<HTMLElement>(marked)
    if (!el || !head) return
    const covered = covering === undefined ? 0 : (el.querySelector<HTMLElement>(covering)?.offsetWidth ?? 0)
    const left = head.offsetLeft
    const right = left + head.offsetWidth
    if (left < el.scrollLeft + covered || right > el.scrollLeft + el.clientWidth) {
      el.scrollLeft = Math.max(0, right - el.clientWidth / 2)
    }
  }

  watch(source, () => {
    cancelScroll()
    frame = requestAnimationFrame(() => {
      timer = setTimeout(show, 0)
    })
  })

  onMounted(show)
  onBeforeUnmount(cancelScroll)
}
