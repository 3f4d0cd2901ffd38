// Advertising consent, shaped like a consent platform: an information update decides the status,
// a form can be loaded and shown, and its dismissal reports an error or none. The browser build
// answers from `config.consentMode` and shows its own dialog when consent is required.
import { config, type ConsentMode } from '../config';
import { observe } from './observe';
import { openPreferences, type PreferencesStore } from './preferences';

export type ConsentStatus = 'required' | 'obtained' | 'notRequired' | 'unknown';

export interface ConsentRequestParameters {
  tagForUnderAgeOfConsent?: boolean;
  debugGeography?: 'eea' | 'notEea';
}

export class FormError extends Error {
  constructor(
    readonly errorCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'FormError';
  }
}

export interface ConsentForm {
  show(onDismissed: (error: FormError | null) => void): void;
}

export interface ConsentInformation {
  requestInfoUpdate(params: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: FormError) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onSuccess: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
}

export type ConsentChoice = 'agree' | 'disagree';

/** The app's own preference key; either answer counts as consent obtained. */
export const CONSENT_CHOICE_KEY = 'consentChoice';

/** What asks the user. `prepare` runs when the form loads, `ask` when it is shown. */
export interface ConsentDialog {
  prepare(): Promise<void>;
  /** Resolves with the choice; rejects when the dialog closed without one. */
  ask(): Promise<ConsentChoice>;
}

// Kept out of this module so that its logic loads where Ionic cannot (unit tests).
export const ionicConsentDialog: ConsentDialog = {
  async prepare() {
    await import('./consentDialog');
  },
  async ask() {
    return (await import('./consentDialog')).askConsent();
  },
};

// Codes as the User Messaging Platform's FormError numbers them (INTERNAL_ERROR, INVALID_OPERATION).
export const FORM_ERROR_INTERNAL = 1;
export const FORM_ERROR_INVALID_OPERATION = 3;

export interface WebConsentOptions {
  mode: ConsentMode;
  dialog: ConsentDialog;
  openPreferences: () => Promise<PreferencesStore>;
}

function isChoice(value: string | null): value is ConsentChoice {
  return value === 'agree' || value === 'disagree';
}

function asFormError(e: unknown, code: number): FormError {
  if (e instanceof FormError) return e;
  return new FormError(code, e instanceof Error ? e.message : String(e));
}

export class WebConsent implements ConsentInformation {
  private status: ConsentStatus = 'unknown';
  private formAvailable = false;

  constructor(private readonly options: WebConsentOptions) {}

  requestInfoUpdate(_params: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: FormError) => void): void {
    void (async () => {
      try {
        await this.update();
      } catch (e) {
        onFailure(asFormError(e, FORM_ERROR_INTERNAL));
        return;
      }
      onSuccess();
    })();
  }

  private async update(): Promise<void> {
    const { mode } = this.options;
    if (mode === 'error') throw new FormError(FORM_ERROR_INTERNAL, 'Consent information could not be updated');
    if (mode === 'not-required') {
      this.status = 'notRequired';
      this.formAvailable = false;
      return;
    }
    const stored = (await this.options.openPreferences()).getString(CONSENT_CHOICE_KEY);
    this.status = isChoice(stored) ? 'obtained' : 'required';
    // 'unavailable': consent applies but no form is set up for the app.
    this.formAvailable = mode === 'required';
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.formAvailable;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }

  loadConsentForm(onSuccess: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    void (async () => {
      try {
        if (!this.formAvailable) throw new FormError(FORM_ERROR_INVALID_OPERATION, 'No available form');
        await this.options.dialog.prepare();
      } catch (e) {
        onFailure(asFormError(e, FORM_ERROR_INTERNAL));
        return;
      }
      onSuccess({ show: (onDismissed) => this.show(onDismissed) });
    })();
  }

  private show(onDismissed: (error: FormError | null) => void): void {
    void (async () => {
      observe('consent', { event: 'shown' });
      let choice: ConsentChoice;
      try {
        choice = await this.options.dialog.ask();
      } catch (e) {
        const error = asFormError(e, FORM_ERROR_INTERNAL);
        observe('consent', { event: 'dismissed', choice: null, error: error.message });
        onDismissed(error);
        return;
      }
      try {
        await (await this.options.openPreferences()).setString(CONSENT_CHOICE_KEY, choice);
      } catch (e) {
        // The answer still holds for this run; the next start asks again.
        console.log('consent choice not stored: ' + (e instanceof Error ? e.message : String(e)));
      }
      this.status = 'obtained';
      observe('consent', { event: 'dismissed', choice, error: null });
      onDismissed(null);
    })();
  }
}

let current: ConsentInformation | null = null;

/** The process's consent layer; the browser one is made on first use from the config. */
export function consent(): ConsentInformation {
  current ??= new WebConsent({ mode: config.consentMode, dialog: ionicConsentDialog, openPreferences });
  return current;
}

export function setConsent(next: ConsentInformation | null): void {
  current = next;
}
