/** Font-family keys under which the app's font files are loaded at start-up. */
export const fonts = {
  icons: 'icomoon',
  light: 'poppinsLight',
  regular: 'poppins',
  bold: 'poppinsBold',
  medium: 'poppinsMedium',
} as const;
