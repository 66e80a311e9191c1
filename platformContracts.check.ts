// Holds every platform form to the contract it fulfils: the `.d.ts` beside a split module, or the
// phone form where the module itself is the contract. Checked by `tsc` with the plain settings,
// where each form is named by its full file name; the per-platform configs (tsconfig.ios.json,
// tsconfig.android.json, tsconfig.web.json) then check every caller against the form its
// platform bundles. A form with a missing export, another parameter type or another result shape
// fails here. `platformContracts.test.ts` keeps this list complete.
// (The linter resolves `./x` to the web form, so it takes each contract for a second import of it.)
/* eslint-disable import/no-duplicates */
import type * as Alert from './platform/alert';
import type * as alertNative from './platform/alert.native';
import type * as alertWeb from './platform/alert.web';
import type * as DocumentLanguage from './platform/documentLanguage';
import type * as documentLanguageNative from './platform/documentLanguage.native';
import type * as documentLanguageWeb from './platform/documentLanguage.web';
import type * as ImageHints from './platform/imageHints';
import type * as imageHintsNative from './platform/imageHints.native';
import type * as imageHintsWeb from './platform/imageHints.web';
import type * as KeyActivation from './platform/keyActivation';
import type * as keyActivationNative from './platform/keyActivation.native';
import type * as keyActivationWeb from './platform/keyActivation.web';
import type * as Map from './platform/map';
import type * as mapNative from './platform/map.native';
import type * as mapWeb from './platform/map.web';
import type * as ModalAria from './platform/modalAria';
import type * as modalAriaNative from './platform/modalAria.native';
import type * as modalAriaWeb from './platform/modalAria.web';
import type * as Payments from './platform/payments';
import type * as paymentsNative from './platform/payments.native';
import type * as paymentsWeb from './platform/payments.web';
import type * as PaymentReturn from './platform/paymentReturn';
import type * as paymentReturnNative from './platform/paymentReturn.native';
import type * as paymentReturnWeb from './platform/paymentReturn.web';
import type * as Print from './platform/print';
import type * as printNative from './platform/print.native';
import type * as printWeb from './platform/print.web';
import type * as ScreenFocus from './platform/screenFocus';
import type * as screenFocusNative from './platform/screenFocus.native';
import type * as screenFocusWeb from './platform/screenFocus.web';
import type * as SecureStore from './platform/secureStore';
import type * as secureStoreNative from './platform/secureStore.native';
import type * as secureStoreWeb from './platform/secureStore.web';
import type * as WebDocument from './platform/webDocument';
import type * as webDocumentNative from './platform/webDocument.native';
import type * as webDocumentWeb from './platform/webDocument.web';
import type * as KvStore from './platform/kvStore';
import type * as kvStoreWeb from './platform/kvStore.web';
import type * as Network from './platform/network';
import type * as networkWeb from './platform/network.web';
import type * as Notifications from './platform/notifications';
import type * as notificationsWeb from './platform/notifications.web';
import type * as ReverseGeocode from './platform/reverseGeocode';
import type * as reverseGeocodeWeb from './platform/reverseGeocode.web';
import type * as Fonts from './theme/fonts';
import type * as fontsWeb from './theme/fonts.web';
import type * as CoverImage from './components/common/CoverImage';
import type * as coverImageWeb from './components/common/CoverImage.web';
import type * as FieldInput from './components/common/FieldInput';
import type * as fieldInputWeb from './components/common/FieldInput.web';
import type * as Icon from './components/common/Icon';
import type * as iconWeb from './components/common/Icon.web';
import type * as NativeDriver from './components/common/nativeDriver';
import type * as nativeDriverWeb from './components/common/nativeDriver.web';
import type * as Cover from './components/discovery/Cover';
import type * as coverWeb from './components/discovery/Cover.web';
import type * as DrawnParts from './components/discovery/drawnParts';
import type * as drawnPartsWeb from './components/discovery/drawnParts.web';
import type * as RestaurantRows from './components/discovery/RestaurantRows';
import type * as restaurantRowsWeb from './components/discovery/RestaurantRows.web';
import type * as ScaleOnPress from './components/discovery/ScaleOnPress';
import type * as scaleOnPressWeb from './components/discovery/ScaleOnPress.web';
import type * as SkipLink from './components/common/SkipLink';
import type * as skipLinkWeb from './components/common/SkipLink.web';
import type * as StackHeader from './components/common/StackHeader';
import type * as stackHeaderWeb from './components/common/StackHeader.web';
import type * as LinkPress from './platform/linkPress';
import type * as linkPressNative from './platform/linkPress.native';
import type * as linkPressWeb from './platform/linkPress.web';
import type * as ReturnedIntent from './platform/returnedIntent';
import type * as returnedIntentNative from './platform/returnedIntent.native';
import type * as returnedIntentWeb from './platform/returnedIntent.web';
import type * as ServiceWorker from './platform/serviceWorker';
import type * as serviceWorkerWeb from './platform/serviceWorker.web';
// Parts of a web form that only other web forms import: no phone form exists, nothing to hold
// them to but their callers, which the web config checks.
import type * as devPaymentSheetWeb from './platform/devPaymentSheet.web';
import type * as dialogPartsWeb from './platform/dialogParts.web';
import type * as stripeDialogWeb from './platform/stripeDialog.web';
import type * as stripeLoaderWeb from './platform/stripeLoader.web';

