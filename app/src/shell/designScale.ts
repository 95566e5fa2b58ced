/** The size the screens are drawn for; everything is scaled from it. */
export const designWidth = 360;
export const designHeight = 690;
// Short windows (split screen) are scaled as if they were at least this tall.
const minimumHeight = 700;

export type DesignScale = { w: number; h: number; r: number };

export function designScale(width: number, height: number): DesignScale {
  const w = width / designWidth;
  const h = Math.max(height, minimumHeight) / designHeight;
  return { w, h, r: Math.min(w, h) };
}

/** Sets --w, --h and --r from the window size now and after every resize. */
export function watchDesignScale(win: Window = window): () => void {
  const apply = () => {
    const { w, h, r } = designScale(win.innerWidth, win.innerHeight);
    const style = win.document.documentElement.style;
    style.setProperty('--w', String(w));
    style.setProperty('--h', String(h));
    style.setProperty('--r', String(r));
  };
  apply();
  win.addEventListener('resize', apply);
  return () => win.removeEventListener('resize', apply);
}
