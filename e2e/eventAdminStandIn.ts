// A stand-in of the service's side of running one event: it holds the event,
// its steps, players, games and entries, answers the event administration's
// requests from that state and changes it as a service would (in a simple,
// predictable way), so a browser test can run an event through several
// commands. A write whose `edit_dt` is not the one held is refused with 1003,
// as the service refuses a stale edit.
//
// Step commands it does not know are answered by `stepCommands[command]`, so
// the tests of the group mover, the slot placer and the games can add theirs.
import type { Page } from 'playwright-core'
import type { RecordedRequest, Reply, ServiceStandIn } from './harness'

export type Wire = Record<string, unknown>

const list = (data: Wire[]) => ({ cnt: data.length, data })
const ok = (param: unknown): Reply => ({ body: { result: true, param } })
const refused = (code: number): Reply => ({ status: 400, body: { result: false, code } })

export interface EventAdminState {
  event: Wire
  steps: Wire[]
  players: Wire[]
  games: Wire[]
  /** The replies to the entry message, as GET "event-admin/event/<id>" lists them under `entry`. */
  entries: Wire[]
  configs: Wire[]
  referees: Wire[]
  places: Wire[]
}

/** A member the stand-in knows by id, for the member bodies of "event-admin/player". */
export interface KnownMember {
  u_id: number
  u_name: string
  u_name_s: string
  u_class: string
  u_sex: number
  d_name: string
  d_name_s: string
}

export type StepCommand = (stand: EventAdminStandIn, step: Wire, body: Wire) => Reply | void

export const EVENT_ID = 12
export const STEP_PASSWORD = 'delete-me'

/** An event at the given status with the entry step alone (status 0, nobody entered by proxy yet). */
export function eventState(overrides: Partial<EventAdminState> = {}): EventAdminState {
  return {
    event: { e_id: EVENT_ID, title: '春の9ボール', e_status: 6, cond_lim: 0, edit_dt: '2026-04-01 09:00:00' },
    steps: [entryStep()],
    players: [],
    games: [],
    entries: [],
    configs: [
      { ec_id: 3, ec_title: '9ボール 5先' },
      { ec_id: 7, ec_title: '10ボール 7先' },
    ],
    referees: [],
    places: [],
    ...overrides,
  }
}

export const entryStep = (fields: Wire = {}): Wire => ({
  es_id: 200, es_num: 0, e_id: EVENT_ID, style: 'S00', name: 'Entry', es_status: 0, es_mode: 1, entry_cnt: 0, set_cnt: 1, edit_dt: '2026-04-01 09:00:00', ...fields,
})

export const laterStep = (es_num: number, fields: Wire = {}): Wire => ({
  es_id: 200 + es_num, es_num, e_id: EVENT_ID, style: 'R00', name: `Step ${es_num}`, es_status: 0, set_cnt: 1, set_lim: 4,
  scorp: 0, comment: '', is_final: 0, format: 3, edit_dt: '2026-04-01 09:00:00', ...fields,
})

export const eventPlayer = (ep_id: number, fields: Wire = {}): Wire => ({
  ep_id, e_id: EVENT_ID, es_id: 200, ep_type: 0, ep_status: 0, u_id: 0, u_name: `選手${ep_id}`, u_name_s: `選${ep_id}`, u_class: 'B', u_sex: 1,
  d_name: '青葉ビリヤード', d_name_s: '青葉', set_num: 0, set_odr: ep_id, edit_dt: '2026-04-01 09:00:00', ...fields,
})

export const entryReply = (mr_id: number, fields: Wire = {}): Wire => ({
  mr_id, m_id: 1, u_id: 500 + mr_id, u_pub_n: `公開${mr_id}`, u_pub_s: `公${mr_id}`, u_pub_c: 'A', u_pri_n: `非公開${mr_id}`, u_pri_s: `非${mr_id}`, u_pri_c: 'b',
  u_sex: 1, d_name: '青葉ビリヤード', d_name_s: '青葉', ...fields,
})

/**
 * Goes to an address of the app through its own router, as its links do
 * (the app always opens on the top page, whatever address it was opened at).
 */
export async function goTo(page: Page, path: string): Promise<void> {
  await page.evaluate(async (to) => {
    type Mounted = { __vue_app__?: { config: { globalProperties: { $router?: { push(to: string): Promise<unknown> } } } } }
    const router = (document.getElementById('app') as Mounted | null)?.__vue_app__?.config.globalProperties.$router
    if (!router) throw new Error('the app is not mounted')
    await router.push(to)
  }, path)
}

