// Fixed colours of the report screens' painters (the canvas needs concrete values).
export const GAUGE_LIT = '#3bbf6c';
export const GAUGE_UNLIT_DARK = '#333333';
export const GAUGE_UNLIT_LIGHT = '#d6eee3';
/** Snack bars of the report sharing. */
export const SHARE_COPIED_GREEN = '#3bbf6c';
export const SHARE_FAILED_RED = '#ef4444';
