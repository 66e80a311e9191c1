// Built-in gazetteer: enough streets and places of the seeded towns to suggest places and to
// place delivery addresses. A street is a start point and a step per house number along it.

export type Street = {
  name: string;
  city: string;
  district: string;
  postcode: string;
  lat: number;
  lng: number;
  dLat: number; // degrees per house number
  dLng: number;
  /**
   * The highest house number: streetPoint stops at it, and suggestPlaces offers nothing beyond it.
   */
  maxNumber: number;
};

/**
 * A null city marks the entry as a town in its own right; otherwise city names the town that the
 * district belongs to.
 */
export type Place = { name: string; city: string | null; lat: number; lng: number };

/**
 * The arguments are positional and four of them in a row are plain numbers, so the compiler will
 * not notice a swapped latitude and longitude.
 */
const s = (
  name: string,
  city: string,
  district: string,
  postcode: string,
  lat: number,
  lng: number,
  dLat: number,
  dLng: number,
  maxNumber = 80,
): Street => ({ name, city, district, postcode, lat, lng, dLat, dLng, maxNumber });

/**
 * The order of the rows counts: findStreet falls back to the first street of a given name, and
 * suggestPlaces lists streets in this order. As an example of the steps, Mannerheimintie 101 lies
 * 100 steps from the start, at 60.1685 + 0.009 = 60.1775 and 24.941 - 0.004 = 24.937.
 */
