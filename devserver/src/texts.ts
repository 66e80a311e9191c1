// Server texts, nested the way the app flattens them (cart.title and so on).
type Texts = { [key: string]: string | Texts };

/**
 * Keyed by language code, then nested; the keys joined with dots name one text, so
 * order.status.ready reads "Matkalla" in fi and "On the way" in en. Both languages hold the same
 * keys, and the Texts type does not check that, so add a new key to both.
 */
export const TRANSLATIONS: Record<string, Texts> = {
  fi: {
    order: {
      status: {
        pending: 'Odottaa vahvistusta',
        accepted: 'Hyväksytty',
        ready: 'Matkalla',
        completed: 'Valmis',
        rejected: 'Hylätty',
        cancelled: 'Peruutettu',
      },
    },
    cart: { title: 'Ostoskori', deliveryNote: 'Toimitusmaksu lasketaan osoitteen mukaan.' },
    marketing: { banner: 'Tilaa suoraan ravintolasta – ei välikäsiä.' },
  },
  en: {
    order: {
      status: {
        pending: 'Waiting for confirmation',
        accepted: 'Accepted',
        ready: 'On the way',
        completed: 'Completed',
        rejected: 'Rejected',
        cancelled: 'Cancelled',
      },
    },
    cart: { title: 'Cart', deliveryNote: 'The delivery fee depends on the address.' },
    marketing: { banner: 'Order straight from the restaurant – no middlemen.' },
  },
};
