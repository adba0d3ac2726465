/** Schema pieces shared by the route files. Identifiers travel as texts of digits. */
export const idText = { type: 'string', pattern: '^[0-9]{1,12}$' } as const;

export const idParams = {
  type: 'object',
  properties: { id: idText },
  required: ['id'],
  additionalProperties: false,
} as const;

export function text(maxLength: number, minLength = 0) {
  return { type: 'string', minLength, maxLength } as const;
}

/** Parses an id already checked by `idText`. */
export function toId(value: string): number {
  return Number.parseInt(value, 10);
}
