/** The query of the GET endpoints that carry only the signed-in user's id. */
export const userQuery = {
  type: 'object',
  properties: { userid: { type: 'string', maxLength: 64 } },
  required: ['userid'],
  additionalProperties: false,
} as const;

/** The query of the GET endpoints without parameters. */
export const emptyQuery = { type: 'object', properties: {}, additionalProperties: false } as const;
