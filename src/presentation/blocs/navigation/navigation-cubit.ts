import { Cubit } from '../../../core/bloc';
import { NavbarItem, NavigationState, SETTINGS_TAB_INDEX } from './navigation-state';

/** Which tab of the main page is selected. */
export class NavigationCubit extends Cubit<NavigationState> {
  constructor() {
    super(new NavigationState(NavbarItem.home, 0));
  }

  getNavBarItem(navbarItem: NavbarItem): void {
    switch (navbarItem) {
      case NavbarItem.home:
        this.emit(new NavigationState(NavbarItem.home, 0));
        break;
      case NavbarItem.settings:
        this.emit(new NavigationState(NavbarItem.settings, SETTINGS_TAB_INDEX));
        break;
    }
  }

  /** Back to the home tab (after a sign-in). */
  limpiarNavBarItem(): void {
    this.emit(new NavigationState(NavbarItem.home, 0));
  }
}
