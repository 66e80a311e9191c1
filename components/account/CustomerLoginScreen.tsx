/*
 * Draws the login form from the state and handlers of its hook. The password field's keyboard
 * submit and the button run the same handler, whose error text comes back through the hook.
 */
import { useT } from '@/i18n';

import { EmailField, PasswordField } from './AuthForm';
import { AuthFormScreen } from './AuthFormScreen';
import { useCustomerLogin } from './useCustomerLogin';

export function CustomerLoginScreen() {
  const t = useT();
  // The forgot link pushes its screen, so this one stays below it to return to, while registration
  // replaces this one; switching between the two forms therefore does not pile up screens.
  const form = useCustomerLogin();
  return (
    <AuthFormScreen
      testID="screen-login"
      title={t('cust.loginTitle')}
      error={{ message: form.error, testID: 'login-error' }}
      submit={{
        label: t('cust.login'),
        onPress: form.handleLogin,
        busy: form.busy,
        testID: 'login-submit',
      }}
      links={[{ label: t('cust.forgot'), onPress: form.nav.pushForgot, testID: 'login-forgot' }]}
      footer={{
        question: t('cust.noAccount'),
        link: {
          label: t('cust.register'),
          onPress: form.nav.replaceWithRegister,
          testID: 'login-register',
        },
      }}
    >
      <EmailField value={form.email} onChangeText={form.setEmail} testID="login-email" />
      <PasswordField
        value={form.password}
        onChangeText={form.setPassword}
        onSubmitEditing={() => void form.handleLogin()}
        testID="login-password"
      />
    </AuthFormScreen>
  );
}
