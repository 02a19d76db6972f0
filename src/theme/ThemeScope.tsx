import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import type { Theme } from '../config/schema';
import { themeVariables } from './themeCss';

const ThemeContext = createContext<Theme | null>(null);

/** The theme of the nearest enclosing `ThemeScope`. */
export function useTheme(): Theme {
  const theme = useContext(ThemeContext);
  if (theme === null) throw new Error('No theme: the component is outside a ThemeScope');
  return theme;
}

/** Wraps a subtree in a theme: its values through context, its colours as CSS variables. */
export function ThemeScope({ theme, className, style, children }: {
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
