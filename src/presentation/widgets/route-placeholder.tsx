import type { ComponentType, ReactNode } from 'react';

/**
 * Stands in for a screen that is not built yet, so every route of the table opens a page.
 * A route's entry swaps it for the real screen and nothing else changes.
 */
export function routePlaceholder(routeName: string): ComponentType {
  const testId = `route-${routeName.replace(/^\//, '')}`;
  function RoutePlaceholder(): ReactNode {
    return <div data-testid={testId} style={{ position: 'absolute', inset: 0 }} />;
  }
  RoutePlaceholder.displayName = `RoutePlaceholder(${routeName})`;
  return RoutePlaceholder;
}
