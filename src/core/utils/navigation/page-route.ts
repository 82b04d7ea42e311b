import type { ComponentType, ReactNode } from 'react';

/** What a navigation request names. Routes carry no arguments: screens read the root machines. */
export interface RouteSettings {
  readonly name: string;
}

/** A full-screen page. The screen is built without props. */
export interface PageRoute {
  readonly screen: ComponentType;
}

/** Turns a route name into its page, or none for a name the table does not know. */
export type RouteFactory = (settings: RouteSettings) => PageRoute | null;

/** A modal layer above the pages: a dialog or a sheet. */
export interface OverlayRoute {
  readonly content: ReactNode;
  /** A tap on the barrier outside the content closes the layer (running no callback). */
  readonly barrierDismissible: boolean;
  /** CSS colour of the barrier. */
  readonly barrierColor?: string;
  /** A label for assistive technology. */
  readonly label?: string;
}

export interface PageEntry {
  readonly kind: 'page';
  readonly key: number;
  readonly name: string;
  readonly route: PageRoute;
  /** False for the first page, which appears without a transition. */
  readonly animated: boolean;
}

export interface OverlayEntry {
  readonly kind: 'overlay';
  readonly key: number;
  readonly route: OverlayRoute;
}

export type NavigatorEntry = PageEntry | OverlayEntry;
