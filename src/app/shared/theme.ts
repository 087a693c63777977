// Colours and gradients of the app, in one place.
export const colors = {
  gradientStart: '#288EFD',
  gradientEnd: '#AA3EE2',
  primary: '#2196F3',
  brandBlue: '#0463C4',
  lightBlue: '#3497FD',
  paleBlue: '#A9D1FD',
  offlineGrey: '#848484',
  noteGrey: '#8592AD',
  textGrey: '#5F5F5F',
  subtitleGrey: '#9E9E9E',
  toastGrey: '#616161',
  white: '#FFFFFF',
  black: '#000000',
  red: '#F44336',
  cancelledRed: '#C42E2E',
  lightGrey: '#EEEEEE',
  picPayGreen: '#11A857',
  transparent: 'transparent',
};

/**
 * Each weight is a font family of its own, so these strings must equal the names the fonts are
 * loaded under. `textTheme` pairs a family with its matching `fontWeight`, for example `bold` with
 * '700'; change the two together.
 */
export const fonts = {
  light: 'Roboto_300Light',
  regular: 'Roboto_400Regular',
  medium: 'Roboto_500Medium',
  semiBold: 'Roboto_600SemiBold',
  bold: 'Roboto_700Bold',
};

/** Text styles by role of the type scale. */
export const textTheme = {
  caption: { fontSize: 16, fontFamily: fonts.bold, fontWeight: '700', color: colors.textGrey },
  headline2: { fontSize: 24, fontFamily: fonts.bold, fontWeight: '700', color: colors.textGrey },
  headline3: { fontSize: 24, fontFamily: fonts.bold, fontWeight: '700', color: colors.brandBlue },
  headline4: { fontSize: 30, fontFamily: fonts.semiBold, fontWeight: '600', color: colors.brandBlue },
  headline5: { fontSize: 18, fontFamily: fonts.bold, fontWeight: '700', color: colors.textGrey },
  headline6: { fontSize: 18, fontFamily: fonts.light, fontWeight: '300', color: colors.white },
  subtitle2: { color: colors.subtitleGrey, fontFamily: fonts.regular },
} as const;

/**
 * Built once at module load from `colors` and `textTheme`, so both must be declared above it. The
 * colour strings are copied in, and a later assignment to `colors.primary` would not reach
 * `primaryColor`, whereas `textTheme` is the same shared object.
 */
export const appTheme = {
  title: 'Pelomar',
  locale: 'pt_BR',
  supportedLocales: ['en_US'],
  brightness: 'light',
  primaryColor: colors.primary,
  iconColor: colors.brandBlue,
  primaryIconColor: colors.brandBlue,
  textTheme,
} as const;
