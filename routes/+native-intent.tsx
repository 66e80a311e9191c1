/*
 * Lets resolveIncomingPath choose the route for a link the system opens.
 */
import { resolveIncomingPath } from '../services/incomingLink';

export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }) {
  return resolveIncomingPath(path, initial);
}
