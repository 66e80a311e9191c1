import { ScreenHeading } from '@/components/common/ScreenHeading';
import { useT } from '@/i18n';

import { AccountScreen } from '@/components/screens/lazyScreens';

export default function AccountRoute() {
  const t = useT();
  // the tab's one top-level heading: not drawn, but it names the window and takes the focus
  return (
    <>
      <ScreenHeading hidden>{t('tab.account')}</ScreenHeading>
      <AccountScreen />
    </>
  );
}
