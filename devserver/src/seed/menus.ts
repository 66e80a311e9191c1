// Finnish pizzeria dishes with base prices; each restaurant varies the prices a little.

export type Dish = {
  /**
   * Doubles as a lookup key: menuFor picks and excludes pizzas by exact name, and a renamed
   * 'Margherita' would drop out of those menus without an error. seedDemo also reads 'Margherita'
   * and 'Kebab-pizza' back by name.
   */
  name: string;
  /**
   * insertMenu stores an empty text as NULL.
   */
  description: string;
  /**
   * One shift is drawn per restaurant and added to its whole menu, then rounded to one decimal:
   * 12.9 with a shift of 0.7 is stored as 13.6. A price such as 9.99 keeps its second decimal only
   * with fixedPrice.
   */
  price: number;
  /**
   * Left out counts as false and is stored as 0.
   */
  isPizza?: boolean;
  /**
   * Left out is stored as 0. A non-zero value also keeps the dish off 'noToppings' menus.
   */
  freeExtra?: number;
  /**
   * 0 is a real value and is stored as such; null and a missing field both become NULL.
   */
  extraOverride?: number | null;
  /** Sold at exactly `price`: not shifted per restaurant. */
  fixedPrice?: boolean;
};

/**
 * Order matters, because menuFor and seedGenerated slice by index. slice(1, 15) runs from
 * Francescana to Diavola, which keeps the pizzas with freeExtra or extraOverride at the end out of
 * the 'kebab' and 'small' draws. Generated restaurants draw from the first six.
 */
export const PIZZAS: readonly Dish[] = [
  {
    name: 'Margherita',
    description: 'Tomaattikastike, mozzarella, basilika',
    price: 9.5,
    isPizza: true,
  },
  { name: 'Francescana', description: 'Kinkku, herkkusieni', price: 11.5, isPizza: true },
  { name: 'Opera', description: 'Kinkku, tonnikala', price: 11.5, isPizza: true },
  {
    name: 'Quattro Stagioni',
    description: 'Kinkku, herkkusieni, katkarapu, simpukka',
    price: 12.9,
    isPizza: true,
  },
  {
    name: 'Berlusconi',
    description: 'Savuporo, herkkusieni, punasipuli',
    price: 13.5,
    isPizza: true,
  },
  {
    name: 'Kebab-pizza',
    description: 'Kebabliha, jalapeño, punasipuli, valkosipulikastike',
    price: 12.5,
    isPizza: true,
  },
  {
    name: 'Frutti di Mare',
    description: 'Katkarapu, simpukka, tonnikala, valkosipuli',
    price: 13.9,
    isPizza: true,
  },
  { name: 'Americano', description: 'Kinkku, ananas, aurajuusto', price: 12.0, isPizza: true },
  { name: 'Bolognese', description: 'Jauhelihakastike, sipuli', price: 11.0, isPizza: true },
  {
    name: 'Vegetariana',
    description: 'Herkkusieni, paprika, oliivi, sipuli, tomaatti',
    price: 11.9,
    isPizza: true,
  },
  {
    name: 'Pepperoni',
    description: 'Pepperonimakkara, jalapeño, mozzarella',
    price: 12.0,
    isPizza: true,
  },
  { name: 'Tropicana', description: 'Kinkku, ananas', price: 10.9, isPizza: true },
  {
    name: 'Mexicana',
    description: 'Jauheliha, jalapeño, paprika, salsa',
    price: 12.9,
    isPizza: true,
  },
  { name: 'Kana-aura', description: 'Broileri, aurajuusto, ananas', price: 12.9, isPizza: true },
  { name: 'Diavola', description: 'Tulinen salami, chili, punasipuli', price: 12.5, isPizza: true },
  {
    name: 'Oma valinta',
    description: 'Tomaattikastike, mozzarella ja neljä omaa täytettä',
    price: 11.5,
    isPizza: true,
    freeExtra: 4,
  },
  {
    name: 'Fantasia',
    description: 'Tomaattikastike, mozzarella ja kolme täytettä valintasi mukaan',
    price: 12.0,
    isPizza: true,
    freeExtra: 3,
  },
  {
    name: 'Lasten pizza',
    description: 'Kinkku, mozzarella; lisätäytteet ilman lisämaksua',
    price: 7.9,
    isPizza: true,
    extraOverride: 0,
  },
];

