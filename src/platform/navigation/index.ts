export * from './navigator_types';
export { StackNavigator, type StackNavigatorOptions } from './stack_navigator';
export { attachBrowserBack, BACK_GUARD_STATE } from './browser_back';
export { isTopPage } from './top_page';
export {
  NavigatorView,
  useBackInterceptor,
  useNavigator,
  useRouteEntry,
  type EntryErrorRenderer,
  type NavigatorViewProps,
  type PresentingNavigator,
} from './navigator_view';
export { type RouteEntryState } from './navigator_context';
