/**
 * Draws the construction-stage pictures of the customer's dashboard as SVG into sandbox/public: the same two-storey
 * house at each stage of the builder's programme, in the style of the other demo pictures (make-pictures.ts).
 * The output is committed; run this again only after changing the stages:  npx tsx sandbox/scripts/make-stage-pictures.ts
 */
import { join } from 'node:path';
import { CONSTRUCTION_STAGES } from '../src/seed-customers.js';
import { GREENS, H, OUT_DIR, SCENE_DEFS, W, cloud, doc, n, rect, rng, shrubs, write } from './svg-kit.js';

// The shared sky and lawn, and the concrete blocks of the walls going up.
const DEFS = `${SCENE_DEFS}
<pattern id="blocks" width="40" height="20" patternUnits="userSpaceOnUse">
  <rect width="40" height="20" fill="#bab6af"/>
  <path d="M0 .6H40M0 10.6H40M20 0V10.6M.6 10.6V20M39.4 10.6V20" stroke="#8f8a83" stroke-width="1.2" fill="none"/>
</pattern>`;

/**
 * Everything random here comes from r, in a fixed order: two draws for the sun, then three for
 * each cloud. The same generator goes on to the site and the foreground, so adding or removing a
 * draw here also shifts the trees and shrubs of that picture. Both hill shapes close at horizon +
 * 20, which is 320 for the horizon of 300 used below, exactly where site() starts the ground.
 */
function backdrop(r: () => number, horizon: number): string {
  return [
    rect(0, 0, W, horizon + 20, 'url(#sky)'),
    `<circle cx="${n(600 + r() * 140)}" cy="${n(70 + r() * 25)}" r="90" fill="url(#sun)"/>`,
    cloud(130 + r() * 100, 70 + r() * 25, 0.9 + r() * 0.3),
    cloud(430 + r() * 100, 45 + r() * 20, 0.6 + r() * 0.3),
    `<path d="M0 ${horizon - 40} C 110 ${horizon - 95}, 210 ${horizon - 70}, 300 ${horizon - 55} S 520 ${
      horizon - 110
    }, 640 ${horizon - 70} S 760 ${horizon - 60}, 800 ${horizon - 75} L800 ${horizon + 20} L0 ${horizon + 20}Z" fill="#b3cfa6" opacity=".8"/>`,
    `<path d="M0 ${horizon - 10} C 150 ${horizon - 45}, 260 ${horizon - 20}, 380 ${horizon - 30} S 620 ${
      horizon - 50
    }, 800 ${horizon - 20} L800 ${horizon + 20} L0 ${horizon + 20}Z" fill="#93bb85"/>`,
  ].join('\n');
}

/**
 * x and base are the foot of the trunk, and s scales every offset from there. Each of the four
 * crown circles takes one draw from r to vary its radius and uses its index to pick from GREENS,
 * so a fifth blob needs a fifth green.
 */
function tree(x: number, base: number, s: number, r: () => number): string {
  const blobs = [
    [-22, -70, 30],
    [20, -74, 32],
    [0, -98, 34],
    [-8, -62, 26],
  ]
    .map(
      ([dx, dy, rad], i) =>
        `<circle cx="${n(x + dx * s)}" cy="${n(base + dy * s)}" r="${n(rad * s * (0.9 + r() * 0.2))}" fill="${GREENS[i]}"/>`,
    )
    .join('');
  return `<g>${rect(x - 5 * s, base - 48 * s, 10 * s, 48 * s, '#7a5537')}${blobs}<circle cx="${n(x - 10 * s)}" cy="${n(
    base - 104 * s,
  )}" r="${n(14 * s)}" fill="#8cc46a" opacity=".55"/></g>`;
}

// ---------- the house, drawn around its bottom centre (0, 0) ----------

const GF_TOP = -116; // top of the ground-floor walls
/**
 * A slab sits on top of its walls: the ground-floor one spans y -128 to -116, so the upper walls
 * are 87 high, from -215 down to -128.
 */
