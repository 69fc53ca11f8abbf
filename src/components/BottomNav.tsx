// The four main tabs at the foot of the frame.
import type { LineIcon } from './ui/lineIcon';
import { Compass, FileText, SquareKanban, User } from './ui/firstScreenIcons';
import { useSyncExternalStore } from 'react';
import { Link, useLocation } from 'react-router';
import { storage } from '../platform/storage';
import { recruitingSeason, seasonHintKey } from '../season';
import { useAppState } from '../state';
import { touchAhead } from '../screensChunk';

interface Tab {
  path: string;
  label: string;
  Icon: LineIcon;
}

const TABS: readonly Tab[] = [
  { path: '/feed', label: '机会', Icon: Compass },
  { path: '/saved', label: '看板', Icon: SquareKanban },
  { path: '/resume', label: '简历', Icon: FileText },
  { path: '/profile', label: '画像', Icon: User },
];

/** The navigation shows only on exactly these paths. */
export function showsBottomNav(pathname: string): boolean {
  return TABS.some((tab) => tab.path === pathname);
}

/**
 * The board tab gets a dot while a recruiting season is due, the board runs none
 * and the user has not seen this season's hint yet.
 */
function useSeasonDot(): boolean {
  const { feed } = useAppState();
  const season = recruitingSeason();
  // Redrawn when the board stores the hint, so the dot goes at once.
  // Drawn by the service, the dot is left out: only the device knows whether the hint was seen.
  const hintSeen = useSyncExternalStore(
    storage.subscribe,
    () => season !== null && storage.get(seasonHintKey(season)) !== null,
    () => true,
  );
  return season !== null && !feed?.meta.season && !hintSeen;
}

export function BottomNav() {
  const { pathname } = useLocation();
  const dot = useSeasonDot();
  return (
    <nav aria-label="主导航" className="shrink-0 border-t border-stone-200 bg-white/95 pb-safe backdrop-blur">
      <ul className="grid grid-cols-4">
        {TABS.map(({ path, label, Icon }) => {
          const active = pathname.startsWith(path);
          return (
            <li key={path}>
              <Link
                to={path}
                onPointerDown={() => touchAhead(path)}
                aria-current={active ? 'page' : undefined}
                className={`flex h-14 w-full flex-col items-center justify-center gap-0.5 text-xs ${
                  active ? 'font-semibold text-indigo-600' : 'text-stone-500'
                }`}
              >
                <span className="relative">
                  <Icon aria-hidden="true" className="h-6 w-6" strokeWidth={active ? 2.5 : 1.75} />
                  {path === '/saved' && dot && (
                    <span data-testid="season-dot" className="absolute -right-1 -top-0.5 h-2 w-2 rounded-full bg-red-500 ring-2 ring-white" />
                  )}
                </span>
                {label}
              </Link>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