/** Fails to compile unless the form `Form` can stand wherever `Contract` is expected. */
type Fulfils<Contract, Form extends Contract> = [Contract, Form];

/**
 * The check happens in the type arguments: each pair compiles only if the form is assignable to
 * its contract, and the type-only imports leave nothing at run time. Modules with a contract of
 * their own have a native and a web entry; where the phone form is the contract, only the web form
 * is listed. A form may offer more than its contract but not less: webDocument.web passes although
 * it also exports focusCss and its prepareDocument takes an optional second parameter, while
 * dropping insetRing would fail. A new split module needs its imports above and its entries here.
 */
export type PlatformContracts = [
  Fulfils<typeof Alert, typeof alertNative>,
  Fulfils<typeof Alert, typeof alertWeb>,
  Fulfils<typeof DocumentLanguage, typeof documentLanguageNative>,
  Fulfils<typeof DocumentLanguage, typeof documentLanguageWeb>,
  Fulfils<typeof ImageHints, typeof imageHintsNative>,
  Fulfils<typeof ImageHints, typeof imageHintsWeb>,
  Fulfils<typeof KeyActivation, typeof keyActivationNative>,
  Fulfils<typeof KeyActivation, typeof keyActivationWeb>,
  Fulfils<typeof Map, typeof mapNative>,
  Fulfils<typeof Map, typeof mapWeb>,
  Fulfils<typeof ModalAria, typeof modalAriaNative>,
  Fulfils<typeof ModalAria, typeof modalAriaWeb>,
  Fulfils<typeof Payments, typeof paymentsNative>,
  Fulfils<typeof Payments, typeof paymentsWeb>,
  Fulfils<typeof PaymentReturn, typeof paymentReturnNative>,
  Fulfils<typeof PaymentReturn, typeof paymentReturnWeb>,
  Fulfils<typeof Print, typeof printNative>,
  Fulfils<typeof Print, typeof printWeb>,
  Fulfils<typeof ScreenFocus, typeof screenFocusNative>,
  Fulfils<typeof ScreenFocus, typeof screenFocusWeb>,
  Fulfils<typeof SecureStore, typeof secureStoreNative>,
  Fulfils<typeof SecureStore, typeof secureStoreWeb>,
  Fulfils<typeof WebDocument, typeof webDocumentNative>,
  Fulfils<typeof WebDocument, typeof webDocumentWeb>,
  Fulfils<typeof KvStore, typeof kvStoreWeb>,
  Fulfils<typeof Network, typeof networkWeb>,
  Fulfils<typeof Notifications, typeof notificationsWeb>,
  Fulfils<typeof ReverseGeocode, typeof reverseGeocodeWeb>,
  Fulfils<typeof Fonts, typeof fontsWeb>,
  Fulfils<typeof CoverImage, typeof coverImageWeb>,
  Fulfils<typeof FieldInput, typeof fieldInputWeb>,
  Fulfils<typeof Icon, typeof iconWeb>,
  Fulfils<typeof NativeDriver, typeof nativeDriverWeb>,
  Fulfils<typeof Cover, typeof coverWeb>,
  Fulfils<typeof DrawnParts, typeof drawnPartsWeb>,
  Fulfils<typeof RestaurantRows, typeof restaurantRowsWeb>,
  Fulfils<typeof ScaleOnPress, typeof scaleOnPressWeb>,
  Fulfils<typeof SkipLink, typeof skipLinkWeb>,
  Fulfils<typeof StackHeader, typeof stackHeaderWeb>,
  Fulfils<typeof LinkPress, typeof linkPressNative>,
  Fulfils<typeof LinkPress, typeof linkPressWeb>,
  Fulfils<typeof ReturnedIntent, typeof returnedIntentNative>,
  Fulfils<typeof ReturnedIntent, typeof returnedIntentWeb>,
  Fulfils<typeof ServiceWorker, typeof serviceWorkerWeb>,
];

/** The web-only parts above, named so that a removed or renamed file fails the check. */
export type WebOnlyParts = [
  typeof devPaymentSheetWeb,
  typeof dialogPartsWeb,
  typeof stripeDialogWeb,
  typeof stripeLoaderWeb,
];
