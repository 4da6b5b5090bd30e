/** Errors that a handler throws to answer with a 4xx status and a JSON error body. */

export class HttpError extends Error {
  constructor(
    readonly status: number,
    /** A short machine-readable code ("not_found", "bad_parameter" ...). */
    readonly code: string,
    message: string,
    readonly details?: Record<string, unknown>,
  ) {
    super(message);
  }
}

/** The JSON body of an error answer. */
export function errorBody(status: number, code: string, message: string, details?: Record<string, unknown>) {
  return { status, error: code, message, ...(details ?? {}) };
}

export const notFound = (message: string, details?: Record<string, unknown>) =>
  new HttpError(404, 'not_found', message, details);
export const badParameter = (message: string, details?: Record<string, unknown>) =>
  new HttpError(400, 'bad_parameter', message, details);
export const invalidBody = (message: string, details?: Record<string, unknown>) =>
  new HttpError(422, 'invalid_body', message, details);
