/*
 * Holds the style tables that a button picks from by the name of its look. Every look has the same
 * four entries, some of them empty, so code can read any entry without checking which look it has.
 * The dark and light looks draw a box with a shadow, while the link looks style only the text.
 * Sizes written as strings are left for createStyles to resolve.
 */
import { createStyles } from './sizeScale';
import { getShadowStyle, theme } from './theme';

/** The six looks of `Button`: its style, its text and its text when disabled. */
export const buttonStyles = {
  dark: createStyles({
    button: {
      backgroundColor: theme.colors.accent,
      borderRadius: 10,
      height: 48,
      width: '100%',
      alignItems: 'center',
      justifyContent: 'center',
      ...getShadowStyle(3, theme.colors.accent),
    },
    text: { ...theme.fonts.regular, color: theme.colors.background, fontSize: '$LABEL_FONT_SIZE' },
    disabledButton: {},
    disabledText: { color: theme.colors.disabled },
  }),
  light: createStyles({
    button: {
      backgroundColor: theme.colors.background,
      borderRadius: 10,
      height: 24,
      width: '$METRIC_LARGE',
      marginBottom: '24rem',
      alignItems: 'center',
      justifyContent: 'center',
      ...getShadowStyle(3, theme.colors.placeholder),
    },
    text: { color: theme.colors.text, fontSize: '$SMALL_FONT_SIZE' },
    disabledButton: {},
    disabledText: {},
  }),
  linkPrimary: createStyles({
    button: {},
    text: { ...theme.fonts.regular, color: theme.colors.primary },
    disabledButton: {},
    disabledText: { color: theme.colors.disabled },
  }),
  linkPrimaryThin: createStyles({
    button: {},
    text: { ...theme.fonts.thin, color: theme.colors.primary },
    disabledButton: {},
    disabledText: { color: theme.colors.disabled },
  }),
  linkAccent: createStyles({
    button: {},
    text: { ...theme.fonts.regular, color: theme.colors.accent },
    disabledButton: {},
    disabledText: { color: theme.colors.disabled },
  }),
  linkAccentThin: createStyles({
    button: {},
    text: { ...theme.fonts.thin, color: theme.colors.accent },
    disabledButton: {},
    disabledText: { color: theme.colors.disabled },
  }),
};

/**
 * Derived from the keys above, so adding a look extends this type, and removing one makes typed
 * uses of its name fail to compile.
 */
export type ButtonLook = keyof typeof buttonStyles;
