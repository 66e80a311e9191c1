/*
 * Runs the web field in a real DOM to check that typing causes no extra attribute writes and that
 * outside values still reach the element. `draw` mounts an element and records attribute changes,
 * `type` imitates a keystroke, and `floorOfTyping` measures a plain input for comparison. `Field`
 * owns the text and shares its setter and its change log through module variables.
 */
import { act, useCallback, useEffect, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

import { FieldInput } from './FieldInput.web';

// react-dom's own root, told that it runs under act
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let setOutside: (text: string) => void = () => {};
let changes: string[] = [];
function Field() {
  const [text, setText] = useState('pi');
  useEffect(() => {
    setOutside = setText;
  }, []);
  // `onChangeText` keeps its identity through `useCallback`: the memoised input inside FieldInput
  // is drawn again when a prop other than the value changes, and a new function at each keystroke
  // would be such a change.
  return (
    <FieldInput
      testID="field"
      value={text}
      onChangeText={useCallback((next: string) => {
        changes.push(next);
        setText(next);
      }, [])}
      placeholder="Hae"
      inputMode="search"
      autoCorrect={false}
    />
  );
}

/** The guest types `text` into the field, as the browser reports it. */
function type(input: HTMLInputElement, text: string) {
  // React tracks the value through a property on the element itself. Calling the prototype's
  // setter goes round that tracking, so React sees the text as changed when the event arrives and
  // calls the change handler.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

function draw(element: ReactElement) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(element));
  const input = host.querySelector<HTMLInputElement>('input')!;
  // The callback stays empty because `written` takes the queued records synchronously. Observing
  // starts after the first render, so the attributes of mounting are not counted.
  const observer = new MutationObserver(() => {});
  observer.observe(input, { attributes: true });
  return {
    input,
    /** The attributes written since the last call. */
    written: () => observer.takeRecords().map((record) => record.attributeName),
    done: () => {
      observer.disconnect();
      act(() => root.unmount());
      host.remove();
    },
  };
}

/** What React itself writes into a plain uncontrolled input of its own at each keystroke. */
function floorOfTyping(texts: string[]): (string | null)[] {
  // Same type and same starting text as `Field`, so any difference in the writes comes from
  // FieldInput.
  const plain = draw(<input type="search" defaultValue="pi" onChange={() => {}} />);
  for (const text of texts) type(plain.input, text);
  const written = plain.written();
  plain.done();
  return written;
}

test('typing writes no more into the field element than into a plain input; a text set from outside is written into it', () => {
  changes = [];
  const { input, written, done } = draw(<Field />);
  expect(input.value).toBe('pi');
  expect(input.getAttribute('type')).toBe('search');

  type(input, 'piz');
  type(input, 'pizz');
  expect(changes).toEqual(['piz', 'pizz']);
  expect(input.value).toBe('pizz');
  expect(written()).toEqual(floorOfTyping(['piz', 'pizz']));

  // No input event happens here: the new value arrives as a prop and the layout effect writes it
  // into the element.
  act(() => setOutside(''));
  expect(input.value).toBe('');
  act(() => setOutside('Kallio'));
  expect(input.value).toBe('Kallio');
  type(input, 'Kallion');
  expect(input.value).toBe('Kallion');
  expect(changes).toEqual(['piz', 'pizz', 'Kallion']);
  done();
});
