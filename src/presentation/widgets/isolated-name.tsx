import type { ReactNode } from 'react';

/**
 * A name that came from the server or the user (a device, a user, a book, a unit, a resource),
 * as every screen and dialog shows it: isolated from the text around it, so direction marks
 * inside it (a right-to-left override) reorder nothing outside it, and broken anywhere when it
 * is longer than its line, so it never runs under the controls beside it or out of its box.
 */
export function IsolatedName({ children }: { readonly children: string }): ReactNode {
  return <bdi className="isolated-name">{children}</bdi>;
}
