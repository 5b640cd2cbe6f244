/**
 * The CSS variable holding the height kept free below the app: the simulated terminal's panel sets it
 * on a telephone-sized window, where it has no room beside the app. Unset, it is 0.
 */
export const RESERVED_BELOW_VARIABLE = '--kv-reserved-below';

/** The height kept free below the app, for what is placed from the window's bottom edge. */
export const RESERVED_BELOW = `var(${RESERVED_BELOW_VARIABLE}, 0px)`;

/** The height a screen fills: the window's, less what is kept free below the app. */
export const SCREEN_HEIGHT = `calc(100dvh - ${RESERVED_BELOW})`;
