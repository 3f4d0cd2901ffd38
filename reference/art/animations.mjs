// Writes the three waiting and empty-state animations as Lottie documents (shape layers only, no images,
// no expressions) to app/assets/json/: `node reference/art/animations.mjs`. The output is committed; the
// same source always gives the same bytes.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * Resolved from the script's own folder, so the working directory does not matter. The folder must
 * exist already, since writeFileSync creates none.
 */
const outDir = resolve(import.meta.dirname, '..', '..', 'app', 'assets', 'json');
const write = (name, document) => writeFileSync(join(outDir, name), JSON.stringify(document) + '\n');
/**
 * Lottie colours are red, green, blue and alpha from 0 to 1, hence the division by 255.
 */
const RED = [1, 60 / 255, 60 / 255, 1];
const GREY = [65 / 255, 65 / 255, 65 / 255, 1];
const LIGHT = [0.86, 0.86, 0.86, 1];
const WHITE = [1, 1, 1, 1];
/**
 * Keeps three decimals: 60 / 255 = 0.23529… is written as 0.235.
 */
const r4 = (n) => Math.round(n * 1000) / 1000;
/**
 * Goes into nested arrays but returns objects as they are, so the vertices that path passes to st
 * keep their full precision.
 */
const fix = (v) => (Array.isArray(v) ? v.map(fix) : typeof v === 'number' ? r4(v) : v);
const st = (k) => ({ a: 0, k: fix(k) });
/**
 * Handles for a curve that starts and ends slowly and is symmetrical, so half the time gives half
 * the change. LIN puts both handles on the diagonal, which gives constant speed.
 */
const EASE = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
const LIN = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
// keys: [[frame, value], ...]; the easing applies to every segment
const an = (keys, ease = EASE) => ({
  a: 1,
  k: keys.map(([t, v], n) => {
    // A keyframe holds its value as an array, even a single number. The last key gets no easing,
    // as no segment follows it.
    const s = Array.isArray(v) ? fix(v) : [r4(v)];
    return n === keys.length - 1 ? { t, s } : { t, s, ...ease };
  }),
});
const tr = (extra = {}) => ({
  ty: 'tr',
  p: st([0, 0]),
  a: st([0, 0]),
  s: st([100, 100]),
  r: st(0),
  o: st(100),
  sk: st(0),
  sa: st(0),
  nm: 'Transform',
  ...extra,
});
/**
 * The transform goes last in the list, where Lottie expects a group's own transform.
 */
const group = (nm, it, trExtra) => ({ ty: 'gr', nm, it: [...it, tr(trExtra)] });
const ellipse = (w, h, p = [0, 0]) => ({ ty: 'el', d: 1, p: st(p), s: st([w, h]), nm: 'Ellipse' });
const rect = (w, h, r, p = [0, 0]) => ({ ty: 'rc', d: 1, p: st(p), s: st([w, h]), r: st(r), nm: 'Rect' });
/**
 * The tangents i and o are offsets from their own vertex, not positions; line passes zeros to get
 * a straight segment.
 */
const path = (v, i, o, closed = false) => ({ ty: 'sh', d: 1, ks: st({ v, i, o, c: closed }), nm: 'Path' });
const line = (a, b) =>
  path(
    [a, b],
    [
      [0, 0],
      [0, 0],
    ],
    [
      [0, 0],
      [0, 0],
    ],
  );
const fill = (c, o = 100) => ({ ty: 'fl', c: st(c), o: typeof o === 'number' ? st(o) : o, r: 1, nm: 'Fill' });
const stroke = (c, w, o = 100) => ({ ty: 'st', c: st(c), o: typeof o === 'number' ? st(o) : o, w: st(w), lc: 2, lj: 2, ml: 4, nm: 'Stroke' });
/**
 * Start and end are percentages of the path and must already be properties built by st or an;
 * plain numbers are not wrapped here.
 */
const trim = (s, e, o = st(0)) => ({ ty: 'tm', s, e, o, m: 1, nm: 'Trim' });
const layer = (ind, nm, op, shapes, ks = {}) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm,
  sr: 1,
  ks: { o: st(100), r: st(0), p: st([0, 0, 0]), a: st([0, 0, 0]), s: st([100, 100, 100]), ...ks },
  ao: 0,
  shapes,
  ip: 0,
  op,
  st: 0,
  bm: 0,
});
/**
 * At 30 frames a second, an op of 60 lasts two seconds and 90 lasts three. Layers listed first are
 * drawn on top.
 */
const doc = (nm, w, h, op, layers) => ({ v: '5.7.4', fr: 30, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers, markers: [] });

// loading: a red arc chasing round a pale ring, with a softly pulsing centre dot
{
  const op = 60;
  const c = [75, 75, 0];
  // The loop closes without a jump. The arc starts as 0–8 % of the ring and ends as 70–78 %, the
  // same length but 252° further on; with the 468° of rotation that makes 720°, two full turns.
  // Changing the trim's end keys means changing the rotation too.
  const loading = doc('loading', 150, 150, op, [
    layer(
      1,
      'arc',
      op,
      [
        group('arc', [
          ellipse(96, 96),
          trim(
            an([
              [0, 0],
              [30, 0],
              [60, 70],
            ]),
            an([
              [0, 8],
              [30, 78],
              [60, 78],
            ]),
          ),
          stroke(RED, 10),
        ]),
      ],
      {
        p: st(c),
        r: an(
          [
            [0, 0],
            [60, 468],
          ],
          LIN,
        ),
      },
    ),
    layer(2, 'dot', op, [group('dot', [ellipse(26, 26), fill(RED)])], {
      p: st(c),
      s: an([
        [0, [70, 70, 100]],
        [30, [100, 100, 100]],
        [60, [70, 70, 100]],
      ]),
      o: an([
        [0, 45],
        [30, 90],
        [60, 45],
      ]),
    }),
    layer(3, 'track', op, [group('track', [ellipse(96, 96), stroke(RED, 10, 18)])], { p: st(c) }),
  ]);
  write('loading.json', loading);
}

