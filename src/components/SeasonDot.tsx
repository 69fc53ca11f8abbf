// The board tab's dot: shown while a recruiting season is due, the board runs none and the user
// has not seen this season's hint yet. It is drawn from the device's own date and store, so it
// comes in on its own once the app runs on the device; it sits over the tab's icon and moves nothing.
import { useSyncExternalStore } from 'react';
import { storage } from '../platform/storage';
import { recruitingSeason, seasonHintKey } from '../season';
import { useAppState } from '../state';

export function SeasonDot() {
  const { feed } = useAppState();
  const season = recruitingSeason();
  // Redrawn when the board stores the hint, so the dot goes at once.
  const hintSeen = useSyncExternalStore(storage.subscribe, () => season !== null && storage.get(seasonHintKey(season)) !== null);
  if (season === null || feed?.meta.season || hintSeen) return null;
  return <span data-testid="season-dot" className="absolute -right-1 -top-0.5 h-2 w-2 rounded-full bg-red-500 ring-2 ring-white" />;
}
