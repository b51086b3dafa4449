/*
 * Presets `TextField` for phone numbers, with a default length limit that a caller may replace.
 */
import { PHONE_MAX_LENGTH } from '../lib/limits';
import type { TextFieldProps } from './TextField';
import { TextField } from './TextField';

export type PhoneInputProps = Omit<TextFieldProps, 'keyboardType' | 'inputMode' | 'maxLength'> & {
  maxLength?: number;
};

/** A phone number, with the phone keypad. */
export function PhoneInput({ maxLength = PHONE_MAX_LENGTH, ...props }: PhoneInputProps) {
  // The caller's props are spread last, so they can replace the autofill hints set here.
  return (
    <TextField
      keyboardType="phone-pad"
      autoComplete="tel"
      textContentType="telephoneNumber"
      maxLength={maxLength}
      {...props}
    />
  );
}