const SLAB = 12; // thickness of the slabs
const UF_TOP = -215; // top of the upper-floor walls
const CONCRETE = '#a9a59e';
const REBAR = '#6b4b33';
const DARK = '#4b3f35';

/**
 * x and y are the top left corner in house coordinates, where y is negative above the ground. An
 * opening with y + h = 0, such as the garage or the door, reaches the floor; the ground-floor
 * window ends at -30.
 */
interface Opening {
  x: number;
  y: number;
  w: number;
  h: number;
}
const GARAGE: Opening = { x: -198, y: -86, w: 124, h: 86 };
const DOOR: Opening = { x: 2, y: -90, w: 44, h: 90 };
const GF_WINDOW: Opening = { x: 78, y: -88, w: 112, h: 58 };
const UF_WINDOW_A: Opening = { x: -36, y: -191, w: 104, h: 56 };
const UF_WINDOW_B: Opening = { x: 104, y: -185, w: 72, h: 48 };
/**
 * Left edges of columns 6 wide, placed clear of the openings: 58 falls between the door, which
 * ends at 46, and the window, which starts at 78. The last one, 206, ends at 212, flush with the
 * wall.
 */
const GF_COLUMNS = [-212, -66, 58, 206];
const UF_COLUMNS = [-60, 84, 206];

function hole(o: Opening): string {
  return rect(o.x, o.y, o.w, o.h, DARK) + rect(o.x, o.y, o.w, 8, '#000', 'opacity=".25"');
}

/**
 * The beam rests 8 units past the opening on each side and ends exactly at its top edge, so the
 * hole painted afterwards doesn't cover it.
 */
function lintel(o: Opening): string {
  return rect(o.x - 8, o.y - 8, o.w + 16, 8, CONCRETE);
}

/**
 * from is the lower end and to the upper one, so from must be the larger number or the bars get a
 * negative height. Ties start 12 above from and repeat every 14: from -116 to -150 gives two, at
 * -128 and -142.
 */
function rebar(x: number, from: number, to: number): string {
  const ties = [];
  for (let y = from - 12; y > to; y -= 14) ties.push(rect(x - 2, y, 10, 2, REBAR));
  return rect(x, to, 2, from - to, REBAR) + rect(x + 4, to, 2, from - to, REBAR) + ties.join('');
}

/**
 * The frame is a larger rectangle painted first, with the pane on top leaving 4 units of it
 * visible. Mullions divide the pane evenly: two of them in a width of 112 are centred about 37.3
 * and 74.7 from its left edge.
 */
function glassWindow(o: Opening, trim: string, mullions = 1): string {
  let out = rect(o.x - 4, o.y - 4, o.w + 8, o.h + 8, trim, 'rx="2"') + rect(o.x, o.y, o.w, o.h, 'url(#glass)');
  out += `<polygon points="${n(o.x + o.w * 0.15)},${n(o.y + o.h)} ${n(o.x + o.w * 0.45)},${n(o.y)} ${n(o.x + o.w * 0.6)},${n(
    o.y,
  )} ${n(o.x + o.w * 0.3)},${n(o.y + o.h)}" fill="#fff" opacity=".18"/>`;
  for (let i = 1; i <= mullions; i++) out += rect(o.x + (o.w * i) / (mullions + 1) - 1.5, o.y, 3, o.h, trim);
  return out + rect(o.x - 6, o.y + o.h + 2, o.w + 12, 5, trim, 'opacity=".9"');
}

