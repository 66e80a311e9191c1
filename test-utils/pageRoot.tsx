import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

// react-dom's own root, told that it runs under act
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * `element` drawn by react-dom into the test's page, as on the web (the phone test renderer has
 * no DOM): `rerender` draws another element in its place, `done` takes it away.
 */
export function drawInPage(element: ReactElement) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(element));
  return {
    host,
    rerender: (next: ReactElement) => act(() => root.render(next)),
    done: () => {
      act(() => root.unmount());
      host.remove();
    },
  };
}
