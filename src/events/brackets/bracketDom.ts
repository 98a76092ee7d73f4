// The elements of a bracket, built straight from its view. A bracket is
// drawn once and never patched (to show changed games its owner makes it
// afresh), so its thousand-odd elements are made here rather than rendered
// and tracked one by one. What the game boxes and connectors show is left to
// be filled in, at once or a little later (see drawBracket.ts). Every text
// goes in as text.
import { iconElement } from '@/frame/iconLibrary'
import type { ConnectorView, GameBoxView, ResultBoxView } from './bracketCells'
import type { BracketSetView, FilledCell } from './bracketView'

/** An element of the bracket whose contents are still to be filled in. */
export interface Pending {
  readonly element: HTMLElement
  fill(): void
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  if (className) el.className = className
  if (text) el.textContent = text
  return el
}

let infoIcon: Element | null = null
/** The "info-circle" icon as the icon set draws it, drawn once and copied. */
function infoIconCopy(): Node {
  infoIcon ??= iconElement('info-circle')
  return infoIcon.cloneNode(true)
}

/** A box without names or status has no text to be known by. */
function boxLabel(box: GameBoxView): string | null {
  return box.statusText || box.rows.some((r) => r.name) ? null : `Game ${box.gameKey}`
}

// The three cells of a bracket: the game box (TournamentBox), the connector
// (TournamentLine) and the result box (TournamentWin), each built from the
// view its cell model works out (bracketCells.ts).

function TournamentBox(box: GameBoxView): HTMLButtonElement {
  const button = element('button', `tnm-box tnm-box-${box.boxType}`)
  button.type = 'button'
  button.dataset.key = box.gameKey
  button.dataset.testid = 'game-box'
  const label = boxLabel(box)
  if (label) button.setAttribute('aria-label', label)
  return button
}

/** Fills in a game box: both players with their shops, and how far the game has got. */
function fillBox(button: HTMLButtonElement, box: GameBoxView): void {
  const names = element('span', 'tnm-names')
  if (box.background) names.style.background = box.background
  for (const row of box.rows) {
    const line = element('span', row.grey ? 'tnm-row tnm-grey' : 'tnm-row', row.name)
    line.append(element('small', undefined, row.dept))
    names.append(line)
  }
  const status = element('span', 'tnm-status')
  const info = element('span', 'btn btn-success btn-sm tnm-info')
  info.append(infoIconCopy())
  status.append(info, box.statusText)
  button.append(names, status)
}

/**
 * A connector: its size by class at once; its frame (the picture by the
 * game's winner) and the game's scores beside the box it leaves, one a
 * line, when it is filled in.
 */
function TournamentLine(line: ConnectorView, pending: Pending[]): HTMLDivElement {
  const [size] = line.className.split(' ')
  const div = element('div', size)
  div.dataset.testid = 'connector'
  const { scores } = line
  pending.push({
    element: div,
    fill() {
      div.className = line.className
      if (scores) div.textContent = `${scores.first}\n${scores.second}`
    },
  })
  return div
}

function TournamentWin(result: ResultBoxView, pending: Pending[]): HTMLDivElement {
  const div = element('div', 'tnm-win')
  div.style.cssText = `width: ${result.width}px; margin-top: ${result.marginTop}px; border-color: ${result.borderColor}`
  div.dataset.testid = 'result-box'
  if (result.filled) {
    pending.push({
      element: div,
      fill() {
        div.textContent = result.name
        div.append(element('small', undefined, result.dept))
      },
    })
  }
  return div
}

function cell(filled: FilledCell, pending: Pending[]): HTMLTableCellElement {
  const td = element('td')
  if (filled.rowSpan > 1) td.rowSpan = filled.rowSpan
  if (filled.colSpan > 1) td.colSpan = filled.colSpan
  switch (filled.kind) {
    case 'empty':
      break
    case 'box': {
      const button = TournamentBox(filled.box)
      pending.push({ element: button, fill: () => fillBox(button, filled.box) })
      td.append(button)
      break
    }
    case 'line':
      td.append(TournamentLine(filled.line, pending))
      break
    case 'result':
      if (filled.align === 'bottom') td.className = 'tnm-bottom'
      td.append(TournamentWin(filled.result, pending))
      break
    case 'drops':
      td.append(...filled.lines.map((line) => TournamentLine(line, pending)))
      break
  }
  return td
}

/** A set's block: its heading and its sideways scroll box, the table still to come. */
export function setBlock(set: BracketSetView): { section: HTMLElement; scroll: HTMLElement } {
  const section = element('section', 'tnm-set mb-3')
  section.dataset.set = String(set.setNum)
  const scroll = element('div', 'tnm-scroll')
  section.append(element('h5', 'tnm-heading', set.heading), scroll)
  return { section, scroll }
}

/** A set's table, its game boxes and connectors still empty: what they show is added to `pending`. */
export function setTable(set: BracketSetView, widthClasses: readonly string[], pending: Pending[]): HTMLTableElement {
  const head = element('tr')
  head.append(...widthClasses.map((width) => element('td', width)))
  const thead = element('thead')
  thead.append(head)
  const tbody = element('tbody')
  for (const row of set.rows) {
    const tr = element('tr')
    tr.append(...row.map((c) => cell(c, pending)))
    tbody.append(tr)
  }
  const table = element('table', 'tnm-table')
  table.append(thead, tbody)
  return table
}
