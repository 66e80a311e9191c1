/*
 * Checks how the native printHtml settles when the print call succeeds, is cancelled or fails,
 * with expo-print mocked so that no dialog opens. Each test queues one outcome on the mock, which
 * the next printHtml call uses up.
 */
import * as Print from 'expo-print';

import { printHtml } from './print.native';

jest.mock('expo-print', () => ({ printAsync: jest.fn() }));
const printAsync = jest.mocked(Print.printAsync);

const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

test('the document goes to the dialog with its page width', async () => {
  printAsync.mockResolvedValueOnce(undefined);
  await expect(printHtml('<p>kuitti</p>', { width: 380 })).resolves.toBeUndefined();
  expect(printAsync).toHaveBeenCalledWith({ html: '<p>kuitti</p>', width: 380 });
});

test('the guest closing the dialog on iOS is not a failure', async () => {
  printAsync.mockRejectedValueOnce(coded('ERR_PRINT_INCOMPLETE', 'Printing did not complete'));
  await expect(printHtml('<p/>', { width: 380 })).resolves.toBeUndefined();
});

test.each([
  coded('ERR_PRINTING_JOB_FAILED', "Printing job encountered an error: 'x'"),
  new Error('no view controller'),
])('a real failure is passed on: %s', async (error) => {
  printAsync.mockRejectedValueOnce(error);
  // `toBe` compares identity: the very error that printAsync rejected with must come through, not
  // a wrapped copy.
  await expect(printHtml('<p/>', { width: 380 })).rejects.toBe(error);
});
