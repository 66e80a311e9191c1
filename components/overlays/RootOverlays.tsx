import { ConsentPrompt } from './ConsentPrompt';
import { ToastContainer } from './ToastContainer';
import { UpdatePrompt } from './UpdatePrompt';

/**
 * The prompts above the screens. The offline banner above them is not here: the root draws it
 * from the start, so that a connection lost before this code has arrived is still shown.
 */
export function TopOverlays() {
  return (
    <>
      <ConsentPrompt />
      <UpdatePrompt />
    </>
  );
}

export { ToastContainer };
