// A member's shop memberships: the main one, the others, and the shops that
// may still be added. Each change answers a new state; nothing is kept here.

export interface Shop {
  id: number
  name: string
}

export interface ShopChoice {
  value: number
  text: string
}

export interface BelongState {
  /** id 0 and an empty name while the member has no main shop. */
  main: Shop
  others: Shop[]
  choices: ShopChoice[]
}

interface BelongRow {
  d_id?: unknown
  d_name?: unknown
  L_du_lv?: unknown
}

const rowsOf = (list: unknown): BelongRow[] => {
  const data = (list as { data?: unknown } | null | undefined)?.data
  return Array.isArray(data) ? (data as BelongRow[]) : []
}

const shopOf = (row: BelongRow): Shop => ({ id: Number(row.d_id), name: String(row.d_name ?? '') })

/** The state from the reply to GET "belong": `belong` (the memberships) and `depts` (every shop). */
export function belongStateOf(param: { belong?: unknown; depts?: unknown } | null | undefined): BelongState {
  let main: Shop = { id: 0, name: '' }
  const others: Shop[] = []
  for (const row of rowsOf(param?.belong)) {
    if (Number(row.L_du_lv) === 0) main = shopOf(row)
    else others.push(shopOf(row))
  }
  const held = new Set([main.id, ...others.map((s) => s.id)])
  const choices = rowsOf(param?.depts)
    .map(shopOf)
    .filter((shop) => !held.has(shop.id))
    .map((shop) => ({ value: shop.id, text: shop.name }))
  return { main, others, choices }
}

/** The chosen shop moves from the choices to the end of the other memberships. */
export function addMembership(state: BelongState, id: number): BelongState {
  const chosen = state.choices.find((c) => c.value === id)
  if (!chosen) return state
  return {
    ...state,
    others: [...state.others, { id: chosen.value, name: chosen.text }],
    choices: state.choices.filter((c) => c.value !== id),
  }
}

/** A membership goes back to the end of the choices. */
export function removeMembership(state: BelongState, id: number): BelongState {
  const shop = state.others.find((s) => s.id === id)
  if (!shop) return state
  return {
    ...state,
    others: state.others.filter((s) => s.id !== id),
    choices: [...state.choices, { value: shop.id, text: shop.name }],
  }
}

/** `ids` of PUT "belong": the other memberships in list order, "" for none. */
export function belongIdsText(others: readonly Shop[]): string {
  return others.map((s) => s.id).join(',')
}

/** The main shop can be given up only with another membership saved and nothing unsaved. */
export function canReleaseMain(changed: boolean, others: readonly Shop[]): boolean {
  return !changed && others.length > 0
}