export class EventAdminStandIn {
  readonly state: EventAdminState
  /** Members the member bodies may name, by id. */
  readonly members = new Map<number, KnownMember>()
  /** Step commands beyond the ones below, by command. */
  readonly stepCommands: Record<string, StepCommand> = {}
  private clock = 0
  private nextId = 900
  private held: Promise<unknown> | null = null

  constructor(
    readonly service: ServiceStandIn,
    state: EventAdminState = eventState(),
  ) {
    this.state = structuredClone(state)
    this.install()
  }

  /** The replies to the writes that arrive from now on wait until `release` is called. */
  hold(): () => void {
    let release!: () => void
    this.held = new Promise<void>((r) => (release = r))
    return () => {
      this.held = null
      release()
    }
  }

  /** A fresh `edit_dt`, later than every one before. */
  stamp(): string {
    this.clock += 1
    return `2026-04-02 10:${String(Math.floor(this.clock / 60)).padStart(2, '0')}:${String(this.clock % 60).padStart(2, '0')}`
  }

  newId(): number {
    return ++this.nextId
  }

  step(num: number): Wire {
    const found = this.state.steps.find((s) => s.es_num === num)
    if (!found) throw new Error(`no step ${num}`)
    return found
  }

  playersOf(es_id: unknown): Wire[] {
    return this.state.players.filter((p) => p.es_id === es_id)
  }

  /** Someone else saves the step: the app's `edit_dt` of it is stale from now on. */
  touchStep(num: number): void {
    this.step(num).edit_dt = this.stamp()
  }

  /** The whole event as a step write answers it: event, steps, players and games. */
  eventPart(): Wire {
    const s = this.state
    return { event: s.event, steps: list(s.steps), players: list(s.players), games: list(s.games) }
  }

  private install(): void {
    const svc = this.service
    const id = EVENT_ID
    svc.on('GET', `event-admin/event/${id}`, () =>
      ok({
        ...this.eventPart(),
        entry: this.state.entries,
        configs: list(this.state.configs),
        referees: list(this.state.referees),
        places: list(this.state.places),
      }),
    )
    svc.on('PUT', `event-admin/event/${id}`, (req) => this.write(req, () => this.eventCommand(req.body as Wire)))
    svc.on('POST', 'event-admin/step', (req) => this.write(req, () => this.storeStep(req.body as Wire)))
    svc.on('PUT', /event-admin\/step\/\d+/, (req) => this.write(req, () => this.stepCommand(req)))
    svc.on('DELETE', /event-admin\/step\/\d+/, (req) => this.write(req, () => this.deleteStep(req)))
    svc.on('POST', 'event-admin/player', (req) => this.write(req, () => this.storePlayer(req.body as Wire)))
    svc.on('PUT', /event-admin\/player\/\d+/, (req) => this.write(req, () => this.updatePlayer(req)))
    svc.on('DELETE', /event-admin\/player\/\d+/, (req) => this.write(req, () => this.deletePlayer(req)))
  }

  private write(_req: RecordedRequest, answer: () => Reply): Reply {
    const reply = answer()
    return this.held ? { ...reply, until: this.held } : reply
  }

  private idOf(req: RecordedRequest): number {
    return Number(req.path.slice(req.path.lastIndexOf('/') + 1))
  }

  private stale(record: Wire | undefined, body: Wire): boolean {
    return record !== undefined && 'edit_dt' in body && body.edit_dt !== record.edit_dt
  }

  private eventCommand(body: Wire): Reply {
    const event = this.state.event
    if (this.stale(event, body)) return refused(1003)
    if (body.command === 'open') event.e_status = 8
    else if (body.command === 'clean') event.e_status = 9
    else return refused(1000)
    event.edit_dt = this.stamp()
    return ok(this.eventPart())
  }

  private storeStep(body: Wire): Reply {
    const es_num = Number(body.es_num)
    if (this.state.steps.some((s) => s.es_num === es_num)) return refused(1000)
    this.state.steps.push({
      es_id: this.newId(), es_num, e_id: body.e_id, style: body.style, name: body.name, es_status: 0, set_cnt: body.set_cnt,
      set_lim: body.set_lim, format: body.format, scorp: body.scorp, comment: body.comment, is_final: body.is_final, edit_dt: this.stamp(),
    })
    return ok(this.eventPart())
  }

  private stepCommand(req: RecordedRequest): Reply {
    const body = req.body as Wire
    const step = this.state.steps.find((s) => s.es_id === this.idOf(req))
    if (!step) return refused(1001)
    if (this.stale(step, body)) return refused(1003)
    const command = String(body.command)
    const own = this.stepCommands[command]
    if (own) {
      const reply = own(this, step, body)
      if (reply) return reply
    } else if (!this.builtInStepCommand(step, command, body)) {
      return refused(1000)
    }
    step.edit_dt = this.stamp()
    return ok(this.eventPart())
  }

