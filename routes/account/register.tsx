/*
 * Renders the lazily loaded registration screen for customers.
 */
import { CustomerRegisterScreen } from '@/components/screens/lazyScreens';

export default function RegisterRoute() {
  return <CustomerRegisterScreen />;
}
