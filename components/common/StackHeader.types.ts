import type { ReactElement } from 'react';

/** What the stack hands a custom header: the screen's options, its route and its back target. */
export interface StackHeaderArgs {
  options: object;
  route: { name: string };
  back?: { title: string | undefined; href: string | undefined };
}

/** The stack's `header` option, or undefined where the platform draws its own header. */
export type StackHeaderOption = ((args: StackHeaderArgs) => ReactElement) | undefined;
