/*
 * Hands the address's slug to the restaurant screen; a missing or repeated one becomes an empty
 * string.
 */
import { useLocalSearchParams } from 'expo-router';

import { RestaurantScreen } from '@/components/screens/lazyScreens';

export default function RestaurantRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  return <RestaurantScreen slug={typeof slug === 'string' ? slug : ''} />;
}
