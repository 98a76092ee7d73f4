// The rows of the game chooser and which of their controls a user may press.
// Lists and reports are a member's own records, so only a member (not a
// guest, a shop account or a member still waiting for approval) reaches them.
import { Const } from '@/frame/Const'
import type { PushLocation } from '@/frame/useCommon'

/** What pressing a control does: start a new game of a type, or open a page. */
export type MenuAction = { kind: 'new'; gameType: number } | { kind: 'route'; to: PushLocation }

/**
 * An item has no enabled flag of its own; the flag of the dropdown holding it applies.
 */
export interface MenuItem {
  label: string
  action: MenuAction
}

/**
 * `kind` decides which fields exist. A button's action may be absent, as with the disabled Report
 * buttons, so it has to be checked before it is run.
 */
export type MenuControl =
  | { kind: 'button'; label: string; enabled: boolean; action?: MenuAction }
  | { kind: 'link'; label: string; enabled: boolean; to: PushLocation }
  | { kind: 'dropdown'; label: string; enabled: boolean; items: MenuItem[] }

export interface MenuRow {
  label: string
  controls: MenuControl[]
  /** One control across the whole row. */
  wide?: boolean
}

const newGame = (gameType: number): MenuAction => ({ kind: 'new', gameType })
/**
 * Leaves params out entirely when there is no type: to('score-point') gives just { name:
 * 'score-point' }.
 */
const to = (name: string, type?: string): PushLocation => (type === undefined ? { name } : { name, params: { type } })
/**
 * The location is filled in even when the link is disabled, so whoever draws the row has to
 * respect `enabled`.
 */
const link = (label: string, location: PushLocation, enabled: boolean): MenuControl => ({
  kind: 'link',
  label,
  enabled,
  to: location,
})
const disabledButton = (label: string): MenuControl => ({ kind: 'button', label, enabled: false })

/**
 * Builds a fresh list on each call, in display order. Being a member switches flags and leaves the
 * controls in place: for a shop account the 9 Ball row still has List and Report, both disabled,
 * beside an enabled NEW.
 */
export function menuRows(usrType: number): MenuRow[] {
  const member = usrType === Const.C_MODE_MEMBER

  // Uses `member` from the enclosing call. The number starts the game and the name selects its
  // list and report, so both must belong to the same game, or NEW and List would lead to different
  // ones.
  const pocketRow = (label: string, gameType: number, name: string): MenuRow => ({
    label,
    controls: [
      { kind: 'button', label: 'NEW', enabled: true, action: newGame(gameType) },
      link('List', to('score-list', name), member),
      link('Report', to('score-report', name), member),
    ],
  })

  // Rows that differ from pocketRow are written out. Bowlard has its own list route, and the point
  // games open a page for NEW instead of starting a numbered game. In Carom(Match) the first
  // dropdown starts games and the second opens lists; with equal labels, only position and items
  // tell them apart. A literal false disables a control for members too.
  const rows: MenuRow[] = [
    {
      label: 'Bowlard',
      controls: [
        { kind: 'button', label: 'NEW', enabled: true, action: newGame(Const.C_NUM_BOWLARD) },
        link('List', to('score-solo-list', Const.C_NAME_BOWLARD), member),
        disabledButton('Report'),
      ],
    },
    pocketRow('9 Ball', Const.C_NUM_9B, Const.C_NAME_9B),
    pocketRow('10 Ball', Const.C_NUM_10B, Const.C_NAME_10B),
    pocketRow('14-1', Const.C_NUM_14_1, Const.C_NAME_14_1),
    pocketRow('Rotation', Const.C_NUM_ROTE, Const.C_NAME_ROTE),
    {
      label: 'Point Game',
      controls: [
        link('NEW', to('score-point'), true),
        link('List', to('score-multi-list', Const.C_NAME_POINT), member),
        disabledButton('Report'),
      ],
    },
    {
      label: 'Free Point Game',
      controls: [
        link('NEW', to('score-free-point'), true),
        link('List', to('score-multi-list', Const.C_NAME_FREE_POINT), member),
        disabledButton('Report'),
      ],
    },
    {
      label: 'Carom(Match)',
      controls: [
        {
          kind: 'dropdown',
          label: 'SELECT GAME',
          enabled: true,
          items: [
            { label: '3 Cushion', action: newGame(Const.C_NUM_CAROM_3C) },
            { label: '1 Cushion β', action: newGame(Const.C_NUM_CAROM_1C) },
          ],
        },
        {
          kind: 'dropdown',
          label: 'SELECT GAME',
          enabled: member,
          items: [
            { label: '3 Cushion', action: { kind: 'route', to: to('score-list', Const.C_NAME_CAROM_3C) } },
            { label: '1 Cushion', action: { kind: 'route', to: to('score-list', Const.C_NAME_CAROM_1C) } },
          ],
        },
        link('Report', to('score-report', Const.C_NAME_CAROM_3C), false),
      ],
    },
    {
      label: 'Carom(Multi)β',
      controls: [
        link('NEW', to('score-carom-multi', Const.C_NAME_CAROM_M_3C), true),
        link('List', to('score-list', Const.C_NAME_CAROM_M_3C), false),
        link('Report', to('score-report', Const.C_NAME_CAROM_M_3C), false),
      ],
    },
    { label: 'Simple Score', wide: true, controls: [link('START', to('score-simple'), true)] },
  ]
  // Any value other than the guest's gets this row, even one that matches no known kind. It is
  // appended last, so it closes the menu.
  if (usrType !== Const.C_MODE_GUEST) {
    rows.push({ label: 'Event Score', wide: true, controls: [link('List', to('score-event'), true)] })
  }
  return rows
}
