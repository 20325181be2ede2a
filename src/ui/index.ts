// The screen toolkit: navigation, sheets and dialogs, short messages, frame clocks, and the small
// controls every screen uses. It imports nothing else of the app.
//
// Navigation. One <Navigator home={<HomeScreen />} observers={[...]}> at the root. Inside it,
// useNavigator() gives push(page, { name?, fullScreen?, transition? }) → Promise of the value
// given to pop(value) (undefined when the player went back), pop(value?), replace(page, options)
// and canPop. Every pushed page takes a browser history entry, so the back arrow, the browser's
// back button and the phone's back gesture each pop one page; home never pops. Pages fade in over
// 350 ms and out over 300 ms (no motion under prefers-reduced-motion); pages beneath stay mounted.
// Observers hear didPush / didPop / didReplace with { name, fullScreen } routes: home is "/",
// pushed pages are unnamed unless given a name, sheets and dialogs are not full-screen.
// useIsCurrentPage() is true while a page is on top with nothing modal above it.
// useBackHandler(active, onBack) lets anything take the next back for itself.
// A page fills the screen and scrolls its own content. Fades are Web Animations; when a page
// arrives and leaves is set by timers, so fake timers and Playwright's clock decide it.
//
// Sheets and dialogs. A control object per modal, made by useSheet() / useDialog():
//   const sheet = useSheet();
//   <BottomSheet control={sheet} dismissible onDismiss={...}>...</BottomSheet>
//   sheet.open();  sheet.close(() => nav.pop());   // then-work runs after the closing animation
// Content is mounted afresh on each open. Dismissible ones (the default) close on a tap outside,
// Escape and back; a sheet also when dragged down. A sheet that may not be dismissed passes
// onBack to decide what back does (otherwise back does nothing while it is open). <Dialog> takes
// title, actions and children the same way.
//
// Messages. <SnackbarProvider> near the root; useSnackbar().show(text, durationMs) shows one
// message at a time, replacing any other at once, and speaks it through a polite live region.
//
// Motion. useAnimation({ duration, mode: 'once' | 'repeat' | 'reverse', curve, autoStart }) gives
// an AnimationController (start, stop, reset, seek, value) that ticks on animation frames without
// rendering; drive styles with useAnimatedStyle(controller, ref, v => ({ opacity: v })) or
// useAnimationFrame(controller, v => ...), or render with useAnimationValue(controller).
// Curves: linear, easeOutCubic, elasticOut; interval(t, begin, end) for staggering.
// Clocks do not look at prefers-reduced-motion: screens seek(1) an entrance and leave ambient
// clocks stopped when usePrefersReducedMotion() is true. The toolkit's own motions skip
// themselves.
export {
  AnimationController,
  useAnimatedStyle,
  useAnimation,
  useAnimationFrame,
  useAnimationValue,
  type AnimatedStyle,
  type AnimationMode,
  type AnimationOptions,
  type FrameScheduler,
} from './animation';
export { homeRoute, type NavigatorObserver, type Route } from './back-stack';
export { BottomSheet, type BottomSheetProps } from './bottom-sheet';
export { Chip, type ChipProps } from './chip';
export { Dialog, type DialogProps } from './dialog';
export { IconButton, type IconButtonProps } from './icon-button';
export { ModalControl, useDialog, useModalPhase, useSheet, type ModalPhase } from './modal';
export {
  easeOutCubic,
  easeOutCubicCss,
  elasticOut,
  interval,
  linear,
  prefersReducedMotion,
  usePrefersReducedMotion,
  type Curve,
} from './motion';
export {
  Navigator,
  fadeInMs,
  fadeOutMs,
  useBackHandler,
  useIsCurrentPage,
  useIsPushedPage,
  useNavigator,
  useNavigatorActions,
  usePageLeave,
  useOptionalNavigator,
  type NavigatorActions,
  type NavigatorApi,
  type NavigatorProps,
  type PushOptions,
  type ReplaceOptions,
} from './navigator';
export { SnackbarProvider, useSnackbar, type SnackbarApi } from './snackbar';
export { Switch, type SwitchProps } from './switch';
export { BackArrowIcon, TopBar, type TopBarProps } from './top-bar';
