import { Image, StyleSheet } from 'react-native';

import type { CoverImageProps } from './CoverImage.types';

// The browser caches and decodes pictures itself: react-native-web's Image is enough here
// and keeps expo-image's web runtime out of the first screen's bundle.
export function CoverImage({ uri, label }: CoverImageProps) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      resizeMode="cover"
      accessible={label !== undefined}
      accessibilityLabel={label}
      alt={label ?? ''}
    />
  );
}
