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

export { AccountScreen } from '@/components/account/AccountScreen';
export { CustomerForgotScreen } from '@/components/account/CustomerForgotScreen';
export { CustomerLoginScreen } from '@/components/account/CustomerLoginScreen';
export { CustomerRegisterScreen } from '@/components/account/CustomerRegisterScreen';
export { CartScreen } from '@/components/cart/CartScreen';
export { CheckoutScreen } from '@/components/checkout/CheckoutScreen';
export { PaymentReturnScreen } from '@/components/checkout/PaymentReturnScreen';
export { RestaurantScreen } from '@/components/menu/RestaurantScreen';
export { OrderStatusScreen } from '@/components/order/OrderStatusScreen';