  private builtInStepCommand(step: Wire, command: string, body: Wire): boolean {
    switch (command) {
      case 'update':
        Object.assign(step, { name: body.name, scorp: body.scorp, comment: body.comment, is_final: body.is_final })
        return true
      case 'import0':
        // every entrant and proxy entry takes part
        for (const entry of this.state.entries) {
          this.state.players.push(eventPlayer(this.newId(), { es_id: step.es_id, u_id: entry.u_id, u_name: entry.u_pub_n, u_name_s: entry.u_pub_s, u_class: entry.u_pub_c, ep_type: 1 }))
        }
        for (const p of this.playersOf(step.es_id)) if ((Number(p.ep_type) & 2) !== 0) p.ep_type = Number(p.ep_type) | 4
        step.es_status = 4
        return true
      case 'end':
        Object.assign(step, { es_status: 8, scorp: body.scorp })
        return true
      case 'import1':
      case 'imports': {
        const from = this.state.steps.find((s) => s.es_num === Number(step.es_num) - 1)
        const statuses = command === 'imports' ? String(body.statuses).split(',').map(Number) : null
        const source = this.playersOf(from?.es_id).filter((p) => statuses === null || statuses.includes(Number(p.ep_status)))
        for (const p of source) this.state.players.push({ ...p, ep_id: this.newId(), es_id: step.es_id, ep_status: 0, set_num: 0, set_odr: -1 })
        step.es_status = 1
        return true
      }
      case 'lump': {
        const mine = this.playersOf(step.es_id).filter((p) => Number(p.set_odr) < 0)
        mine.forEach((p, i) => Object.assign(p, { set_num: i % Number(step.set_cnt), set_odr: Math.floor(i / Number(step.set_cnt)) }))
        step.es_status = 2
        return true
      }
      default:
        return false
    }
  }

  private deleteStep(req: RecordedRequest): Reply {
    const body = req.body as Wire
    const step = this.state.steps.find((s) => s.es_id === this.idOf(req))
    if (!step) return refused(1001)
    if (this.stale(step, body)) return refused(1003)
    if (body.password !== STEP_PASSWORD) return refused(1002)
    this.state.steps = this.state.steps.filter((s) => s !== step)
    this.state.players = this.state.players.filter((p) => p.es_id !== step.es_id)
    this.state.games = this.state.games.filter((g) => g.es_id !== step.es_id)
    return ok(this.eventPart())
  }

  private storePlayer(body: Wire): Reply {
    const step = this.state.steps.find((s) => s.es_id === body.es_id)
    if (!step) return refused(1001)
    let fields: Wire
    if (body.is_member) {
      const member = this.members.get(Number(body.usr_id))
      if (!member) return refused(1001)
      fields = { ...member }
    } else {
      fields = { u_id: 0, u_name: body.u_name, u_name_s: body.u_name_s, d_name: body.d_name, d_name_s: body.d_name_s, u_class: body.u_class, u_sex: body.u_sex }
    }
    const order = this.playersOf(step.es_id).length
    const player = eventPlayer(this.newId(), { ...fields, es_id: step.es_id, ep_type: body.ep_type, set_odr: order, edit_dt: this.stamp() })
    this.state.players.push(player)
    step.entry_cnt = Number(step.entry_cnt ?? 0) + 1
    return ok({ step, players: list([player]) })
  }

  private updatePlayer(req: RecordedRequest): Reply {
    const body = req.body as Wire
    const player = this.state.players.find((p) => p.ep_id === this.idOf(req))
    if (!player) return refused(1001)
    if (this.stale(player, body)) return refused(1003)
    Object.assign(player, {
      u_name: body.u_name, u_name_s: body.u_name_s, d_name: body.d_name, d_name_s: body.d_name_s, u_class: body.u_class, u_sex: body.u_sex,
      ep_status: body.is_referee ? Number(player.ep_status) | 1 : Number(player.ep_status) & ~1,
      edit_dt: this.stamp(),
    })
    return ok({ player })
  }

  private deletePlayer(req: RecordedRequest): Reply {
    const body = req.body as Wire
    const player = this.state.players.find((p) => p.ep_id === this.idOf(req))
    if (!player) return refused(1001)
    if (this.stale(player, body)) return refused(1003)
    this.state.players = this.state.players.filter((p) => p !== player)
    const step = this.state.steps.find((s) => s.es_id === player.es_id)!
    step.entry_cnt = Math.max(0, Number(step.entry_cnt ?? 0) - 1)
    return ok({ step })
  }
}
