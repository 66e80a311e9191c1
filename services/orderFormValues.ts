// The order form's values alone: the cart store keeps them, and the first screen loads the store,
// so nothing here may pull in the form's rules or texts.

/** The five text fields of the cart's order form, as typed. */
export interface OrderForm {
  name: string;
  phone: string;
  email: string;
  address: string;
  notes: string;
}

export const emptyForm: OrderForm = { name: '', phone: '', email: '', address: '', notes: '' };
