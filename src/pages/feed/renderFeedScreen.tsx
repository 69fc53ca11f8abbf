// Test-only: the feed as the app frames it.
import { renderInFrame } from '../../testing/renderInFrame';
import { Feed } from '../Feed';

export { Where } from '../../testing/renderInFrame';

export function renderFeedScreen() {
  return renderInFrame({ '/feed': <Feed /> }, ['/feed']);
}
