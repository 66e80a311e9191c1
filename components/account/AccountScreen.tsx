/*
 * Renders the account page as one scrolling column: the customer card, a language picker, order
 * tracking by code, order history with an e-mail search, the analytics switch, support and legal
 * links, and the version. AccountScreen calls useAccountScreen once and hands the result to the
 * sections as `s`; they keep no state of their own, so typing or pressing calls back into the
 * hook, and its new values come down on the next render. The language is the exception: it is read
 * from and written to the language store directly.
 */
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/common/Button';
import { LANGUAGES, useLanguageStore, useT } from '@/i18n';
import { config } from '@/platform/config';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '@/theme';

import { Divider, Glyph, LinkRow, OrderRow, Section, styles as parts } from './AccountParts';
import { versionLine } from './accountRules';
import { CustomerCard } from './CustomerCard';
import { useAccountScreen } from './useAccountScreen';
import { EMAIL_INPUT, inputBox } from './AuthForm';
import { BusyIndicator } from '@/components/common/BusyIndicator';

/**
 * Runs from a pill's press handler, outside rendering, so it reaches the store through getState()
 * and not through the hook. A rejected setLang is dropped here: without the catch it would surface
 * as an unhandled promise rejection, as no caller waits for the result.
 */
const setLanguage = (code: string) => {
  useLanguageStore
    .getState()
    .setLang(code)
    .catch(() => undefined);
};

/**
 * Taken from the hook's return value, so the sections follow its shape: renaming or removing a
 * field there becomes a type error at the place that uses it here.
 */
type AccountScreenState = ReturnType<typeof useAccountScreen>;

/**
 * The text field is controlled: what it shows is `s.code`, and typing goes through `s.setCode`.
 * The keyboard's submit key and the button share handleLookup, so both routes behave alike.
 * autoCapitalize only asks the keyboard for capitals; pasted or lower-case text still arrives as
 * entered.
 */
function TrackSection({ s }: { s: AccountScreenState }) {
  const t = useT();
  return (
    <Section title={t('account.trackOrder')}>
      <View style={styles.iconText}>
        <Glyph name="receipt-outline" color={colors.textSecondary} />
        <Text style={styles.body}>{t('account.trackOrderDesc')}</Text>
      </View>
      <TextInput
        value={s.code}
        onChangeText={s.setCode}
        placeholder={t('account.orderCode')}
        accessibilityLabel={t('account.orderCode')}
        placeholderTextColor={colors.textSecondary}
        autoCapitalize="characters"
        autoCorrect={false}
        onSubmitEditing={s.handleLookup}
        style={inputBox}
        testID="track-code"
      />
      <Button label={t('account.findOrder')} onPress={s.handleLookup} block testID="track-submit" />
    </Section>
  );
}

/**
 * Shows two separate lists, `s.history` and, under the divider, `s.emailResults`. Loading is
 * tested before the length, so the "no orders" text can't flash up while the history is still
 * being read. The e-mail part is mounted only while `s.emailOpen` is true. Its "none found" line
 * also needs `s.searched`: before the first search an empty result list shows nothing, after a
 * search with 0 hits it shows the message.
 */
