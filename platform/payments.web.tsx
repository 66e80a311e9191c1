import '../i18n/screenTexts';
import { closeDevSheet, presentDevSheet } from './devPaymentSheet.web';
import type { PaymentKeys, Payments, SheetOptions } from './payments.types';

export * from './payments.types';
export { DevPaymentSheetHost as PaymentSheetHost } from './devPaymentSheet.web';

// There is no Stripe SDK for the web: this development sheet stands in for it behind the same
// interface. It takes only a test key, so a web build can never look as if it charged anyone.
const TEST_KEY_PREFIX = 'pk_test_';

let keys: PaymentKeys | null = null;
let sheet: SheetOptions | null = null;

export const payments: Payments = {
  async configure(next) {
    keys = { ...next };
  },
  async isWalletSupported() {
    return false;
  },
  async initPaymentSheet(options) {
    sheet = null;
    if (!keys || !keys.publishableKey.startsWith(TEST_KEY_PREFIX)) {
      return {
        error: {
          code: 'Failed',
          message: 'Selaimen kehitysmaksu toimii vain testiavaimella (pk_test_).',
        },
      };
    }
    if (!options.clientSecret) {
      return { error: { code: 'Failed', message: 'Maksulta puuttuu client secret.' } };
    }
    sheet = { ...options };
    return {};
  },
  async presentPaymentSheet() {
    if (!sheet || !keys?.publishableKey.startsWith(TEST_KEY_PREFIX)) {
      return { error: { code: 'Failed', message: 'Maksuikkunaa ei ole alustettu.' } };
    }
    return presentDevSheet(sheet.merchantDisplayName, sheet.amount);
  },
  async confirmWalletPayment() {
    return { error: { code: 'Failed', message: 'Lompakkomaksu ei ole käytössä selaimessa.' } };
  },
  WalletButton: () => null,
};

/** Forgets the keys, the sheet and any open presentation; for tests. */
export function resetPayments() {
  keys = null;
  sheet = null;
  closeDevSheet('');
}
