// A Stripe object of Stripe.js's documented shape, with scripted answers, for the web payment module's
// loader seam (`setStripeLoader`). Nothing of ours is replaced: React Stripe.js and our dialog run as
// they do in the browser; only Stripe's own network answers are scripted.

type Handler = (event?: unknown) => void;

export interface FakeElement {
  type: string;
  options: unknown;
  mount: jest.Mock;
  destroy: jest.Mock;
  update: jest.Mock;
  on(event: string, handler: Handler): FakeElement;
  off(event: string, handler?: Handler): FakeElement;
  /** Fires one of the element's events the way Stripe.js does (ready, loaderror, confirm, ...). */
  fire(event: string, payload?: unknown): void;
}

export interface FakeStripeScript {
  /** What each confirmPayment settles with, in order ({ paymentIntent } or { error }). */
  confirmAnswers?: unknown[];
  /** What retrievePaymentIntent settles with; a function gets the client secret. */
  retrieve?: unknown | ((clientSecret: string) => unknown);
  /** paymentRequest().canMakePayment()'s answer. */
  canMakePayment?: unknown;
}

export function fakeStripe(script: FakeStripeScript = {}) {
  const answers = [...(script.confirmAnswers ?? [])];
  const created: FakeElement[] = [];

  const makeElement = (type: string, options: unknown): FakeElement => {
    const handlers = new Map<string, Set<Handler>>();
    const element: FakeElement = {
      type,
      options,
      mount: jest.fn(),
      destroy: jest.fn(),
      update: jest.fn(),
      on(event, handler) {
        if (!handlers.has(event)) handlers.set(event, new Set());
        handlers.get(event)!.add(handler);
        return element;
      },
      off(event, handler) {
        if (handler) handlers.get(event)?.delete(handler);
        else handlers.delete(event);
        return element;
      },
      fire(event, payload) {
        for (const handler of handlers.get(event) ?? []) handler(payload);
      },
    };
    created.push(element);
    return element;
  };

  const elementsInstances: { options: unknown }[] = [];
  const stripe = {
    elements: jest.fn((options: unknown) => {
      const instance = {
        options,
        create: jest.fn((type: string, elementOptions: unknown) =>
          makeElement(type, elementOptions),
        ),
        getElement: jest.fn(() => null),
        update: jest.fn(),
        submit: jest.fn(async () => ({})),
        fetchUpdates: jest.fn(async () => ({})),
      };
      elementsInstances.push(instance);
      return instance;
    }),
    createToken: jest.fn(),
    createPaymentMethod: jest.fn(),
    confirmCardPayment: jest.fn(),
    confirmPayment: jest.fn(async () => {
      if (answers.length === 0) throw new Error('no scripted answer for confirmPayment');
      return answers.shift();
    }),
    retrievePaymentIntent: jest.fn(async (clientSecret: string) =>
      typeof script.retrieve === 'function' ? script.retrieve(clientSecret) : script.retrieve,
    ),
    paymentRequest: jest.fn(() => ({
      canMakePayment: jest.fn(async () => script.canMakePayment ?? null),
      on: jest.fn(),
      show: jest.fn(),
    })),
  };

  return {
    stripe,
    elementsInstances,
    /** The elements created so far, newest last. */
    elements: created,
    element(type: string): FakeElement {
      const found = [...created].reverse().find((e) => e.type === type);
      if (!found) throw new Error(`no ${type} element was created`);
      return found;
    },
  };
}
