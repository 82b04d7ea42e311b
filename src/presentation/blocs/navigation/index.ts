export { NavigationCubit } from './navigation-cubit';
export { NavbarItem, NavigationState, SETTINGS_TAB_INDEX } from './navigation-state';
