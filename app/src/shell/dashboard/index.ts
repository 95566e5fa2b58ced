// The dashboard itself loads in a chunk of its own (PageTransition): nothing here imports it.
export { PageTransition, preloadDashboard } from './PageTransition';
export { DashBoardController, dashBoardControllerProvider } from './DashBoardController';
export { registerDashboardScreen } from './registerDashboardScreen';
