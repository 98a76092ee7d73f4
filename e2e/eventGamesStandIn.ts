// The event stand-in taught the commands of groups, slots and games: "move"
// and "arrange" place players, "lump" also pairs every two players of a
// round-robin group, an arranged bracket gets its games, and the game
// commands "ready", "result" and "fix" change a game as a service would (a
// fixed bracket game sends its winner on to the next round). A write whose
// `edit_dt` is not the one held is refused with 1003.
import type { Reply } from './harness'
import { EVENT_ID, type EventAdminStandIn, type Wire } from './eventAdminStandIn'

const list = (data: Wire[]) => ({ cnt: data.length, data })
const ok = (param: unknown): Reply => ({ body: { result: true, param } })
const refused = (code: number): Reply => ({ status: 400, body: { result: false, code } })
const num = (v: unknown) => Number(v ?? 0)

/** A game definition of 9-ball: race-to 5 for a man of class B, 3 for a woman of class B, 7 for class A. */
export const NINE_BALL = {
  ec_id: 3,
  ec_type: 1,
  ec_mode: 4,
  ec_title: '9ボール 5先',
  ec_format: JSON.stringify({ raceTo: { P: 0, a: 0, A: 7, b: 0, B: 5, LB: 3, useType: 0, caromPoint: 25 }, config: { breakOrder: 1, pushOut: 1 } }),
}

export const TERMINAL = { u_id: 77, u_name: '端末 一郎', table_num: 3 }
export const HALL = { d_id: 5, d_name: '青葉ビリヤード', d_cnt_tbl: 4 }

export function eventGame(eg_id: number, fields: Wire = {}): Wire {
  return {
    eg_id, eg_type: 1, eg_status: 1, e_id: EVENT_ID, es_id: 201, set_num: 0, round_num: 0, game_num: 1, d_id: 0, d_name: '', d_tbl: 0,
    referee_id: 0, is_edit: 0, config: '', play_ts: 0, ep_id_1: 0, ep_id_2: 0, u_id_1: 0, u_id_2: 0, score_1: 0, score_2: 0,
    race_to_1: 0, race_to_2: 0, winner: 0, edit_dt: '2026-04-01 09:00:00', ...fields,
  }
}

const winningSide = (winner: number) => (winner === 1 || winner === 3 ? 1 : winner === 2 || winner === 4 ? 2 : 0)
const isBracket = (step: Wire) => !String(step.style).startsWith('R')
const roundsOf = (step: Wire) => Number(String(step.style).charAt(1))

export class EventGamesStandIn {
  constructor(readonly stand: EventAdminStandIn) {
    const commands = stand.stepCommands
    commands.move = (_s, step, body) => this.move(step, String(body.data))
    commands.arrange = (_s, step, body) => this.arrange(step, body)
    commands.lump = (_s, step) => this.lump(step)
    commands.fix = (_s, step) => this.fixStep(step)
    commands.fin = (_s, step, body) => this.finStep(step, body)
    const svc = stand.service
    svc.on('GET', /event-admin\/game\/\d+/, (req) => {
      const game = this.game(this.idOf(req.path))
      return game ? ok({ game }) : refused(1001)
    })
    svc.on('PUT', /event-admin\/game\/\d+/, (req) => this.gameCommand(this.idOf(req.path), req.body as Wire))
  }

  get state() {
    return this.stand.state
  }

  game(eg_id: number): Wire | undefined {
    return this.state.games.find((g) => g.eg_id === eg_id)
  }

  gameAt(es_id: number, set_num: number, round_num: number, game_num: number): Wire | undefined {
    return this.state.games.find((g) => g.es_id === es_id && g.set_num === set_num && g.round_num === round_num && g.game_num === game_num)
  }

  player(ep_id: unknown): Wire {
    const found = this.state.players.find((p) => p.ep_id === ep_id)
    if (!found) throw new Error(`no player ${String(ep_id)}`)
    return found
  }

  /** The terminal reports on its game: the fields change as the service would store them. */
  playOn(eg_id: number, fields: Wire): void {
    Object.assign(this.game(eg_id)!, fields, { edit_dt: this.stand.stamp() })
  }

  /** Someone else changes the game: the app's `edit_dt` of it is stale from now on. */
  touchGame(eg_id: number): void {
    this.game(eg_id)!.edit_dt = this.stand.stamp()
  }

  private idOf(path: string): number {
    return Number(path.slice(path.lastIndexOf('/') + 1))
  }

  private move(step: Wire, data: string): void {
    for (const part of data.split(';')) {
      const [set, ids] = part.split('_')
      for (const id of ids ? ids.split(',') : []) Object.assign(this.player(Number(id)), { set_num: Number(set), set_odr: -1 })
    }
  }

  private arrange(step: Wire, body: Wire): void {
    const set_num = num(body.set_num)
    const fix = String(body.fix_ids).split(',').map(Number)
    fix.forEach((id, slot) => id && Object.assign(this.player(id), { set_num, set_odr: slot }))
    for (const id of String(body.free_ids).split(',').filter(Boolean)) this.player(Number(id)).set_odr = -1
    if (isBracket(step)) this.makeBracket(step, set_num, fix)
    step.es_status = 2
  }

