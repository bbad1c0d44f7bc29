/** The library feature's own colour tokens (named for what they colour, not for their hue). */
export const libraryColors = {} as const;
