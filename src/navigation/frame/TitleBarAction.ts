// A title-bar action as the frames draw it. Types only.
import type { ComponentType, ReactNode } from 'react';
import type { ScreenContext } from '../Navigator';

/** An entry of a title bar's overflow menu. */
export interface MenuEntry {
  readonly enabled: boolean;
  readonly height: number;
  readonly content: ReactNode;
  /** Run with the screen context when the entry is chosen; absent: choosing it does nothing. */
  readonly value?: (context: ScreenContext) => void;
}

/** One action of a title bar, in its icon-button and overflow-menu forms. */
export interface TitleBarAction {
  readonly id: string;
  readonly IconButton: ComponentType;
  readonly menuEntry: MenuEntry;
}
