/**
 * The problems the client has told the user of so far in this run, counted by kind. A screen that would add a
 * message of its own about the same failure looks here first: the toast kit shows one toast at a time, so a
 * later one would push away the one that says what happened.
 */
export type ToldProblem = 'connection' | 'authorization'

const told: Record<ToldProblem, number> = { connection: 0, authorization: 0 }

export function noteTold(kind: ToldProblem) {
  told[kind] += 1
}

export function toldSoFar(): Readonly<Record<ToldProblem, number>> {
  return { ...told }
}