function scaffold(x0: number, x1: number, top: number): string {
  const parts: string[] = [];
  // The step is half the width, giving poles at both ends and in the middle: 118, 158 and 198 for
  // the call below. x1 must be greater than x0, since equal values make the step zero and the loop
  // would never end.
  for (let x = x0; x <= x1; x += (x1 - x0) / 2) parts.push(rect(x - 2, top, 4, -top, '#6f7b86'));
  // Decks climb every 46 units while they stay below top: two for a top of -128 (-40 and -86),
  // five for -227. Each brace rises from the level of the deck below on the left to this deck on
  // the right.
  for (let y = -40; y > top; y -= 46) {
    parts.push(rect(x0 - 6, y, x1 - x0 + 12, 6, '#c9a36a'), rect(x0 - 6, y + 6, x1 - x0 + 12, 2, '#8a6a3f'));
    parts.push(
      `<line x1="${n(x0)}" y1="${n(y + 46)}" x2="${n(x1)}" y2="${n(y)}" stroke="#6f7b86" stroke-width="2.5" opacity=".8"/>`,
    );
  }
  return parts.join('');
}

/** The house at stage `s` (1 to 10): each stage adds to what the earlier ones built. */
function houseAt(s: number): string {
  // SVG paints in document order, so the order of the pushes is the depth order: walls, then
  // openings, then whatever fills or covers them. Moving a block can hide another.
  const parts: string[] = [`<ellipse cx="0" cy="6" rx="250" ry="12" fill="#000" opacity=".12"/>`];
  // Walls change skin as the work advances: bare block, cement plaster, sealer, paint.
  const skin = s >= 10 ? '#f3ebdd' : s >= 8 ? '#e8e2d7' : s >= 7 ? '#cfcac1' : 'url(#blocks)';
  const trim = '#4a4f55';

  // footing and ground slab
  parts.push(rect(-232, -2, 464, 12, '#bdb9b2'), rect(-232, 8, 464, 4, '#9f9b94'));

  // Stage 1 returns early because there are no walls yet. The bars rise to -146, 30 above the
  // future wall top, and the course of blocks is painted over their feet.
  if (s === 1) {
    for (const x of GF_COLUMNS) parts.push(rebar(x, -2, GF_TOP - 30));
    // first course of blocks on the footing
    parts.push(rect(-212, -22, 424, 20, 'url(#blocks)'));
    return parts.join('\n');
  }

  // ground floor walls, with their openings
  parts.push(rect(-212, -112, 152, 110, skin), rect(-60, GF_TOP, 272, -GF_TOP - 2, skin));
  // The accent strip goes on before the holes, because it spans x 150 to 212 and the window
  // reaches 190; painted later it would cover part of the window.
  if (s >= 10) parts.push(rect(150, GF_TOP, 62, -GF_TOP - 2, '#b4643c', 'opacity=".9"'));
  // At stage 2 the columns start at -116, where their protruding bars begin; from stage 3 they
  // start at -112, the underside of the garage slab. From stage 7 the plaster hides them, and the
  // lintels too.
  if (s < 7) for (const x of GF_COLUMNS) parts.push(rect(x, s === 2 ? GF_TOP : -112, 6, 112, CONCRETE));
  if (s < 7) for (const o of [GARAGE, DOOR, GF_WINDOW]) parts.push(lintel(o));
  for (const o of [GARAGE, DOOR, GF_WINDOW]) parts.push(hole(o));
  if (s === 2) for (const x of GF_COLUMNS) parts.push(rebar(x, GF_TOP, GF_TOP - 34));

  if (s >= 3) {
    // Both slabs stick out 6 units past their walls. The garage one lies 4 units lower, from -124
    // to -112. From stage 7 they take the wall's skin, and the faint dark line below keeps the
    // floor level readable.
    parts.push(rect(-66, GF_TOP - SLAB, 284, SLAB, s >= 7 ? skin : CONCRETE));
    parts.push(rect(-218, -124, 164, SLAB, s >= 7 ? skin : CONCRETE));
    if (s >= 7) parts.push(rect(-66, GF_TOP - 2, 284, 4, '#000', 'opacity=".08"'));
  }
  if (s === 3) {
    // shoring still under the fresh slab
    for (const o of [GARAGE, GF_WINDOW]) {
      // Props start 14 units in and repeat every 28, which gives four in the garage and four in
      // the window. They must come after hole(), or the dark fill would cover them.
      for (let x = o.x + 14; x < o.x + o.w; x += 28) parts.push(rect(x, o.y, 4, o.h, '#c9a36a'));
    }
    for (const x of UF_COLUMNS) parts.push(rebar(x, GF_TOP - SLAB, GF_TOP - SLAB - 40));
  }

  if (s >= 4) {
    // This starts at x -60, so the garage wing to the left stays one storey high.
    parts.push(rect(-60, UF_TOP, 272, GF_TOP - SLAB - UF_TOP, skin));
    // Unlike the wall, this strip runs down to GF_TOP, crossing the slab edge to join the
    // ground-floor strip in one band.
    if (s >= 10) parts.push(rect(150, UF_TOP, 62, GF_TOP - UF_TOP, '#b4643c', 'opacity=".9"'));
    if (s < 7) for (const x of UF_COLUMNS) parts.push(rect(x, UF_TOP, 6, GF_TOP - SLAB - UF_TOP, CONCRETE));
    if (s < 7) for (const o of [UF_WINDOW_A, UF_WINDOW_B]) parts.push(lintel(o));
    for (const o of [UF_WINDOW_A, UF_WINDOW_B]) parts.push(hole(o));
  }
  if (s === 4) for (const x of UF_COLUMNS) parts.push(rebar(x, UF_TOP, UF_TOP - 30));

  if (s >= 5) {
    const roof = s >= 10 ? trim : s >= 7 ? skin : CONCRETE;
    // The roof slab is topped by a band 10 high that ends at y -237, the level on which the tank's
    // base stands.
    parts.push(rect(-66, UF_TOP - SLAB, 284, SLAB, roof), rect(-60, UF_TOP - SLAB - 10, 272, 10, roof));
  }

  if (s >= 6) {
    // water tank on the roof and the electricity meter by the door
    const tankTop = UF_TOP - SLAB - 10 - 46;
    parts.push(rect(128, tankTop + 40, 56, 6, '#8d8a84'));
    parts.push(`<rect x="134" y="${tankTop}" width="44" height="42" rx="10" fill="#2f3336"/>`);
    parts.push(rect(140, tankTop + 8, 32, 3, '#4a4f55'), rect(150, tankTop - 6, 12, 8, '#2f3336', 'rx="2"'));
    parts.push(rect(-52, -78, 22, 28, '#d9dcdf', 'stroke="#8f9499" stroke-width="1.5" rx="2"'));
    parts.push(`<circle cx="-41" cy="-66" r="5" fill="#f4f6f7" stroke="#8f9499" stroke-width="1.2"/>`);
  }
  if (s === 6) {
    // conduits and pipes still in sight before the plaster covers them
    const conduit = (d: string) =>
      `<path d="${d}" fill="none" stroke="#ef7d22" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`;
    // The first two runs start from the meter, whose top centre is (-41, -78): one goes over to
    // the door, the other up through the slab to just under the upper window. If the meter moves,
    // these paths must follow.
    parts.push(conduit('M-41 -78 V-104 H30 V-96'), conduit('M-41 -104 V-150 H20 V-135'), conduit('M150 -30 V-8'));
    parts.push(`<path d="M200 ${UF_TOP - SLAB} V-2" stroke="#f2f2ef" stroke-width="7" fill="none"/>`);
    parts.push(`<path d="M200 ${UF_TOP - SLAB} V-2" stroke="#c9c9c4" stroke-width="1.5" fill="none" opacity=".7"/>`);
  }

  if (s >= 8) {
    // driveway and entrance walk poured
    parts.push(`<polygon points="-198,2 -74,2 -60,40 -214,40" fill="#cfc7ba"/>`);
    parts.push(`<polygon points="2,2 46,2 52,40 -4,40" fill="#ddd6ca"/>`);
  }

  if (s >= 9) {
    // From here on the doors and windows are painted over the dark holes drawn earlier, which is
    // why hole() still runs at every stage from 2 up.
    const panels: string[] = [rect(GARAGE.x, GARAGE.y, GARAGE.w, GARAGE.h, '#e9e6e1')];
    for (let y = GARAGE.y + 6; y < 0; y += 11) panels.push(rect(GARAGE.x, y, GARAGE.w, 2, '#c9c4bc'));
    parts.push(panels.join(''), rect(GARAGE.x - 6, GARAGE.y - 6, GARAGE.w + 12, 6, trim));
    const door = s >= 10 ? '#8a5a36' : '#9b8f80';
    parts.push(rect(DOOR.x, DOOR.y, DOOR.w, DOOR.h, door), rect(DOOR.x - 6, DOOR.y - 8, DOOR.w + 12, 7, trim));
    parts.push(
      rect(DOOR.x + 6, DOOR.y + 6, 14, 78, '#000', 'opacity=".1"'),
      rect(DOOR.x + 24, DOOR.y + 6, 14, 78, '#000', 'opacity=".1"'),
    );
    parts.push(`<circle cx="${DOOR.x + 36}" cy="-44" r="2.6" fill="#e8d7a8"/>`);
    parts.push(glassWindow(GF_WINDOW, trim, 2), glassWindow(UF_WINDOW_A, trim, 1), glassWindow(UF_WINDOW_B, trim, 1));
    // balcony rail in front of the bedroom window
    parts.push(
      rect(-42, UF_WINDOW_A.y + UF_WINDOW_A.h + 12, 116, 3, trim),
      rect(-42, UF_WINDOW_A.y + UF_WINDOW_A.h + 26, 116, 3, trim),
    );
    // Nine balusters, from x -40 to 72, fit inside the rails, which run from -42 to 74. They come
    // after the glass so that they stand in front of it.
    for (let x = -40; x <= 72; x += 14) parts.push(rect(x, UF_WINDOW_A.y + UF_WINDOW_A.h + 12, 2, 16, trim));
  }

  if (s >= 10) {
    parts.push(rect(-60, UF_TOP, 6, -UF_TOP - 2, '#000', 'opacity=".06"'));
    // Painted late on purpose of order: it lies over the garage door as well as the wall, so both
    // get the same shading.
    parts.push(rect(-212, -112, 152, 110, 'url(#shade)', 'opacity=".5"'));
    parts.push(rect(58, -70, 6, 10, '#f2d27a', 'rx="1.5"'));
    parts.push(rect(-52, -18, 40, 16, '#8d8a84'), `<ellipse cx="-32" cy="-21" rx="22" ry="11" fill="#5f9c47"/>`);
  }
  return parts.join('\n');
}

