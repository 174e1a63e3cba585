// The colours of the light and the dark theme, as 32-bit ARGB values, and the Ionic CSS
// variables that theme.css sets from them (a test keeps the two in step).
import { ColorUtils } from '../../base/base-utils/colors';
import { colorToCss } from '../../ui/color';

/**
 * In 0xffffffff the top byte is alpha, followed by red, green and blue. The literals are positive
 * numbers, whereas JavaScript's bitwise OR gives a signed result, which is why shade converts back
 * before returning.
 */
const white = 0xffffffff;
const black = 0xff000000;
const blue = 0xff2196f3;
/** The application's accent: the light app bar, the bottom-bar selection, the drawer header. */
export const accentColor = 0xff009bb7;
/** The second accent: the trip button, the raised buttons, the tab indicator. */
export const secondAccentColor = 0xfff7941e;
const deepOrange = 0xfff57c00;

export const grey = {
  300: 0xffe0e0e0,
  500: 0xff9e9e9e,
  600: 0xff757575,
  700: 0xff616161,
  800: 0xff424242,
} as const;

/**
 * Called as a plain function, without its object. It has to stand above sharedPieces and the
 * palettes, which call it while the module loads. The fraction becomes the alpha byte: 0.54 of 255
 * is 137.7, rounded to 138 or 0x8a, so black becomes 0x8a000000.
 */
const alpha = ColorUtils.withOpacityValue;

export interface AppPalette {
  readonly brightness: 'light' | 'dark';
  readonly primary: number;
  readonly onPrimary: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly secondaryContainer: number;
  readonly tertiary: number;
  readonly error: number;
  readonly onError: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly outlineVariant: number;
  readonly background: number;
  readonly onBackground: number;
  /** Pages and dialogs. */
  readonly pageBackground: number;
  readonly splash: number;
  readonly appBar: {
    readonly background: number;
    readonly foreground: number;
    /**
     * Null means the palette names no shadow colour; paletteVariables then writes black at 20 %
     * opacity. The light palette uses null, the dark one opaque black.
     */
    readonly shadow: number | null;
  };
  readonly drawer: number;
  readonly card: number;
  readonly bottomBar: number;
  readonly tripButton: { readonly background: number; readonly foreground: number; readonly splash: number };
  readonly raisedButton: {
    readonly background: number;
    readonly text: number;
    readonly pressedOverlay: number;
  };
  readonly textButton: { readonly text: number; readonly pressedOverlay: number };
  readonly listRow: { readonly icon: number; readonly title: number; readonly subtitle: number };
  readonly switchColors: {
    readonly thumbOn: number;
    readonly thumbOff: number;
    readonly trackOn: number;
    readonly trackOff: number;
  };
  readonly divider: number;
  readonly text: number;
  /**
   * The quieter text beside a main one (a distance under a station's name), where the design
   * names no colour: chosen to read at 4.5:1 or better on the page and on the cards.
   */
  readonly secondaryText: number;
  readonly popupMenu: number;
  readonly tabRow: {
    readonly indicator: number;
    readonly label: number;
    readonly unselectedLabel: number;
    readonly pressedOverlay: number;
  };
  readonly radio: number;
  readonly datePickerDay: number;
}

/**
 * The entries that are equal in both schemes. Each palette spreads them first, so a key of the
 * same name written later in a palette would win. The spread is shallow: overriding tabRow, for
 * example, would replace the whole group and need all four of its colours again.
 */
const sharedPieces = {
  primary: blue,
  tripButton: { background: secondAccentColor, foreground: white, splash: alpha(white, 0.3) },
  textButton: { text: deepOrange, pressedOverlay: alpha(deepOrange, 0.1) },
  tabRow: {
    indicator: secondAccentColor,
    label: white,
    unselectedLabel: alpha(white, 0.7),
    pressedOverlay: alpha(white, 0.1),
  },
} as const;

