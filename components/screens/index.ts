// The screens past the first one, bundled together: on the web they arrive as one chunk, fetched
// when the device is idle after the restaurant list has arrived and run when one of them is
// first shown (see `lazyScreens.ts`). Code they share stays in here instead of weighing on the
// first screen.
import '@/i18n/screenTexts';
import { AlertHost } from '@/platform/alert';
import { PaymentSheetHost } from '@/platform/payments';

import { registerOverlays } from './overlays';

// Only these screens raise alerts and open the payment sheet: their hosts come with them.
registerOverlays(AlertHost, PaymentSheetHost);

export { AccountScreen } from '../account/AccountScreen';
export { CustomerForgotScreen } from '../account/CustomerForgotScreen';
export { CustomerLoginScreen } from '../account/CustomerLoginScreen';
export { CustomerRegisterScreen } from '../account/CustomerRegisterScreen';
export { CartScreen } from '../cart/CartScreen';
export { CheckoutScreen } from '../checkout/CheckoutScreen';
export { PaymentReturnScreen } from '../checkout/PaymentReturnScreen';
export { RestaurantScreen } from '../menu/RestaurantScreen';
export { OrderStatusScreen } from '../order/OrderStatusScreen';
