import { CustomerLoginScreen } from '../../components/account/CustomerLoginScreen';

export default function LoginRoute() {
  return <CustomerLoginScreen />;
}
