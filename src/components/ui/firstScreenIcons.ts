// The icons of the first screen (the feed, its cards and the bottom navigation), drawn without
// the icon set's component runtime; other screens take these from here and the rest of their
// icons from the set directly. Only icons the first screen draws belong here: each one's path
// data is part of the first screen's script. The data is the set's own (lucide-react 1.95),
// written out so that it takes the fewest bytes; lineIcon.test.tsx holds every icon here to
// the set's component, so a newer set that draws one differently fails there.
import { lineIcon } from './lineIcon';

export const CalendarClock = lineIcon(
  'calendar-clock',
  'M16 2v3',
  'M17 15.5v1.7l1 .625',
  'M21 8.936V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h3.935',
  'M3 9h9.873',
  'M8 2v3',
  ['circle', { cx: 17, cy: 17, r: 5 }],
);
export const ChevronRight = lineIcon('chevron-right', 'm9 18 6-6-6-6');
export const CircleHelp = lineIcon(
  'circle-question-mark help-circle circle-help',
  ['circle', { cx: 12, cy: 12, r: 10 }],
  'M9 9.5a3 2.5 0 0 1 6 0c0 2-2 2-3 3.5',
  'M12 17h.01',
);
export const Compass = lineIcon(
  'compass',
  ['circle', { cx: 12, cy: 12, r: 10 }],
  'm16.24 7.76-1.804 5.411a2 2 0 0 1-1.265 1.265L7.76 16.24l1.804-5.411a2 2 0 0 1 1.265-1.265z',
);
export const FileText = lineIcon(
  'file-text',
  'M6 22a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2h8a2.4 2.4 0 0 1 1.704.706l3.588 3.588A2.4 2.4 0 0 1 20 8v12a2 2 0 0 1-2 2z',
  'M14 2v5a1 1 0 0 0 1 1h5',
  'M10 9H8',
  'M16 13H8',
  'M16 17H8',
);
export const Heart = lineIcon(
  'heart',
  'M2 9.5a5.5 5.5 0 0 1 9.591-3.676.56.56 0 0 0 .818 0A5.49 5.49 0 0 1 22 9.5c0 2.29-1.5 4-3 5.5l-5.492 5.313a2 2 0 0 1-3 .019L5 15c-1.5-1.5-3-3.2-3-5.5',
);
export const Lightbulb = lineIcon(
  'lightbulb',
  'M15 14c.2-1 .7-1.7 1.5-2.5 1-.9 1.5-2.2 1.5-3.5A6 6 0 0 0 6 8c0 1 .2 2.2 1.5 3.5.7.7 1.3 1.5 1.5 2.5',
  'M9 18h6',
  'M10 22h4',
);
export const Search = lineIcon('search', 'm21 21-4.34-4.34', ['circle', { cx: 11, cy: 11, r: 8 }]);
export const Sparkles = lineIcon(
  'sparkles stars',
  'M11.017 2.814a1 1 0 0 1 1.966 0l1.051 5.558a2 2 0 0 0 1.594 1.594l5.558 1.051a1 1 0 0 1 0 1.966l-5.558 1.051a2 2 0 0 0-1.594 1.594l-1.051 5.558a1 1 0 0 1-1.966 0l-1.051-5.558a2 2 0 0 0-1.594-1.594l-5.558-1.051a1 1 0 0 1 0-1.966l5.558-1.051a2 2 0 0 0 1.594-1.594z',
  'M20 2v4',
  'M22 4h-4',
  ['circle', { cx: 4, cy: 20, r: 2 }],
);
export const SquareKanban = lineIcon(
  'square-kanban kanban-square',
  ['rect', { width: 18, height: 18, x: 3, y: 3, rx: 2 }],
  'M8 7v7',
  'M12 7v4',
  'M16 7v9',
);
export const User = lineIcon('user', 'M19 21v-2a4 4 0 0 0-4-4H9a4 4 0 0 0-4 4v2', ['circle', { cx: 12, cy: 7, r: 4 }]);
export const Wallet = lineIcon(
  'wallet',
  'M19 7V4a1 1 0 0 0-1-1H5a2 2 0 0 0 0 4h15a1 1 0 0 1 1 1v4h-3a2 2 0 0 0 0 4h3a1 1 0 0 0 1-1v-2a1 1 0 0 0-1-1',
  'M3 5v14a2 2 0 0 0 2 2h15a1 1 0 0 0 1-1v-4',
);
export const X = lineIcon('x', 'M18 6 6 18', 'm6 6 12 12');
