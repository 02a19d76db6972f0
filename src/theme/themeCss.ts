import type { CSSProperties } from 'react';
import { cssColor, withOpacity } from './color';
import type { TextStyle } from '../config/schema';
import type { Theme } from '../config/schema';

/**
 * A size in logical pixels as a length that follows the person's text size: rem, 16 logical pixels
 * to the root size the browser or the system sets.
 */
export function textSize(px: number): string {
  return `${Number((px / 16).toFixed(4))}rem`;
}

/** CSS declarations of a text style. */
export function textCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: style.fontFamily,
    fontSize: textSize(style.fontSize),
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: cssColor(style.color),
    letterSpacing: style.letterSpacing === undefined ? undefined : `${style.letterSpacing}px`,
  };
}

/** The app-bar colour of a theme: its app bar's, or the primary colour by default. */
export function appBarColor(theme: Theme) {
  return theme.appBar?.background ?? theme.primaryColor;
}

/**
 * A theme as CSS custom properties on the element that wraps a screen, including the Ionic
 * variables that the Ionic components read.
 */
export function themeVariables(theme: Theme): CSSProperties {
  const s = theme.scheme;
  const bar = theme.appBar;
  const barForeground = bar?.iconColor ?? theme.primaryIconTheme.color;
  const title = bar?.titleStyle ?? theme.primaryTextTheme.headline6;
  const vars: Record<string, string> = {
    '--theme-primary': cssColor(s.primary),
    '--theme-primary-variant': cssColor(s.primaryVariant),
    '--theme-secondary': cssColor(s.secondary),
    '--theme-surface': cssColor(s.surface),
    '--theme-background': cssColor(s.background),
    '--theme-on-surface': cssColor(s.onSurface),
    '--theme-on-background': cssColor(s.onBackground),
    '--theme-on-background-70': cssColor(withOpacity(s.onBackground, 0.7)),
    '--theme-on-background-24': cssColor(withOpacity(s.onBackground, 0.24)),
    // The shade laid over pictures under text: black in a dark scheme, white in a light one.
    '--theme-scrim': s.brightness === 'dark' ? '#000000' : '#ffffff',
    '--theme-scaffold': cssColor(theme.scaffoldBackground),
    '--theme-card': cssColor(theme.cardColor),
    '--theme-divider': cssColor(theme.dividerColor),
    '--theme-accent': cssColor(theme.accentColor),
    '--theme-dialog': cssColor(theme.dialogBackground),
    '--app-bar-background': cssColor(appBarColor(theme)),
    '--app-bar-foreground': cssColor(barForeground),
    '--app-bar-icon-size': `${bar?.iconSize ?? 24}px`,
    '--app-bar-icon-opacity': String(bar?.iconOpacity ?? 1),
    '--app-bar-title-family': title.fontFamily,
    '--app-bar-title-size': textSize(title.fontSize),
    '--app-bar-title-weight': String(title.fontWeight),
    '--app-bar-title-color': cssColor(title.color),
    '--card-radius': `${theme.cardShape.radius}px`,
    '--card-border': `${theme.cardShape.borderWidth}px solid ${cssColor(theme.cardShape.borderColor)}`,
    '--ion-background-color': cssColor(theme.scaffoldBackground),
    '--ion-text-color': cssColor(s.onBackground),
    '--ion-toolbar-background': cssColor(appBarColor(theme)),
    '--ion-toolbar-color': cssColor(barForeground),
    '--ion-item-background': 'transparent',
    '--ion-color-primary': cssColor(s.secondary),
    '--ion-color-primary-contrast': cssColor(s.onSecondary),
    '--ion-font-family': theme.textTheme.bodyText2.fontFamily,
  };
  return vars;
}
