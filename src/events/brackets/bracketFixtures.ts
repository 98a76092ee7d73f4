// Small records for the tests of the step views.
import type { GameInput, PlayerInput, StepInput } from './bracketInput'
import { bracketLayout } from './bracketGrid'

/**
 * Carries no time zone, and EDIT_MS repeats the same moment through the local-time Date
 * constructor, where month 4 is May, so the two have to be changed together.
 */
export const EDIT_DT = '2024-05-01 10:00:00'
/** EDIT_DT in ms, read as local time */
export const EDIT_MS = new Date(2024, 4, 1, 10, 0, 0).getTime()

/**
 * `fields` is spread last and overrides any default, but an eventPlayerId given there leaves the
 * names as the argument made them.
 */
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
  // game() with its defaults gets the key 12_0_0_0; of two games with the same four numbers the
  // later one stays.
  return Object.fromEntries(
    games.map((g) => [`${g.eventStepId}_${g.setNumber}_${g.roundNumber}_${g.gameNumber}`, g]),
  )
}

export function byId(players: PlayerInput[]): Record<number, PlayerInput> {
  return Object.fromEntries(players.map((p) => [p.eventPlayerId, p]))
}

/**
 * Every game of a bracket style's sets fixed, with two players each and a
 * winner of every kind in turn (the benches' fully played bracket).
 */
export function playedBracket(style: string, stepId: number, sets: readonly number[]) {
  const games: Record<string, GameInput> = {}
  const players: Record<number, PlayerInput> = {}
  // Counts on across the sets, so no player id comes up twice within one call.
  let nextId = 1
  const entrant = (setNumber: number): number => {
    const id = nextId++
    players[id] = {
      eventPlayerId: id,
      eventStepId: stepId,
      usrName: `選手 ${id}`,
      usrNameShort: `${id}`,
      deptName: `店舗 ${id % 7}`,
      setNumber,
      setOrder: id % 32,
      setPosition: 0,
    }
    return id
  }
  for (const setNumber of sets) {
    for (const cell of bracketLayout(style)!.cells) {
      if (cell.kind !== 'box') continue
      // `_1_2` splits into three parts; the one before the leading underscore is skipped, leaving
      // round 1 and game 2.
      const [, round, gameNumber] = cell.tnmId.split('_').map(Number)
      // tnmId brings its own leading underscore, so `12_0` and `_1_2` join to `12_0_1_2`, the form
      // keyed() makes. That game gets score2 3 and winner 4: winner runs from 1 to 4, and score2
      // stays below 5.
      games[`${stepId}_${setNumber}${cell.tnmId}`] = {
        eventStepId: stepId,
        setNumber,
        roundNumber: round,
        gameNumber,
        eventGameStatus: 9,
        refereeId: 5,
        editDT: EDIT_DT,
        eventPlayerId1: entrant(setNumber),
        eventPlayerId2: entrant(setNumber),
        score1: 5,
        score2: (round + gameNumber) % 5,
        winner: ((round + gameNumber) % 4) + 1,
        playTimeSpan: 1800,
      }
    }
  }
  return { games, players }
}
