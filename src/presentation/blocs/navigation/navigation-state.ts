import type { Equatable } from '../../../core/equality';

/** The main page's tab kinds. */
export enum NavbarItem {
  home,
  settings,
}

/** Position of the settings tab: the last of the three items of the main page's bottom bar. */
export const SETTINGS_TAB_INDEX = 2;

export class NavigationState implements Equatable {
  constructor(
    readonly navbarItem: NavbarItem,
    readonly index: number,
  ) {}

  get props(): readonly unknown[] {
    return [this.navbarItem, this.index];
  }
}
