// An icon drawn from the path data an icon module of the set exports beside its component, for
// icons off the first screen that are drawn like its icons (the reminder's bell, the spinner).
import { lineIcon, type IconPart } from './lineIcon';

interface IconData {
  name: string;
  aliases?: string[];
  node: IconPart[];
}

// Every icon module of the set shares one declaration file; this adds the path data it exports
// beside the component, for all of them at once.
declare module 'lucide-react/icons/x' {
  export const __iconData: IconData;
}

export const iconOfSet = ({ name, aliases = [], node }: IconData) => lineIcon([name, ...aliases].join(' '), ...node);
