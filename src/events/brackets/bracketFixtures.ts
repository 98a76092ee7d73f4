// Small records for the tests of the step views.
import type { GameInput, PlayerInput, StepInput } from './bracketInput'

export const EDIT_DT = '2024-05-01 10:00:00'
/** EDIT_DT in ms, read as local time */
export const EDIT_MS = new Date(2024, 4, 1, 10, 0, 0).getTime()

export function player(eventPlayerId: number, fields: Partial<PlayerInput> = {}): PlayerInput {
  return {
    eventPlayerId,
    eventStepId: 12,
    usrName: `Player ${eventPlayerId}`,
    usrNameShort: `P${eventPlayerId}`,
    deptName: `Shop ${eventPlayerId}`,
    setNumber: 0,
    setOrder: 0,
    setPosition: 0,
    ...fields,
  }
}

export function game(fields: Partial<GameInput> = {}): GameInput {
  return {
    eventStepId: 12,
    setNumber: 0,
    roundNumber: 0,
    gameNumber: 0,
    eventGameStatus: 1,
    refereeId: 0,
    editDT: EDIT_DT,
    eventPlayerId1: 1,
    eventPlayerId2: 2,
    score1: 0,
    score2: 0,
    winner: 0,
    playTimeSpan: 0,
    ...fields,
  }
}

export function step(fields: Partial<StepInput> = {}): StepInput {
  return { eventStepId: 12, eventStepNum: 1, eventStepStatus: 2, style: 'R00', ...fields }
}

/** Games keyed as the store keys them. */
export function keyed(games: GameInput[]): Record<string, GameInput> {
  return Object.fromEntries(
    games.map((g) => [`${g.eventStepId}_${g.setNumber}_${g.roundNumber}_${g.gameNumber}`, g]),
  )
}

export function byId(players: PlayerInput[]): Record<number, PlayerInput> {
  return Object.fromEntries(players.map((p) => [p.eventPlayerId, p]))
}
