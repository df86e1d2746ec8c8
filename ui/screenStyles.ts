import { StyleSheet } from 'react-native';

import { createStyles } from './sizeScale';
import { getShadowStyle, theme } from './theme';

const authorizedScreens = createStyles({
  menuIconContainer: { padding: '5rem' },
  menuIconLeft: { marginLeft: '10rem' },
  menuIconRight: { marginRight: '10rem' },
  menuIconSize: { width: '20rem', height: '20rem' },
});

const cards = createStyles({
  cardStyle: { backgroundColor: theme.colors.background },
});

const headers = createStyles({
  headerStyle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: '60rem',
  },
  headerTitleStyle: {
    ...theme.fonts.medium,
    color: theme.colors.brightAccent,
    fontSize: '15rem',
    letterSpacing: '-0.5rem',
    textAlign: 'center',
  },
  headerBackTitleStyle: {
    ...theme.fonts.medium,
    color: theme.colors.text,
    fontSize: '15rem',
    letterSpacing: '-0.5rem',
    paddingHorizontal: '5rem',
    textAlign: 'center',
  },
  headerBackground: { flex: 1 },
  headerLeftContainerStyle: { flexDirection: 'row', alignItems: 'center' },
  headerRightContainerStyle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  headerTitleContainerStyle: { alignItems: 'center', justifyContent: 'center' },
});

const notAuthorizedScreensSheet = createStyles({
  screenWrapper: { flex: 1, backgroundColor: theme.colors.background },
  scrollContainer: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  contentWrapper: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  formContainer: {
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    marginBottom: '10rem',
  },
  formInputContainer: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.text,
    borderRadius: 10,
    width: 314,
  },
  formInput: { fontSize: 18 },
  submitButton: { width: 314 },
  submitButtonContainer: { height: 48 },
  submitButtonText: { fontSize: 16, letterSpacing: -0.5 },
  header: { ...theme.fonts.medium, color: theme.colors.primary, fontSize: 25 },
  description: { ...theme.fonts.light, color: theme.colors.text, fontSize: 16, lineHeight: 20 },
  bottomLinkDescription: {
    ...theme.fonts.light,
    color: theme.colors.text,
    fontSize: 16,
    lineHeight: 25,
    marginTop: '20rem',
  },
  bottomLinkText: { ...theme.fonts.medium, fontSize: 16, lineHeight: 25 },
  errorText: { color: theme.colors.error },
  eyeIcon: { paddingHorizontal: '10rem' },
  iconStyle: { width: 26, height: 26 },
  brandingKavroLogoContainer: { paddingTop: '20rem' },
  brandingKavroLogoImage: { width: '145rem', height: '32rem' },
  kavroIconContainer: {
    marginTop: '45rem',
    marginBottom: '45rem',
    // The shadow follows the icon's rounded outline (and Android draws it only under a filled view).
    borderRadius: 20,
    backgroundColor: theme.colors.background,
    ...getShadowStyle(20, theme.colors.accent),
  },
  kavroIconImage: { width: '150rem', height: '150rem', borderRadius: 20 },
});

export const screenStyles = {
  authorizedScreens,
  cards,
  headers,
  notAuthorizedScreens: Object.assign(notAuthorizedScreensSheet, { iconSize: 20 }),
};
