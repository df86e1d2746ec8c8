import { pngIcons } from '../pngIcons';
import { FormField, type FormFieldProps } from './FormField';
import { FormFieldIcon } from './FormFieldIcon';

export function PasswordField(props: Omit<FormFieldProps, 'icon'>) {
  return (
    <FormField
      {...props}
      icon={<FormFieldIcon source={pngIcons.passwordIcon} color={props.color} />}
    />
  );
}
