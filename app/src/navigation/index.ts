export type { Navigator } from './ScreenStack';
export { ScreenStack } from './ScreenStack';
export { TabsHost, homeTab, type TabSelection } from './TabsHost';
export {
  navigatorKey,
  rootStack,
  goBack,
  backDepth,
  registerBackLayer,
  registerTabsHost,
  type BackLayer,
} from './backNavigation';
export { StackView, useNavigator, useIsTopScreen, useScreenKey } from './StackView';
export { installBackHandling } from './installBackHandling';
export { enterDashboard, registerDashboard } from './dashboardEntry';
