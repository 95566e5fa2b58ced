export {
  ThemeNotifier,
  themeNotifierProvider,
  lightTheme,
  darkTheme,
  type ThemeState,
  type Scheme,
} from './ThemeNotifier';
