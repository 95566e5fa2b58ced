const base = import.meta.env.BASE_URL;

/** Where an asset name's file lives: the folder and the extension follow from its kind. */
export const EnvAssets = {
  getImagePath: (name: string): string => `${base}assets/images/${name}.png`,
  /** The same picture in WebP, where one sits beside the PNG: a fraction of its size. */
  getWebpImagePath: (name: string): string => `${base}assets/images/${name}.webp`,
  getSvgPath: (name: string): string => `${base}assets/svgs/${name}.svg`,
  getIconPath: (name: string): string => `${base}assets/icons/${name}.png`,
};
