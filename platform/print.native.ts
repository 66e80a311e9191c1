import * as Print from 'expo-print';

/** The system print dialog, which also saves the document as a PDF. */
export async function printHtml(html: string, options: { width: number }): Promise<void> {
  await Print.printAsync({ html, width: options.width });
}