export const lightPalette: AppPalette = {
  ...sharedPieces,
  brightness: 'light',
  onPrimary: white,
  secondary: secondAccentColor,
  onSecondary: deepOrange,
  secondaryContainer: white,
  tertiary: 0xff515151,
  error: 0xffb00020,
  onError: white,
  surface: 0xfff1f1f1,
  onSurface: black,
  outlineVariant: alpha(black, 0.54),
  background: white,
  onBackground: black,
  pageBackground: 0xfff1f1f1,
  splash: alpha(black, 0.12),
  appBar: { background: accentColor, foreground: white, shadow: null },
  drawer: 0xfff1f1f1,
  card: white,
  bottomBar: 0xffd7d7d7,
  raisedButton: { background: secondAccentColor, text: white, pressedOverlay: alpha(black, 0.12) },
  listRow: { icon: grey[600], title: black, subtitle: grey[500] },
  switchColors: {
    thumbOn: deepOrange,
    thumbOff: grey[500],
    trackOn: alpha(deepOrange, 0.2),
    trackOff: grey[300],
  },
  divider: grey[300],
  text: black,
  secondaryText: grey[700],
  popupMenu: 0xfff7f7f7,
  radio: grey[700],
  datePickerDay: blue,
};

export const darkPalette: AppPalette = {
  ...sharedPieces,
  brightness: 'dark',
  onPrimary: black,
  secondary: deepOrange,
  onSecondary: secondAccentColor,
  secondaryContainer: grey[800],
  tertiary: 0xffaaaaaa,
  error: 0xffcf6679,
  onError: black,
  surface: 0xff303030,
  onSurface: white,
  outlineVariant: 0xffaaaaaa,
  background: 0xff121212,
  onBackground: white,
  pageBackground: 0xff303030,
  splash: alpha(white, 0.12),
  appBar: { background: 0xff006c87, foreground: white, shadow: black },
  drawer: 0xff303030,
  card: 0xff515151,
  bottomBar: grey[800],
  raisedButton: { background: secondAccentColor, text: white, pressedOverlay: alpha(white, 0.12) },
  listRow: { icon: grey[500], title: white, subtitle: alpha(white, 0.7) },
  switchColors: {
    thumbOn: deepOrange,
    thumbOff: grey[300],
    trackOn: alpha(deepOrange, 0.2),
    trackOff: grey[700],
  },
  divider: grey[800],
  text: white,
  secondaryText: alpha(white, 0.7),
  popupMenu: grey[800],
  radio: alpha(white, 0.7),
  datePickerDay: white,
};

/**
 * The bare triple that Ionic puts inside rgba(). Alpha is dropped: 0xfff57c00 gives "245, 124, 0".
 */
