/*
 * Renders the lazily loaded screen for a forgotten password.
 */
import { CustomerForgotScreen } from '@/components/screens/lazyScreens';

export default function ForgotRoute() {
  return <CustomerForgotScreen />;
}