export const STREETS: readonly Street[] = [
  s('Mannerheimintie', 'Helsinki', 'Kamppi', '00100', 60.1685, 24.941, 0.00009, -0.00004, 170),
  s('Aleksanterinkatu', 'Helsinki', 'Kluuvi', '00100', 60.1687, 24.9535, 0, -0.00012, 60),
  s('Hämeentie', 'Helsinki', 'Sörnäinen', '00530', 60.179, 24.951, 0.00008, 0.00008, 160),
  s('Fredrikinkatu', 'Helsinki', 'Punavuori', '00120', 60.1605, 24.9395, 0.00008, -0.00003, 80),
  s('Bulevardi', 'Helsinki', 'Punavuori', '00120', 60.166, 24.942, -0.00002, -0.0001, 50),
  s('Runeberginkatu', 'Helsinki', 'Töölö', '00260', 60.169, 24.93, 0.00009, -0.00002, 70),
  s('Kalevankatu', 'Helsinki', 'Kamppi', '00100', 60.1665, 24.939, -0.00003, -0.0001, 60),
  s('Iso Roobertinkatu', 'Helsinki', 'Punavuori', '00120', 60.162, 24.944, -0.00002, -0.00008, 50),
  s('Helsinginkatu', 'Helsinki', 'Kallio', '00500', 60.1865, 24.955, 0.00001, -0.0001, 50),
  s('Vaasankatu', 'Helsinki', 'Kallio', '00500', 60.1875, 24.9555, 0.00006, 0.00002, 40),
  s('Sturenkatu', 'Helsinki', 'Alppila', '00510', 60.1905, 24.945, 0.00001, 0.00012, 60),
  s('Kaisaniemenkatu', 'Helsinki', 'Kluuvi', '00100', 60.1715, 24.9445, 0.00004, 0.00005, 20),
  s('Itäkatu', 'Helsinki', 'Itäkeskus', '00930', 60.2105, 25.078, 0.00004, 0.00006, 30),
  s('Kontulantie', 'Helsinki', 'Kontula', '00940', 60.2355, 25.083, 0.00003, 0.00005, 40),
  s('Hiihtäjäntie', 'Helsinki', 'Herttoniemi', '00810', 60.195, 25.03, 0.00002, 0.00008, 30),
  s('Lauttasaarentie', 'Helsinki', 'Lauttasaari', '00200', 60.159, 24.88, 0.00001, -0.0001, 60),
  s('Pasilanraitio', 'Helsinki', 'Pasila', '00240', 60.1985, 24.933, 0.00008, 0, 20),
  s(
    'Munkkiniemen puistotie',
    'Helsinki',
    'Munkkiniemi',
    '00330',
    60.198,
    24.877,
    0.00006,
    -0.00005,
    30,
  ),
  s('Leppävaarankatu', 'Espoo', 'Leppävaara', '02600', 60.2185, 24.812, 0.00006, 0.00001, 20),
  s('Tapiontori', 'Espoo', 'Tapiola', '02100', 60.1755, 24.8055, 0.00003, 0.00004, 10),
  s('Kauppamiehentie', 'Espoo', 'Espoon keskus', '02770', 60.205, 24.656, 0.00004, 0.00005, 20),
  s('Piispansilta', 'Espoo', 'Matinkylä', '02230', 60.16, 24.738, 0.00003, 0.00006, 20),
  s('Otakaari', 'Espoo', 'Otaniemi', '02150', 60.187, 24.827, 0.00005, 0.00003, 30),
  s('Asematie', 'Vantaa', 'Tikkurila', '01300', 60.2925, 25.0435, 0.00005, 0.00004, 30),
  s('Myyrmäentie', 'Vantaa', 'Myyrmäki', '01600', 60.2615, 24.8545, 0.00004, 0.00005, 20),
  s('Lentoasemantie', 'Vantaa', 'Aviapolis', '01530', 60.302, 24.956, 0.00008, 0.00001, 40),
  s('Korsontie', 'Vantaa', 'Korso', '01450', 60.351, 25.0745, 0.00004, 0.00004, 40),
  s('Hämeenkatu', 'Tampere', 'Keskusta', '33100', 61.4985, 23.758, 0, 0.00016, 60),
  s('Hervannan valtaväylä', 'Tampere', 'Hervanta', '33720', 61.45, 23.852, -0.00005, 0.00005, 40),
  s('Pyynikintie', 'Tampere', 'Pyynikki', '33230', 61.496, 23.734, 0.00001, -0.0001, 40),
  s('Kalevantie', 'Tampere', 'Kaleva', '33100', 61.498, 23.788, 0.00005, 0.00003, 50),
  s('Itsenäisyydenkatu', 'Tampere', 'Tammela', '33500', 61.5, 23.778, 0.00005, 0.00004, 40),
  s('Aurakatu', 'Turku', 'Keskusta', '20100', 60.4505, 22.268, 0.00005, 0.00003, 30),
  s('Yliopistonkatu', 'Turku', 'Keskusta', '20100', 60.4525, 22.266, -0.00003, 0.00008, 40),
  s('Linnankatu', 'Turku', 'Port Arthur', '20100', 60.447, 22.256, -0.00003, -0.00009, 90),
  s('Vähä-Hämeenkatu', 'Turku', 'Nummi', '20500', 60.458, 22.283, 0.00003, 0.00006, 20),
  s('Hirvensalontie', 'Turku', 'Hirvensalo', '20960', 60.425, 22.215, -0.00004, -0.00004, 60),
  s('Kirkkokatu', 'Oulu', 'Keskusta', '90100', 65.0125, 25.47, 0.00006, 0.00004, 60),
  s('Isokatu', 'Oulu', 'Keskusta', '90100', 65.014, 25.472, 0.00006, 0.00003, 90),
  s('Koskitie', 'Oulu', 'Tuira', '90500', 65.025, 25.473, 0.00005, 0.00002, 40),
  s('Kaakkurintie', 'Oulu', 'Kaakkuri', '90420', 64.969, 25.52, -0.00003, 0.00006, 30),
  s('Toppilansaarentie', 'Oulu', 'Toppila', '90520', 65.037, 25.444, 0.00003, -0.00006, 20),
];

