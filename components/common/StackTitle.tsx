import { useGlobalSearchParams } from 'expo-router';
import { StyleSheet } from 'react-native';

import { useT, type TextKey } from '@/i18n';
import { colors, fontSize } from '@/theme';

import { ScreenHeading } from './ScreenHeading';

/**
 * A stack header's title as the screen's one heading: it takes the focus when the screen
 * comes to the front and names the window with the order it shows ("Tilauksen tila #AB12").
 */
export function StackTitle({ titleKey }: { titleKey: TextKey }) {
  const t = useT();
  // the header lies outside the screen's own parameters; the address is the front screen's,
  // and the title names the window only while its screen is in front
  const { orderCode } = useGlobalSearchParams<{ orderCode?: string | string[] }>();
  const title = t(titleKey);
  const code = typeof orderCode === 'string' && orderCode !== '' ? orderCode : null;
  return (
    <ScreenHeading
      style={styles.title}
      numberOfLines={1}
      documentTitle={code ? `${title} #${code}` : title}
      testID="stack-title"
    >
      {title}
    </ScreenHeading>
  );
}

// the stack header's own title look
const styles = StyleSheet.create({
  title: { fontWeight: '600', fontSize: fontSize.lg, color: colors.dark },
});
