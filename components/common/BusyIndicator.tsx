import { ActivityIndicator, type ColorValue } from 'react-native';

import { useT } from '@/i18n';

interface BusyIndicatorProps {
  size?: 'small' | 'large';
  color?: ColorValue;
  /** What is being waited for; "Loading" when not given. */
  label?: string;
  testID?: string;
}

/** The app's spinner: a progress indicator with a name, in the chosen language. */
export function BusyIndicator({ size = 'small', color, label, testID }: BusyIndicatorProps) {
  const t = useT();
  return (
    <ActivityIndicator
      size={size}
      color={color}
      testID={testID}
      aria-label={label ?? t('a11y.loading')}
    />
  );
}
