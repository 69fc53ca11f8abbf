// The first screen's one way to what comes after it (./afterFirstScreen, a chunk of its own): the
// components drawn from chunks of their own, and the touch that asks a screen's first request ahead.
import { Suspense, type ComponentProps, type ComponentType } from 'react';
import { fetchedAhead } from './components/ui/fetchedAhead';
import { useDeviceDrawing } from './platform/shell';

export const afterFirstScreen = () => import('./afterFirstScreen');

type Pieces = Awaited<ReturnType<typeof afterFirstScreen>>['pieces'];
type PieceName = keyof Pieces;
type Props<K extends PieceName> = ComponentProps<Awaited<ReturnType<Pieces[K]>>> & object;
type Piece<K extends PieceName> = ReturnType<typeof fetchedAhead<Props<K>>>;

const made: Partial<Record<PieceName, unknown>> = {};

/**
 * The pieces a screen is made of. Any other piece only adds to a screen (the sheets, the toast, the
 * notices, the season dot, the fetching ahead): where its chunk fails to load it draws nothing, and
 * the screen stands (it is drawn once a later fetch ahead brings the chunk).
 */
const NEEDED: PieceName[] = ['Screens', 'ConsentScreens', 'BindScreens'];
const nothing = () => null;

/**
 * The component `name` of ./afterFirstScreen's pieces, fetched ahead or drawn under the nearest
 * Suspense boundary (see ./components/ui/fetchedAhead). One for each name, so that a fetch ahead
 * and the drawing share it.
 */
export function laterPiece<K extends PieceName>(name: K): Piece<K> {
  return (made[name] ??= fetchedAhead(
    () => afterFirstScreen().then((chunk) => chunk.pieces[name]() as Promise<ComponentType<Props<K>>>),
    NEEDED.includes(name) ? undefined : nothing,
  )) as Piece<K>;
}

/**
 * The piece `name`, drawn once the app runs on the device and its chunk is in, and nothing until
 * then: neither the service's drawing of the first screen nor the page's own holds it, and its
 * coming in waits for nothing else.
 */
export function drawnLater<K extends PieceName>(name: K) {
  const { Component } = laterPiece(name);
  return function Later(props: Props<K>) {
    return (
      useDeviceDrawing() && (
        <Suspense fallback={null}>
          <Component {...props} />
        </Suspense>
      )
    );
  };
}

/** On a touch of the entry to `path`: that screen's first request leaves before the tap has ended. */
export function touchAhead(path: string): void {
  void afterFirstScreen()
    .then((chunk) => chunk.touchAhead(path))
    .catch(() => undefined);
}
