import { z } from 'zod';
import { HIDDEN_CHARACTERS } from '../lib/errors.ts';

// Control characters (tabs and the C1 range too), zero-width characters and direction overrides
// make a text look other than it is (a name, an address, a coupon code); only notes may have
// line breaks.
const HIDDEN = /[\p{Cc}\u00AD\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/u;
const HIDDEN_BUT_LINES =
  /[\u0000-\u0009\u000B\u000C\u000E-\u001F\u007F-\u009F\u00AD\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/u;

/** A one-line text of at most `max` characters with nothing hidden in it. */
export const plainText = (max: number) =>
  z
    .string()
    .max(max)
    .refine((t) => !HIDDEN.test(t), HIDDEN_CHARACTERS);

/** Like plainText, but line breaks are welcome (notes to the restaurant). */
export const noteText = (max: number) =>
  z
    .string()
    .max(max)
    .refine((t) => !HIDDEN_BUT_LINES.test(t), HIDDEN_CHARACTERS);

export const slugSchema = z.string().regex(/^[a-z0-9][a-z0-9-]{0,79}$/);

// The same rules as the app's order form, so that what the form lets through is accepted here.
export const emailSchema = plainText(254)
  .trim()
  .regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/)
  .refine((e) => !e.split('@')[1]?.endsWith('.'));

export const phoneSchema = plainText(40)
  .trim()
  .refine((p) => /^(\+358|0)\d{6,10}$/.test(p.replace(/[\s-]/g, '')));

export const orderCodeSchema = z.string().regex(/^[A-Za-z0-9]{4,32}$/);

// A line's meta is a small flat record (the pizza dialog's type, menu item and topping ids);
// deeper structures are refused rather than stored and echoed back.
const metaValue = z.union([plainText(200), z.number().finite(), z.boolean(), z.null()]);
const metaSchema = z
  .record(plainText(40), z.union([metaValue, z.array(metaValue).max(100)]))
  .refine((m) => Object.keys(m).length <= 20);

export const lineSchema = z.object({
  name: plainText(200).trim().min(1),
  price: z.number().finite().min(0).max(10000),
  qty: z.number().int().min(1).max(99),
  comment: noteText(500)
    .nullish()
    .transform((v) => v ?? undefined),
  description: noteText(2000)
    .nullish()
    .transform((v) => v ?? undefined),
  meta: metaSchema.nullish().transform((v) => v ?? undefined),
});

export const orderBodySchema = z.object({
  restaurant_slug: slugSchema,
  order_type: plainText(30).min(1),
  customer_name: plainText(100).trim().min(1),
  customer_phone: phoneSchema,
  customer_email: emailSchema,
  customer_address: plainText(300).nullish(),
  notes: noteText(1000).nullish(),
  coupon_code: plainText(40).nullish(),
  items: z.array(lineSchema).min(1).max(50),
});

export const ORDER_FIELD_TEXTS: Record<string, string> = {
  restaurant_slug: 'Ravintolaa ei löytynyt',
  customer_name: 'Nimi ja puhelinnumero vaaditaan.',
  customer_phone: 'Virheellinen puhelinnumero',
  customer_email: 'Sähköposti vaaditaan tilausvahvistusta varten.',
  customer_address: 'Virheellinen osoite.',
  items: 'Ostoskori on tyhjä tai sen tuotteet ovat virheellisiä.',
};
