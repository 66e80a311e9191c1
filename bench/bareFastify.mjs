// A bare Fastify server that answers one path with fixed bytes and headers, in a process of its
// own: the floor that the development backend's answers of the same bytes are read against.
// Usage: node bench/bareFastify.mjs <answers.json>   (a list of { path, status, headers, body64 })
import Fastify from 'fastify';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

const answers = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const app = Fastify({ logger: false });
for (const { path, status, headers, body64 } of answers) {
  const body = Buffer.from(body64, 'base64');
  app.get(path, (_request, reply) => {
    reply.code(status).headers(headers).send(body);
  });
}
const url = await app.listen({ port: 0, host: '127.0.0.1' });
process.stdout.write(`listening ${url}\n`);
