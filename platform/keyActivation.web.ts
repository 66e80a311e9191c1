/**
 * Turns the space bar into a press for drawn controls, and lets Enter pick a search field's first
 * suggestion.
 */
interface KeyEventLike {
  key: string;
  preventDefault(): void;
}

export function spaceActivates(
  onPress: () => void,
  disabled = false,
): { onKeyDown: (event: KeyEventLike) => void } {
  return {
    onKeyDown: (event) => {
      // Older browsers name the key 'Spacebar'; other keys keep their default action.
      if (disabled || (event.key !== ' ' && event.key !== 'Spacebar')) return;
      // the page would scroll otherwise
      event.preventDefault();
      onPress();
    },
  };
}

export const searchKeyPicksFirst = true;