export const PLACES: readonly Place[] = [
  { name: 'Helsinki', city: null, lat: 60.1699, lng: 24.9384 },
  { name: 'Espoo', city: null, lat: 60.2055, lng: 24.6559 },
  { name: 'Vantaa', city: null, lat: 60.2934, lng: 25.0378 },
  { name: 'Tampere', city: null, lat: 61.4978, lng: 23.761 },
  { name: 'Turku', city: null, lat: 60.4518, lng: 22.2666 },
  { name: 'Oulu', city: null, lat: 65.0121, lng: 25.4651 },
  { name: 'Kallio', city: 'Helsinki', lat: 60.1841, lng: 24.9503 },
  { name: 'Kamppi', city: 'Helsinki', lat: 60.1683, lng: 24.9311 },
  { name: 'Töölö', city: 'Helsinki', lat: 60.1781, lng: 24.9198 },
  { name: 'Punavuori', city: 'Helsinki', lat: 60.1619, lng: 24.9379 },
  { name: 'Pasila', city: 'Helsinki', lat: 60.1987, lng: 24.9335 },
  { name: 'Itäkeskus', city: 'Helsinki', lat: 60.2101, lng: 25.0813 },
  { name: 'Herttoniemi', city: 'Helsinki', lat: 60.1948, lng: 25.0316 },
  { name: 'Lauttasaari', city: 'Helsinki', lat: 60.1588, lng: 24.8765 },
  { name: 'Munkkiniemi', city: 'Helsinki', lat: 60.1979, lng: 24.8756 },
  { name: 'Kontula', city: 'Helsinki', lat: 60.2359, lng: 25.0822 },
  { name: 'Alppila', city: 'Helsinki', lat: 60.1909, lng: 24.9432 },
  { name: 'Leppävaara', city: 'Espoo', lat: 60.2191, lng: 24.8131 },
  { name: 'Tapiola', city: 'Espoo', lat: 60.1756, lng: 24.805 },
  { name: 'Matinkylä', city: 'Espoo', lat: 60.1601, lng: 24.7386 },
  { name: 'Otaniemi', city: 'Espoo', lat: 60.1867, lng: 24.8285 },
  { name: 'Tikkurila', city: 'Vantaa', lat: 60.2925, lng: 25.044 },
  { name: 'Myyrmäki', city: 'Vantaa', lat: 60.2611, lng: 24.8548 },
  { name: 'Korso', city: 'Vantaa', lat: 60.3506, lng: 25.0748 },
  { name: 'Hervanta', city: 'Tampere', lat: 61.4502, lng: 23.8511 },
  { name: 'Tammela', city: 'Tampere', lat: 61.5011, lng: 23.7781 },
  { name: 'Kaleva', city: 'Tampere', lat: 61.4985, lng: 23.7896 },
  { name: 'Pyynikki', city: 'Tampere', lat: 61.4958, lng: 23.7336 },
  { name: 'Port Arthur', city: 'Turku', lat: 60.4456, lng: 22.2515 },
  { name: 'Nummi', city: 'Turku', lat: 60.4588, lng: 22.2859 },
  { name: 'Hirvensalo', city: 'Turku', lat: 60.4245, lng: 22.2133 },
  { name: 'Tuira', city: 'Oulu', lat: 65.0256, lng: 25.4724 },
  { name: 'Kaakkuri', city: 'Oulu', lat: 64.9676, lng: 25.5229 },
  { name: 'Toppila', city: 'Oulu', lat: 65.0372, lng: 25.4448 },
];

/**
 * Adding a place with a null city also makes it a town that geocodeAddress recognises.
 */
export const CITY_NAMES = PLACES.filter((p) => p.city === null).map((p) => p.name);

