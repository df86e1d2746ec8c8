import { StyleSheet, Text } from 'react-native';

/**
 * The heading of a screen whose look shows no title (the readers): read by assistive technology,
 * drawn nowhere.
 */
export function ScreenHeading({ title }: { title: string }) {
  return (
    <Text style={styles.hidden} accessibilityRole="header" allowFontScaling={false}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: 'transparent',
    pointerEvents: 'none',
  },
});
