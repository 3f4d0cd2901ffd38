// The store's in-app review and in-app update services. No store plugin is bundled, so these answer
// "not available" everywhere; what was asked is logged and published for tests.
import { observe } from './observe';

export interface UpdateInfo {
  updateAvailable: boolean;
}

export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export interface InAppUpdate {
  checkForUpdate(): Promise<UpdateInfo>;
  /** The store downloads in the background while the app keeps running. */
  startFlexibleUpdate(): Promise<void>;
}

export const unavailableReview: InAppReview = {
  async isAvailable() {
    note('review.isAvailable', false);
    return false;
  },
  async requestReview() {
    note('review.request', false);
    throw new Error('In-app review is not available');
  },
};

export const unavailableUpdate: InAppUpdate = {
  async checkForUpdate() {
    note('update.check', false);
    return { updateAvailable: false };
  },
  async startFlexibleUpdate() {
    note('update.startFlexible', false);
    throw new Error('In-app update is not available');
  },
};

function note(call: string, available: boolean): void {
  console.log(`store ${call}: not available`);
  observe('store', { call, available });
}

let review: InAppReview = unavailableReview;
let update: InAppUpdate = unavailableUpdate;

export function setInAppReview(next: InAppReview): void {
  review = next;
}

export function setInAppUpdate(next: InAppUpdate): void {
  update = next;
}

export function inAppReview(): InAppReview {
  return review;
}

export function inAppUpdate(): InAppUpdate {
  return update;
}