/**
 * No isPizza here, so these rows get is_pizza 0.
 */
export const ROLLS: readonly Dish[] = [
  { name: 'Aurarulla', description: 'Rullapizza: kinkku, aurajuusto, ananas', price: 11.9 },
  { name: 'Kebabrulla', description: 'Rullapizza: kebabliha, salaatti, kastikkeet', price: 11.5 },
];

/**
 * pickSome shuffles the whole list with the restaurant's own rng, so a seventh entry adds a draw
 * and can change the salads, drinks and price shift picked after it.
 */
export const KEBABS: readonly Dish[] = [
  {
    name: 'Kebab ranskalaisilla',
    description: 'Kebabliha, ranskalaiset, salaatti, kastikkeet',
    price: 11.9,
  },
  { name: 'Kebab riisillä', description: 'Kebabliha, riisi, salaatti, kastikkeet', price: 11.9 },
  {
    name: 'Iskender kebab',
    description: 'Kebabliha pitaleivän päällä, tomaattikastike, jogurtti',
    price: 13.5,
  },
  { name: 'Rullakebab', description: 'Kebabliha, salaatti, kastikkeet tortillassa', price: 10.5 },
  { name: 'Kanakebab', description: 'Broilerikebab, ranskalaiset, salaatti', price: 11.9 },
  { name: 'Falafel-rulla', description: 'Falafel, hummus, salaatti, chilikastike', price: 10.0 },
];

export const SALADS: readonly Dish[] = [
  {
    name: 'Kreikkalainen salaatti',
    description: 'Fetajuusto, oliivi, kurkku, tomaatti, punasipuli',
    price: 10.5,
  },
  {
    name: 'Kanasalaatti',
    description: 'Broileri, jäävuorisalaatti, kurkku, tomaatti, kastike',
    price: 11.0,
  },
  { name: 'Tonnikalasalaatti', description: 'Tonnikala, kananmuna, oliivi, salaatti', price: 10.9 },
  {
    name: 'Kebabsalaatti',
    description: 'Kebabliha, salaatti, kurkku, tomaatti, valkosipulikastike',
    price: 11.5,
  },
];

/**
 * 'noToppings' menus list all of these, 'pizza' menus two.
 */
export const SIDES: readonly Dish[] = [
  { name: 'Ranskalaiset', description: 'Iso annos, dippikastike', price: 4.5 },
  { name: 'Valkosipulileipä', description: 'Uunissa paahdettu, valkosipulivoi', price: 4.0 },
  { name: 'Kanansiivet', description: '8 kpl, BBQ-kastike', price: 8.9 },
];

/**
 * These prices shift too: at the lowest shift, -0.5, Ayran goes from 2.5 to 2.0.
 */
export const DRINKS: readonly Dish[] = [
  { name: 'Coca-Cola 0,5 l', description: '', price: 3.5 },
  { name: 'Coca-Cola Zero 0,5 l', description: '', price: 3.5 },
  { name: 'Fanta 0,5 l', description: '', price: 3.5 },
  { name: 'Vichy 0,5 l', description: 'Kivennäisvesi', price: 3.0 },
  { name: 'Ayran', description: 'Suolainen jogurttijuoma', price: 2.5 },
];

/**
 * Seed restaurants that sell toppings draw at least 10 of these, so the list must not get shorter
 * than that. Generated ones take the first four, Ananas to Jalapeño.
 */
export const TOPPINGS: readonly string[] = [
  'Ananas',
  'Aurajuusto',
  'Herkkusieni',
  'Jalapeño',
  'Kana',
  'Katkarapu',
  'Kebabliha',
  'Kinkku',
  'Mozzarella',
  'Oliivi',
  'Paprika',
  'Pepperoni',
  'Punasipuli',
  'Salami',
  'Tonnikala',
  'Tomaatti',
  'Valkosipuli',
  'Vuohenjuusto',
];
