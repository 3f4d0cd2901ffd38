/*
 * Draws the static explanation page: a day table, a night table and a block of explanatory text
 * inside the shared screen frame. `ChoghadiyaDetails` takes both tables from its state object and
 * passes each to `TableCard`, which hands single columns to `ItemCho`. The `isDay` flag travels
 * down the same path and only selects CSS classes, never data.
 */
import type { ReactElement } from 'react';
import { ScreenFrame } from '../frame/ScreenFrame';
import { useScreenState } from '../../Utils/ScreenState';
import { _ChoghadiyaDetailsState, type TableColumn } from './choghadiyaDetailsState';
import { ABOUT_HEADING, ABOUT_TEXT, CHOGHADIYA_TITLE, DAY_HEADING, NIGHT_HEADING } from './choghadiyaText';
import './choghadiya.css';

/** One table column: the tinted header cell, then the eight plain cells. */
function ItemCho({ column, isDay }: { column: TableColumn; isDay: boolean }): ReactElement {
  // Cells are keyed by position because a name can occur twice in a column: Monday's day column
  // both starts and ends with અમૃત.
  return (
    <div className="cho-table-column" data-testid="cho-table-column">
      <div className={isDay ? 'cho-table-head cho-table-head-day' : 'cho-table-head cho-table-head-night'} data-testid="cho-table-head">
        {column.header}
      </div>
      {column.cells.map((cell, i) => (
        <div key={i} className="cho-table-cell" data-testid="cho-table-cell">
          {cell}
        </div>
      ))}
    </div>
  );
}

/**
 * Columns are keyed by their header, so the headers within a table must stay distinct. `heading`
 * serves as both the visible title and the accessible name of the focusable group.
 */
function TableCard({
  heading,
  columns,
  isDay,
  testId,
}: {
  heading: string;
  columns: readonly TableColumn[];
  isDay: boolean;
  testId: string;
}): ReactElement {
  return (
    <section className="cho-card cho-table-card" data-testid={testId}>
      <h2 className={isDay ? 'cho-table-band cho-table-band-day' : 'cho-table-band cho-table-band-night'}>{heading}</h2>
      <div className="cho-table" role="group" aria-label={heading} tabIndex={0}>
        {columns.map((column) => (
          <ItemCho key={column.header} column={column} isDay={isDay} />
        ))}
      </div>
    </section>
  );
}

export function ChoghadiyaDetails(): ReactElement {
  // The tables are field initialisers of the state, so they are complete on construction and no
  // loading branch is needed.
  const state = useScreenState(() => new _ChoghadiyaDetailsState());
  return (
    <ScreenFrame title={CHOGHADIYA_TITLE} tabIndex={0} testId="choghadiya-details">
      <div className="cho-screen">
        <TableCard heading={DAY_HEADING} columns={state.dayTable} isDay={true} testId="cho-details-day" />
        <TableCard heading={NIGHT_HEADING} columns={state.nightTable} isDay={false} testId="cho-details-night" />
        <section className="cho-card cho-about" data-testid="cho-about">
          <h2 className="cho-about-heading">{ABOUT_HEADING}</h2>
          <p className="cho-about-text" data-testid="cho-about-text">
            {ABOUT_TEXT}
          </p>
        </section>
      </div>
    </ScreenFrame>
  );
}
