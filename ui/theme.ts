export const palette = {
  Orange: '#FF6A00',
  Orange026: '#FF6A0042',
  Orange040: '#FF6A0066',
  Orange050: '#FF6A007F',
  DarkOrange: '#FF4000',
  BluePurple: '#5229CC',
  DarkBluePurple: '#4524A6',
  DarkBlue: '#3700B3',
  DarkGrey: '#8D92A6',
  LightGrey: '#E8ECFF',
  IconGrey: '#96A5B5B2',
  Black026: '#00000042',
  Red: '#FF4B6E',
  White: '#FFFFFF',
  White000: '#FFFFFF00',
  White010: '#FFFFFF18',
  White020: '#FFFFFF33',
  White040: '#FFFFFF66',
  White050: '#FFFFFF7F',
  White060: '#FFFFFF99',
  White070: '#FFFFFFB2',
  White080: '#FFFFFFCC',
  Black: '#000000',
} as const;

export const theme = {
  colors: {
    accent: palette.Orange,
    accent026: palette.Orange026,
    accent040: palette.Orange040,
    accent050: palette.Orange050,
    brightAccent: palette.DarkOrange,
    blueAccent: palette.BluePurple,
    darkBlueAccent: palette.DarkBluePurple,
    primary: palette.DarkBlue,
    text: palette.DarkGrey,
    placeholder: palette.LightGrey,
    inactiveIcon: palette.IconGrey,
    disabled: palette.Black026,
    error: palette.Red,
    background: palette.White,
    background000: palette.White000,
    background010: palette.White010,
    background020: palette.White020,
    background040: palette.White040,
    background050: palette.White050,
    background060: palette.White060,
    background070: palette.White070,
    background080: palette.White080,
  },
  fonts: {
    regular: { fontFamily: 'Metropolis-Regular', fontWeight: '500' },
    medium: { fontFamily: 'Metropolis-Medium', fontWeight: '700' },
    light: { fontFamily: 'Metropolis-Light', fontWeight: '300' },
    thin: { fontFamily: 'Metropolis-Thin', fontWeight: '100' },
  },
} as const;

export const BOLD_FONT_FAMILY = 'Metropolis-Bold';

export function getShadowStyle(elevation = 1, color: string = palette.Black) {
  return {
    elevation,
    shadowColor: color,
    shadowOffset: { width: 0, height: elevation - 1 },
    shadowOpacity: 0.88,
    shadowRadius: elevation,
  };
}
