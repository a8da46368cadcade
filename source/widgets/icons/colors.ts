// The fixed colours the screens pass to the icons; tab icons take the tab bar's colours instead.
export const ICON_DARK = '#393939';
export const ICON_GREY = '#b7c4cb';
export const ICON_RED = '#fd5459';
export const ICON_BLUE = '#06a3e3';

export const iconColors = {
  drawer: ICON_DARK,
  basket: ICON_DARK,
  emptyCart: ICON_GREY,
  row: ICON_GREY,
  field: ICON_GREY,
  signOut: ICON_RED,
  player: ICON_BLUE,
} as const;
