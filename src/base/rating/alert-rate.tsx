// The rate-or-feedback prompt: a first step that asks whether the rider likes the app, then
// either the store page or a suggestion by e-mail. Each step is a card of its own over the
// first, and none closes with a tap outside: only the buttons of the second and third steps
// end the prompt.
import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import { ActionTextString } from '../../ui/text-case';
import { futureWithLocalizations } from '../base-utils/future-with-localizations';
import { launchStringUrl } from '../base-utils/launch-url';
import { progressIndicator } from '../base-utils/progress-indicator';
import { sendComments, type CommentServices } from '../base-utils/send-comments';
import type { DialogHandle, DialogService } from '../dialog-service';
import { ModuleLocalizations } from '../localizations/module-localizations';
import { trModule } from '../localizations/text-table';
import { colorToCss } from '../../ui/color';
import { Picture } from '../../ui/picture';
import type { PictureName } from '../../ui/pictures';
import './rating-dialogs.css';

export interface RatingServices extends CommentServices {
  readonly dialogs: DialogService;
}

export interface AlertRateOptions {
  /** The first word of the feedback e-mail's subject. */
  readonly appName: string;
  /** The application's page in the application store. */
  readonly storeLink: string;
  /** ARGB colours of the card's text and of the card. */
  readonly textColor: number;
  readonly backgroundColor: number;
  /** The rider rated, skipped or sent a suggestion: the prompt is over for good. */
  readonly onRated: () => void;
  /** The rider put the rating off. */
  readonly onLater: () => void;
}

interface StepButton {
  /** A key of the base services' table. */
  readonly label: string;
  readonly onPress: () => void;
}

export type RatingStep = 'question' | 'yes' | 'no';

const stepPictures: Record<RatingStep, PictureName> = {
  question: 'score_question',
  yes: 'score_yes',
  no: 'score_no',
};

function StepCard({
  step,
  message,
  left,
  right,
  options,
}: {
  step: RatingStep;
  message: string;
  left: StepButton;
  right: StepButton;
  options: AlertRateOptions;
}) {
  const cardStyle: CSSProperties = {
    background: colorToCss(options.backgroundColor),
    color: colorToCss(options.textColor),
  };
  return (
    <div className="rating-card" data-step={step} style={cardStyle}>
      {futureWithLocalizations((load) =>
        load.status !== 'done' ? (
          progressIndicator()
        ) : (
          <>
            <Picture name={stepPictures[step]} className="rating-picture" />
            <p className="rating-message">{ModuleLocalizations.translate(message)}</p>
            <div className="rating-actions">
              {[left, right].map((button) => (
                <IonButton
                  key={button.label}
                  fill="clear"
                  data-action={button.label}
                  onClick={button.onPress}
                >
                  {ActionTextString.toActionCase(ModuleLocalizations.translate(button.label))}
                </IonButton>
              ))}
            </div>
          </>
        ),
      )}
    </div>
  );
}

/** Opens one step over what is shown; completes when the step closes. */
function openStep(
  dialogs: DialogService,
  build: (close: () => void) => {
    message: string;
    left: StepButton;
    right: StepButton;
  },
  step: RatingStep,
  options: AlertRateOptions,
): Promise<unknown> {
  let handle: DialogHandle | undefined;
  const close = () => handle?.close();
  const { message, left, right } = build(close);
  return dialogs.open({
    title: '',
    content: <StepCard step={step} message={message} left={left} right={right} options={options} />,
    bare: true,
    actions: (dialog) => {
      handle = dialog;
      return [];
    },
    barrierDismissible: false,
    padding: null,
    scrollable: false,
  });
}

/**
 * `AlertRate`: shows the prompt; completes when its first step has closed, whichever way
 * the rider ended it.
 */
export function showAlertRate(services: RatingServices, options: AlertRateOptions): Promise<void> {
  const { dialogs } = services;
  const question = openStep(
    dialogs,
    (closeQuestion) => ({
      message: trModule('likeOurApp'),
      left: {
        label: trModule('somethingMissing'),
        onPress: () =>
          void openStep(
            dialogs,
            (closeNo) => ({
              message: trModule('somethingMissingMsg'),
              left: {
                label: trModule('skip'),
                onPress: () => {
                  options.onRated();
                  closeNo();
                  closeQuestion();
                },
              },
              right: {
                label: trModule('sendSuggestion'),
                onPress: () => {
                  options.onRated();
                  // The first step goes once the mail has been handed over.
                  void sendComments(services, closeQuestion, options.appName);
                  closeNo();
                },
              },
            }),
            'no',
            options,
          ),
      },
      right: {
        label: trModule('yes'),
        onPress: () =>
          void openStep(
            dialogs,
            (closeYes) => ({
              message: trModule('ratingAppTitle'),
              left: {
                label: trModule('later'),
                onPress: () => {
                  options.onLater();
                  closeYes();
                  closeQuestion();
                },
              },
              right: {
                label: trModule('ofCourse'),
                onPress: () => {
                  options.onRated();
                  // A link the device cannot open only closes the prompt.
                  void launchStringUrl(services, options.storeLink, {
                    launchMode: 'externalApplication',
                  }).finally(() => {
                    closeYes();
                    closeQuestion();
                  });
                },
              },
            }),
            'yes',
            options,
          ),
      },
    }),
    'question',
    options,
  );
  return question.then(() => undefined);
}
