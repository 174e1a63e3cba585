// Puts the theme model's choice on the page: Ionic's dark palette class on the root element
// while the effective theme is dark, following the device while the choice is "system".
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { isDarkMode, type ThemeModel } from '../../ui/theme-model';
import './theme.css';
import './controls.css';

const ThemeModelContext = createContext<ThemeModel | null>(null);

/** The class of Ionic's dark palette (palettes/dark.class.css and theme.css). */
export const darkPaletteClass = 'ion-palette-dark';

export function ThemeProvider({
  model,
  children,
  root,
}: {
  model: ThemeModel;
  children: ReactNode;
  /** The element that carries the palette class; the document's root element unless given. */
  root?: HTMLElement;
}) {
  const themeName = useSyncExternalStore(model.subscribe, () => model.themeName);
  const subscribeBrightness = useCallback(
    (listener: () => void) => model.platformBrightness.subscribe(listener),
    [model],
  );
  const platformDark = useSyncExternalStore(subscribeBrightness, () => model.platformBrightness.isDark());

  useLayoutEffect(() => {
    // Reading the mode stores the name it stands for, as the frame's every rebuild does.
    const dark = isDarkMode(model.themeMode, platformDark);
    (root ?? document.documentElement).classList.toggle(darkPaletteClass, dark);
  }, [model, themeName, platformDark, root]);

  return <ThemeModelContext.Provider value={model}>{children}</ThemeModelContext.Provider>;
}

/** The shared theme model, for screens that draw their own content (`getBrightness`). */
export function useThemeModel(): ThemeModel {
  const model = useContext(ThemeModelContext);
  if (!model) throw new Error('No theme provider above this page');
  return model;
}
