/*
 * Checks where a shared text ends up, with recording fakes in place of the share sheet, the
 * clipboard and the toast. A test installs its sheet, awaits `share`, then compares what reached
 * the fakes. The table covers a sheet that takes the text, one that is absent, a failing check and
 * a dismissal; the last test covers a clipboard that refuses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observed } from './observe';
import { COPIED_TOAST, setClipboardWriter, setShareSheet, share, sharedTexts, type ShareSheet } from './share';
import { setToastService } from './toast';

describe('share', () => {
  let toasts: string[];
  let clipboard: string[];
  let sheetTexts: string[];
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    toasts = [];
    clipboard = [];
    sheetTexts = [];
    // `share` does not await the toast. This fake records within the call itself, so the entry is
    // there once `share` resolves.
    setToastService({ show: async (m) => void toasts.push(m) });
    setClipboardWriter({ writeText: async (t) => void clipboard.push(t) });
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  function sheet(canShare: boolean | Error, shareError?: Error): ShareSheet {
    return {
      canShare: async () => {
        if (canShare instanceof Error) throw canShare;
        return canShare;
      },
      share: async (t) => {
        if (shareError) throw shareError;
        sheetTexts.push(t);
      },
    };
  }

  const rows: Array<{ name: string; sheet: () => ShareSheet; toSheet: boolean; copied: boolean }> = [
    { name: 'a share sheet takes the text', sheet: () => sheet(true), toSheet: true, copied: false },
    { name: 'no share sheet: copied and told', sheet: () => sheet(false), toSheet: false, copied: true },
    { name: 'a failing capability check counts as no sheet', sheet: () => sheet(new Error('no plugin')), toSheet: false, copied: true },
    {
      name: 'a dismissed sheet is not an error and copies nothing',
      // The sheet said it could share, so a failure after that is only logged and does not fall
      // back to the clipboard.
      sheet: () => sheet(true, new Error('Share canceled')),
      toSheet: false,
      copied: false,
    },
  ];

  it.each(rows)('$name', async (row) => {
    setShareSheet(row.sheet());
    const text = `ભાગ ${row.name}\nબીજી લીટી`;
    await share(text);
    expect(sheetTexts).toEqual(row.toSheet ? [text] : []);
    expect(clipboard).toEqual(row.copied ? [text] : []);
    expect(toasts).toEqual(row.copied ? [COPIED_TOAST] : []);
    // `sharedTexts` keeps growing from row to row, so only its newest entry belongs to this one.
    expect(sharedTexts.at(-1)).toBe(text);
    expect(observed<string>('shared').at(-1)).toBe(text);
  });

  it('a refused clipboard shows no toast, and the text is still recorded', async () => {
    setShareSheet(sheet(false));
    setClipboardWriter({
      writeText: async () => {
        throw new Error('denied');
      },
    });
    await share('x');
    expect(toasts).toEqual([]);
    expect(log).toHaveBeenCalledWith('copy failed: denied');
    expect(sharedTexts.at(-1)).toBe('x');
  });
});
