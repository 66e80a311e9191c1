/*
 * Asks for an e-mail address and requests a password reset. The hook holds the address, the busy
 * mark and the done mark, while the shared form screen draws them; once done is set, a message
 * with a way to the login is passed in as well.
 */
import { useT } from '@/i18n';
import { colors } from '@/theme';

import { EmailField } from './AuthForm';
import { AuthFormScreen } from './AuthFormScreen';
import { useCustomerForgot } from './useCustomerForgot';

export function CustomerForgotScreen() {
  const t = useT();
  // Button and keyboard submit through the same handler, so its checks cover both. No error text
  // is passed to the form screen.
  const form = useCustomerForgot();
  return (
    <AuthFormScreen
      testID="screen-forgot"
      title={t('cust.forgotTitle')}
      submit={{
        label: t('cust.forgotSubmit'),
        onPress: form.handleSubmit,
        busy: form.busy,
        testID: 'forgot-submit',
      }}
      done={
        form.done
          ? {
              icon: 'checkmark-circle',
              color: colors.success,
              message: t('cust.forgotDone'),
              action: t('cust.login'),
              onAction: form.nav.replaceWithLogin,
              testID: 'forgot-done',
            }
          : null
      }
    >
      <EmailField
        value={form.email}
        onChangeText={form.setEmail}
        onSubmitEditing={() => void form.handleSubmit()}
        testID="forgot-email"
      />
    </AuthFormScreen>
  );
}
