// The on-screen keyboard. A browser shows none of its own to dismiss, so the web form only records the
// request for the tests; focus is taken away by the screen itself.
import { observe } from './observe';

export interface Keyboard {
  hide(): Promise<void>;
}

export const webKeyboard: Keyboard = {
  async hide() {
    observe('keyboardHidden', Date.now());
  },
};

let current: Keyboard = webKeyboard;

export function setKeyboard(next: Keyboard): void {
  current = next;
}

export function keyboard(): Keyboard {
  return current;
}
