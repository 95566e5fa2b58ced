export { TovuDashboard, buildBottomNavigationBarItem } from './TovuDashboard';
