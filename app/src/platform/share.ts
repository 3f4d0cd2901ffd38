// Sharing through the system share sheet: plain text, or a text with a picture where the sheet takes
// files. Where there is no sheet (desktop browsers), the text goes to the clipboard and a toast says
// so, so the user still has it in hand.
import { Share } from '@capacitor/share';
import { observe } from './observe';
import { toast } from './toast';

export const COPIED_TOAST = 'લખાણ કોપી થયું';

export interface ShareSheet {
  canShare(): Promise<boolean>;
  share(text: string): Promise<void>;
}

export interface ClipboardWriter {
  writeText(text: string): Promise<void>;
}

export const capacitorShareSheet: ShareSheet = {
  canShare: async () => (await Share.canShare()).value,
  share: async (text) => {
    await Share.share({ text });
  },
};

export const browserClipboard: ClipboardWriter = {
  async writeText(text) {
    try {
      if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('No asynchronous clipboard');
      await navigator.clipboard.writeText(text);
    } catch (e) {
      // Without clipboard permission the older copy command still works inside a user gesture.
      if (!legacyCopy(text)) throw e instanceof Error ? e : new Error(String(e));
    }
  },
};

function legacyCopy(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } finally {
    area.remove();
  }
}

/** Every text handed to `share` in this process, oldest first. */
export const sharedTexts: string[] = [];

/** The part of the sheet that takes files with the text (the Web Share API's files). */
export interface FileShareSheet {
  canShareFiles(files: File[]): Promise<boolean>;
  shareFiles(text: string, files: File[]): Promise<void>;
}

export const webFileShareSheet: FileShareSheet = {
  async canShareFiles(files) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') return false;
    return navigator.canShare({ files });
  },
  async shareFiles(text, files) {
    await navigator.share({ text, files });
  },
};

let sheet: ShareSheet = capacitorShareSheet;
let fileSheet: FileShareSheet = webFileShareSheet;
let clipboard: ClipboardWriter = browserClipboard;

export function setShareSheet(next: ShareSheet): void {
  sheet = next;
}

export function setFileShareSheet(next: FileShareSheet): void {
  fileSheet = next;
}

export function setClipboardWriter(next: ClipboardWriter): void {
  clipboard = next;
}

/**
 * Shares `text` as plain text. A dismissed share sheet or a refused clipboard is not an error for the
 * caller; the reason is logged.
 */
export async function share(text: string): Promise<void> {
  sharedTexts.push(text);
  observe('shared', text);
  let canShare = false;
  try {
    canShare = await sheet.canShare();
  } catch (e) {
    console.log('share sheet unavailable: ' + message(e));
  }
  if (canShare) {
    try {
      await sheet.share(text);
    } catch (e) {
      console.log('share failed: ' + message(e));
    }
    return;
  }
  try {
    await clipboard.writeText(text);
  } catch (e) {
    console.log('copy failed: ' + message(e));
    return;
  }
  void toast().show(COPIED_TOAST);
}

/**
 * Shares `text` with `file` attached when the sheet can take that file, else the text alone (as
 * `share` does). A dismissed sheet is not an error for the caller.
 */
export async function shareWithFile(text: string, file: File): Promise<void> {
  let canShareFile = false;
  try {
    canShareFile = await fileSheet.canShareFiles([file]);
  } catch (e) {
    console.log('file sharing unavailable: ' + message(e));
  }
  if (!canShareFile) return share(text);
  sharedTexts.push(text);
  observe('shared', text);
  observe('sharedFiles', { name: file.name, type: file.type, size: file.size });
  try {
    await fileSheet.shareFiles(text, [file]);
  } catch (e) {
    console.log('share failed: ' + message(e));
  }
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
