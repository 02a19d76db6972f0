/*
 * Types the prerendering steps: rendering yields markup and title, which the page step puts into
 * built HTML.
 */
import type { AppConfig } from '../../src/config/schema';

export function renderFirstScreen(root: string): Promise<{ markup: string; title: string; config: AppConfig }>;
export function fontFacesOf(css: string): { family: string; weight: number; url: string }[];
/**
 * Entries look like "family|weight", with 400 when no weight is given.
 */
export function fontsUsedBy(markup: string): Set<string>;
export function prerenderedPage(
  html: string,
  options: { markup: string; title: string; readAsset: (address: string) => string; keepScripts?: boolean },
): string;
