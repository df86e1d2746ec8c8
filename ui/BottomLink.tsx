/*
 * Stacks a centred description over a link-styled `Button`, taking the text styles from the set
 * shared with the branding header.
 */
import { Text, View } from 'react-native';

import { Button } from './Button';
import { screenStyles } from './screenStyles';

interface Props {
  description?: string;
  text?: string;
  onPress?: () => void;
}

const styles = screenStyles.notAuthorizedScreens;

/** The foot of the forms: a line of text and a link. */
export function BottomLink({ description = '', text = '', onPress }: Props) {
  // Both parts are rendered even when their strings are empty, and an `onPress` left out reaches
  // the button as undefined.
  return (
    <View style={{ alignItems: 'center' }}>
      <Text style={styles.bottomLinkDescription} allowFontScaling={false}>
        {description}
      </Text>
      <Button
        componentStyle="linkPrimary"
        customHitSlop
        textStyle={styles.bottomLinkText}
        title={text}
        underlayColor="transparent"
        onPress={onPress}
      />
    </View>
  );
}
