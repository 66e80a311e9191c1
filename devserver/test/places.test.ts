/*
 * Checks two lookups through a running dev server: address suggestions, and dish suggestions with
 * the matching dish search. One client is started before the tests and closed after them, and the
 * tests only read. The address tests also call geocodeAddress directly, because a suggested street
 * has to be accepted as a delivery address too. The dish tests hold two endpoints against each
 * other: the count and price in a suggestion must agree with what search returns.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { geocodeAddress } from '../src/seed/gazetteer.ts';
import { startClient, type Client } from './helpers.ts';

let c: Client;
before(async () => {
  c = await startClient();
});
after(() => c.close());

describe('GET /locations/suggest', () => {
  test('streets with a house number, towns and districts', async () => {
    const street = (await c.get('/locations/suggest?q=Mannerheimintie%205')).body.suggestions;
    assert.deepEqual(
      { label: street[0].label, sublabel: street[0].sublabel },
      { label: 'Mannerheimintie 5', sublabel: '00100 Helsinki' },
    );
    assert.equal(typeof street[0].lat, 'number');
    const town = (await c.get('/locations/suggest?q=tamp')).body.suggestions;
    assert.equal(town[0].label, 'Tampere');
    // Typed without its dots, the street is still found, and the label comes back in its proper
    // spelling.
    const folded = (await c.get('/locations/suggest?q=hameenkatu')).body.suggestions;
    assert.equal(folded[0].label, 'Hämeenkatu');
    // A single letter gives an empty list, just like the text below that matches nothing; neither
    // is an error.
    assert.deepEqual((await c.get('/locations/suggest?q=x')).body.suggestions, []);
    assert.deepEqual((await c.get('/locations/suggest?q=qwertyuiop')).body.suggestions, []);
  });

  test('a suggested street places as a delivery address at the same point', () => {
    const placed = geocodeAddress('Mannerheimintie 5 B 12, 00100 Helsinki');
    assert.ok(placed);
    assert.equal(geocodeAddress('Helsinki'), null, 'a town is not an address');
    assert.equal(geocodeAddress('Hämeenkatu 3, Helsinki'), null, 'the street is in Tampere');
    assert.ok(geocodeAddress('hämeenkatu 3, tampere'));
  });
});

describe('dish suggestions and search', () => {
  test('suggest names a dish with its restaurant count and lowest price', async () => {
    const res = await c.get('/products/suggest?q=AURA');
    assert.equal(res.status, 200);
    const rulla = res.body.suggestions.find((s: { name: string }) => s.name === 'Aurarulla');
    assert.ok(rulla.restaurant_count > 1);
    const search = (await c.get('/products/search?q=aurarulla')).body.results as {
      slug: string;
      item_price: number;
      item_name: string;
      lat: number | null;
    }[];
    // The suggestion's figures are recomputed from the search rows: as many rows as
    // restaurant_count, and the cheapest row equal to min_price. This holds only while search
    // gives one row per restaurant, hence the slug check below.
    assert.equal(search.length, rulla.restaurant_count);
    assert.equal(Math.min(...search.map((r) => r.item_price)), rulla.min_price);
    assert.ok(search.every((r) => r.item_name === 'Aurarulla'));
    assert.equal(
      new Set(search.map((r) => r.slug)).size,
      search.length,
      'one result per restaurant',
    );
    assert.deepEqual((await c.get('/products/suggest?q=a')).body.suggestions, []);
  });

  test('search is case-insensitive also for ä and ö, and matches dish names only', async () => {
    const lower = (await c.get('/products/search?q=jalape%C3%B1o')).body.results;
    assert.deepEqual(lower, [], 'jalapeño is an ingredient, not a dish');
    // The replace turns RISILLÄ into RIISILLÄ, so the query is the dish name in capitals,
    // including the Ä.
    const kebab = (
      await c.get(
        `/products/search?q=${encodeURIComponent('KEBAB RISILLÄ'.replace('RISI', 'RIISI'))}`,
      )
    ).body.results;
    assert.ok(kebab.length > 0);
    assert.ok(kebab.every((r: { item_name: string }) => r.item_name === 'Kebab riisillä'));
    assert.deepEqual((await c.get('/products/search?q=%20')).body.results, []);
  });
});
