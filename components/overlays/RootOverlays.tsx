import { ConsentPrompt } from './ConsentPrompt';
import { OfflineBanner } from './OfflineBanner';
import { ToastContainer } from './ToastContainer';
import { UpdatePrompt } from './UpdatePrompt';

/** The strips and prompts above the screens: the offline banner first, it pushes them down. */
export function TopOverlays() {
  return (
    <>
      <OfflineBanner />
      <ConsentPrompt />
      <UpdatePrompt />
    </>
  );
}

export { ToastContainer };
