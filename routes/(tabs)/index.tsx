/*
 * Makes the restaurant list itself the tab group's index route.
 */
import { RestaurantListScreen } from '@/components/discovery/RestaurantListScreen';

export default RestaurantListScreen;
