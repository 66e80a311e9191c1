/*
 * Renders the cart tab from a single view model that useCartScreen returns. CartScreen creates the
 * text input refs, hands them to that hook, and passes the resulting model and values derived from
 * it down to the smaller components here. Those components keep no state of their own: typed text,
 * order type, coupon and payment actions go back through the model's callbacks and return as new
 * props. An empty cart replaces the whole screen. Otherwise two separate conditions shape it: a
 * block on ordering changes the notice and the Order button, while an unavailable restaurant
 * switches off the entire form.
 */
import { useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';

import { Button } from '@/components/common/Button';
import { Icon } from '@/components/common/Icon';
import { useTabKeyboardAvoidance } from '@/components/common/keyboardAvoidance';
import { useT } from '@/i18n';
import { payments } from '@/platform/payments';
import { borderRadius, colors, fontSize, fontWeight, formatEur, spacing } from '@/theme';

import { CartLines } from './CartLines';
import { CouponRow, FormField, OrderTypeOptions, QuoteLine, SectionTitle } from './CartForm';
import { PriceSummary } from './PriceSummary';
import { fieldProps } from './fieldProps';
import { tones } from './tones';
import { useCartScreen, type CartScreenModel, type FieldRefs } from './useCartScreen';

// The blocked box and the Order button's blocked labels are fixed Finnish texts in every language.
function blockedTexts(v: CartScreenModel['verdicts']) {
  // The checks run in order of priority and the first match wins. With closed and paused both
  // true, the customer reads the closed text and the paused one is not shown.
  if (v.closed) {
    return {
      title: 'Ravintola on tällä hetkellä suljettu',
      body: 'Et voi lähettää tilausta nyt. Voit silti säilyttää korin ja palata kun ravintola on auki.',
      button: 'Ravintola on suljettu',
    };
  }
  // Reached only when the closed verdict is falsy, so this text can tell the customer to try again
  // later without mentioning opening hours.
  if (v.paused) {
    return {
      title: 'Ravintola ei vastaanota tilauksia',
      body: 'Ravintola on hetkellisesti laittanut tilausvastaanoton pois päältä. Yritä myöhemmin uudelleen.',
      button: 'Ravintola ei vastaanota tilauksia',
    };
  }
  // Fallback for a block that neither flag explains. The caller asks for texts only when
  // model.orderBlocked is set, so calling this without that check would return a blocked message
  // for a cart that can be ordered.
  return {
    title: 'Tilauspalvelu ei saatavilla',
    body: 'Ravintolan verkkomaksu ei ole tällä hetkellä käytössä.',
    button: 'Tilauspalvelu ei saatavilla',
  };
}

/**
 * Shown in place of the full screen when the cart has no lines. It carries the same screen-cart
 * testID as the filled cart, so a test can find the tab in both states. The large 0 is decoration
 * and is marked to be left out of accessibility, since the title below already says the cart is
 * empty.
 */
function EmptyCart({ onBrowse }: { onBrowse(): void }) {
  const text = useT();
  return (
    <View style={styles.empty} testID="screen-cart">
      <View
        style={styles.emptyCircle}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={styles.emptyDigit}>0</Text>
      </View>
      <Text style={styles.emptyTitle} accessibilityRole="header" aria-level={2}>
        {text('cart.empty')}
      </Text>
      <Text style={styles.emptyText}>{text('cart.emptyDesc')}</Text>
      <Button label={text('cart.browse')} onPress={onBrowse} testID="cart-browse" />
    </View>
  );
}

function ExpressBlock({ model }: { model: CartScreenModel }) {
  const text = useT();
  // Either kind of running request disables both express buttons, so a second payment cannot be
  // started from here while one is in progress. Only model.paying swaps the MobilePay label for
  // the spinner; during an ordinary submit the label stays and the button is just dimmed.
  const busy = model.paying || model.submitting;
  // The capitalised name makes JSX treat this as a component and not as a built-in element. It is
  // rendered only when model.walletSupported is true, while the MobilePay button does not depend
  // on that flag.
  const WalletButton = payments.WalletButton;
  return (
    <View style={styles.express} testID="cart-express">
      <Pressable
        onPress={model.payWithMobilePay}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={text('cart.mobilePay')}
        accessibilityState={{ disabled: busy, busy: model.paying }}
        style={[styles.mobilePay, busy && styles.dim]}
        testID="cart-mobilepay"
      >
        {model.paying ? (
          <ActivityIndicator size="small" color={colors.textInverse} />
        ) : (
          <>
            <Icon name="phone-portrait-outline" size={18} color={colors.textInverse} />
            <Text style={styles.mobilePayText}>MobilePay</Text>
          </>
        )}
      </Pressable>
      {model.walletSupported ? (
        <WalletButton
          onPress={model.payWithWallet}
          disabled={busy}
          accessibilityLabel={text('cart.walletPay')}
          testID="cart-wallet"
        />
      ) : null}
      <View style={styles.orRow} accessible={false}>
        <View style={styles.orLine} />
        <Text style={styles.orText}>{text('cart.expressOr')}</Text>
        <View style={styles.orLine} />
      </View>
    </View>
  );
}

/**
 * Derived from the hook's return value, so a field added to or removed from the hook reaches
 * ContactFields without a second declaration to keep in step.
 */
type CartModel = ReturnType<typeof useCartScreen>;

/** Who orders, and where a delivery goes, with the live delivery quote under the address. */
function ContactFields({
  model,
  refs,
  available,
}: {
  /**
   * Supplies the form values, the setter and whatever fieldProps reads for each field. It must be
   * the same model CartScreen renders from, or the inputs and the totals would drift apart.
   */
  model: CartModel;
  /**
   * Created by CartScreen and also given to useCartScreen, so the hook holds handles to the very
   * inputs mounted here.
   */
  refs: FieldRefs;
  /**
   * Turns off editing field by field. The surrounding form already ignores touches when this is
   * false, but pointerEvents alone does not stop an input from being focused by other means, such
   * as a hardware keyboard.
   */
  available: boolean;
}) {
  const text = useT();
  // The inputs are controlled: each keystroke goes through setField under the field's key and
  // comes back as form's value. The fieldProps spread sits after value and onChangeText, so a prop
  // of the same name from it would win, while the props written after the spread override it.
  const { form, setField, figures } = model;
  // The address ref is null whenever the order is not a delivery, because its field is then not
  // mounted. Code that focuses a field through these refs has to allow for that.
  const { name, phone, email, address } = refs;
  // The quote line needs both figures.isDelivery and model.showQuoteLine. Switching away from
  // delivery removes the address input and the quote together, but the typed address lives in form
  // and not in the input.
  return (
    <>
      <SectionTitle>{text('cart.contactInfo')}</SectionTitle>
      <FormField
        editable={available}
        ref={name}
        label={text('cart.name')}
        required
        value={form.name}
        onChangeText={(v) => setField('name', v)}
        {...fieldProps(model, 'name', text)}
        autoComplete="name"
        textContentType="name"
        testID="cart-name"
      />
      <FormField
        editable={available}
        ref={phone}
        label={text('cart.phone')}
        required
        hint={text('cart.phoneHint')}
        value={form.phone}
        onChangeText={(v) => setField('phone', v)}
        {...fieldProps(model, 'phone', text)}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        testID="cart-phone"
      />
      <FormField
        editable={available}
        ref={email}
        label={text('cart.email')}
        required
        hint={text('cart.emailHint')}
        value={form.email}
        onChangeText={(v) => setField('email', v)}
        {...fieldProps(model, 'email', text)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        testID="cart-email"
      />
      {figures.isDelivery ? (
        <>
          <FormField
            editable={available}
            ref={address}
            label={text('cart.address')}
            required
            value={form.address}
            onChangeText={(v) => setField('address', v)}
            {...fieldProps(model, 'address', text)}
            autoComplete="street-address"
            textContentType="fullStreetAddress"
            testID="cart-address"
          />
          {model.showQuoteLine ? <QuoteLine quote={model.quote} /> : null}
        </>
      ) : null}
    </>
  );
}

/** Why the cart cannot be ordered now, or that the restaurant takes no payments in the app. */
function CartNotices({
  blocked,
  available,
  onBrowse,
}: {
  /**
   * Null means no block and hides the red box. The object from blockedTexts also has a button
   * label, which is left out of this type because the Order button uses it.
   */
  blocked: { title: string; body: string } | null;
  /**
   * Checked independently of blocked, so both notices can appear at once, with the block first.
   */
  available: boolean;
  onBrowse(): void;
}) {
  const text = useT();
  return (
    <>
      {blocked ? (
        <View style={styles.blocked} testID="cart-blocked" accessibilityRole="alert">
          <Icon name="warning" size={22} color={tones.bad} />
          <View style={styles.flex}>
            <Text style={styles.blockedTitle}>{blocked.title}</Text>
            <Text style={styles.blockedBody}>{blocked.body}</Text>
          </View>
        </View>
      ) : null}
      {!available ? (
        <View style={styles.inactive} testID="cart-not-activated">
          <Icon name="close-circle" size={28} color={tones.bad} />
          <Text style={styles.inactiveText}>{text('cart.paymentNotActivated')}</Text>
          <Button label={text('cart.browse')} onPress={onBrowse} variant="light" />
        </View>
      ) : null}
    </>
  );
}

/** The cart tab: lines, the order form, the totals and the ways to order and pay. */
export function CartScreen() {
  // All hooks in this component must run before the empty-cart return further down. A hook added
  // after that return would be skipped while the cart is empty, and React would fail when the
  // first line is added.
  const text = useT();
  const name = useRef<TextInput>(null);
  const phone = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);
  const address = useRef<TextInput>(null);
  const notes = useRef<TextInput>(null);
  // The ref objects keep their identity for the life of the component, so the empty dependency
  // list is correct. The memo gives useCartScreen the same refs object on each render, so effects
  // or callbacks that depend on it are not rebuilt needlessly.
  const refs: FieldRefs = useMemo(() => ({ name, phone, email, address, notes }), []);
  // Called once here and shared through props. A second call in a child would create a separate
  // set of hook state.
  const model = useCartScreen(refs);
  const avoidance = useTabKeyboardAvoidance();
  const { cart, form, setField, figures, verdicts } = model;

  // Removing the last line unmounts the form and its inputs, but CartScreen itself stays mounted,
  // so state held by its hooks outlives the switch to the empty view.
  if (model.lineCount === 0) return <EmptyCart onBrowse={model.browse} />;

  // model.orderBlocked decides whether there is a block; the verdicts only choose its wording.
  // Null here also means the button shows its normal label.
  const blocked = model.orderBlocked ? blockedTexts(verdicts) : null;
  // Governs the whole form, including editing, coupon and saving. A block on ordering is narrower:
  // it disables the Order button but leaves the fields and the save button usable, as the closed
  // text promises.
  const available = cart.restaurantAvailable;
  // Any one of these conditions is enough. For a delivery below the minimum, the button is
  // disabled yet still shows the total, because only a block changes the label. While submitting,
  // the button is disabled but not dimmed, so its busy state stays at full strength.
  const orderDisabled =
    model.submitting ||
    !available ||
    model.orderBlocked ||
    figures.belowDeliveryMinimum ||
    model.outOfZone;
  // A block replaces the price with its reason. Otherwise the label joins the translated order
  // text and the formatted total, separated by a comma.
  const orderLabel = blocked
    ? blocked.button
    : `${text('cart.order')}, ${formatEur(figures.total)}`;

  // Taps are "handled" so that pressing a button while the keyboard is open reaches the button and
  // does not merely close the keyboard. CartLines sits outside the form view, so the dimming and
  // the touch block for an unavailable restaurant do not cover it.
  return (
    <KeyboardAvoidingView style={styles.flex} {...avoidance} testID="screen-cart">
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text
          style={styles.title}
          accessibilityRole="header"
          aria-level={2}
          testID="cart-restaurant"
        >
          {cart.restaurantName ?? ''}
        </Text>

        <CartNotices blocked={blocked} available={available} onBrowse={model.browse} />

        <CartLines />

        <View
          style={[styles.form, !available && styles.formOff]}
          pointerEvents={available ? 'auto' : 'none'}
          testID="cart-form"
        >
          <SectionTitle>{text('cart.orderType')}</SectionTitle>
          <OrderTypeOptions
            types={model.orderTypes}
            selected={cart.orderType}
            onSelect={model.setOrderType}
            disabled={!available}
          />

          <ContactFields model={model} refs={refs} available={available} />

          <SectionTitle>{text('cart.notes')}</SectionTitle>
          <FormField
            editable={available}
            ref={notes}
            label={text('cart.notesPlaceholder')}
            spokenName={text('cart.notes')}
            hint={text('cart.notesHint')}
            value={form.notes}
            onChangeText={(v) => setField('notes', v)}
            {...fieldProps(model, 'notes', text)}
            multiline
            numberOfLines={3}
            style={styles.notes}
            testID="cart-notes"
          />

          <SectionTitle>{text('cart.couponCode')}</SectionTitle>
          <CouponRow
            value={model.couponText}
            onChange={model.setCouponText}
            onApply={model.applyCoupon}
            busy={model.couponBusy}
            disabled={!available}
            message={model.couponMessage}
          />

          <PriceSummary
            figures={figures}
            discountPercent={cart.restaurantDiscountPercent}
            couponCode={cart.couponCode}
            minOrder={cart.restaurantDeliveryMinOrder}
          />

          {model.canPayExpress ? <ExpressBlock model={model} /> : null}

          <Button
            label={orderLabel}
            onPress={model.placeOrder}
            busy={model.submitting}
            disabled={orderDisabled}
            accessibilityHint={model.outOfZone ? text('cart.deliveryOutOfZone') : undefined}
            block
            style={orderDisabled && !model.submitting ? styles.dim : undefined}
            testID="cart-order"
          />

          {model.loggedIn ? (
            <Button
              label={text('cart.saveOrder')}
              onPress={model.saveOrder}
              busy={model.saving}
              disabled={!available}
              variant="light"
              icon="bookmark-outline"
              block
              testID="cart-save"
            />
          ) : null}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Nested opacities multiply: with the restaurant unavailable, formOff (0.35) and dim (0.6) leave
 * the Order button at about 0.21. The content column fills narrow screens and stops at 720, so a
 * 1000-wide window leaves 140 on each side. In content, paddingBottom overrides the general
 * padding for that edge only.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: {
    padding: spacing.md,
    gap: spacing.md,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    paddingBottom: spacing.xxl,
  },
  title: { fontSize: fontSize.xxl, fontWeight: fontWeight.bold, color: colors.text },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    backgroundColor: colors.background,
  },
  emptyCircle: {
    width: 72,
    height: 72,
    borderRadius: borderRadius.full,
    backgroundColor: colors.grayLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyDigit: {
    fontSize: fontSize.display,
    fontWeight: fontWeight.bold,
    color: colors.textSecondary,
  },
  emptyTitle: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.text },
  emptyText: { fontSize: fontSize.md, color: colors.textSecondary, textAlign: 'center' },
  blocked: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: borderRadius.md,
    backgroundColor: colors.errorLight,
    borderWidth: 1,
    borderColor: colors.errorBorder,
  },
  blockedTitle: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: tones.bad },
  blockedBody: { fontSize: fontSize.sm, color: colors.text, marginTop: 2 },
  inactive: {
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: borderRadius.md,
    backgroundColor: colors.surfaceMuted,
    borderWidth: 1,
    borderColor: colors.border,
  },
  inactiveText: { fontSize: fontSize.md, color: colors.text, textAlign: 'center' },
  form: { gap: spacing.md },
  formOff: { opacity: 0.35 },
  notes: { minHeight: 88, textAlignVertical: 'top' },
  express: { gap: spacing.sm },
  mobilePay: {
    minHeight: 48,
    flexDirection: 'row',
    gap: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: borderRadius.pill,
    // MobilePay's blue, darkened until white text on it reaches 4.5:1.
    backgroundColor: colors.mobilePay,
  },
  mobilePayText: { color: colors.textInverse, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  orRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  orLine: { flex: 1, height: 1, backgroundColor: colors.border },
  orText: { fontSize: fontSize.sm, color: colors.textSecondary },
  dim: { opacity: 0.6 },
});
