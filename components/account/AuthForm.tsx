import { useId, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenHeading } from '@/components/common/ScreenHeading';
import { FieldMessage } from '@/components/common/FieldMessage';
import { useT } from '@/i18n';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '@/theme';

/** A form that scrolls, moves up with the keyboard and keeps the bottom inset free. */
export function AuthScroll({ children, testID }: { children: ReactNode; testID?: string }) {
  const insets = useSafeAreaInsets();
  // On iOS the frame adds padding as the keyboard opens; elsewhere behavior is undefined and this
  // view makes no adjustment of its own. "handled" lets a tap on the submit button work while the
  // keyboard is still open.
  return (
    <KeyboardAvoidingView
      style={styles.flex}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID={testID}
    >
      <ScrollView
        style={styles.flex}
        contentContainerStyle={[styles.content, { paddingBottom: spacing.xl + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** The form's title: the screen's one heading, which takes the focus and names the window. */
export function AuthTitle({ children }: { children: string }) {
  return <ScreenHeading style={styles.title}>{children}</ScreenHeading>;
}

/** The form's error; screen readers announce it when it appears. */
export function FormError({ message, testID }: { message: string; testID?: string }) {
  // An empty message renders nothing, so a screen can place FormError unconditionally. Going from
  // '' to a text mounts a new node, and clearing the message removes it together with its gap in
  // the column.
  if (!message) return null;
  // The announcement is asked for in several ways because platforms differ:
  // accessibilityLiveRegion is the Android prop, while role and aria-live are the web-style names.
  return (
    <Text
      style={styles.error}
      role="alert"
      accessibilityLiveRegion="assertive"
      aria-live="assertive"
      testID={testID}
    >
      {message}
    </Text>
  );
}

interface FieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  hint?: string;
  /** What is wrong with the text, shown under the field and announced. */
  error?: string;
}

/** What an e-mail field asks of the keyboard and of autofill, wherever the app takes one. */
export const EMAIL_INPUT = {
  keyboardType: 'email-address',
  inputMode: 'email',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'emailAddress',
} as const satisfies Partial<TextInputProps>;

/** What a password field asks of the keyboard: hidden, typed as it is. */
export const PASSWORD_INPUT = {
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoCorrect: false,
} as const satisfies Partial<TextInputProps>;

/** A labelled text field; the label is also the field's accessible name. */
export function Field({ label, hint, error, testID, ...input }: FieldProps) {
  const errorId = useId();
  // The web links the message to the field; phones read it with the hint.
  const described = error ? { 'aria-describedby': errorId, 'aria-invalid': true } : {};
  return (
    <View style={styles.field}>
      <Text style={styles.label} importantForAccessibility="no" aria-hidden>
        {label}
      </Text>
      <TextInput
        accessibilityLabel={label}
        accessibilityHint={[error, hint].filter(Boolean).join(' ') || undefined}
        placeholderTextColor={colors.textSecondary}
        style={[styles.input, error ? styles.inputBad : null]}
        testID={testID}
        {...described}
        {...input}
      />
      {error ? (
        <FieldMessage id={errorId} message={error} testID={testID && `${testID}-error`} />
      ) : null}
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

type NamedFieldProps = Omit<FieldProps, 'label'>;

/** The account forms' e-mail field. */
export function EmailField(props: NamedFieldProps) {
  const t = useT();
  return <Field label={t('cust.email')} {...EMAIL_INPUT} {...props} />;
}

/** The account forms' password field: the one in use (login) or a new one (registration). */
export function PasswordField({ isNew = false, ...props }: NamedFieldProps & { isNew?: boolean }) {
  const t = useT();
  return (
    <Field
      label={t('cust.password')}
      {...PASSWORD_INPUT}
      autoComplete={isNew ? 'new-password' : 'current-password'}
      textContentType={isNew ? 'newPassword' : 'password'}
      {...props}
    />
  );
}

/** An inline link drawn as text, at least 44 points high to touch. */
export function TextLink({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress(): void;
  testID?: string;
}) {
  // The style gives a minimum height of 44, and hitSlop adds 8 on each side, so the touch area is
  // at least 44 + 8 + 8 = 60 points high.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={8}
      style={styles.link}
    >
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

/** "Eikö sinulla ole tiliä? Luo tili" */
export function AuthFooter({ question, link }: { question: string; link: ReactNode }) {
  // The question and the link are siblings in a row without a gap, so the space at the end of the
  // string is what keeps them apart. The row may wrap, which puts a long link on its own line.
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>{`${question} `}</Text>
      {link}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, flexGrow: 1 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', gap: spacing.md },
  title: {
    fontSize: fontSize.xxl,
    fontWeight: fontWeight.bold,
    color: colors.text,
    marginBottom: spacing.sm,
  },
  error: { fontSize: fontSize.md, color: colors.error, fontWeight: fontWeight.medium },
  field: { gap: spacing.xs },
  label: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.text },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: borderRadius.md,
    paddingHorizontal: spacing.md,
    fontSize: fontSize.md,
    color: colors.text,
    backgroundColor: colors.surface,
  },
  inputBad: { borderColor: colors.errorText },
  hint: { fontSize: fontSize.xs, color: colors.textSecondary },
  link: { minHeight: 44, justifyContent: 'center' },
  linkText: { fontSize: fontSize.md, color: colors.primaryDark, fontWeight: fontWeight.semibold },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerText: { fontSize: fontSize.md, color: colors.textSecondary },
});

/** The text box of every field on the account pages. */
export const inputBox = styles.input;