// ---------- the site around it ----------

function site(s: number, r: () => number): string {
  // The finished garden plants two trees and the building site one, so the number of draws taken
  // from r before foreground() depends on the stage.
  if (s >= 10) {
    return [
      rect(0, 320, W, 130, 'url(#lawn)'),
      rect(0, 428, W, 22, '#d8d2c8'),
      rect(0, 426, W, 3, '#bdb5a8'),
      `<polygon points="182,395 312,395 330,428 160,428" fill="#cfc7ba"/>`,
      tree(60, 392, 1.1, r),
      tree(748, 392, 1, r),
    ].join('\n');
  }
  return [
    rect(0, 320, W, 130, '#b58f66'),
    `<path d="M0 360 C 200 350, 420 372, 800 356 L800 450 L0 450Z" fill="#a47f58"/>`,
    tree(752, 332, 0.7, r),
  ].join('\n');
}

/** Materials and fence in front of the house while the work goes on; the finished house gets its garden. */
function foreground(s: number, r: () => number): string {
  if (s >= 10) return [shrubs(420, 610, 404, r), shrubs(120, 170, 404, r)].join('\n');
  const parts: string[] = [];
  // sand and gravel piles
  parts.push(
    `<path d="M28 404 Q 70 330 120 404Z" fill="#d8b77e"/><path d="M48 404 Q 78 352 106 404Z" fill="#e2c48e"/>`,
  );
  if (s <= 5)
    parts.push(
      `<path d="M660 404 Q 700 356 742 404Z" fill="#9d9a95"/><path d="M672 404 Q 700 372 728 404Z" fill="#b3b0aa"/>`,
    );
  // a pallet: blocks early on, cement bags in the middle, tile boxes near the end
  const pallet = (x: number, fill: string, rows: number, cols: number, w: number, h: number, stroke: string) => {
    // Rows stack upwards from the board at y 398. Odd rows shift by half a unit and hold one
    // fewer, so they stay within the row below: 3 rows of 4 columns give 4 + 3 + 4 = 11 pieces.
    let out = rect(x - 4, 398, cols * w + 8, 6, '#a5784a');
    for (let row = 0; row < rows; row++) {
      for (let col = 0; col < cols - (row % 2); col++) {
        out += rect(
          x + col * w + (row % 2 ? w / 2 : 0),
          398 - (row + 1) * h,
          w - 2,
          h - 2,
          fill,
          `stroke="${stroke}" stroke-width="1.2"`,
        );
      }
    }
    return out;
  };
  if (s <= 4) parts.push(pallet(600, '#b7b3ac', 3, 4, 30, 15, '#8f8a83'));
  else if (s <= 7) parts.push(pallet(596, '#d9cfb8', 3, 4, 32, 12, '#a89c82'));
  else parts.push(pallet(596, '#c9d3da', 3, 3, 40, 13, '#8b99a3'));
  // wheelbarrow
  parts.push(
    `<g transform="translate(${s % 2 ? 470 : 150} 404)"><path d="M0 -30 H70 L60 0 H10Z" fill="#e0812f"/><circle cx="18" cy="6" r="9" fill="#333"/><line x1="60" y1="-24" x2="110" y2="-44" stroke="#555" stroke-width="5"/></g>`,
  );
  // the site fence
  for (let x = 30; x < W; x += 100) {
    // The rails are as long as the post spacing, so they join into one line, and the last pair
    // reaches or passes the right edge of the picture.
    parts.push(`${rect(x, 414, 5, 36, '#777')}${rect(x, 420, 100, 6, '#ef7d22')}${rect(x, 436, 100, 6, '#ef7d22')}`);
  }
  return parts.join('\n');
}

