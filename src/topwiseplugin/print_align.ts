/** Horizontal alignment of a printed or displayed element, sent as an int. */
export const PrintAlign = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
export type PrintAlign = (typeof PrintAlign)[keyof typeof PrintAlign];
