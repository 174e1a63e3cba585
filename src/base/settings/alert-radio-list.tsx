// `BaseUtils.showAlertRadioList` and `SettingsRadioListAlert`: a dialog of radio rows with a
// cancel and a confirm action, and the settings row that opens it. A tap outside does not
// close it; cancel closes it with true; confirm hands the current choice to the row, which
// closes the dialog itself (or restarts the application, which takes it away).
import { useId, useState } from 'react';
import { Alerts } from '../alerts';
import type { DialogService } from '../dialog-service';
import { SettingsBaseRow, type SettingsIcon } from './settings-base-row';

/** The open radio-list dialog, as its confirm action sees it. */
export interface RadioListDialog {
  /** Closes the dialog with true; completes once it has gone from the screen. */
  close(): Promise<void>;
}

export interface AlertRadioListOptions<T> {
  /** The colour of the selected radio, as CSS. */
  readonly activeColour: string;
  readonly title: string;
  readonly cancelLabel: string;
  /** One per option, in order. */
  readonly labels: readonly string[];
  /** The option values, as many as labels. */
  readonly values: readonly T[];
  /** The choice the rows start at; none selected when it is not among the values. */
  readonly selected: T | undefined;
  /** Called with the current choice; the dialog stays open. */
  readonly confirm: (value: T | undefined, dialog: RadioListDialog) => void;
  readonly confirmLabel: string;
}

function RadioListContent<T>({
  labels,
  values,
  draft,
  activeColour,
}: {
  labels: readonly string[];
  values: readonly T[];
  draft: { value: T | undefined };
  activeColour: string;
}) {
  const [choice, setChoice] = useState(draft.value);
  const group = useId();
  return (
    <div className="radio-list" role="radiogroup" style={{ ['--app-radio-active' as string]: activeColour }}>
      {labels.map((label, index) => (
        <label key={index} className="radio-list-row">
          <input
            type="radio"
            name={group}
            checked={values[index] === choice}
            onChange={() => {
              draft.value = values[index];
              setChoice(values[index]);
            }}
          />
          <span>{label}</span>
        </label>
      ))}
    </div>
  );
}

/** Opens the dialog; completes with the value it is closed with (true for cancel). */
export function showAlertRadioList<T>(
  dialogs: DialogService,
  options: AlertRadioListOptions<T>,
): Promise<unknown> {
  const draft: { value: T | undefined } = { value: options.selected };
  const closed: Promise<unknown> = Alerts.dialogWithActions(
    dialogs,
    options.title,
    <RadioListContent
      labels={options.labels}
      values={options.values}
      draft={draft}
      activeColour={options.activeColour}
    />,
    {
      barrierDismissible: false,
      actions: [
        { label: options.cancelLabel, onPress: (dialog) => dialog.close(true) },
        {
          label: options.confirmLabel,
          onPress: (dialog) =>
            options.confirm(draft.value, {
              close: async () => {
                dialog.close(true);
                await closed;
              },
            }),
        },
      ],
    },
  );
  return closed;
}

/** A settings row whose tap opens the radio-list dialog of its options. */
export function SettingsRadioListAlert<T>({
  dialogs,
  icon,
  subtitle,
  className,
  ...options
}: AlertRadioListOptions<T> & {
  dialogs: DialogService;
  icon: SettingsIcon;
  subtitle: string;
  className?: string;
}) {
  return (
    <SettingsBaseRow
      icon={icon}
      title={options.title}
      subtitle={subtitle}
      className={className}
      onTap={() => void showAlertRadioList(dialogs, options)}
    />
  );
}