function HistorySection({ s }: { s: AccountScreenState }) {
  const t = useT();
  // While loading, the visible text is hidden from assistive technology because BusyIndicator
  // already carries the same words as its label; otherwise they could be read twice. Rows are
  // keyed by `o.key`, while the order code serves the test ids, prefixed history-order- or
  // email-order- to tell the two lists apart.
  return (
    <Section title={t('account.orderHistory')} testID="local-history">
      {s.historyLoading ? (
        <View style={styles.iconText} testID="local-history-loading">
          <BusyIndicator color={colors.primary} label={t('account.loadingOrders')} />
          <Text style={styles.body} aria-hidden>
            {t('account.loadingOrders')}
          </Text>
        </View>
      ) : s.history.length > 0 ? (
        s.history.map((o) => (
          <OrderRow
            key={o.key}
            order={o}
            onOpen={s.openOrder}
            testID={`history-order-${o.order_code}`}
          />
        ))
      ) : (
        <View style={styles.iconText}>
          <Glyph name="receipt-outline" color={colors.textSecondary} />
          <Text style={styles.body}>{t('account.noLocalOrders')}</Text>
        </View>
      )}
      <Divider />
      <Pressable
        onPress={s.toggleEmailLookup}
        accessibilityRole="button"
        accessibilityState={{ expanded: s.emailOpen }}
        accessibilityLabel={
          s.emailOpen ? t('account.hideEmailLookup') : t('account.showEmailLookup')
        }
        style={styles.toggle}
        testID="email-lookup-toggle"
      >
        <Glyph
          name={s.emailOpen ? 'chevron-up' : 'mail-outline'}
          color={colors.primaryDark}
          size={18}
        />
        <Text style={styles.toggleText}>
          {s.emailOpen ? t('account.hideEmailLookup') : t('account.showEmailLookup')}
        </Text>
      </Pressable>
      {s.emailOpen ? (
        <View style={styles.lookup} testID="email-lookup">
          <Text style={styles.body}>{t('account.emailLookupDesc')}</Text>
          <TextInput
            value={s.email}
            onChangeText={s.setEmail}
            placeholder={t('cart.email')}
            accessibilityLabel={t('cart.email')}
            placeholderTextColor={colors.textSecondary}
            {...EMAIL_INPUT}
            onSubmitEditing={() => void s.handleEmailLookup()}
            style={inputBox}
            testID="email-lookup-field"
          />
          <Button
            label={t('account.searchOrders')}
            onPress={() => void s.handleEmailLookup()}
            busy={s.searching}
            block
            testID="email-lookup-submit"
          />
          {s.searched && s.emailResults.length === 0 ? (
            <Text style={styles.body} aria-live="polite" testID="email-lookup-none">
              {t('account.noOrders')}
            </Text>
          ) : null}
          {s.emailResults.map((o) => (
            <OrderRow
              key={o.key}
              order={o}
              onOpen={s.openOrder}
              testID={`email-order-${o.order_code}`}
            />
          ))}
        </View>
      ) : null}
    </Section>
  );
}

/**
 * The switch shows `s.consentGranted`, not its own position, so setConsent has to change that
 * value for a flip to stay. The label and description sit in a growing box that leaves the switch
 * at the row's end.
 */
function ConsentSection({ s }: { s: AccountScreenState }) {
  const t = useT();
  return (
    <Section title={t('account.analytics')}>
      <View style={styles.consent}>
        <View style={parts.grow}>
          <Text style={parts.rowTitle}>{t('account.analyticsLabel')}</Text>
          <Text style={parts.rowSub}>{t('account.analyticsDesc')}</Text>
        </View>
        <Switch
          value={s.consentGranted}
          onValueChange={s.setConsent}
          accessibilityLabel={t('account.analyticsLabel')}
          trackColor={{ true: colors.primaryDark, false: colors.borderStrong }}
          testID="consent-switch"
        />
      </View>
    </Section>
  );
}

/**
 * The rows differ in their trailing icon: support has a chevron and shows the address from config,
 * while the three others carry the open icon. What a press does is decided by the handlers in
 * `s.links`.
 */
function SupportSection({ s }: { s: AccountScreenState }) {
  const t = useT();
  return (
    <Section title={t('account.supportLegal')}>
      <LinkRow
        icon="mail-outline"
        title={t('account.support')}
        subtitle={config.supportEmail}
        trailing="chevron-forward"
        onPress={s.links.support}
        role="link"
        testID="link-support"
      />
      <Divider />
      <LinkRow
        icon="shield-checkmark-outline"
        title={t('account.privacy')}
        trailing="open-outline"
        onPress={s.links.privacy}
        role="link"
        testID="link-privacy"
      />
      <Divider />
      <LinkRow
        icon="document-text-outline"
        title={t('account.terms')}
        trailing="open-outline"
        onPress={s.links.terms}
        role="link"
        testID="link-terms"
      />
      <Divider />
      <LinkRow
        icon="trash-outline"
        iconColor={colors.error}
        title={t('account.deleteData')}
        trailing="open-outline"
        onPress={s.links.deleteData}
        role="link"
        testID="link-delete-data"
      />
    </Section>
  );
}

