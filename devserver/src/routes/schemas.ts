import { z } from 'zod';

export const slugSchema = z.string().regex(/^[a-z0-9][a-z0-9-]{0,79}$/);

// The same rules as the app's order form, so that what the form lets through is accepted here.
export const emailSchema = z
  .string()
  .trim()
  .max(254)
  .regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/)
  .refine((e) => !e.split('@')[1]?.endsWith('.'));

export const phoneSchema = z
  .string()
  .trim()
  .max(40)
  .refine((p) => /^(\+358|0)\d{6,10}$/.test(p.replace(/[\s-]/g, '')));

export const orderCodeSchema = z.string().regex(/^[A-Za-z0-9]{4,32}$/);

// A line's meta is a small flat record (the pizza dialog's type, menu item and topping ids);
// deeper structures are refused rather than stored and echoed back.
const metaValue = z.union([z.string().max(200), z.number().finite(), z.boolean(), z.null()]);
const metaSchema = z
  .record(z.string().max(40), z.union([metaValue, z.array(metaValue).max(100)]))
  .refine((m) => Object.keys(m).length <= 20);

export const lineSchema = z.object({
  name: z.string().trim().min(1).max(200),
  price: z.number().finite().min(0).max(10000),
  qty: z.number().int().min(1).max(99),
  comment: z
    .string()
    .max(500)
    .nullish()
    .transform((v) => v ?? undefined),
  description: z
    .string()
    .max(2000)
    .nullish()
    .transform((v) => v ?? undefined),
  meta: metaSchema.nullish().transform((v) => v ?? undefined),
});

export const orderBodySchema = z.object({
  restaurant_slug: slugSchema,
  order_type: z.string().min(1).max(30),
  customer_name: z.string().trim().min(1).max(100),
  customer_phone: phoneSchema,
  customer_email: emailSchema,
  customer_address: z.string().max(300).nullish(),
  notes: z.string().max(1000).nullish(),
  coupon_code: z.string().max(40).nullish(),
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
