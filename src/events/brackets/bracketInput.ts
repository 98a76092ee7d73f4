// What the round-robin tables and the brackets read of an event: structural
// subsets of the event store's step, player and game records, under the
// store's own field names, so that the store's records can be passed as they are.

/** The fields of a step record the step views read. */
export interface StepInput {
  readonly eventStepId: number
  readonly eventStepNum: number
  /** 0 initial, 1 closed, 2 set, 4 fixed, 8 ended */
  readonly eventStepStatus: number
  readonly style: string
}

/** The fields of an event player record the step views read. */
export interface PlayerInput {
  readonly eventPlayerId: number
  readonly eventStepId: number
  readonly usrName: string
  readonly usrNameShort: string
  readonly deptName: string
  /** the group, from 0 */
  readonly setNumber: number
  /** the slot in the group, from 0; below 0 while not placed */
  readonly setOrder: number
  /** the final place in the group */
  readonly setPosition: number
}

/** The fields of an event game record the step views read. */
export interface GameInput {
  readonly eventStepId: number
  readonly setNumber: number
  readonly roundNumber: number
  readonly gameNumber: number
  /** 0 initial, 1 paired, 2 ready, 3 playing, 6 ended, 9 fixed */
  readonly eventGameStatus: number
  /** -1 result entered by hand, 0 no terminal yet, else the recording user */
  readonly refereeId: number
  /** time of the last change, "YYYY-MM-DD HH:mm:ss" in local time */
  readonly editDT: string
  /** 0 for an empty side */
  readonly eventPlayerId1: number
  readonly eventPlayerId2: number
  readonly score1: number
  readonly score2: number
  /** 0 none or draw, 1 / 2 a player, 3 / 4 that player by walkover */
  readonly winner: number
  /** whole seconds of play */
  readonly playTimeSpan: number
}

/**
 * A keyed collection as the store may hold it: a plain object (keys become
 * texts) or a Map, reactive or not.
 */
export type Keyed<K extends string | number, T> = ReadonlyMap<K, T> | { readonly [key: string]: T | undefined }

export type GameLookup = Keyed<string, GameInput>
export type PlayerLookup = Keyed<number, PlayerInput>

const own = Object.prototype.hasOwnProperty

/** The record under a key, or undefined. */
export function lookUp<K extends string | number, T>(list: Keyed<K, T>, key: K): T | undefined {
  if (list instanceof Map) return (list as ReadonlyMap<K, T>).get(key)
  const plain = list as { readonly [key: string]: T | undefined }
  return own.call(plain, key) ? plain[key] : undefined
}

/** Every record, in the collection's own order (ascending numeric keys for a plain object). */
export function valuesOf<K extends string | number, T>(list: Keyed<K, T>): T[] {
  if (list instanceof Map) return [...(list as ReadonlyMap<K, T>).values()]
  return Object.values(list as { readonly [key: string]: T | undefined }).filter((v): v is T => v !== undefined)
}

/** A game's place in a bracket: "_" round "_" game, e.g. "_101_0". */
export function tnmId(round: number, game: number): string {
  return `_${round}_${game}`
}

/** The key of a game in the store: step id, set, round and game joined by "_". */
export function gameKey(stepId: number, setNum: number, round: number, game: number): string {
  return `${stepId}_${setNum}${tnmId(round, game)}`
}

/** The key of the game at a bracket position of one set. */
export function bracketGameKey(stepId: number, setNum: number, position: string): string {
  return `${stepId}_${setNum}${position}`
}

/** The heading of a group's table: its number from 1 followed by "組". */
export function setHeading(setNum: number): string {
  return `${setNum + 1}組`
}

/** Winner 1 or 3 is player 1, 2 or 4 player 2; anything else is no winner (or a draw). */
export function winningSide(winner: number): 0 | 1 | 2 {
  if (winner === 1 || winner === 3) return 1
  if (winner === 2 || winner === 4) return 2
  return 0
}
