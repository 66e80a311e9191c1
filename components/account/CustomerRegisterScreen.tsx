import { Button } from '@/components/common/Button';
import { useT } from '@/i18n';
import { FIELD_LIMITS } from '@/services/orderFields';
import { colors } from '@/theme';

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
import { DoneView } from './DoneView';
import { useCustomerRegister } from './useCustomerRegister';

export function CustomerRegisterScreen() {
  const t = useT();
  const form = useCustomerRegister();
  if (form.done) {
    return (
      <AuthScroll testID="screen-register">
        {/* the same heading as the form's: it stays in front, and the skip link leads to it */}
        <AuthTitle>{t('cust.registerTitle')}</AuthTitle>
        <DoneView
          icon={form.verificationRequired ? 'mail-outline' : 'checkmark-circle'}
          color={form.verificationRequired ? colors.primary : colors.success}
          message={t(form.verificationRequired ? 'cust.registerDone' : 'cust.registerDoneVerified')}
          action={t('cust.login')}
          onAction={form.nav.replaceWithLogin}
          testID="register-done"
        />
      </AuthScroll>
    );
  }
  return (
    <AuthScroll testID="screen-register">
      <AuthTitle>{t('cust.registerTitle')}</AuthTitle>
      <FormError message={form.error} testID="register-error" />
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
      <Field
        label={t('cust.email')}
        value={form.email}
        onChangeText={form.setEmail}
        onBlur={() => form.leaveField('email')}
        error={form.emailError}
        maxLength={FIELD_LIMITS.email}
        {...EMAIL_INPUT}
        testID="register-email"
      />
      <Field
        label={t('cust.password')}
        hint={t('cust.passwordMin')}
        value={form.password}
        onChangeText={form.setPassword}
        {...PASSWORD_INPUT}
        autoComplete="new-password"
        textContentType="newPassword"
        testID="register-password"
      />
      <Button
        label={t('cust.register')}
        onPress={() => void form.handleRegister()}
        busy={form.busy}
        block
        testID="register-submit"
      />
      <AuthFooter
        question={t('cust.haveAccount')}
        link={
          <TextLink
            label={t('cust.login')}
            onPress={form.nav.replaceWithLogin}
            testID="register-login"
          />
        }
      />
    </AuthScroll>
  );
}
