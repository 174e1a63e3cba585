// `NewsPage`: the accounts where the service and the city's transport authorities publish
// news, under an introduction row, above the banner slot. A tap opens the account in the
// social network's application, or its web profile page.
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { logoTwitter } from 'ionicons/icons';
import { useState } from 'react';
import { BottomAd } from '../../base/ads/bottom-ad';
import { useAppLocalizations } from '../../base/localizations/app-localizations-context';
import { newsFeeds } from '../../core/settings';
import { StackPage } from '../../pages/StackPage';
import { useShellServices } from '../shell-services';
import { useSharedObjects } from '../shell-shared-objects';
import { openNewsFeed, type NewsLinkServices } from './news-links';
import './news-page.css';

export function NewsPage() {
  const shared = useSharedObjects();
  const services = useShellServices();
  const texts = useAppLocalizations();
  const [links] = useState<NewsLinkServices>(() => ({
    ...services.links,
    setLastInteractionWithApp: () => void shared.preferences.setLastInteractionWithApp(),
  }));
  const last = newsFeeds.length - 1;
  return (
    <StackPage title={texts.translate('news')} backLabel={texts.translate('back')} className="news-page">
      <BottomAd model={shared.bannerModel}>
        <div className="news-page-content">
          <div className="news-intro">
            <IonIcon className="news-intro-logo" icon={logoTwitter} aria-hidden="true" />
            <p className="news-intro-text">{texts.translate('newsIntro')}</p>
          </div>
          <IonList className="news-feeds" lines="none">
            {newsFeeds.map((feed, index) => (
              <IonItem
                key={feed.handle}
                className="news-feed"
                button
                detail
                // A divider between two accounts, none after the last.
                lines={index < last ? 'full' : 'none'}
                onClick={() => void openNewsFeed(feed.handle, links)}
              >
                <IonLabel>
                  <h2 className="news-feed-name">{feed.name}</h2>
                  <p className="news-feed-handle">@{feed.handle}</p>
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        </div>
      </BottomAd>
    </StackPage>
  );
}