/** Lower case without accents, so that "hameenkatu" finds Hämeenkatu. */
export function fold(text: string): string {
  // NFD splits ä into a plain a and a combining mark, and the next step removes the mark. Both
  // sides of a comparison must be folded, since the result is only meant for matching and not for
  // display.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

export function streetPoint(street: Street, houseNumber: number): { lat: number; lng: number } {
  // The number is rounded down and held between 1 and maxNumber. One is then subtracted because
  // the street's own coordinates belong to house 1. On Mannerheimintie, 500 becomes 170 and so 169
  // steps, and 0 becomes house 1 with no steps.
  const n = Math.min(Math.max(1, Math.floor(houseNumber)), street.maxNumber) - 1;
  // Rounding to six decimals removes the floating-point tail that the multiplication leaves.
  return {
    lat: Math.round((street.lat + street.dLat * n) * 1e6) / 1e6,
    lng: Math.round((street.lng + street.dLng * n) * 1e6) / 1e6,
  };
}

export function findStreet(name: string, city?: string): Street | undefined {
  const key = fold(name);
  const matches = STREETS.filter((st) => fold(st.name) === key);
  // The town is a preference and not a filter. If no street of that name lies in it, the first one
  // in any town is returned, so a caller that needs the right town must check it, as
  // geocodeAddress does.
  if (city) {
    const c = fold(city);
    const inCity = matches.find((st) => fold(st.city) === c);
    if (inCity) return inCity;
  }
  return matches[0];
}

/**
 * The label is built from the gazetteer's own spelling, not from the text that was typed.
 */
export type Located = { lat: number; lng: number; label: string };

/**
 * Places a typed delivery address such as "Hämeentie 12 B 5, 00530 Helsinki".
 * A town or district alone is not an address: it gives nothing.
 */
export function geocodeAddress(input: string): Located | null {
  const parts = input
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  if (parts.length === 0) return null;
  const first = parts[0] as string;
  // The street name must end in something other than a digit or space, followed by a number of one
  // to four digits; whatever follows as staircase or flat is dropped. "Hämeentie 12 B 5" gives
  // "Hämeentie" and 12. If the pattern does not match, the whole part is taken as the street name
  // with house number 1.
  const m = /^(.*?[^\d\s])\s+(\d{1,4})(?:\s*[a-zA-ZåäöÅÄÖ]?\b.*)?$/.exec(first);
  const streetName = m ? (m[1] as string) : first;
  const number = m ? Number(m[2]) : 1;
  // The town is looked for only after the first comma, and the postcode there is not compared with
  // the street's. "00530 Helsinki" contains helsinki once folded, so the city is Helsinki. With no
  // known town, city stays undefined and the street name alone decides.
  const rest = fold(parts.slice(1).join(' '));
  const city = CITY_NAMES.find((c) => rest.includes(fold(c)));
  const street = findStreet(streetName, city);
  if (!street) return null;
  // This refuses the fallback of findStreet: "Hämeentie 12, Tampere" finds the street in Helsinki,
  // and the address must not be placed in the wrong town.
  if (city && fold(street.city) !== fold(city)) return null;
  const point = streetPoint(street, number);
  // The label caps the number just as the point does, so Hämeentie 999 is placed and labelled as
  // 160.
  return {
    ...point,
    label: `${street.name} ${Math.min(number, street.maxNumber)}, ${street.city}`,
  };
}

export type Suggestion = { label: string; sublabel: string; lat: number; lng: number };

/**
 * Collects matching streets, puts matching towns and districts in front of them, and cuts the list
 * to the limit. A house number in the query changes the search: only streets are considered, and
 * each suggestion points at that house.
 */
export function suggestPlaces(query: string, limit = 8): Suggestion[] {
  const q = fold(query);
  if (q.length < 2) return [];
  // The pattern is applied to the text as typed, and only the street part is folded afterwards.
  // "Aleksanterinkatu 5" gives the query "aleksanterinkatu" and the number 5.
  const m = /^(.*?[^\d\s])\s+(\d{1,4})\b/.exec(query.trim());
  const wantedNumber = m ? Number(m[2]) : null;
  const streetQuery = m ? fold(m[1] as string) : q;
  const out: Suggestion[] = [];

  for (const st of STREETS) {
    const name = fold(st.name);
    // Without a number the text may stand anywhere in the name, so "katu" finds Hämeenkatu. With a
    // number the name must start with it, so "katu 5" finds nothing.
    if (!name.startsWith(streetQuery) && !(wantedNumber === null && name.includes(streetQuery)))
      continue;
    // A number the street does not have is skipped here, whereas geocodeAddress moves it to the
    // last house. Aleksanterinkatu ends at 60, so 61 brings no suggestion.
    if (wantedNumber !== null && (wantedNumber < 1 || wantedNumber > st.maxNumber)) continue;
    // A street suggested without a number gets the point of house 1.
    const n = wantedNumber ?? 1;
    const point = streetPoint(st, n);
    out.push({
      label: wantedNumber !== null ? `${st.name} ${n}` : st.name,
      sublabel: `${st.postcode} ${st.city}`,
      ...point,
    });
  }
  if (wantedNumber === null) {
    for (const p of PLACES) {
      if (!fold(p.name).startsWith(q)) continue;
      // Each place goes to the front, so places come before streets and in the reverse of their
      // order in PLACES. For "ka" the list starts Kaakkuri, Kaleva, Kamppi, Kallio.
      out.unshift({ label: p.name, sublabel: p.city ?? 'Suomi', lat: p.lat, lng: p.lng });
    }
  }
  // The cut comes last, so streets drop out before places when there are too many matches.
  return out.slice(0, limit);
}