function rgb(argb: number): string {
  return `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
}

/** Ionic's pressed shade of a colour: 12 % of the way to black. */
function shade(argb: number): number {
  // Each channel loses its own rounded 12 %. For 0xff2196f3 the channels 33, 150 and 243 lose 4,
  // 18 and 29, leaving 29, 132 and 214, or 0xff1d84d6. The local name blue hides the module's
  // colour constant inside this function.
  const [red, green, blue] = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].map(
    (x) => x - Math.round(x * 0.12),
  );
  // Alpha is carried over unchanged. With an alpha of 0x80 or more the OR sets the sign bit and
  // gives a negative number; the unsigned shift by zero turns it back into the positive form that
  // the other colours have.
  return ((argb & 0xff000000) | (red << 16) | (green << 8) | blue) >>> 0;
}

/** An Ionic named colour: the colour, its rgb triple, its shade and tint, and optionally its contrast. */
function ionicColor(name: string, colour: number, contrast?: number): Record<string, string> {
  // The name becomes part of each key, so it has to be one that Ionic's stylesheet knows, such as
  // "primary" or "danger".
  const out: Record<string, string> = {
    [`--ion-color-${name}`]: colorToCss(colour),
    [`--ion-color-${name}-rgb`]: rgb(colour),
    [`--ion-color-${name}-shade`]: colorToCss(shade(colour)),
    // Ionic's tint is 10 % of the way to white.
    [`--ion-color-${name}-tint`]: colorToCss(ColorUtils.lighten(colour, 10)),
  };
  // Compared with undefined rather than tested for truth, because 0 is a valid colour number,
  // fully transparent black. Without a contrast the two keys are left out altogether.
  if (contrast !== undefined) {
    out[`--ion-color-${name}-contrast`] = colorToCss(contrast);
    out[`--ion-color-${name}-contrast-rgb`] = rgb(contrast);
  }
  return out;
}

/**
 * The CSS variables of a palette: Ionic's own and the application's ("--app-…"). An Ionic
 * colour's contrast is the label on a filled control of that colour: white on the orange
 * raised buttons, whatever the scheme's "on secondary" says.
 */
export function paletteVariables(palette: AppPalette): Record<string, string> {
  const css = colorToCss;
  return {
    ...ionicColor('primary', palette.primary, palette.onPrimary),
    ...ionicColor('secondary', palette.secondary, palette.raisedButton.text),
    ...ionicColor('tertiary', palette.tertiary),
    ...ionicColor('danger', palette.error, palette.onError),
    '--ion-background-color': css(palette.pageBackground),
    '--ion-background-color-rgb': rgb(palette.pageBackground),
    '--ion-text-color': css(palette.onBackground),
    '--ion-text-color-rgb': rgb(palette.onBackground),
    '--ion-toolbar-background': css(palette.appBar.background),
    '--ion-toolbar-color': css(palette.appBar.foreground),
    '--ion-item-background': css(palette.pageBackground),
    '--ion-card-background': css(palette.card),
    // Card texts in the theme's text colour, not Ionic's grey.
    '--ion-card-color': css(palette.text),
    '--ion-tab-bar-background': css(palette.bottomBar),
    '--ion-border-color': css(palette.divider),
    '--app-secondary-container': css(palette.secondaryContainer),
    '--app-surface': css(palette.surface),
    '--app-on-surface': css(palette.onSurface),
    '--app-drawer-background': css(palette.drawer),
    '--app-popup-background': css(palette.popupMenu),
    '--app-divider': css(palette.divider),
    '--app-raised-button': css(palette.raisedButton.background),
    '--app-raised-button-text': css(palette.raisedButton.text),
    '--app-text-button': css(palette.textButton.text),
    '--app-list-icon': css(palette.listRow.icon),
    '--app-list-title': css(palette.listRow.title),
    '--app-list-subtitle': css(palette.listRow.subtitle),
    '--app-text': css(palette.text),
    '--app-secondary-text': css(palette.secondaryText),
    '--app-splash': css(palette.splash),
    '--app-app-bar-shadow':
      palette.appBar.shadow === null ? 'rgba(0, 0, 0, 0.2)' : css(palette.appBar.shadow),
    '--app-trip-button': css(palette.tripButton.background),
    '--app-trip-button-text': css(palette.tripButton.foreground),
    '--app-trip-button-splash': css(palette.tripButton.splash),
    '--app-raised-button-overlay': css(palette.raisedButton.pressedOverlay),
    '--app-text-button-overlay': css(palette.textButton.pressedOverlay),
    '--app-switch-thumb-on': css(palette.switchColors.thumbOn),
    '--app-switch-thumb-off': css(palette.switchColors.thumbOff),
    '--app-switch-track-on': css(palette.switchColors.trackOn),
    '--app-switch-track-off': css(palette.switchColors.trackOff),
    '--app-tab-indicator': css(palette.tabRow.indicator),
    '--app-tab-label': css(palette.tabRow.label),
    '--app-tab-label-unselected': css(palette.tabRow.unselectedLabel),
    '--app-tab-overlay': css(palette.tabRow.pressedOverlay),
    '--app-radio': css(palette.radio),
    '--app-date-picker-day': css(palette.datePickerDay),
  };
}

/** `AppTheme`: the two themes, each the palette of its controls. */
export const AppTheme = { lightTheme: lightPalette, darkTheme: darkPalette } as const;
