import { ScreenHeading } from '@/components/common/ScreenHeading';
import { useT } from '@/i18n';

import { CartScreen } from '@/components/screens/lazyScreens';

export default function CartRoute() {
  const t = useT();
  // the tab's one top-level heading: not drawn, but it names the window and takes the focus
  return (
    <>
      <ScreenHeading hidden>{t('tab.cart')}</ScreenHeading>
      <CartScreen />
    </>
  );
}
