/**
 * Phones get no key handling: one shared empty props object, and no picking by search key.
 */
const NONE = {};

export function spaceActivates(_onPress: () => void, _disabled?: boolean): object {
  return NONE;
}

export const searchKeyPicksFirst = false;
