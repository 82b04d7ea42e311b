import { memo, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import {
  PageKeyProvider,
  type AppNavigator,
  type OverlayEntry,
  type PageEntry,
} from '../../core/utils/navigation';
import { ScreenErrorBoundary } from './screen-error-boundary';

/**
 * One page of the stack. A push or a pop draws again only the pages whose cover changed, and
 * those only their section: the screen inside keeps its element, so it draws itself again only
 * for its own state (the screens under a page being opened are not drawn again in that tap).
 */
const PageView = memo(function PageView({
  entry,
  covered,
}: {
  entry: PageEntry;
  covered: boolean;
}): ReactNode {
  const Screen = entry.route.screen;
  const pantalla = useMemo(
    () => (
      <PageKeyProvider pageKey={entry.key}>
        <ScreenErrorBoundary>
          <Screen />
        </ScreenErrorBoundary>
      </PageKeyProvider>
    ),
    [entry.key, Screen],
  );
  const classes = ['nav-page'];
  if (entry.animated) classes.push('nav-page--enter');
  if (covered) classes.push('nav-covered');
  return (
    <section
      className={classes.join(' ')}
      data-route={entry.name}
      aria-hidden={covered || undefined}
      inert={covered}
    >
      {pantalla}
    </section>
  );
});

function OverlayView({
  entry,
  covered,
  navigator,
}: {
  entry: OverlayEntry;
  covered: boolean;
  navigator: AppNavigator;
}): ReactNode {
  const { route } = entry;
  return (
    <div
      className={covered ? 'nav-overlay nav-covered' : 'nav-overlay'}
      aria-hidden={covered || undefined}
      inert={covered}
    >
      <div
        className="nav-barrier"
        data-testid="dialog-barrier"
        style={{ background: route.barrierColor ?? 'rgba(0, 0, 0, 0.54)' }}
        onClick={() => {
          if (route.barrierDismissible) navigator.remove(entry.key);
        }}
      />
      <div className="nav-overlay-content">
        <ScreenErrorBoundary>{route.content}</ScreenErrorBoundary>
      </div>
    </div>
  );
}

/**
 * Draws the navigator's stack: every page stays mounted (so it keeps its state while another
 * covers it), pages under a later page are hidden, and dialogs lie above the page they opened
 * on, behind their barrier.
 */
export function NavigatorHost({ navigator }: { navigator: AppNavigator }): ReactNode {
  const entries = useSyncExternalStore(navigator.subscribe, () => navigator.entries);
  let lastPage = -1;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') lastPage = index;
  });
  return (
    <div className="nav-host">
      {entries.map((entry, index) =>
        entry.kind === 'page' ? (
          <PageView key={entry.key} entry={entry} covered={index < lastPage} />
        ) : (
          <OverlayView
            key={entry.key}
            entry={entry}
            covered={index < lastPage}
            navigator={navigator}
          />
        ),
      )}
    </div>
  );
}
