import { CustomerRegisterScreen } from '../../components/account/CustomerRegisterScreen';

export default function RegisterRoute() {
  return <CustomerRegisterScreen />;
}
