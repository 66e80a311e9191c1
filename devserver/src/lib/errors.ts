/*
 * Defines an error that carries an HTTP status and extra fields, with shorthands for 400, 404 and
 * 409. parseInput throws through the 400 shorthand, so its callers see the same error type.
 */
import type { ZodType } from 'zod';

export class HttpError extends Error {
  constructor(
    public readonly statusCode: number,
    message: string,
    public readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string, extra?: Record<string, unknown>) =>
  new HttpError(400, message, extra);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string, extra?: Record<string, unknown>) =>
  new HttpError(409, message, extra);

/** Parses outside input with a schema; anything that does not fit is a 400 naming the first bad field. */
export function parseInput<T>(
  schema: ZodType<T>,
  value: unknown,
  what = 'pyyntö',
  messages: Record<string, string> = {},
): T {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const path = issue && issue.path.length > 0 ? issue.path.join('.') : what;
  // Custom messages are looked up by the first path segment: an issue at items.0.price uses the
  // message for items, while field keeps the full path.
  const top = issue && issue.path.length > 0 ? String(issue.path[0]) : '';
  throw badRequest(messages[top] ?? `Virheellinen ${what}: ${path}`, { field: path });
}
