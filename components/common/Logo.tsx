/*
 * Shows the bundled logo picture, announced by its label; `contain` keeps the proportions if the
 * file's differ from the box's.
 */
import { Image, StyleSheet } from 'react-native';

const logo = require('@/assets/logo.png');

/** The app's word mark, 130 x 34, scaled to fit. */
export function Logo() {
  return (
    <Image
      source={logo}
      style={styles.logo}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Soltrava"
      testID="app-logo"
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 130, height: 34 },
});
