// The month calendar's arrow at 4x CPU: from the tap (the click event's own time stamp) to the first
// frame after the new month is in the page, on a synced profile with this year's and next year's days.
import type { Page } from 'playwright-core';
import { newProfile, openPage, waitForSync, type Stack } from '../../e2e/support/app';
import { CPU_SLOWDOWN } from './startup';

export interface CalendarFigures {
  /** One step each, tap → drawn, alternating forward and back. */
  stepMs: number[];
  /** Per run: twelve forward steps, each tapped once the one before is drawn; the sum of their tap → drawn. */
  twelveStepsMs: number[];
}

// Kept as text, as the observers in startup.ts. Arms the next measurement: resolves with the time from
// the next click's time stamp to the end of the frame after the one in which the shown grid (the one
// seen: neighbouring months may be drawn out of sight) first holds the new month's dates and the title
// names it.
const ARM_STEP = `
  globalThis.__benchStep = new Promise((done) => {
    const screen = document.querySelector('[data-testid="calendar"]');
    const titleText = () => screen.querySelector('[data-testid="calendar-title"]')?.textContent;
    const shownDate = () => {
      const grid = screen.querySelector('[data-testid="calendar-grid"]');
      if (!grid || getComputedStyle(grid).visibility !== 'visible') return null;
      return grid.querySelector('[data-testid="calendar-cell"][data-blank="false"]')?.getAttribute('data-date') ?? null;
    };
    const before = { title: titleText(), date: shownDate() };
    let tapMs = null;
    document.addEventListener('click', (e) => { tapMs = e.timeStamp; }, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (tapMs === null || titleText() === before.title) return;
      const date = shownDate();
      if (date === null || date === before.date) return;
      observer.disconnect();
      // The frame that draws it starts with this animation callback; the task queued from it runs once
      // that frame is painted.
      requestAnimationFrame(() => setTimeout(() => done(performance.now() - tapMs), 0));
    });
    observer.observe(screen, { childList: true, characterData: true, attributes: true, subtree: true });
  });
  undefined;`;

async function step(page: Page, direction: 'next' | 'prev'): Promise<number> {
  await page.evaluate(ARM_STEP);
  await page.getByTestId('calendar').getByTestId(`calendar-${direction}`).click();
  return page.evaluate(() => (globalThis as unknown as { __benchStep: Promise<number> }).__benchStep);
}

/** `runs` rounds on one synced profile, each in a new tab at 4x CPU opened on the calendar. */
export async function calendarSteps(stack: Stack, runs: number): Promise<CalendarFigures> {
  const context = await newProfile(stack);
  const { page: first } = await openPage(stack, context);
  await first.getByTestId('city-proceed').click({ timeout: 30_000 });
  await waitForSync(first);
  await first.getByTestId('home-card').waitFor();
  await first.close();
  const figures: CalendarFigures = { stepMs: [], twelveStepsMs: [] };
  try {
    for (let i = 0; i < runs; i++) {
      const page = await context.newPage();
      await page.goto(stack.app.url);
      await page.getByTestId('home').getByTestId('bottom-tab-bar').getByRole('button', { name: 'કૅલેન્ડર' }).click();
      await page.getByTestId('calendar').getByTestId('calendar-grid').waitFor();
      // The font has arrived, the cell height step (a second read of the month) has drawn, and so have
      // the months either side, out of sight: every week of every grid holds its cells.
      await page.waitForFunction(
        () =>
          document.fonts.status === 'loaded' &&
          document.querySelector('[data-testid="calendar-grid"]')?.getAttribute('data-cell-height') !== '90' &&
          document.querySelectorAll('[data-testid="calendar"] .calendar-grid').length >= 3 &&
          document.querySelector('[data-testid="calendar"] .calendar-week:empty') === null,
      );
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      for (const direction of ['next', 'prev', 'next', 'prev'] as const) figures.stepMs.push(await step(page, direction));
      let sum = 0;
      for (let s = 0; s < 12; s++) sum += await step(page, 'next');
      figures.twelveStepsMs.push(sum);
      await page.close();
    }
  } finally {
    await context.close();
  }
  return figures;
}
