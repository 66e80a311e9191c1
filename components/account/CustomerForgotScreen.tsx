import { Button } from '@/components/common/Button';
import { useT } from '@/i18n';
import { colors } from '@/theme';

import { AuthScroll, AuthTitle, Field, EMAIL_INPUT } from './AuthForm';
import { DoneView } from './DoneView';
import { useCustomerForgot } from './useCustomerForgot';

export function CustomerForgotScreen() {
  const t = useT();
  const form = useCustomerForgot();
  if (form.done) {
    return (
      <AuthScroll testID="screen-forgot">
        {/* the same heading as the form's: it stays in front, and the skip link leads to it */}
        <AuthTitle>{t('cust.forgotTitle')}</AuthTitle>
        <DoneView
          icon="checkmark-circle"
          color={colors.success}
          message={t('cust.forgotDone')}
          action={t('cust.login')}
          onAction={form.nav.replaceWithLogin}
          testID="forgot-done"
        />
      </AuthScroll>
    );
  }
  return (
    <AuthScroll testID="screen-forgot">
      <AuthTitle>{t('cust.forgotTitle')}</AuthTitle>
      <Field
        label={t('cust.email')}
        value={form.email}
        onChangeText={form.setEmail}
        {...EMAIL_INPUT}
        onSubmitEditing={() => void form.handleSubmit()}
        testID="forgot-email"
      />
      <Button
        label={t('cust.forgotSubmit')}
        onPress={() => void form.handleSubmit()}
        busy={form.busy}
        block
        testID="forgot-submit"
      />
    </AuthScroll>
  );
}
