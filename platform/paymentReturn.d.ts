// Resolves `./paymentReturn` for TypeScript; the forms are paymentReturn.native.ts and
// paymentReturn.web.ts.

/**
 * Hands the payment return address, as the app was opened with it, to the payment SDK, which
 * resumes a payment sheet waiting for a bank or wallet app. True when the SDK took it.
 */
export declare function handlePaymentReturn(url: string): Promise<boolean>;
