import { type StyleProp, View, type ViewStyle } from 'react-native';

import { Button } from '../Button';
import { screenStyles } from '../screenStyles';

const common = screenStyles.notAuthorizedScreens;

interface FormSubmitButtonProps {
  title: string;
  containerStyle: StyleProp<ViewStyle>;
  disabled?: boolean;
  loading?: boolean;
  onPress: () => void;
}

/** A form's submit button in the account forms' look. */
export function FormSubmitButton({
  title,
  containerStyle,
  disabled,
  loading,
  onPress,
}: FormSubmitButtonProps) {
  return (
    <View style={containerStyle}>
      <Button
        title={title}
        style={common.submitButton}
        textStyle={common.submitButtonText}
        disabled={disabled}
        loading={loading}
        onPress={onPress}
      />
    </View>
  );
}
