import { observer } from 'mobx-react-lite';
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { ShownScope, unseenAttribute } from '../shown/shown_scope';
import { LeavingErrorBoundary } from './leaving_error_boundary';
import { appNavigator } from './navigator';
import type { Route } from './route';
import './navigator_view.css';

/**
 * Renders the navigator's routes, bottom to top. Every route stays mounted while it is in the
 * stack, so the state of pages below lives on. Dialogs and sheets sit over a barrier whose tap
 * closes them (unless the route turns that off); dialogs are centred, sheets stand at the
 * bottom, full-screen dialogs fill the screen.
 *
 * Layering, which no page can break:
 * - Each route layer is its own stacking context (`isolation: isolate`), stacked by its
 *   position in the stack (`z-index`), so nothing inside a page (a pager's z-index, a sticky
 *   header) rises above a later route, whatever that page's CSS says.
 * - The navigator itself is one stacking context under the overlay layer (loading overlay,
 *   toasts, toast-bar cards), which stays above every route.
 * - A route covered by an opaque page takes no input (`inert`); once that page has fully
 *   entered the covered route is not painted either: its layer is hidden and its content
 *   skipped (`content-visibility: hidden`), so no descendant can show itself again, yet its
 *   layout, scroll positions and state are kept for when it is uncovered.
 * - Dialogs and sheets are not opaque: the route below stays painted under the barrier, and
 *   the barrier takes the taps beside the dialog, so the page below takes none.
 * - A layer a page draws inside its own route (the root page's update dialog) stacks within
 *   that route's context; the page gives it a z-index above its own content.
 */
export const NavigatorView = observer(function NavigatorView() {
  const layers = appNavigator.mounted;
  // Everything below the topmost opaque route that has finished entering is out of sight.
  let firstPainted = 0;
  for (let i = layers.length - 1; i >= 0; i--) {
    const route = layers[i];
    if (route?.opaque && route.phase === 'open') {
      firstPainted = i;
      break;
    }
  }
  return (
    <div className="pk-navigator">
      {layers.map((route, index) => (
        <RouteLayer key={route.id} route={route} position={index} hidden={index < firstPainted} />
      ))}
    </div>
  );
});

const RouteLayer = observer(function RouteLayer({
  route,
  position,
  hidden,
}: {
  route: Route;
  /** The layer's place in the stack, from 0 at the bottom. */
  position: number;
  hidden: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(route.transitionMs === 0);

  useLayoutEffect(() => {
    if (shown) return;
    // Lay the start position out first, so the change to `shown` plays as a transition.
    ref.current?.getBoundingClientRect();
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, [shown]);

  const leaving = route.phase === 'leaving' || route.phase === 'closed';
  const inactive = route.covered || leaving;
  const style = { '--pk-route-duration': `${route.transitionMs}ms`, zIndex: position + 1 } as CSSProperties;
  const common = {
    ref,
    style,
    'data-route': route.name,
    'data-kind': route.kind,
    'data-transition': route.transition,
    'data-shown': String(shown),
    'data-leaving': leaving ? route.exit : undefined,
    'data-covered': String(route.covered),
    'data-hidden': String(hidden),
    inert: inactive,
    'aria-hidden': inactive || undefined,
    ...unseenAttribute(!route.covered),
  };
  // A covered route's animations and videos hold still until it is uncovered.
  const content = (
    <ShownScope when={() => !route.covered}>
      <LeavingErrorBoundary route={route}>
        <RouteContent route={route} />
      </LeavingErrorBoundary>
    </ShownScope>
  );

  if (route.kind === 'page') {
    return (
      <div className="pk-route pk-route-page" {...common}>
        {content}
      </div>
    );
  }
  const place = route.fullscreen ? 'fill' : route.kind === 'sheet' ? 'bottom' : 'center';
  const onBarrierTap = () => {
    if (route.barrierDismissible && route.isOpen) appNavigator.removeRoute(route);
  };
  return (
    <div className="pk-route pk-route-modal" {...common}>
      {!route.fullscreen && (
        // biome-ignore lint/a11y/noStaticElementInteractions: the barrier is a tap target only; back closes the dialog for keyboards
        // biome-ignore lint/a11y/useKeyWithClickEvents: as above
        <div className="pk-barrier" style={{ backgroundColor: route.barrierColor }} onClick={onBarrierTap} />
      )}
      <div className="pk-modal-slot" data-place={place}>
        {content}
      </div>
    </div>
  );
});

/** The route's own view; it re-renders on its own observables only, not on the layer's. */
const RouteContent = observer(function RouteContent({ route }: { route: Route }) {
  return <>{route.render()}</>;
});
