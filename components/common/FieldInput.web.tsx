import { memo, useLayoutEffect, useRef, useState } from 'react';
import { TextInput } from 'react-native';

import type { FieldInputProps } from './FieldInput.types';

// React writes an <input>'s `name` and `type` again (and its default value) whenever it updates
// the element, which a field controlled by its value does at every keystroke. Here the element
// holds the text the guest types; it is drawn again only when another prop changes, and a value
// set from outside (the field emptied, a place chosen) is written into it directly.
const Input = memo(TextInput);

export function FieldInput({ value, ...props }: FieldInputProps) {
  const ref = useRef<TextInput>(null);
  const [first] = useState(value);
  useLayoutEffect(() => {
    const input = ref.current as unknown as HTMLInputElement | null;
    if (input && input.value !== value) input.value = value;
  }, [value]);
  return <Input ref={ref} defaultValue={first} {...props} />;
}
