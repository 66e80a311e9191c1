/*
 * Renders the lazily loaded login screen for customers.
 */
import { CustomerLoginScreen } from '@/components/screens/lazyScreens';

export default function LoginRoute() {
  return <CustomerLoginScreen />;
}
