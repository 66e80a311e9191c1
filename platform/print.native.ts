import * as Print from 'expo-print';

// iOS rejects the print call with this code when the guest closes the dialog without
// printing or saving: a choice, not a failure.
const CANCELLED = 'ERR_PRINT_INCOMPLETE';

function isCancellation(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === CANCELLED
  );
}

/**
 * The system print dialog, which also saves the document as a PDF. Resolves when the dialog
 * has closed, also when the guest cancelled it; rejects only when printing failed.
 */
export async function printHtml(html: string, options: { width: number }): Promise<void> {
  try {
    await Print.printAsync({ html, width: options.width });
  } catch (error) {
    if (!isCancellation(error)) throw error;
  }
}
