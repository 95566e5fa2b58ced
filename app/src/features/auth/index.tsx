export { DashBoardController, dashBoardControllerProvider } from './DashBoardController';

/** The first screen of a launch (onboarding, landing page or fingerprint re-login). */
export function LaunchDecision() {
  return <p>TovuCrest</p>;
}
