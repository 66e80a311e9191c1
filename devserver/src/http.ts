import type { FastifyReply } from 'fastify';

export const API_PREFIX = '/api/v1';

export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).header('content-type', 'application/json; charset=utf-8').send(body);
}

/**
 * Anchored at both ends, so a longer host that merely starts with localhost fails.
 */
export const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/** Adds `field` to the answer's Vary header, keeping what others put there (CORS adds Origin). */
export function addVary(reply: FastifyReply, field: string): void {
  const current = reply.getHeader('vary');
  const list = String(current ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
  if (!list.some((v) => v.toLowerCase() === field.toLowerCase() || v === '*')) list.push(field);
  void reply.header('vary', list.join(', '));
}

const originOf = (url: string | undefined): string | null => {
  if (!url) return null;
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
};

/**
 * The policy for the served web build: scripts from this origin and the payment service only,
 * pictures also from the map tiles' server, connections to this server (and the crash reports'
 * service when the build has one); the page may not be framed. Styles may be inline: React
 * Native for the web and the map write their styles at run time.
 */
export function webContentPolicy(
  env: Record<string, string | undefined> = process.env,
  apiOrigins: string[] = [],
): string {
  const tiles = originOf(env.SOLTRAVA_TILE_SERVER) ?? 'https://basemaps.cartocdn.com';
  const sentry = originOf(env.SOLTRAVA_SENTRY_DSN?.replace(/\/\/[^@/]*@/, '//'));
  const stripe = 'https://js.stripe.com';
  const connect = ["'self'", ...apiOrigins, 'https://api.stripe.com', ...(sentry ? [sentry] : [])];
  return [
    "default-src 'self'",
    `script-src 'self' ${stripe}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${tiles}`,
    "font-src 'self' data:",
    `connect-src ${[...new Set(connect)].join(' ')}`,
    `frame-src ${stripe} https://hooks.stripe.com`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
