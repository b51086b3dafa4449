import type { TextFieldProps } from './TextField';
import { TextField } from './TextField';

export type PhoneInputProps = Omit<TextFieldProps, 'keyboardType' | 'inputMode'>;

/** A phone number, with the phone keypad. */
export function PhoneInput(props: PhoneInputProps) {
  return (
    <TextField keyboardType="phone-pad" autoComplete="tel" textContentType="telephoneNumber" {...props} />
  );
}
