import { getHeaderTitle, Header } from 'expo-router/react-navigation';
import { View } from 'react-native';

import type { StackHeaderArgs, StackHeaderOption } from './StackHeader.types';

/**
 * The stack's own header inside a `banner` landmark: the title and the back control are then
 * in a landmark, as the screen's content is in its `main`.
 */
export const stackHeader: StackHeaderOption = ({ options, route, back }: StackHeaderArgs) => (
  <View role="banner">
    <Header
      {...(options as Parameters<typeof Header>[0])}
      back={back}
      title={getHeaderTitle(options, route.name)}
    />
  </View>
);