function stagePicture(s: number, name: string): string {
  // Each stage has its own generator, seeded by its number, so changing the draws of one stage
  // leaves the other pictures as they were.
  const r = rng(7000 + s);
  // This must agree with the range tested below: scaffolding appears only from stage 2 to 8, up to
  // the first slab at -128 until stage 3 and up to the roof slab at -227 afterwards. The 0 for
  // later stages is never drawn.
  const scaffoldTop = s <= 3 ? GF_TOP - SLAB : s <= 8 ? UF_TOP - SLAB : 0;
  const body = [
    backdrop(r, 300),
    site(s, r),
    `<g transform="translate(400 392) scale(1.05)">${houseAt(s)}${s >= 2 && s <= 8 ? scaffold(118, 198, scaffoldTop) : ''}</g>`,
    foreground(s, r),
  ].join('\n');
  return doc(body, DEFS, W, H, `Avance de obra: ${name.toLowerCase()}`);
}

// The stage number is the position in the list plus one, so reordering the list changes which
// drawing goes with which name. An eleventh entry would meet every s >= 10 test and come out as a
// finished house again.
CONSTRUCTION_STAGES.forEach((stage, i) => write(stage.picture, stagePicture(i + 1, stage.name)));
console.log(`${CONSTRUCTION_STAGES.length} imágenes de avance de obra escritas en ${join(OUT_DIR, 'storage/obra')}`);
