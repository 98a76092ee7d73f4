// What a phone-sized screen must not show, read from the page as laid out:
// a page wider than the screen, a control whose middle a finger cannot reach
// (something else lies there), a control smaller than a fingertip, a figure
// or label cut by its box or hidden under another element.
import type { Page } from 'playwright-core'

export interface LayoutRules {
  /**
   * Rows that hold more choices side by side than a fingertip each would
   * allow (a ball row, a count row): their controls may be smaller than
   * 44 px, but together they fill the row, with no gap lost between them.
   */
  oneRow?: string[]
  /**
   * Controls laid over a part of the screen on purpose (a veil that takes
   * any tap on what lies under it): what they cover is not looked at.
   */
  veils?: string[]
}

/** The smallest tap target, in CSS pixels, each way. */
export const FINGER_PX = 44

const CONTROLS = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="switch"], label.btn'

/**
 * Every fault of the screen shown, one line each (empty when it fits). Only
 * the dialog on top is looked at while one is open. The page is scrolled to
 * each element in turn, so every part of a long page is looked at.
 */
export async function layoutFaults(page: Page, rules: LayoutRules = {}): Promise<string[]> {
  const found = await page.evaluate(
    ({ controls, oneRow, veils, finger }) => {
      const faults: string[] = []
      const doc = document.documentElement
      if (doc.scrollWidth > doc.clientWidth) faults.push(`the page is ${doc.scrollWidth} px wide on a ${doc.clientWidth} px screen`)
      const dialogs = [...document.querySelectorAll<HTMLElement>('.modal.show')].filter((d) => d.checkVisibility())
      const root: HTMLElement = dialogs.at(-1) ?? document.body

      const shown = (el: Element): boolean => {
        if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false
        const r = el.getBoundingClientRect()
        if (r.width < 1 || r.height < 1) return false
        const style = getComputedStyle(el)
        // Bootstrap's visually hidden inputs (a toggle's own checkbox): their label is the target
        return style.clip !== 'rect(0px, 0px, 0px, 0px)' && !style.clipPath.startsWith('inset(50%')
      }
      const nameOf = (el: Element): string => {
        const label = el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? el.textContent?.trim().replace(/\s+/g, ' ').slice(0, 24)
        return `${el.tagName.toLowerCase()}${label ? ` "${label}"` : ''}`
      }
      /** Whether a finger at (x, y) touches `el` (or what belongs to it: its inside, its label). */
      const reaches = (el: Element, x: number, y: number, related: (hit: Element) => boolean): string | null => {
        const hit = document.elementFromPoint(x, y)
        if (!hit) return 'nothing'
        if (el === hit || el.contains(hit) || related(hit)) return null
        if (veils.some((v) => hit.closest(v))) return null
        const labels = (el as HTMLInputElement).labels
        if (labels && [...labels].some((l) => l.contains(hit))) return null
        return nameOf(hit)
      }
      // Bootstrap scrolls the page smoothly: the jump must land before the look
      const bring = (el: Element) => el.scrollIntoView({ block: 'center', behavior: 'instant', inline: 'center' })

      /** What a finger may touch for the control: a box to tick takes its label along. */
      const targetOf = (el: Element): DOMRect => {
        const own = el.getBoundingClientRect()
        const labels = [...((el as HTMLInputElement).labels ?? [])].filter(shown)
        if (!el.matches('input[type="checkbox"], input[type="radio"]') || labels.length === 0) return own
        const all = [own, ...labels.map((l) => l.getBoundingClientRect())]
        const left = Math.min(...all.map((b) => b.left))
        const top = Math.min(...all.map((b) => b.top))
        return new DOMRect(left, top, Math.max(...all.map((b) => b.right)) - left, Math.max(...all.map((b) => b.bottom)) - top)
      }
      const rowOf = (el: Element) => oneRow.map((s) => el.closest(s)).find((r) => r !== null) ?? null
      const rows = new Set<Element>()
      for (const el of root.querySelectorAll(controls)) {
        if (!shown(el)) continue
        bring(el)
        const own = el.getBoundingClientRect()
        // a control that takes no taps now (a disabled button) is only measured
        const tappable = getComputedStyle(el).pointerEvents !== 'none'
        const blocker = tappable && reaches(el, own.x + own.width / 2, own.y + own.height / 2, () => false)
        const r = targetOf(el)
        if (blocker) faults.push(`${nameOf(el)}: its middle is under ${blocker}`)
        const row = rowOf(el)
        if (row) rows.add(row)
        else if (r.width < finger - 0.5 || r.height < finger - 0.5) faults.push(`${nameOf(el)} is ${Math.round(r.width)}×${Math.round(r.height)} px`)
      }
      for (const row of rows) {
        const box = row.getBoundingClientRect()
        const style = getComputedStyle(row)
        const left = box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft)
        const right = box.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight)
        const cells = [...row.querySelectorAll(controls)].filter(shown).map((c) => c.getBoundingClientRect())
        // cells side by side make a line: a line holds those whose middle lies within its first cell's height
        const lines: DOMRect[][] = []
        for (const c of cells) {
          const middle = c.top + c.height / 2
          const line = lines.find((l) => middle > l[0].top && middle < l[0].bottom)
          if (line) line.push(c)
          else lines.push([c])
        }
        for (const line of lines) {
          line.sort((a, b) => a.left - b.left)
          const gaps = line.slice(1).map((c, i) => c.left - line[i].right)
          const lost = line[0].left - left + (right - line.at(-1)!.right) + gaps.reduce((a, b) => a + b, 0)
          if (lost > 2 + line.length) faults.push(`${nameOf(row)}: ${Math.round(lost)} px of its row is left unused`)
        }
      }

      // Text: cut by its box, or spilling out of it, or under something else.
      const textBoxes = new Set<Element>()
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim()) continue
        let box = node.parentElement
        while (box && getComputedStyle(box).display === 'inline') box = box.parentElement
        if (box && shown(box)) textBoxes.add(box)
        const range = document.createRange()
        range.selectNodeContents(node)
        const parent = node.parentElement
        if (!parent || !shown(parent) || parent.closest('option, script, style')) continue
        // a figure that lets taps through is looked at below, by where it lies
        if (getComputedStyle(parent).pointerEvents === 'none') continue
        bring(parent)
        const r = range.getBoundingClientRect()
        if (r.width < 1 || r.height < 1) continue
        const blocker = reaches(parent, r.x + r.width / 2, r.y + r.height / 2, (hit) => hit.contains(parent))
        if (blocker) faults.push(`text "${node.textContent.trim().slice(0, 24)}" is under ${blocker}`)
      }
      for (const box of textBoxes) {
        const style = getComputedStyle(box)
        if (['auto', 'scroll'].includes(style.overflowX) || box.matches('input, select, textarea')) continue
        if (box.scrollWidth > box.clientWidth + 1) faults.push(`${nameOf(box)}: its text takes ${box.scrollWidth} px of its ${box.clientWidth} px`)
      }
      // Figures drawn as pictures (marks, digits, icons): under another element.
      for (const pic of root.querySelectorAll('svg, img')) {
        if (!shown(pic) || pic.parentElement?.closest('svg')) continue
        bring(pic)
        const r = pic.getBoundingClientRect()
        const blocker = reaches(pic, r.x + r.width / 2, r.y + r.height / 2, (hit) => hit.contains(pic))
        if (blocker) faults.push(`${nameOf(pic.closest('[data-testid], [aria-label]') ?? pic)} picture is under ${blocker}`)
      }
      // Figures laid over the screen that let taps through (a running count):
      // a finger reaches what lies under them, an eye does not.
      const overlap = (a: DOMRect, b: DOMRect) =>
        Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) * Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top))
      const inkOf = (el: Element): DOMRect => {
        const range = document.createRange()
        range.selectNodeContents(el)
        return range.getBoundingClientRect()
      }
      const floating = [...root.querySelectorAll('*')].filter((el) => {
        const style = getComputedStyle(el)
        return ['absolute', 'fixed'].includes(style.position) && style.pointerEvents === 'none' && el.textContent?.trim() && shown(el)
      })
      const inked = [...root.querySelectorAll('svg, img, *:not(svg *)')].filter(
        (el) => shown(el) && (el.matches('svg, img') || [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())),
      )
      for (const over of floating) {
        if (veils.some((v) => over.closest(v))) continue
        bring(over)
        const ink = inkOf(over)
        for (const under of inked) {
          if (over.contains(under) || under.contains(over)) continue
          const box = under.matches('svg, img') ? under.getBoundingClientRect() : inkOf(under)
          if (overlap(ink, box) > 4) faults.push(`${nameOf(over)} lies over ${nameOf(under)}`)
        }
      }
      window.scrollTo({ top: 0, left: 0, behavior: 'instant' })
      return faults
    },
    { controls: CONTROLS, oneRow: rules.oneRow ?? [], veils: rules.veils ?? [], finger: FINGER_PX },
  )
  return [...new Set(found)]
}
