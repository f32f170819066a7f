/** The app's navigator, for tests of feature pages (which may not import the app). */
export { appNavigator } from '../src/app/appNavigator';
