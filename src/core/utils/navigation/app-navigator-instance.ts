import { AppNavigator } from './app-navigator';

/**
 * The application's one navigator, for code outside components (state listeners, dialogs).
 * It knows no routes until the root view starts it with the route table.
 */
export const appNavigator = new AppNavigator();
