import { beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, firstScreenShown, resetFirstScreenForTests } from './firstScreen';

// Outside a browser the frame after the screen is drawn comes at once (a resolved promise).
const frameDrawn = () => new Promise<void>((done) => setTimeout(done, 0));

beforeEach(() => {
  resetFirstScreenForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('start work held for the first screen', () => {
  it('waits for the screen, runs once in the order asked even when one fails, and later work runs at once', async () => {
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('updates'));
    afterFirstScreen(() => {
      throw new Error('no messages');
    });
    afterFirstScreen(() => ran.push('home page'));
    await frameDrawn();
    expect(ran).toEqual([]);

    firstScreenShown();
    // Asked between the signal and the frame: still after the work already waiting.
    afterFirstScreen(() => ran.push('late'));
    expect(ran).toEqual([]);
    await frameDrawn();
    expect(ran).toEqual(['updates', 'home page', 'late']);
    expect(console.log).toHaveBeenCalledWith('start work failed: no messages');

    firstScreenShown();
    afterFirstScreen(() => ran.push('after'));
    await frameDrawn();
    expect(ran).toEqual(['updates', 'home page', 'late', 'after']);
  });
});
