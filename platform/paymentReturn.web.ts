// On the web the payment comes back to the checkout page itself, not through an app address.
export async function handlePaymentReturn(_url: string): Promise<boolean> {
  return false;
}
