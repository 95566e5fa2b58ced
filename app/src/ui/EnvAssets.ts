const base = import.meta.env.BASE_URL;

/** Where an asset name's file lives: the folder and the extension follow from its kind. */
export const EnvAssets = {
  getImagePath: (name: string): string => `${base}assets/images/${name}.png`,
  getSvgPath: (name: string): string => `${base}assets/svgs/${name}.svg`,
  getIconPath: (name: string): string => `${base}assets/icons/${name}.png`,
};
