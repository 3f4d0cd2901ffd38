// The city picker's pieces, drawn by the live screen and, before the app has loaded, by the picture of
// a first start (ui/cityFirstFrame.tsx): one drawing, so the two cannot drift apart. No hooks, no
// inline styles: the picture draws them without React's renderer.
import type { KeyboardEvent, ReactElement, ReactNode } from 'react';
import type { CityModel } from '../model/City/CityModel';
import './frame/frame.css';
import './city.css';

export const CITY_HEADING = 'તમારું શહેર પસંદ કરો';
export const CITY_SEARCH_HINT = 'શહેર શોધો';
export const CITY_LIST_LABEL = 'શહેર';
export const PROCEED_LABEL = 'આગળ વધો ';

/** The heading and the search box; `input` is the live screen's field, or the picture's inert one. */
export function CityHead({ input }: { input: ReactNode }): ReactElement {
  return (
    <div className="city-head">
      <h2 className="city-heading">{CITY_HEADING}</h2>
      <label className="city-search">
        <img src="assets/images/ic_search.png" alt="" width={20} height={20} />
        {input}
      </label>
    </div>
  );
}

/** The search field as the picture draws it: the same box, nothing typed. */
export function PictureSearchInput(): ReactElement {
  return <input className="city-search-input" type="search" placeholder={CITY_SEARCH_HINT} tabIndex={-1} />;
}

export type CityRowCity = Pick<CityModel, 'city' | 'gu'>;

/** What the live screen adds to a row: its place in the list and what a tap does. The picture has none. */
export interface LiveRow {
  index: number;
  onTap(index: number): void;
}

/** One row: the tick, the Gujarati name with the Latin one beside it (or the Latin one alone). */
export function CityRow({ city, highlighted, live }: { city: CityRowCity; highlighted: boolean; live?: LiveRow }): ReactElement {
  const ids = (testId: string) => (live ? { 'data-testid': testId } : {});
  const handlers = live
    ? {
        'data-city': city.city,
        'data-highlighted': highlighted ? 'true' : 'false',
        tabIndex: 0,
        onClick: () => live.onTap(live.index),
        onKeyDown: (e: KeyboardEvent<HTMLLIElement>) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          e.preventDefault();
          live.onTap(live.index);
        },
      }
    : {};
  return (
    <li
      className={highlighted ? 'city-row city-row-highlighted' : 'city-row'}
      role="option"
      aria-selected={highlighted}
      {...ids('city-row')}
      {...handlers}
    >
      <img src={highlighted ? 'assets/images/ic_done_red.png' : 'assets/images/ic_done_gray.png'} alt="" width={20} height={20} />
      {city.gu === null ? (
        <span {...ids('city-name')}>{city.city}</span>
      ) : (
        // The Gujarati name leads; the Latin one beside it is what the search in Latin letters finds and what is saved.
        <span className="city-names">
          <span {...ids('city-name')}>{city.gu}</span>
          <span className="city-name-latin" lang="en" {...ids('city-latin')}>
            {city.city}
          </span>
        </span>
      )}
    </li>
  );
}

/** The list around its rows; the live one says whether all of its rows are drawn. */
export function CityListBox({ children, complete }: { children: ReactNode; complete?: boolean }): ReactElement {
  const live = complete === undefined ? {} : { 'data-testid': 'city-list', 'data-complete': complete ? 'true' : 'false' };
  return (
    <ul className="city-list" role="listbox" aria-label={CITY_LIST_LABEL} {...live}>
      {children}
    </ul>
  );
}

/** The red button over the list's foot; the picture's does nothing. */
export function ProceedButton({ onProceed }: { onProceed?: () => void }): ReactElement {
  const live = onProceed ? { 'data-testid': 'city-proceed', onClick: onProceed } : {};
  return (
    <button type="button" className="city-proceed" {...live}>
      {PROCEED_LABEL}
    </button>
  );
}
