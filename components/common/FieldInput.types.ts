import type { TextInputProps } from 'react-native';

/** A one-line text field that shows `value`. */
export type FieldInputProps = Omit<TextInputProps, 'value' | 'defaultValue'> & { value: string };
