// The consent dialog of the browser build: an Ionic modal with plain DOM content (no React tree of
// its own), which only a choice can close.
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import type { ConsentChoice } from './consent';

export const CONSENT_TITLE = 'તમારી સંમતિ';
export const CONSENT_TEXT =
  'આ એપ જાહેરાતોની મદદથી મફત ચાલે છે. તમને યોગ્ય જાહેરાતો બતાવવા માટે અમે તમારા ઉપકરણની માહિતીનો ઉપયોગ કરીએ તે માટે તમારી સંમતિ જોઈએ છે.';
export const AGREE_LABEL = 'સંમત';
export const DISAGREE_LABEL = 'અસંમત';

const APP_RED = '#FF3C3C';

function button(label: string, testId: string, filled: boolean): HTMLButtonElement {
  const el = document.createElement('button');
  el.type = 'button';
  el.textContent = label;
  el.dataset.testid = testId;
  Object.assign(el.style, {
    flex: '1',
    minHeight: '44px',
    borderRadius: '8px',
    border: `1px solid ${APP_RED}`,
    background: filled ? APP_RED : '#FFFFFF',
    color: filled ? '#FFFFFF' : APP_RED,
    font: 'inherit',
    fontSize: '16px',
    fontWeight: '700',
    cursor: 'pointer',
  });
  return el;
}

function content(onChoice: (choice: ConsentChoice) => void): HTMLElement {
  const root = document.createElement('div');
  // The modal gives its content the page class; auto height needs the content back in the flow.
  Object.assign(root.style, { position: 'relative', display: 'block', contain: 'content', padding: '20px', background: '#FFFFFF', color: '#222222' });
  const title = document.createElement('h2');
  title.textContent = CONSENT_TITLE;
  Object.assign(title.style, { margin: '0 0 12px', color: APP_RED, fontSize: '18px' });
  const text = document.createElement('p');
  text.textContent = CONSENT_TEXT;
  Object.assign(text.style, { margin: '0 0 20px', fontSize: '15px', lineHeight: '1.5' });
  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', gap: '12px' });
  const disagree = button(DISAGREE_LABEL, 'consent-disagree', false);
  const agree = button(AGREE_LABEL, 'consent-agree', true);
  disagree.addEventListener('click', () => onChoice('disagree'));
  agree.addEventListener('click', () => onChoice('agree'));
  row.append(disagree, agree);
  root.append(title, text, row);
  return root;
}

/** Shows the dialog and resolves with the user's choice. */
export async function askConsent(): Promise<ConsentChoice> {
  defineModal();
  let choice: ConsentChoice | null = null;
  let modal: HTMLIonModalElement | null = null;
  const body = content((picked) => {
    choice = picked;
    void modal?.dismiss(picked, 'choice');
  });
  modal = await modalController.create({
    component: body,
    backdropDismiss: false,
    // Only a choice closes it: neither the back button nor the Escape key.
    canDismiss: async () => choice !== null,
    htmlAttributes: { 'data-testid': 'consent-dialog' },
  });
  modal.style.setProperty('--height', 'auto');
  modal.style.setProperty('--width', 'min(92vw, 420px)');
  modal.style.setProperty('--border-radius', '12px');
  await modal.present();
  await modal.onDidDismiss();
  if (choice === null) throw new Error('Consent dialog closed without a choice');
  return choice;
}
