// Fixed colours of the report screens' painters (the canvas needs concrete values).
export const GAUGE_LIT = '#3bbf6c';
export const GAUGE_UNLIT_DARK = '#333333';
export const GAUGE_UNLIT_LIGHT = '#d6eee3';
/** Snack bars of the report sharing. */
export const SHARE_COPIED_GREEN = '#3bbf6c';
export const SHARE_FAILED_RED = '#ef4444';
/** The analytics chart's empty tracks. */
export const CHART_TRACK_LIGHT = '#f0f5f2';
export const CHART_TRACK_DARK = '#2a2a2a';
