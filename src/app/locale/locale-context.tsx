/*
 * Hands the app's locale to components through React context; with no provider above the caller,
 * useAppLocale returns the frozen en-US, left-to-right default.
 */
import { createContext, useContext } from 'react';
import type { Direction } from '../shell/theme-css';

export interface AppLocale {
  /** The one supported locale, as a BCP 47 tag. */
  readonly tag: string;
  readonly direction: Direction;
}

export const DEFAULT_LOCALE: AppLocale = Object.freeze({ tag: 'en-US', direction: 'ltr' });

export const LocaleContext = createContext<AppLocale>(DEFAULT_LOCALE);

export function useAppLocale(): AppLocale {
  return useContext(LocaleContext);
}
