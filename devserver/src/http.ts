/*
 * Holds the API path prefix, a JSON reply helper and a pattern for loopback origins.
 */
import type { FastifyReply } from 'fastify';

export const API_PREFIX = '/api/v1';

export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).header('content-type', 'application/json; charset=utf-8').send(body);
}

/**
 * Anchored at both ends, so a longer host that merely starts with localhost fails.
 */
export const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
