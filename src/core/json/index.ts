/** The one place JSON values are read and written: every record reads through these. */
export * from './objects';
export * from './texts';
export * from './numbers';
export * from './booleans';
export * from './dates';
export * from './strict';
export * from './reply';
export * from './reals';
