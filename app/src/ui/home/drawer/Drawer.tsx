// The home screen's side drawer: every section of the app, the invitation to install it, the privacy
// policy and the version. Sections are pushed over the home screen with the drawer left open, so
// going back returns to the home screen with the drawer as it was.
import { IonContent } from '@ionic/react';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import type { ReactElement, RefObject } from 'react';
import { DRAWER_MENU, menuIcon, menuLabel, menuScreen, openScreen } from '../../screens';
import { APP_TITLE } from '../homeText';
import { DrawerSwitch } from './DrawerSwitch';
import { NotifySettings } from './NotifySettings';
import { DRAWER_SUBTITLE, INVITE_ICON, INVITE_LABEL, LOCAL_PANCHANG_LABEL, PRIVACY_POLICY_LABEL, VERSION_PREFIX } from './drawerText';
import './drawer.css';

// The menu element, not @ionic/react's IonMenu: the toolkit's React module sits in the start's first
// chunk, and through its wrapper the menu's code would load at every start instead of with the drawer.
// Defined before the first render, so React sets the element's properties rather than attributes.
defineMenu();

/** One drawer row: a 25 × 25 icon, a gap and the label. */
export function HomeList({ icon, label, onTap, id }: { icon: string; label: string; onTap: () => void; id: string }): ReactElement {
  return (
    <button type="button" className="drawer-row" data-testid="drawer-row" data-row={id} onClick={onTap}>
      <img src={icon} alt="" width={25} height={25} />
      <span className="drawer-row-label">{label}</span>
    </button>
  );
}

export interface HomeDrawerProps {
  menuId: string;
  contentId: string;
  menuRef: RefObject<HTMLIonMenuElement | null>;
  version: string;
  onInvite: () => void;
  onPrivacyPolicy: () => void;
  localPanchang: boolean;
  onLocalPanchang: (on: boolean) => void;
}

// Taken apart here: read through one object, the ref beside the other values would make them all look like refs.
export function HomeDrawer({
  menuRef,
  menuId,
  contentId,
  version,
  onInvite,
  onPrivacyPolicy,
  localPanchang,
  onLocalPanchang,
}: HomeDrawerProps): ReactElement {
  return (
    <ion-menu ref={menuRef} menuId={menuId} contentId={contentId} swipeGesture={false} data-testid="home-drawer">
      <div className="drawer">
        <div className="drawer-head">
          <div className="drawer-logo">
            <img src="assets/images/ic_logo.png" alt="" width={56} height={56} />
          </div>
          <div className="drawer-titles">
            <div className="drawer-title two-lines" data-testid="drawer-title">
              {APP_TITLE}
            </div>
            <div className="drawer-subtitle two-lines" data-testid="drawer-subtitle">
              {DRAWER_SUBTITLE}
            </div>
          </div>
        </div>
        <IonContent>
          <nav data-testid="drawer-rows">
            {DRAWER_MENU.map((entry, i) => {
              if (entry === 'separator') return <hr key={`separator-${i}`} className="drawer-separator" data-testid="drawer-separator" />;
              if (entry === 'invite') return <HomeList key="invite" id="invite" icon={INVITE_ICON} label={INVITE_LABEL} onTap={onInvite} />;
              const id = menuScreen(entry);
              return <HomeList key={id} id={id} icon={menuIcon(entry)} label={menuLabel(entry)} onTap={() => void openScreen(id)} />;
            })}
            <hr className="drawer-separator" data-testid="drawer-settings-separator" />
            <DrawerSwitch testId="drawer-local-panchang" label={LOCAL_PANCHANG_LABEL} on={localPanchang} onChange={onLocalPanchang} />
            <NotifySettings />
          </nav>
        </IonContent>
        <div className="drawer-foot">
          <button type="button" className="plain-button drawer-privacy" data-testid="drawer-privacy" onClick={onPrivacyPolicy}>
            {PRIVACY_POLICY_LABEL}
          </button>
          <span className="drawer-version" data-testid="drawer-version">
            {VERSION_PREFIX + version}
          </span>
        </div>
      </div>
    </ion-menu>
  );
}
