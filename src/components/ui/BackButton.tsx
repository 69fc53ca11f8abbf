import { ChevronLeft } from 'lucide-react';
import { useNavigate } from 'react-router';
import { IconButton } from './IconButton';

/** The back control of every page below the tabs: one history entry back. */
export function BackButton() {
  const navigate = useNavigate();
  return (
    <IconButton label="返回" onClick={() => navigate(-1)} className="text-stone-700">
      <ChevronLeft aria-hidden="true" className="h-6 w-6" />
    </IconButton>
  );
}