  /** Every game of one bracket set; the first round pairs the slots, a side without a player waits (status 0). */
  private makeBracket(step: Wire, set_num: number, slots: number[]): void {
    const k = roundsOf(step)
    for (let r = 0; r < k; r++) {
      for (let g = 0; g < 2 ** (k - 1 - r); g++) {
        let game = this.gameAt(num(step.es_id), set_num, r, g)
        if (!game) {
          game = eventGame(this.stand.newId(), { es_id: step.es_id, set_num, round_num: r, game_num: g, eg_status: 0, edit_dt: this.stand.stamp() })
          this.state.games.push(game)
        }
        if (r === 0) this.seat(game, slots[2 * g] ?? 0, slots[2 * g + 1] ?? 0)
      }
    }
  }

  private seat(game: Wire, ep_id_1: number, ep_id_2: number): void {
    const u = (id: number) => (id ? num(this.player(id).u_id) : 0)
    Object.assign(game, { ep_id_1, ep_id_2, u_id_1: u(ep_id_1), u_id_2: u(ep_id_2), eg_status: ep_id_1 && ep_id_2 ? 1 : 0 })
  }

  private lump(step: Wire): void {
    const cnt = num(step.set_cnt)
    const mine = this.stand.playersOf(step.es_id).filter((p) => num(p.set_odr) < 0)
    mine.forEach((p, i) => Object.assign(p, { set_num: i % cnt, set_odr: Math.floor(i / cnt) }))
    for (let set = 0; set < cnt; set++) {
      const group = mine.filter((p) => p.set_num === set)
      for (let i = 0; i < group.length; i++) {
        for (let j = i + 1; j < group.length; j++) {
          const game = eventGame(this.stand.newId(), { es_id: step.es_id, set_num: set, round_num: i, game_num: j, edit_dt: this.stand.stamp() })
          this.seat(game, num(group[i].ep_id), num(group[j].ep_id))
          this.state.games.push(game)
        }
      }
    }
    step.es_status = 2
  }

  /** The round robin fixed: positions by wins. */
  private fixStep(step: Wire): void {
    const games = this.state.games.filter((g) => g.es_id === step.es_id)
    const wins = (ep: unknown) =>
      games.filter((g) => (winningSide(num(g.winner)) === 1 && g.ep_id_1 === ep) || (winningSide(num(g.winner)) === 2 && g.ep_id_2 === ep)).length
    for (let set = 0; set < num(step.set_cnt); set++) {
      const group = this.stand.playersOf(step.es_id).filter((p) => p.set_num === set && num(p.set_odr) >= 0)
      group.sort((a, b) => wins(b.ep_id) - wins(a.ep_id)).forEach((p, i) => (p.set_pos = i + 1))
    }
    step.es_status = 4
  }

  private finStep(step: Wire, body: Wire): void {
    if (typeof body.ids === 'string') {
      for (const entry of body.ids.split(',').filter(Boolean)) {
        const [ep, pos] = entry.split('_').map(Number)
        this.player(ep).set_pos = pos
      }
    }
    step.es_status = 8
  }

  private gameCommand(eg_id: number, body: Wire): Reply {
    const game = this.game(eg_id)
    if (!game) return refused(1001)
    if (body.edit_dt !== game.edit_dt) return refused(1003)
    switch (body.command) {
      case 'ready':
        Object.assign(game, {
          eg_type: body.eg_type, eg_status: body.eg_status, d_id: body.d_id, d_name: body.d_name, d_tbl: body.d_tbl, is_edit: body.is_edit,
          config: body.config, referee_id: body.referee_id, race_to_1: body.race_to_1, race_to_2: body.race_to_2,
        })
        break
      case 'result':
        Object.assign(game, { eg_status: 6, score_1: body.score_1, score_2: body.score_2, winner: body.winner })
        break
      case 'fix':
        return ok(this.fixGame(game))
      default:
        return refused(1000)
    }
    game.edit_dt = this.stand.stamp()
    return ok({ game })
  }

  /** Fixes the game; in a bracket its winner goes on to the next round. Answers the players and games it changed. */
  private fixGame(game: Wire): Wire {
    game.eg_status = 9
    game.edit_dt = this.stand.stamp()
    const games = [game]
    const players: Wire[] = []
    const step = this.state.steps.find((s) => s.es_id === game.es_id)!
    const side = winningSide(num(game.winner))
    if (side) {
      const winner = this.player(side === 1 ? game.ep_id_1 : game.ep_id_2)
      const loser = this.state.players.find((p) => p.ep_id === (side === 1 ? game.ep_id_2 : game.ep_id_1))
      const last = isBracket(step) && num(game.round_num) === roundsOf(step) - 1
      winner.ep_status = last ? 4 : 1
      players.push(winner)
      if (loser) {
        loser.ep_status = 3
        players.push(loser)
      }
      const next = isBracket(step) && !last && this.gameAt(num(game.es_id), num(game.set_num), num(game.round_num) + 1, Math.floor(num(game.game_num) / 2))
      if (next) {
        const mine = num(game.game_num) % 2 === 0
        this.seat(next, mine ? num(winner.ep_id) : num(next.ep_id_1), mine ? num(next.ep_id_2) : num(winner.ep_id))
        next.edit_dt = this.stand.stamp()
        games.push(next)
      }
    }
    return { players: list(players), games: list(games) }
  }
}
