// `InterfaceSettingsSwitch`: the theme row. Options 1, 2 and 3 are the system's, the light
// and the dark theme; the choice is handed to the change callback, which stores the theme's
// name and applies it, and the row then shows what is stored.
import { moonOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { ThemeModelType } from '../../prefs/general-preferences';
import { progressIndicator } from '../base-utils/progress-indicator';
import { futureWithLocalizations } from '../base-utils/future-with-localizations';
import { trModule } from '../localizations/text-table';
import { ModuleLocalizations } from '../localizations/module-localizations';
import { SettingsRadioListAlert } from './alert-radio-list';
import { useIsMounted, useSettingsRowServices } from './settings-row-services';

/** Each option's stored theme name and label. */
const themes: ReadonlyMap<number, { readonly name: string; readonly label: string }> = new Map([
  [1, { name: ThemeModelType.system, label: trModule('themeSystem') }],
  [2, { name: ThemeModelType.light, label: trModule('themeLight') }],
  [3, { name: ThemeModelType.dark, label: trModule('themeDark') }],
]);

/** The option of a stored theme name; none for a name that is none of the three. */
function optionOf(name: string): number | undefined {
  for (const [option, theme] of themes) if (theme.name === name) return option;
  return undefined;
}

export function InterfaceSettingsSwitch({
  options,
  onChanged,
}: {
  /** Theme options among 1, 2 and 3, in their order; any other is left out. */
  options: readonly number[];
  /** Stores the theme name and applies it; awaited. */
  onChanged: (themeName: string) => Promise<void>;
}) {
  const services = useSettingsRowServices();
  const { preferences } = services;
  const isMounted = useIsMounted();
  const [shown] = useState(() => options.filter((option) => themes.has(option)));
  // With no theme stored the store answers the system's.
  const [value, setValue] = useState(() => optionOf(preferences.getTheme()));
  // The name a choice outside the themes keeps.
  const themeName = useRef(preferences.getTheme());
  const confirm = async (chosen: number | undefined, dialog: { close(): Promise<void> }) => {
    // A value that names no theme keeps the name chosen before.
    const name = (chosen !== undefined ? themes.get(chosen)?.name : undefined) ?? themeName.current;
    themeName.current = name;
    await onChanged(name);
    // What is stored now: a choice that storage refused leaves the one before.
    const stored = optionOf(preferences.getTheme());
    if (stored !== undefined) setValue(stored);
    void preferences.setIsSyncUserConfig();
    if (isMounted()) await dialog.close();
  };
  return futureWithLocalizations((load) => {
    if (load.status === 'waiting') return progressIndicator();
    if (load.status === 'failed') return null;
    const label = (option: number | undefined) =>
      option === undefined ? '' : ModuleLocalizations.translate(themes.get(option)!.label);
    return (
      <SettingsRadioListAlert
        dialogs={services.dialogs}
        className="settings-theme-row"
        icon={moonOutline}
        title={ModuleLocalizations.translate('titleThemeMode')}
        subtitle={label(value)}
        labels={shown.map((option) => label(option))}
        values={shown}
        selected={value}
        cancelLabel={ModuleLocalizations.translate('cancel')}
        confirmLabel={ModuleLocalizations.translate('save')}
        activeColour="var(--ion-color-secondary)"
        confirm={(chosen, dialog) => void confirm(chosen, dialog)}
      />
    );
  });
}
