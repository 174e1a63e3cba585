// The home tab's grid of cards: each card under its title, two to a row, an odd last card
// keeping half the width; the transfer card shows the minutes left over its picture.
import type { ReactNode } from 'react';
import type { TextTable } from '../../base/localizations/text-table';
import { Picture } from '../../ui/picture';
import { useValueListenable, type ValueListenable } from '../../ui/value-notifier';
import type { HomeCardPicture } from './home-card-pictures';
import { buildHomeCards, homeCardKeys, homeCardRows, type HomeCardKey } from './home-card-model';
import { HomeTitle } from './home-title';

/** `CardHome`: a raised card of the picture, what is drawn over it, and the tap over the whole card. */
export function CardHome({
  picture,
  onTap,
  overlay,
  cardKey,
}: {
  picture: HomeCardPicture;
  onTap: () => void;
  overlay?: ReactNode;
  cardKey: HomeCardKey;
}) {
  return (
    <button type="button" className="home-grid-card" data-card={cardKey} onClick={onTap}>
      <Picture name={picture.name} alt={picture.description} className="home-grid-card-picture" />
      {overlay !== undefined && <span className="home-grid-card-overlay">{overlay}</span>}
    </button>
  );
}

/** The transfer card's minutes over the word "minutes", redrawn at every change. */
function TransferMinutes({ minutes, texts }: { minutes: ValueListenable<number>; texts: TextTable }) {
  const value = useValueListenable(minutes);
  return (
    <span className="home-transfer-minutes">
      <span className="home-transfer-minutes-value">{value}</span>
      <span className="home-transfer-minutes-unit">{texts.translate('minutes')}</span>
    </span>
  );
}

/** `_getHomeCards`: the five cards in their rows, each pair of cards under its pair of titles. */
export function HomeCardGrid({
  texts,
  pictures,
  actions,
  transferMinutes,
}: {
  texts: TextTable;
  /** The card pictures, in card order. */
  pictures: readonly HomeCardPicture[];
  actions: Readonly<Record<HomeCardKey, () => void>>;
  transferMinutes: ValueListenable<number>;
}) {
  const cards = buildHomeCards(texts, (key) => (
    <CardHome
      cardKey={key}
      picture={pictures[homeCardKeys.indexOf(key)]}
      onTap={actions[key]}
      overlay={key === 'transfer' ? <TransferMinutes minutes={transferMinutes} texts={texts} /> : undefined}
    />
  ));
  return (
    <div className="home-card-grid">
      {homeCardRows(cards).map(([first, second]) => (
        <div className="home-card-pair" key={first.title}>
          <div className="home-card-row home-card-titles">
            <div className="home-card-cell">
              <HomeTitle icon={first.icon} title={first.title} leftPadding={4} />
            </div>
            <div className="home-card-cell">
              {second !== null && <HomeTitle icon={second.icon} title={second.title} leftPadding={4} />}
            </div>
          </div>
          <div className="home-card-row">
            <div className="home-card-cell">{first.card}</div>
            <div className="home-card-cell">{second?.card}</div>
          </div>
        </div>
      ))}
    </div>
  );
}
