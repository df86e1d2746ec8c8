import { pngIcons } from '../pngIcons';
import { FormField, type FormFieldProps } from './FormField';
import { FormFieldIcon } from './FormFieldIcon';

export function EmailField(props: Omit<FormFieldProps, 'icon'>) {
  return (
    <FormField
      {...props}
      icon={<FormFieldIcon source={pngIcons.emailIcon} color={props.color} />}
    />
  );
}