export function AccountScreen() {
  const t = useT();
  // The inset is added to the bottom padding, so the version block can scroll clear of the
  // system's bottom area: an inset of 34 gives spacing.xl + 34, and 0 still leaves spacing.xl.
  const insets = useSafeAreaInsets();
  // Here `s` is the store's state, not the screen state declared next. Selecting `lang` alone
  // re-renders the screen when the language changes, which moves the highlighted pill.
  const lang = useLanguageStore((s) => s.lang);
  // Called here and nowhere else on the page: a second call inside a section would get its own
  // copy of any state local to the hook, and the sections would drift apart.
  const s = useAccountScreen();

  // With taps set to "handled", a button pressed while the keyboard is open reacts to the first
  // tap instead of merely closing the keyboard. RefreshControl takes its colour twice because
  // `colors` is read on Android and `tintColor` on iOS.
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={[styles.content, { paddingBottom: spacing.xl + insets.bottom }]}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={s.refreshing}
          onRefresh={() => void s.refresh()}
          colors={[colors.primary]}
          tintColor={colors.primary}
          testID="account-refresh"
        />
      }
      testID="screen-account"
    >
      <View style={styles.column}>
        <Section title={t('cust.section')} bare>
          <CustomerCard
            loggedIn={s.loggedIn}
            customer={s.customer}
            account={s.account}
            reorderingId={s.reorderingId}
            onLogin={s.openLogin}
            onRegister={s.openRegister}
            onLogout={() => void s.logout()}
            loggingOut={s.loggingOut}
            onOpenRestaurant={s.openRestaurant}
            onOpenOrder={s.openOrder}
            onReorder={s.handleReorder}
            onDeleteSaved={s.handleDeleteSavedOrder}
          />
        </Section>

        <Section title={t('account.language')} bare>
          <View style={styles.pills} accessibilityRole="radiogroup">
            {LANGUAGES.map((l) => {
              // An exact match on the code: with lang 'en', the entry coded 'en' is on and one
              // coded 'fi' is off. A lang that matches no entry leaves every pill unchecked.
              const on = l.code === lang;
              return (
                <Pressable
                  key={l.code}
                  onPress={() => setLanguage(l.code)}
                  accessibilityRole="radio"
                  accessibilityLabel={l.name}
                  accessibilityState={{ checked: on }}
                  aria-checked={on}
                  style={[styles.pill, on && styles.pillOn]}
                  testID={`language-${l.code}`}
                >
                  <Text style={[styles.pillText, on && styles.pillTextOn]}>{l.name}</Text>
                </Pressable>
              );
            })}
          </View>
        </Section>

        <TrackSection s={s} />

        <HistorySection s={s} />

        <ConsentSection s={s} />

        <SupportSection s={s} />

        <View style={styles.version} testID="version-block">
          <Text style={styles.versionText}>
            {versionLine(config.configuredVersion, config.buildNumber)}
          </Text>
          <Text style={styles.versionText}>{config.webDomain}</Text>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The column fills narrow windows and stops at 720, centred, on wider ones. Array order matters
 * where the pill styles are combined: pillOn and pillTextOn come last so that their colours
 * override the base. The 44 minimum height keeps pills and the e-mail toggle large enough to
 * touch.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center', gap: spacing.lg },
  pills: { flexDirection: 'row', gap: spacing.sm },
  pill: {
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    borderRadius: borderRadius.pill,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // White on primaryDark reaches 4.7:1; on the brighter primary it would not.
  pillOn: { backgroundColor: colors.primaryDark, borderColor: colors.primaryDark },
  pillText: { fontSize: fontSize.md, color: colors.text },
  pillTextOn: { color: colors.textInverse, fontWeight: fontWeight.bold },
  iconText: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  body: { flex: 1, fontSize: fontSize.md, color: colors.textSecondary, lineHeight: 21 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 44 },
  toggleText: { fontSize: fontSize.md, color: colors.primaryDark, fontWeight: fontWeight.semibold },
  lookup: { gap: spacing.sm },
  consent: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  version: { alignItems: 'center', gap: 2, paddingVertical: spacing.md },
  versionText: { fontSize: fontSize.xs, color: colors.textSecondary },
});
