import { CustomerForgotScreen } from '../../components/account/CustomerForgotScreen';

export default function ForgotRoute() {
  return <CustomerForgotScreen />;
}
