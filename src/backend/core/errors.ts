/** The one failure that crosses to the client as an answer: a status and a message. */
export class ApiError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

export function apiFail(message: string, status = 400): never {
  throw new ApiError(status, message);
}

export type WrongTypeKind = 'string' | 'boolean' | 'integer' | 'number' | 'date' | 'datetime';

/** The shared 422 for a value of the wrong type, e.g. "name: Input should be a valid string". */
export function wrongType(key: string, kind: WrongTypeKind): never {
  throw new ApiError(422, `${key}: Input should be a valid ${kind}`);
}
