import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { FormInput, type FormInputProps } from '../FormInput';
import { screenStyles } from '../screenStyles';

const common = screenStyles.notAuthorizedScreens;

export type FormFieldProps = Omit<
  FormInputProps,
  'placeholderStyle' | 'containerStyle' | 'style' | 'children'
> & {
  /** The field's state color, shared by placeholder and text. */
  color: string;
  inputStyle: StyleProp<TextStyle>;
  icon: ReactNode;
};

/** A form input in the account forms' look, colored by its validation state. */
export function FormField({ color, inputStyle, icon, ...inputProps }: FormFieldProps) {
  return (
    <FormInput
      {...inputProps}
      placeholderStyle={{ color }}
      containerStyle={common.formInputContainer}
      style={[inputStyle, { color }]}
    >
      {icon}
    </FormInput>
  );
}
