import { createContext, type CSSProperties, type ReactNode } from 'react';
import type { Theme } from '../config/schema';
import { themeVariables } from './themeCss';
import { useRequiredContext } from '../core/requiredContext';

const ThemeContext = createContext<Theme | null>(null);

/** The theme of the nearest enclosing `ThemeScope`. */
export function useTheme(): Theme {
  return useRequiredContext(ThemeContext, 'No theme: the component is outside a ThemeScope');
}

/** Wraps a subtree in a theme: its values through context, its colours as CSS variables. */
export function ThemeScope({
  theme,
  className,
  style,
  children,
}: {
  readonly theme: Theme;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}) {
  return (
    <ThemeContext.Provider value={theme}>
      <div className={className} style={{ ...themeVariables(theme), ...style }} data-theme={theme.name}>
        {children}
      </div>
    </ThemeContext.Provider>
  );
}
