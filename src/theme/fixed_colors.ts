// The colours that stay the same in both themes (0xAARRGGBB), named once; views reach them through `colors`.

export const FixedColors = {
  white: 0xffffffff,
  black: 0xff000000,
  /** The brand green (the primary colour). */
  emerald: 0xff3bbf6c,
  /** The darker green of texts on a faint green. */
  emeraldText: 0xff27935a,
  /** The light green of "reached" on the dark cards. */
  reachedGreen: 0xff5cd686,
  /** The deep teal of the first-run pages. */
  deepTeal: 0xff003035,
  /** The seed of the tonal scheme. */
  seed: 0xff002726,
  /** The light page background. */
  pageLight: 0xfffdfdfd,
  /** The grey of the theme sheet's and the backup rows' icons. */
  greyIcon: 0xff646464,
  /** The orange of the clear-data confirmation. */
  orange: 0xffff9800,
  /** The lavender of the settings hub's shimmer. */
  lavender: 0xffd1c5f7,
  /** Material green 500 and red 500: the backup restore's messages. */
  materialGreen: 0xff4caf50,
  materialRed: 0xfff44336,
  /** Material grey 500: the "Cancel" of the import dialogs of person files. */
  grey: 0xff9e9e9e,
  /** The red of a failed share's snack bar. */
  alertRed: 0xffef4444,
} as const satisfies Record<string, number>;

export type FixedColor = keyof typeof FixedColors;
