// The header's systems dialog: one switch for the trunk system and one for the zonal buses.
// A trip needs at least one of them, so the dialog does not apply with both off.
import { IonToggle } from '../../ui/ionic/toggle';
import { useState } from 'react';
import { Alerts } from '../../base/alerts';
import type { DialogService } from '../../base/dialog-service';
import type { TextTable } from '../../base/localizations/text-table';
import { Picture } from '../../ui/picture';
import type { PictureName } from '../../ui/pictures';
import './header-dialogs.css';

export interface SystemsChoice {
  readonly useTrunk: boolean;
  readonly useZonal: boolean;
}

function SystemRow({
  picture,
  name,
  checked,
  onChange,
}: {
  picture: PictureName;
  name: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <div className="system-row" data-system={picture}>
      <Picture name={picture} width={32} height={32} />
      <span className="system-name">{name.toUpperCase()}</span>
      <IonToggle
        className="system-switch"
        aria-label={name}
        checked={checked}
        onIonChange={(event) => onChange(event.detail.checked)}
      />
    </div>
  );
}

function SystemsContent({
  texts,
  draft,
}: {
  texts: TextTable;
  draft: { useTrunk: boolean; useZonal: boolean };
}) {
  const [choice, setChoice] = useState<SystemsChoice>({ ...draft });
  const change = (next: SystemsChoice) => {
    draft.useTrunk = next.useTrunk;
    draft.useZonal = next.useZonal;
    setChoice(next);
  };
  return (
    <div className="systems-dialog">
      <p className="header-dialog-message">{texts.translate('showSelectedSystems')}</p>
      <SystemRow
        picture="ic_velumbra"
        name={texts.translate('velumbra')}
        checked={choice.useTrunk}
        onChange={(useTrunk) => change({ ...choice, useTrunk })}
      />
      <SystemRow
        picture="ic_kevo"
        name={texts.translate('kevo')}
        checked={choice.useZonal}
        onChange={(useZonal) => change({ ...choice, useZonal })}
      />
    </div>
  );
}

/**
 * Opens the dialog with the request's systems. Answers the switches when applied with at
 * least one on; with both off Apply only explains, over the dialog, that one is needed.
 * Null when cancelled or dismissed.
 */
export async function openSystemsDialog(
  dialogs: DialogService,
  texts: TextTable,
  start: SystemsChoice,
): Promise<SystemsChoice | null> {
  const draft = { useTrunk: start.useTrunk, useZonal: start.useZonal };
  const title = texts.translate('systems');
  const answer = await Alerts.dialogWithActions<SystemsChoice | null>(
    dialogs,
    title,
    <SystemsContent texts={texts} draft={draft} />,
    {
      actions: [
        { label: texts.translate('cancel'), onPress: (dialog) => dialog.close(null) },
        {
          label: texts.translate('apply'),
          onPress: (dialog) => {
            if (!draft.useTrunk && !draft.useZonal) {
              void Alerts.showOneActionAlert(
                dialogs,
                texts.translate('close'),
                title,
                texts.translate('systemsAlertMsg'),
                (alert) => alert.close(),
              );
              return;
            }
            dialog.close({ useTrunk: draft.useTrunk, useZonal: draft.useZonal });
          },
        },
      ],
    },
  );
  return answer ?? null;
}
