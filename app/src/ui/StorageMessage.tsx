// What the app says when it cannot get at its stored data, with the one way forward for each case.
import { IonContent, IonPage } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import type { StorageState } from '../Database/storage';
import './storageMessage.css';

/**
 * Adds the case that Splash reports through onLost, when another page takes the storage from one
 * already holding it; the others are results of opening it.
 */
export type StorageProblem = Exclude<StorageState, 'ready'> | 'lost';

/**
 * Keyed by the whole union, so a new StorageState without a text and label here does not compile.
 * Each label has to match what Splash's onAction does: otherTab takes the storage over, lost takes
 * the lock and restarts, unavailable and failed only restart.
 */
export const STORAGE_MESSAGES: Readonly<Record<StorageProblem, { text: string; action: string }>> = {
  otherTab: {
    text: 'આ એપ બીજા ટેબમાં ખુલ્લી છે. અહીં ખોલશો તો ત્યાં બંધ થઈ જશે; કોઈ માહિતી ગુમાશે નહીં.',
    action: 'અહીં ખોલો',
  },
  lost: {
    text: 'આ એપ હવે બીજા ટેબમાં ખુલ્લી છે, તેથી અહીં બંધ કરી છે. કોઈ માહિતી ગુમાઈ નથી.',
    action: 'અહીં ફરી ખોલો',
  },
  unavailable: {
    text: 'આ બ્રાઉઝરમાં એપની માહિતી સાચવી શકાતી નથી. બ્રાઉઝર અપડેટ કરો, અથવા ખાનગી વિન્ડોની બહાર એપ ખોલો.',
    action: 'ફરી પ્રયાસ કરો',
  },
  failed: {
    text: 'એપની માહિતી ખોલી શકાઈ નથી. થોડી વાર પછી ફરી પ્રયાસ કરો.',
    action: 'ફરી પ્રયાસ કરો',
  },
};

export interface StorageMessageProps {
  problem: StorageProblem;
  /** The way forward; the button stays disabled while it runs. */
  onAction: () => Promise<void> | void;
}

export function StorageMessage({ problem, onAction }: StorageMessageProps): ReactElement {
  const [busy, setBusy] = useState(false);
  const message = STORAGE_MESSAGES[problem];
  return (
    <IonPage data-testid="storage-message" data-problem={problem}>
      <IonContent>
        <div className="storage-message">
          <img src="assets/images/ic_logo.png" alt="Velmora" width={96} height={96} />
          <p data-testid="storage-message-text">{message.text}</p>
          <button
            type="button"
            data-testid="storage-message-action"
            disabled={busy}
            onClick={() => {
              // Disabled before the action starts, so a second click cannot begin another takeover
              // while the first is pending.
              setBusy(true);
              // onAction may return nothing or a promise; wrapping it gives both a finally, which
              // enables the button again after success or rejection, so the user can retry.
              void Promise.resolve(onAction()).finally(() => setBusy(false));
            }}
          >
            {message.action}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
