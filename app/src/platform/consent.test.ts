/*
 * Runs the consent layer with a scripted dialog and an in-memory preference store. The small
 * helpers turn its callbacks into promises, so a test can await the layer's order: update the
 * information, load a form, show it. The table covers what an update decides for each mode and
 * stored answer; the later tests follow the dialog through a choice, a dismissal and a failed
 * preparation.
 */
import { describe, expect, it } from 'vitest';
import type { ConsentMode } from '../config';
import { CONSENT_CHOICE_KEY, FormError, WebConsent, type ConsentChoice, type ConsentDialog, type ConsentForm, type ConsentStatus } from './consent';
import { memoryBackend, openPreferences, setPreferencesBackend } from './preferences';

/**
 * Plays back its answers in order: a choice resolves, an `Error` rejects as a dialog closed
 * without one. The two counters tell loading the form apart from showing it.
 */
class FakeDialog implements ConsentDialog {
  prepared = 0;
  asked = 0;
  constructor(private readonly answers: Array<ConsentChoice | Error> = []) {}
  async prepare(): Promise<void> {
    this.prepared++;
  }
  async ask(): Promise<ConsentChoice> {
    this.asked++;
    const answer = this.answers.shift();
    // An unplanned question rejects as well, and so reaches the test as a dismissal error.
    if (answer === undefined) throw new Error('dialog asked more often than expected');
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/**
 * Installs the in-memory store as the preferences' backend, then hands back that store too, so
 * that a test can read what was written.
 */
function layer(mode: ConsentMode, dialog: ConsentDialog, stored: Record<string, string> = {}) {
  const backend = memoryBackend(stored);
  setPreferencesBackend(backend);
  return { consent: new WebConsent({ mode, dialog, openPreferences }), backend };
}

/**
 * Resolves in both cases, with null for success and the error for failure, so that a test can
 * compare the outcome without catching.
 */
function update(c: WebConsent): Promise<FormError | null> {
  return new Promise((resolve) =>
    c.requestInfoUpdate(
      {},
      () => resolve(null),
      (e) => resolve(e),
    ),
  );
}

/**
 * Both callbacks resolve the same promise; callers tell a form from a failure with `instanceof
 * FormError`.
 */
function load(c: WebConsent): Promise<ConsentForm | FormError> {
  return new Promise((resolve) => c.loadConsentForm(resolve, resolve));
}

function show(form: ConsentForm): Promise<FormError | null> {
  return new Promise((resolve) => form.show(resolve));
}

describe('web consent layer', () => {
  interface Row {
    mode: ConsentMode;
    stored: Record<string, string>;
    updateError: string | null;
    status: ConsentStatus;
    formAvailable: boolean;
  }
  // Status and form are decided separately. 'disagree' counts as an answer and gives 'obtained',
  // while 'maybe' is not a known choice and leaves consent required. 'unavailable' needs consent
  // but has no form. 'error' throws before either field is set, so the starting values remain.
  const rows: Row[] = [
    { mode: 'not-required', stored: {}, updateError: null, status: 'notRequired', formAvailable: false },
    { mode: 'required', stored: {}, updateError: null, status: 'required', formAvailable: true },
    { mode: 'required', stored: { [CONSENT_CHOICE_KEY]: 'disagree' }, updateError: null, status: 'obtained', formAvailable: true },
    { mode: 'required', stored: { [CONSENT_CHOICE_KEY]: 'maybe' }, updateError: null, status: 'required', formAvailable: true },
    { mode: 'unavailable', stored: {}, updateError: null, status: 'required', formAvailable: false },
    { mode: 'error', stored: {}, updateError: 'Consent information could not be updated', status: 'unknown', formAvailable: false },
  ];

  it.each(rows)('$mode with $stored: update error $updateError, status $status, form $formAvailable', async (row) => {
    const dialog = new FakeDialog();
    const { consent } = layer(row.mode, dialog, row.stored);
    // Nothing is read from the store until the update, so even a stored answer shows as 'unknown'
    // here.
    expect(await consent.getConsentStatus()).toBe('unknown');
    const error = await update(consent);
    expect(error?.message ?? null).toBe(row.updateError);
    if (error) expect(error).toBeInstanceOf(FormError);
    expect(await consent.getConsentStatus()).toBe(row.status);
    expect(await consent.isConsentFormAvailable()).toBe(row.formAvailable);
    const loaded = await load(consent);
    expect(loaded instanceof FormError).toBe(!row.formAvailable);
    // Loading may prepare the dialog but must not ask the user.
    expect(dialog.asked).toBe(0);
  });

  it('shows the dialog when required, stores the choice, and a later start reports obtained', async () => {
    const dialog = new FakeDialog(['agree']);
    const { consent, backend } = layer('required', dialog);
    await update(consent);
    const form = await load(consent);
    // Fails the test with the real error and narrows the type to a form for the lines below.
    if (form instanceof FormError) throw form;
    expect(dialog.prepared).toBe(1);
    expect(await show(form)).toBeNull();
    expect(dialog.asked).toBe(1);
    expect(await consent.getConsentStatus()).toBe('obtained');
    expect(backend.data.get(CONSENT_CHOICE_KEY)).toBe('agree');

    // Next start: same store, fresh layer.
    setPreferencesBackend(backend);
    // A new instance starts at 'unknown', so 'obtained' can come only from the stored 'agree'.
    const again = new WebConsent({ mode: 'required', dialog, openPreferences });
    await update(again);
    expect(await again.getConsentStatus()).toBe('obtained');
  });

  it('a dialog closed without a choice dismisses with an error and can be shown again', async () => {
    // The first showing takes the `Error`, the second takes 'disagree'.
    const dialog = new FakeDialog([new Error('closed without a choice'), 'disagree']);
    const { consent, backend } = layer('required', dialog);
    await update(consent);
    const first = await load(consent);
    if (first instanceof FormError) throw first;
    const error = await show(first);
    expect(error).toBeInstanceOf(FormError);
    expect(error?.message).toBe('closed without a choice');
    // A dismissal leaves both the status and the store as they were, which is what allows the
    // second attempt.
    expect(await consent.getConsentStatus()).toBe('required');
    expect(backend.data.has(CONSENT_CHOICE_KEY)).toBe(false);

    const second = await load(consent);
    if (second instanceof FormError) throw second;
    expect(await show(second)).toBeNull();
    expect(backend.data.get(CONSENT_CHOICE_KEY)).toBe('disagree');
    expect(await consent.getConsentStatus()).toBe('obtained');
  });

  it('a dialog that cannot be prepared fails the load, not the show', async () => {
    // `ask` would succeed here, so the failure can come only from `prepare`, which runs during the
    // load.
    const broken: ConsentDialog = {
      prepare: async () => {
        throw new Error('modal module missing');
      },
      ask: async () => 'agree',
    };
    const { consent } = layer('required', broken);
    await update(consent);
    const loaded = await load(consent);
    expect(loaded).toBeInstanceOf(FormError);
    // The plain `Error` arrives wrapped as a `FormError` with its message kept.
    expect((loaded as FormError).message).toBe('modal module missing');
  });
});
