// The reminder's bell, drawn like the first screen's icons: the offer that shows on the feed
// and the profile's switch share it, and neither brings the icon set's component runtime.
import { __iconData as bellRing } from 'lucide-react/icons/bell-ring';
import { iconOfSet } from './iconOfSet';

export const BellRing = iconOfSet(bellRing);
