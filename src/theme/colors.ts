export const colors = {
  black: '#6D6D6D',
  white: '#ffffff',
  yellow: '#fe9f00',
  skyBlue: '#00B2FE',
  blue: '#199AD8',
  lightBlue: '#E0F6FF',
  darkBlue: '#026893',
  red: '#900C3F',
  pink: '#E8CED8',
  gray: '#E5E5E5',
  dgray: '#6D6D6D',
  dgray2: '#C4C4C4',
  orange: '#FDA745',
  overlay: 'rgba(0, 0, 0, 0.5)',
} as const;

export type ColorName = keyof typeof colors;
