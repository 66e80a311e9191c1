/*
 * Passes the address to Stripe's SDK; a rejected call answers false.
 */
import { handleURLCallback } from '@stripe/stripe-react-native';

export async function handlePaymentReturn(url: string): Promise<boolean> {
  try {
    return (await handleURLCallback(url)) === true;
  } catch {
    return false;
  }
}
