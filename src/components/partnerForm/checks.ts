/** One check of a partner form: the field tested for being empty, and the toast when it is. */
export type EmptyCheck<Field extends string> = readonly [field: Field, message: string]

/**
 * The message of the first check, in its order, whose field holds the empty text (or nothing);
 * undefined when all pass. Only emptiness counts: a value of blanks passes.
 */
export function firstEmpty<Field extends string>(values: Readonly<Record<Field, unknown>>, checks: ReadonlyArray<EmptyCheck<Field>>): string | undefined {
  return checks.find(([field]) => {
    const value = values[field]
    return value === undefined || value === null || value === ''
  })?.[1]
}

/** "1" is a store; any other kind text, none included, an agent. */
export function partnerKindOf(type: string | undefined): 'store' | 'agent' {
  return type === '1' ? 'store' : 'agent'
}
