import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { RestaurantSummary } from '@/api/restaurants';
import { useLatest } from '@/lib/hooks';
import type { Region } from '@/platform/mapTypes';
import { mapPositionOf } from '@/services/mapList';
import { FLY_MS, flyToRegion } from '@/services/mapRegion';

export type SelectSource = 'marker' | 'card';

/** What a press on the map reads of the dish search: its dropdown closes first. */
interface Dropdown {
  dropdownShown: boolean;
  closeDropdown(): void;
}

/**
 * The selected restaurant: a marker or a row selects it and flies the map to it, the selected
 * row pressed again opens the menu, a press on the empty map clears it.
 */
export function useMapSelection(
  sheet: readonly RestaurantSummary[],
  dropdown: Dropdown,
  moveCamera: (region: Region, durationMs: number) => void,
) {
  const router = useRouter();
  const [selected, setSelected] = useState<string | null>(null);
  const listScroller = useRef<((index: number) => void) | null>(null);
  const latest = useLatest({ selected, sheet, dropdown });

  const onMapPress = useCallback(() => {
    if (latest.current.dropdown.dropdownShown) {
      latest.current.dropdown.closeDropdown();
      Keyboard.dismiss();
    }
    setSelected(null);
  }, [latest]);

  const selectRestaurant = useCallback(
    (restaurant: RestaurantSummary, source: SelectSource) => {
      const point = mapPositionOf(restaurant);
      if (!point) return;
      const { slug } = restaurant;
      if (latest.current.selected === slug && source === 'card') {
        router.push({ pathname: '/restaurant/[slug]', params: { slug } });
        return;
      }
      setSelected(slug);
      moveCamera(flyToRegion(point), FLY_MS);
      if (source === 'marker') {
        const index = latest.current.sheet.indexOf(restaurant);
        if (index >= 0) listScroller.current?.(index);
      }
    },
    [latest, moveCamera, router],
  );

  /** The sheet list registers how it scrolls a row to the top. */
  const registerScroller = useCallback((scroll: ((index: number) => void) | null) => {
    listScroller.current = scroll;
  }, []);

  return { selected, onMapPress, selectRestaurant, registerScroller };
}
