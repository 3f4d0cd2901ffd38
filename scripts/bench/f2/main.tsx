// The bench's floor for the live card and the tap on it (F2): a bare React + Ionic app, built for
// production like the app, drawing the same card components and sliding to a second page with the
// app's slide. No database, no start-up order, no first frame: what the toolkit itself costs.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/noto-sans-gujarati/400.css';
import '@fontsource/noto-sans-gujarati/700.css';
import '../../../app/src/theme.css';
import '../../../app/src/ui/frame/frame.css';
import '../../../app/src/ui/home/home.css';
import { IonApp, IonContent, IonNav, setupIonicReact } from '@ionic/react';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { FrameBand } from '../../../app/src/ui/frame/FrameBand';
import { PanchangCard, YearRow } from '../../../app/src/ui/home/card/HomeCard';
import { APP_TITLE } from '../../../app/src/ui/home/card/cardHeads';
import type { HomeCardView } from '../../../app/src/ui/home/card/homeCardView';
import { slideAnimation } from '../../../app/src/Utils/Nav';

// The texts of the bare page's card (bare.html): one fixed day.
const VIEW: HomeCardView = {
  samvatText: 'વિ. સં. ૨૦૮૨',
  yearText: 'ઈ. સ. ૨૦૨૬',
  dateLine: ' ૧૫ જાન્યુઆરી, ગુરુવાર',
  panchak: false,
  vichhudo: false,
  tithiLine: 'પોષ વદ ૧૨',
  nakshatra: 'અનુરાધા ',
  rashi: 'વૃશ્ચિક',
  yog: 'ગંડ',
  city: 'અમદાવાદ',
  publicHoliday: false,
  bankHoliday: false,
  holidayLines: ['આજે કોઈ તહેવાર નથી'],
  note: '',
  sunriseText: '07:21',
  sunsetText: '18:17',
  currentChoghadiya: 'શુભ 10:06 સુધી',
  nextChoghadiya: 'રોગ',
  rahuLine: null,
};

let nav: HTMLIonNavElement | null = null;

function Detail(): ReactElement {
  return (
    <div className="ion-page frame">
      <IonContent className="frame-content">
        <FrameBand title="૧૫ જાન્યુઆરી ૨૦૨૬, ગુરુવાર" titleTestId="detail-title" leading={null} />
      </IonContent>
    </div>
  );
}

function Home(): ReactElement {
  const openDetails = () => void nav?.push(() => <Detail />, undefined, { animationBuilder: slideAnimation, direction: 'forward' });
  return (
    <div className="ion-page frame home">
      <IonContent className="frame-content">
        <FrameBand
          title={APP_TITLE}
          titleButton
          scrolls
          leading={
            <button type="button" className="header-button">
              <img src="assets/images/ic_menu.png" alt="" width={24} height={24} />
            </button>
          }
          actions={
            <button type="button" className="header-button">
              <img src="assets/images/ic_share_white.png" alt="" width={24} height={24} />
            </button>
          }
          header={<YearRow view={VIEW} />}
        />
        <div className="frame-body frame-body-overlap">
          <PanchangCard view={VIEW} actions={{ openDetails, share() {}, openCity() {}, openChoghadiya() {} }} />
        </div>
      </IonContent>
    </div>
  );
}

setupIonicReact({ mode: 'md', animated: true });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonNav ref={(el) => void (nav = el)} root={() => <Home />} />
  </IonApp>,
);
