// The phone-app toolkit over React + Ionic: page stack, page states, overlays, sheets, dialogs, alerts,
// toasts and hardware-back routing. This entry holds the plain parts (Navigator, PageNavigator, State,
// the show* calls, back routing), which pull in no React, so state classes import from here; page
// components take the hooks and the frame from ./react.
export {
  keepNoRoute,
  lazyPage,
  Navigator,
  PageNavigator,
  route,
  RouteEntry,
  type LazyPage,
  type NavigatorOptions,
  type PageRoute,
  type PageType,
  type RouteArgs,
  type RouteInfo,
  type RoutePredicate,
  type RouteTable,
  type WillPopGuard,
} from './navigator';
export { State } from './state';
export {
  addBackInterceptor,
  getRootNavigator,
  handleBack,
  insertOverlay,
  listenToBackButton,
  resetLayersForTests,
  setRootNavigator,
  type BackInterceptor,
  type OverlayEntry,
  type ToastPosition,
} from './overlay';
export {
  showAlert,
  showDialog,
  showSheet,
  showToast,
  type AlertButton,
  type AlertOptions,
  type ModalContent,
  type ModalOptions,
  type ModalProps,
  type SheetOptions,
  type ToastOptions,
} from './modals';
