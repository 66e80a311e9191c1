/*
 * Draws the customer's part of the account page in one of two forms. Without a login it is an
 * invitation with a login and a register button; with one it shows who is logged in, a logout
 * button, the favourite restaurants and the saved orders. The card holds no state of its own: data
 * and busy marks come in through the props, and each press goes out through a callback, so the
 * owner does the work and passes new props back. Each saved order is drawn by the row component
 * further down, which gets its busy mark by comparing keys.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AccountData, SavedOrder } from '@/api/account';
import { Button } from '@/components/common/Button';
import { useT } from '@/i18n';
import { toText } from '@/lib/readers';
import type { Customer } from '@/stores/customerAuth';
import { colors, fontSize, fontWeight, spacing } from '@/theme';

import { Divider, Glyph, LinkRow, styles as parts, SubTitle } from './AccountParts';
import { savedLinesText } from './reorder';
import { BusyIndicator } from '@/components/common/BusyIndicator';

/**
 * The login flag, the customer and the lists arrive as separate props, so the owner has to keep
 * them in step; the card does not work one out from another.
 */
interface Props {
  loggedIn: boolean;
  /**
   * May be null even while loggedIn is true; the card then still draws its logged-in form.
   */
  customer: Customer | null;
  account: AccountData;
  /**
   * The key of the saved order now being reordered, not an order code. It is compared with each
   * row's key, so with null no row shows as busy.
   */
  reorderingId: string | null;
  onLogin(): void;
  onRegister(): void;
  onLogout(): void;
  /**
   * While true, the logout button is disabled, dimmed and shows a spinner in place of its icon, so
   * a second press cannot start another logout.
   */
  loggingOut: boolean;
  onOpenRestaurant(slug: string): void;
  onOpenOrder(code: string): void;
  /**
   * Gets the whole saved order, not just its key, so the owner need not look it up again.
   */
  onReorder(saved: SavedOrder): void;
  onDeleteSaved(saved: SavedOrder): void;
}

export function CustomerCard(props: Props) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render, and loggedIn can change while the card is mounted.
  const t = useT();
  // The flag alone decides the form. Testing customer instead would show the invitation to someone
  // logged in whose details are null.
  if (!props.loggedIn) {
    return (
      <View style={parts.card} testID="customer-card">
        <View style={styles.invite}>
          <Glyph name="person-circle-outline" color={colors.primaryDark} size={40} />
          <Text style={styles.inviteText}>{t('cust.loginCtaDesc')}</Text>
        </View>
        <Button label={t('cust.login')} onPress={props.onLogin} block testID="account-login" />
        <Button
          label={t('cust.register')}
          onPress={props.onRegister}
          variant="light"
          block
          testID="account-register"
        />
      </View>
    );
  }
  const email = toText(props.customer?.email);
  const name = toText(props.customer?.name) || email;
  // The account's orders are listed with the device's own in the page's one order history.
  const { favorites, savedOrders } = props.account;
  return (
    <View style={parts.card} testID="customer-card">
      <View style={styles.identity}>
        <View style={parts.grow}>
          <Text style={styles.name} testID="customer-name">
            {name}
          </Text>
          <Text style={parts.rowSub} testID="customer-email">
            {email}
          </Text>
        </View>
        <Pressable
          onPress={props.onLogout}
          disabled={props.loggingOut}
          accessibilityRole="button"
          accessibilityLabel={t('cust.logout')}
          accessibilityState={{ disabled: props.loggingOut, busy: props.loggingOut }}
          style={({ pressed }) => [styles.logout, (pressed || props.loggingOut) && parts.pressed]}
          testID="account-logout"
        >
          {props.loggingOut ? (
            <BusyIndicator size="small" color={colors.error} testID="account-logout-busy" />
          ) : (
            <Glyph name="log-out-outline" color={colors.error} size={18} />
          )}
          <Text style={styles.logoutText}>{t('cust.logout')}</Text>
        </Pressable>
      </View>

      <Divider />
      <SubTitle>{t('cust.favorites')}</SubTitle>
      {favorites.length === 0 ? (
        <Text style={parts.rowSub}>{t('cust.noFavorites')}</Text>
      ) : (
        favorites.map((f) => (
          <LinkRow
            key={f.key}
            icon="heart"
            iconColor={colors.primary}
            title={f.name || f.slug}
            subtitle={f.city || undefined}
            trailing="chevron-forward"
            onPress={() => props.onOpenRestaurant(f.slug)}
            testID={`account-favorite-${f.slug}`}
          />
        ))
      )}

      <Divider />
      <SubTitle>{t('cust.savedOrders')}</SubTitle>
      {savedOrders.length === 0 ? (
        <Text style={parts.rowSub}>{t('cust.noSavedOrders')}</Text>
      ) : (
        savedOrders.map((s) => (
          <SavedOrderRow
            key={s.key}
            saved={s}
            busy={props.reorderingId === s.key}
            onReorder={props.onReorder}
            onDelete={props.onDeleteSaved}
          />
        ))
      )}
    </View>
  );
}

