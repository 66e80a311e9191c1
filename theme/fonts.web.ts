/** Font families by role, as CSS stacks. */
export const fonts = {
  mono: 'ui-monospace, SFMono-Regular, Menlo, Consolas, "Liberation Mono", monospace',
} as const;
