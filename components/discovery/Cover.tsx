import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme';
import { CoverImage } from '@/components/common/CoverImage';

import { COVER_HEIGHT } from './cardLayout';
import type { CoverProps } from './Cover.types';
import { Box } from './drawnParts';

/** A card's cover: the ground, the picture cut to cover it, a light shade over it, the badges. */
export function Cover({ uri, children, hidden }: CoverProps): ReactElement {
  return (
    <Box style={styles.cover} hidden={hidden}>
      {uri ? <CoverImage uri={uri} /> : null}
      {uri ? <Box style={styles.shade} /> : null}
      {children}
    </Box>
  );
}

const styles = StyleSheet.create({
  cover: { height: COVER_HEIGHT, backgroundColor: colors.dough, overflow: 'hidden' },
  shade: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.coverShade,
  },
});
