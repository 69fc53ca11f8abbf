// The four main tabs at the foot of the frame.
import type { LineIcon } from './ui/lineIcon';
import { Compass, FileText, SquareKanban, User } from './ui/firstScreenIcons';
import { Link, useLocation } from 'react-router';
import { drawnLater, touchAhead } from '../screensChunk';

// Only the device knows whether the board's hint was seen: the dot is drawn once the app runs
// there, from a chunk of its own that the start fetches beside the first screen.
const SeasonDot = drawnLater('SeasonDot');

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

export function BottomNav() {
  const { pathname } = useLocation();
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
                  {path === '/saved' && <SeasonDot />}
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
