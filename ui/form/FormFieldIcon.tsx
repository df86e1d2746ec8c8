import { Image, type ImageSourcePropType } from 'react-native';

import { screenStyles } from '../screenStyles';

const common = screenStyles.notAuthorizedScreens;

/** A form field's png icon, tinted with the field's state color. */
export function FormFieldIcon({ source, color }: { source: ImageSourcePropType; color: string }) {
  return (
    <Image source={source} style={[common.iconStyle, { tintColor: color }]} resizeMode="contain" />
  );
}
