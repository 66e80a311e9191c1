import { ZodObject, type ZodType } from 'zod';

/** The refusal of a text with control or zero-width characters in it. */
export const HIDDEN_CHARACTERS = 'Teksti sisältää ohjausmerkkejä tai näkymättömiä merkkejä.';

export class HttpError extends Error {
  constructor(
    public readonly statusCode: number,
    message: string,
    /** More fields of the answer's body, beside `error`. */
    public readonly extra: Record<string, unknown> = {},
    /** Headers of the answer (such as Retry-After). */
    public readonly headers: Record<string, string> = {},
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
  // A body that should be a JSON object and is empty, not JSON or another kind of value says so,
  // instead of naming the first field it lacks.
  const isObject = typeof value === 'object' && value !== null && !Array.isArray(value);
  if (schema instanceof ZodObject && !isObject)
    throw badRequest('Pyynnön sisällön on oltava JSON-objekti.', { field: 'body' });
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const path = issue && issue.path.length > 0 ? issue.path.join('.') : what;
  const top = issue && issue.path.length > 0 ? String(issue.path[0]) : '';
  // A text with hidden characters says so, whatever the field's own message.
  if (issue?.code === 'custom' && issue.message === HIDDEN_CHARACTERS)
    throw badRequest(`${HIDDEN_CHARACTERS} (${path})`, { field: path });
  throw badRequest(messages[top] ?? `Virheellinen ${what}: ${path}`, { field: path });
}
