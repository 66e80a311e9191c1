/*
 * Draws the registration form and, after success, a closing message that leads to the login.
 * Values, errors and the busy mark live in the hook. Phone and e-mail report when they are left,
 * so their errors can appear under the field before a submit, while the form's general error is
 * passed to the form screen.
 */
import { useT } from '@/i18n';
import { FIELD_LIMITS } from '@/services/orderFields';
import { colors } from '@/theme';

import { EmailField, Field, PasswordField } from './AuthForm';
import { AuthFormScreen } from './AuthFormScreen';
import { useCustomerRegister } from './useCustomerRegister';

/**
 * Name, phone and e-mail are capped by the shared field limits. The password has no cap here, only
 * a hint about its least length.
 */
export function CustomerRegisterScreen() {
  const t = useT();
  const form = useCustomerRegister();
  // Chooses between two endings: with true, a mail icon and the text asking to confirm the
  // address; with false, a tick and the text that login is possible now. It is read only once done
  // is set, and both endings lead to the login.
  const verify = form.verificationRequired;
  return (
    <AuthFormScreen
      testID="screen-register"
      title={t('cust.registerTitle')}
      error={{ message: form.error, testID: 'register-error' }}
      submit={{
        label: t('cust.register'),
        onPress: form.handleRegister,
        busy: form.busy,
        testID: 'register-submit',
      }}
      footer={{
        question: t('cust.haveAccount'),
        link: {
          label: t('cust.login'),
          onPress: form.nav.replaceWithLogin,
          testID: 'register-login',
        },
      }}
      done={
        form.done
          ? {
              icon: verify ? 'mail-outline' : 'checkmark-circle',
              color: verify ? colors.primary : colors.success,
              message: t(verify ? 'cust.registerDone' : 'cust.registerDoneVerified'),
              action: t('cust.login'),
              onAction: form.nav.replaceWithLogin,
              testID: 'register-done',
            }
          : null
      }
    >
      <Field
        label={t('cust.name')}
        value={form.name}
        onChangeText={form.setName}
        maxLength={FIELD_LIMITS.name}
        autoComplete="name"
        textContentType="name"
        testID="register-name"
      />
      <Field
        label={t('cust.phone')}
        value={form.phone}
        onChangeText={form.setPhone}
        onBlur={() => form.leaveField('phone')}
        error={form.phoneError}
        maxLength={FIELD_LIMITS.phone}
        keyboardType="phone-pad"
        inputMode="tel"
        autoComplete="tel"
        textContentType="telephoneNumber"
        testID="register-phone"
      />
      <EmailField
        value={form.email}
        onChangeText={form.setEmail}
        onBlur={() => form.leaveField('email')}
        error={form.emailError}
        maxLength={FIELD_LIMITS.email}
        testID="register-email"
      />
      <PasswordField
        isNew
        hint={t('cust.passwordMin')}
        value={form.password}
        onChangeText={form.setPassword}
        testID="register-password"
      />
    </AuthFormScreen>
  );
}
