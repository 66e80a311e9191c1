import { TextInput } from 'react-native';

import type { FieldInputProps } from './FieldInput.types';

/** On phones the field is the toolkit's, controlled by `value`. */
export function FieldInput(props: FieldInputProps) {
  return <TextInput {...props} />;
}
