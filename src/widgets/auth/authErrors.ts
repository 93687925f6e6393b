// The sign-in pages print a caught error as every road does.
export { shownErrorText as authErrorText } from '../../services/errorText';
