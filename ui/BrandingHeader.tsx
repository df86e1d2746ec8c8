/*
 * Renders two bundled images and two texts, one under the other, from fixed assets and the two
 * strings the caller passes; it holds no state.
 */
import { Image, Text, View } from 'react-native';

import { images } from './images';
import { screenStyles } from './screenStyles';

interface Props {
  header: string;
  headerDescription: string;
}

const styles = screenStyles.notAuthorizedScreens;

/** The top of the forms: brand logo, app icon, header and description. */
export function BrandingHeader({ header, headerDescription }: Props) {
  // The fragment adds no view of its own, so these blocks become direct children of the caller's
  // container, and that container's alignment and spacing apply to them.
  return (
    <>
      <View style={styles.brandingKavroLogoContainer}>
        <Image
          source={images.brandingKavroLogo}
          style={styles.brandingKavroLogoImage}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Kavro"
        />
      </View>
      <View style={styles.kavroIconContainer}>
        <Image
          source={images.bootsplashLogo}
          style={styles.kavroIconImage}
          accessibilityIgnoresInvertColors
        />
      </View>
      <Text style={styles.header} allowFontScaling={false} accessibilityRole="header">
        {header}
      </Text>
      <Text style={styles.description} allowFontScaling={false}>
        {headerDescription}
      </Text>
    </>
  );
}
