// Shared parts of the JSON schemas that guard every body, query and path.

export const idText = { type: 'string', pattern: '^[1-9][0-9]{0,14}$' } as const;
export const pageText = { type: 'string', pattern: '^([1-9][0-9]{0,8})?$' } as const;
export const searchText = { type: 'string', maxLength: 100 } as const;
export const idNumber = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: idText },
} as const;

export const pageQuery = {
  type: 'object',
  properties: { page: pageText },
} as const;

export interface IdParams {
  id: string;
}

export interface PageQuery {
  page?: string;
}
