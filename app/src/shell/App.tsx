/** The outer application frame. */
export function App() {
  return <main className="app-frame">TovuCrest</main>;
}
