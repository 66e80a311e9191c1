import { CartScreen } from '../../components/cart/CartScreen';

export default function CartRoute() {
  return <CartScreen />;
}
