// The first frame of a first start: the city picker's heading, search box, first rows and button,
// drawn from the list the build made (the same rows the picker shows first) before the app's code
// has loaded. It is a picture: nothing in it reacts, and it carries none of the screen's test ids.
// The live picker shows the same rows at once and removes the picture when it is up; a tap on one of
// the picture's rows is kept and answered then, as the live row would have answered it.
import type { ReactElement } from 'react';
import { firstFrameLayer, holdFirstFrame } from '../platform/firstFrame';
import { renderStatic } from './frame/staticRender';
import { CityHead, CityListBox, CityRow, PictureSearchInput, ProceedButton } from './cityView';

/** A row of the build's list: what the picker draws and saves. */
export interface FirstCity {
  city: string;
  gu: string | null;
  lat: string;
  lng: string;
}

export function CityFirstFrame({ rows }: { rows: readonly FirstCity[] }): ReactElement {
  return (
    <div className="ion-page city-screen">
      <CityHead input={<PictureSearchInput />} />
      <div className="city-picture-content">
        <CityListBox>
          {rows.map((c, i) => (
            <CityRow key={i} city={c} highlighted={i === 0} />
          ))}
        </CityListBox>
      </div>
      <ProceedButton />
    </div>
  );
}

interface Picture {
  rows: readonly FirstCity[];
  /** The row last tapped on the picture, by its place in `rows`; null while none is. */
  tapped: number | null;
}

let picture: Picture | null = null;

/** The index of the picture's row under a point, or null. */
function rowAt(layer: HTMLElement, x: number, y: number): number | null {
  const rows = layer.querySelectorAll('.city-row');
  for (let i = 0; i < rows.length; i++) {
    const box = rows[i].getBoundingClientRect();
    if (x >= box.left && x <= box.right && y >= box.top && y <= box.bottom) return i;
  }
  return null;
}

/** Draws the picture of the picker over the page, synchronously, and says whether it did. */
export function showCityFirstFrame(rows: readonly FirstCity[]): boolean {
  if (rows.length === 0) return false;
  // Drawn into a detached tree first: a rule the picture cannot follow leaves nothing half drawn.
  const drawing = document.createDocumentFragment();
  renderStatic<Node>(<CityFirstFrame rows={rows} />, drawing, document);
  const layer = firstFrameLayer();
  layer.element.append(drawing);
  const shown: Picture = { rows, tapped: null };
  // The layer is inert: a tap goes to what lies under it. One that reached the live picker (drawn under
  // the picture with the same rows in the same places) is that screen's own.
  const onClick = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest('[data-testid="city-screen"]')) return;
    const row = rowAt(layer.element, event.clientX, event.clientY);
    if (row !== null) shown.tapped = row;
  };
  document.addEventListener('click', onClick, true);
  picture = shown;
  holdFirstFrame(() => {
    document.removeEventListener('click', onClick, true);
    picture = null;
    layer.remove();
  }, 'city');
  return true;
}

/** The rows of the picture up now, for the live picker to start with; null when none is up. */
export function cityPictureRows(): readonly FirstCity[] | null {
  return picture?.rows ?? null;
}

/** The picture's row tapped last, once; null when none was (or no picture is up). */
export function takeCityPictureTap(): number | null {
  const tapped = picture?.tapped ?? null;
  if (picture) picture.tapped = null;
  return tapped;
}
