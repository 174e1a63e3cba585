// The navigator of the application's pages: the page stack's contract over the table of
// page arguments, and where a view finds the navigator of the stack above it.
import { createContext, useContext } from 'react';
import type { Navigator as PageNavigator, PushedPage as StackEntry } from '../core/navigator';
import type { PageArguments, RouteName } from './page-arguments';

export type Navigator = PageNavigator<PageArguments>;

/** One entry of the application's page stack. */
export type PushedPage<N extends RouteName = RouteName> = StackEntry<PageArguments, N>;

export const NavigatorContext = createContext<Navigator | null>(null);

/** The navigator of the page stack above the caller. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}
