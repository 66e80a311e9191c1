import type { StackHeaderOption } from './StackHeader.types';

// Phones draw the stack's header natively; a header of our own would replace it.
export const stackHeader: StackHeaderOption = undefined;