// no data: an empty calendar page floating gently, its blank rows breathing in turn
{
  const op = 90;
  // The page is highest at frame 45, when the shadow below is smallest; the two share their key
  // frames and should move together.
  const bob = an([
    [0, [100, 104, 0]],
    [45, [100, 94, 0]],
    [90, [100, 104, 0]],
  ]);
  // Each row dims 15 frames after the one above, reaching 35 % at frames 15, 30 and 45. The filter
  // drops a key that is not later than its predecessor: these three rows lose none, but a fourth
  // would reach 100 at frame 90 and drop the repeated closing key.
  const rows = [-5, 13, 31].map((y, n) =>
    group(`row ${n + 1}`, [rect(60, 8, 4, [0, y]), fill(LIGHT)], {
      o: an(
        [
          [0, 100],
          [15 + n * 15, 35],
          [45 + n * 15, 100],
          [90, 100],
        ].filter(([t], k, a) => k === 0 || t > a[k - 1][0]),
      ),
    }),
  );
  // Shapes listed first are drawn on top, so the white sheet comes last. The square band covers y
  // from -44 to -30 and so hides the rounded lower corners of the band top, leaving only the upper
  // ones round.
  const noData = doc('no_data', 200, 200, op, [
    layer(
      1,
      'page',
      op,
      [
        group('rings', [rect(9, 22, 4.5, [-24, -56]), rect(9, 22, 4.5, [24, -56]), fill(GREY)]),
        group('outline', [rect(96, 112, 12), stroke(GREY, 4)]),
        ...rows,
        group('band', [rect(96, 14, 0, [0, -37]), fill(RED)]),
        group('band top', [rect(96, 26, 12, [0, -43]), fill(RED)]),
        group('sheet', [rect(96, 112, 12), fill(WHITE)]),
      ],
      { p: bob },
    ),
    layer(2, 'shadow', op, [group('shadow', [ellipse(84, 10), fill(GREY, 14)])], {
      p: st([100, 176, 0]),
      s: an([
        [0, [100, 100, 100]],
        [45, [80, 80, 100]],
        [90, [100, 100, 100]],
      ]),
    }),
  ]);
  write('no_data.json', noData);
}

// no internet: the wifi arcs light up one by one, a red stroke crosses them out, they dim, and it starts again
{
  const op = 90;
  const cx = 100,
    cy = 134;
  // A quarter circle of radius r above (cx, cy), from upper left to upper right, as one Bézier
  // segment. The ends lie at 45°, so d is r × 0.7071; the usual handle length of 0.5523 r, split
  // equally over x and y, gives k = 0.3905 r.
  const arc = (r) => {
    const d = 0.7071 * r,
      k = 0.3905 * r;
    return path(
      [
        [cx - d, cy - d],
        [cx + d, cy - d],
      ],
      [
        [0, 0],
        [-k, -k],
      ],
      [
        [k, -k],
        [0, 0],
      ],
    );
  };
  // Arc n brightens from frame 8 + 8n to 14 + 8n: 8–14, 16–22 and 24–30. The last key repeats the
  // first value so that the loop joins.
  const arcOpacity = (n) =>
    an([
      [0, 25],
      [8 + n * 8, 25],
      [14 + n * 8, 100],
      [48, 100],
      [58, 30],
      [80, 30],
      [90, 25],
    ]);
  const slashTrim = trim(
    st(0),
    an([
      [0, 0],
      [38, 0],
      [52, 100],
      [90, 100],
    ]),
  );
  // Fades out while the slash is still at full length. The jump back to 100 at frame 0 does not
  // show, because the trim's end is 0 until frame 38.
  const slashOpacity = an([
    [0, 100],
    [78, 100],
    [88, 0],
    [90, 0],
  ]);
  // The gap reuses the slash's end property, so both grow together. Its white stroke is 24 wide
  // under a red one of 12, which leaves 6 on each side between the slash and the arcs.
  const noInternet = doc('no_internet', 200, 200, op, [
    layer(1, 'slash', op, [group('slash', [line([58, 52], [142, 158]), slashTrim, stroke(RED, 12)])], { o: slashOpacity }),
    layer(2, 'slash gap', op, [group('gap', [line([58, 52], [142, 158]), trim(st(0), slashTrim.e), stroke(WHITE, 24)])], { o: slashOpacity }),
    layer(3, 'wifi', op, [
      group('dot', [ellipse(18, 18, [cx, cy + 4]), fill(GREY)]),
      ...[1, 2, 3].map((n) => group(`arc ${n}`, [arc(24 * n + 2), stroke(GREY, 12)], { o: arcOpacity(n - 1) })),
    ]),
  ]);
  write('no_internet.json', noInternet);
}
