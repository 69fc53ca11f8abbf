// The icons of the first screen (the feed, its cards and the bottom navigation), drawn without
// the icon set's component runtime; other screens take these from here and the rest of their
// icons from the set directly. Only icons the first screen draws belong here: each one's path
// data is part of the first screen's script.
import { __iconData as calendarClock } from 'lucide-react/icons/calendar-clock';
import { __iconData as chevronRight } from 'lucide-react/icons/chevron-right';
import { __iconData as circleHelp } from 'lucide-react/icons/circle-question-mark';
import { __iconData as compass } from 'lucide-react/icons/compass';
import { __iconData as fileText } from 'lucide-react/icons/file-text';
import { __iconData as heart } from 'lucide-react/icons/heart';
import { __iconData as lightbulb } from 'lucide-react/icons/lightbulb';
import { __iconData as search } from 'lucide-react/icons/search';
import { __iconData as sparkles } from 'lucide-react/icons/sparkles';
import { __iconData as squareKanban } from 'lucide-react/icons/square-kanban';
import { __iconData as user } from 'lucide-react/icons/user';
import { __iconData as wallet } from 'lucide-react/icons/wallet';
import { __iconData as x } from 'lucide-react/icons/x';
import { lineIcon, type IconData } from './lineIcon';

// Every icon module of the set shares one declaration file; this adds the path data it exports
// beside the component, for all of them at once.
declare module 'lucide-react/icons/x' {
  export const __iconData: IconData;
}

export const CalendarClock = lineIcon(calendarClock);
export const ChevronRight = lineIcon(chevronRight);
export const CircleHelp = lineIcon(circleHelp);
export const Compass = lineIcon(compass);
export const FileText = lineIcon(fileText);
export const Heart = lineIcon(heart);
export const Lightbulb = lineIcon(lightbulb);
export const Search = lineIcon(search);
export const Sparkles = lineIcon(sparkles);
export const SquareKanban = lineIcon(squareKanban);
export const User = lineIcon(user);
export const Wallet = lineIcon(wallet);
export const X = lineIcon(x);