/**
 * One saved order: its title, at most two lines of its contents, a reorder button and a delete
 * button. Both buttons hand the same saved object back to the owner, and the row itself changes
 * nothing in the list.
 */
function SavedOrderRow({
  saved,
  busy,
  onReorder,
  onDelete,
}: {
  saved: SavedOrder;
  /**
   * Acts on the reorder button only: it disables it and swaps its text for a spinner. The
   * accessibility label stays, so a screen reader still has the button's name while the text is
   * gone.
   */
  busy: boolean;
  onReorder(saved: SavedOrder): void;
  onDelete(saved: SavedOrder): void;
}) {
  const t = useT();
  // An empty label gives way to the restaurant's name. The title is also part of both
  // accessibility labels, which tells apart the otherwise equal buttons of several rows.
  const title = saved.label || saved.restaurant_name;
  return (
    <View style={styles.savedRow} testID={`saved-order-${saved.key}`}>
      <View style={parts.grow}>
        <Text style={parts.rowTitle}>{title}</Text>
        <Text style={parts.rowSub} numberOfLines={2} testID={`saved-order-lines-${saved.key}`}>
          {savedLinesText(saved.items)}
        </Text>
      </View>
      <Pressable
        onPress={() => {
          onReorder(saved);
        }}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={`${t('cust.reorder')}: ${title}`}
        accessibilityState={{ disabled: busy, busy }}
        style={({ pressed }) => [styles.reorder, pressed && parts.pressed]}
        testID={`saved-order-reorder-${saved.key}`}
      >
        {busy ? (
          <BusyIndicator size="small" color={colors.primaryDark} />
        ) : (
          <Text style={styles.reorderText}>{t('cust.reorder')}</Text>
        )}
      </Pressable>
      <Pressable
        onPress={() => onDelete(saved)}
        accessibilityRole="button"
        accessibilityLabel={`${t('cust.deleteSavedOrder')}: ${title}`}
        hitSlop={8}
        style={({ pressed }) => [styles.bin, pressed && parts.pressed]}
        testID={`saved-order-delete-${saved.key}`}
      >
        <Glyph name="trash-outline" color={colors.error} size={20} />
      </Pressable>
    </View>
  );
}

/**
 * The logout and reorder buttons are at least 44 by 44, so short texts and the spinner still leave
 * a full touch target. The bin is drawn at 36, but its hitSlop of 8 on each side brings the touch
 * area to 36 + 8 + 8 = 52.
 */
const styles = StyleSheet.create({
  invite: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.sm },
  inviteText: { flex: 1, fontSize: fontSize.md, color: colors.text, lineHeight: 21 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  name: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.text },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: spacing.sm,
  },
  logoutText: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.error },
  savedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xs,
  },
  reorder: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: spacing.md,
    borderRadius: 9999,
    borderWidth: 1,
    borderColor: colors.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reorderText: {
    fontSize: fontSize.sm,
    fontWeight: fontWeight.semibold,
    color: colors.primaryDark,
  },
  bin: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
