/*
 * Draws a restaurant's cover as an SVG and serves it under a file name made of the restaurant's
 * name. The name is hashed into the seed of a random generator, and every varying part of the
 * picture comes from that generator, so nothing has to be stored.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { notFound, parseInput } from '../lib/errors.ts';
import { createRng, hashString } from '../lib/rng.ts';

const coverParams = z.object({ file: z.string().regex(/^[a-z0-9][a-z0-9-]{0,79}\.svg$/) });

const PALETTES = [
  ['#C0392B', '#F5CBA7', '#27AE60'],
  ['#D35400', '#FDEBD0', '#8E44AD'],
  ['#B03A2E', '#FAD7A0', '#1E8449'],
  ['#7B241C', '#F9E79F', '#2874A6'],
  ['#A04000', '#F6DDCC', '#117864'],
];

/** A generated picture of a pizza on a table, different for every restaurant. */
export function coverSvg(name: string): string {
  // The order of the rng calls is part of the result: palette, centre, then angle, distance and
  // radius for each topping. Adding or moving a call changes existing covers, while clients may
  // hold the old ones for a year.
  const rng = createRng(hashString(name));
  const [sauce, dough, accent] = PALETTES[rng.int(0, PALETTES.length - 1)] as [
    string,
    string,
    string,
  ];
  // The plate is 200 wide on each side of cx, so it spans 180 to 1020 at the extremes and stays
  // inside the 1200 wide picture.
  const cx = rng.int(380, 820);
  const toppings: string[] = [];
  for (let i = 0; i < 14; i++) {
    const a = rng.next() * Math.PI * 2;
    // The distance of up to 120 is scaled by 0.55 vertically, giving at most 66, so that the
    // toppings follow the flattened shape and stay on the 160 by 88 cheese ellipse.
    const d = rng.next() * 120;
    toppings.push(
      `<circle cx="${(cx + Math.cos(a) * d).toFixed(0)}" cy="${(200 + Math.sin(a) * d * 0.55).toFixed(0)}" r="${rng.int(9, 16)}" fill="${i % 3 === 0 ? accent : '#7D3C1A'}" opacity="0.9"/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="400" viewBox="0 0 1200 400">
<rect width="1200" height="400" fill="${dough}"/>
<g opacity="0.25" fill="${accent}">${Array.from({ length: 12 }, (_, i) => `<rect x="${i * 100}" y="0" width="50" height="400"/>`).join('')}</g>
<ellipse cx="${cx}" cy="212" rx="200" ry="118" fill="#00000022"/>
<ellipse cx="${cx}" cy="200" rx="200" ry="115" fill="#E9B872"/>
<ellipse cx="${cx}" cy="200" rx="178" ry="100" fill="${sauce}"/>
<ellipse cx="${cx}" cy="200" rx="160" ry="88" fill="#F7DC6F" opacity="0.55"/>
${toppings.join('\n')}
</svg>`;
}

export function coverRoutes(app: FastifyInstance): void {
  app.get('/static/covers/:file', async (req, reply) => {
    const { file } = parseInput(coverParams, req.params, 'kuvan nimi');
    const name = file.slice(0, -4);
    if (!name) throw notFound('Kuvaa ei löytynyt');
    return (
      reply
        .header('content-type', 'image/svg+xml; charset=utf-8')
        // A cover is drawn from its name alone and never changes under that name.
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(coverSvg(name))
    );
  });
}
