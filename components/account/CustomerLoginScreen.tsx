/*
 * Draws the login form, with links to password reset and registration. useCustomerLogin holds the
 * typed values, the error and the busy flag; this component passes them to the fields and sends
 * submits back.
 */
import { Button } from '@/components/common/Button';
import { useT } from '@/i18n';

import {
  AuthFooter,
  AuthScroll,
  AuthTitle,
  Field,
  FormError,
  TextLink,
  EMAIL_INPUT,
  PASSWORD_INPUT,
} from './AuthForm';
import { useCustomerLogin } from './useCustomerLogin';

export function CustomerLoginScreen() {
  const t = useT();
  const form = useCustomerLogin();
  // FormError sits above the fields and takes no space while form.error is empty. Submitting from
  // the password field equals pressing the button. Forgot is pushed, so back returns here, while
  // register replaces this screen and the two forms do not pile up.
  return (
    <AuthScroll testID="screen-login">
      <AuthTitle>{t('cust.loginTitle')}</AuthTitle>
      <FormError message={form.error} testID="login-error" />
      <Field
        label={t('cust.email')}
        value={form.email}
        onChangeText={form.setEmail}
        {...EMAIL_INPUT}
        testID="login-email"
      />
      <Field
        label={t('cust.password')}
        value={form.password}
        onChangeText={form.setPassword}
        {...PASSWORD_INPUT}
        autoComplete="current-password"
        textContentType="password"
        onSubmitEditing={() => void form.handleLogin()}
        testID="login-password"
      />
      <Button
        label={t('cust.login')}
        onPress={() => void form.handleLogin()}
        busy={form.busy}
        block
        testID="login-submit"
      />
      <TextLink label={t('cust.forgot')} onPress={form.nav.pushForgot} testID="login-forgot" />
      <AuthFooter
        question={t('cust.noAccount')}
        link={
          <TextLink
            label={t('cust.register')}
            onPress={form.nav.replaceWithRegister}
            testID="login-register"
          />
        }
      />
    </AuthScroll>
  );
}
