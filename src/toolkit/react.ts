// The React side of the toolkit, for page components and start-up: hooks that bind pages to their
// navigator and state, the navigator host and the app frame.
export {
  NavigatorHost,
  NavigatorView,
  PageNavigatorProvider,
  usePageNavigator,
  usePageState,
  type NavigatorHostProps,
} from './NavigatorView';
export { Icon, type IconProps } from './Icon';
export { ToolkitRoot } from './ToolkitRoot';
