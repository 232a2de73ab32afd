/**
 * Draws the sandbox's demo pictures as SVG into sandbox/public: house facades, development covers and logos,
 * floor plans, interiors and the construction-stage picture. The covers are stored as WebP, as the CRM's own
 * covers are photos: a drawing this detailed costs a phone far longer to paint than a decoded photo does. The
 * output is committed; run this again only after changing the seed's developments or models:
 * npx tsx sandbox/scripts/make-pictures.ts
 */
import { join } from 'node:path';
import sharp from 'sharp';
import {
  DEVELOPMENTS,
  INTERIORS,
  MODELS,
  pictures,
  type Interior,
  type SeedDevelopment,
  type SeedModel,
} from '../src/seed.js';
import { GREENS, H, OUT_DIR, SCENE_DEFS, W, cloud, doc, esc, n, poly, rect, rng, shrubs, write } from './svg-kit.js';

// ---------- outdoor scenes ----------

function backdrop(r: () => number, horizon: number): string {
  const sunX = 560 + r() * 180;
  return [
    rect(0, 0, W, horizon + 20, 'url(#sky)'),
    `<circle cx="${n(sunX)}" cy="${n(70 + r() * 30)}" r="90" fill="url(#sun)"/>`,
    cloud(120 + r() * 120, 70 + r() * 30, 0.9 + r() * 0.4),
    cloud(420 + r() * 120, 45 + r() * 25, 0.6 + r() * 0.3),
    `<path d="M0 ${horizon - 40} C 110 ${horizon - 95}, 210 ${horizon - 70}, 300 ${horizon - 55} S 520 ${
      horizon - 110
    }, 640 ${horizon - 70} S 760 ${horizon - 60}, 800 ${horizon - 75} L800 ${horizon + 20} L0 ${horizon + 20}Z" fill="#b3cfa6" opacity=".8"/>`,
    `<path d="M0 ${horizon - 10} C 150 ${horizon - 45}, 260 ${horizon - 20}, 380 ${horizon - 30} S 620 ${
      horizon - 50
    }, 800 ${horizon - 20} L800 ${horizon + 20} L0 ${horizon + 20}Z" fill="#93bb85"/>`,
  ].join('\n');
}

function tree(x: number, base: number, s: number, r: () => number, kind: 'round' | 'cypress' = 'round'): string {
  const trunk = rect(x - 5 * s, base - 48 * s, 10 * s, 48 * s, '#7a5537');
  if (kind === 'cypress') {
    return `<g>${trunk}<ellipse cx="${n(x)}" cy="${n(base - 85 * s)}" rx="${n(20 * s)}" ry="${n(70 * s)}" fill="#3d7332"/>
<ellipse cx="${n(x - 6 * s)}" cy="${n(base - 95 * s)}" rx="${n(8 * s)}" ry="${n(45 * s)}" fill="#5a9447" opacity=".7"/></g>`;
  }
  const blobs = [
    [-22, -70, 30],
    [20, -74, 32],
    [0, -98, 34],
    [-8, -62, 26],
  ]
    .map(
      ([dx, dy, rad], i) =>
        `<circle cx="${n(x + dx * s)}" cy="${n(base + dy * s)}" r="${n(rad * s * (0.9 + r() * 0.2))}" fill="${GREENS[i % GREENS.length]}"/>`,
    )
    .join('');
  const light = `<circle cx="${n(x - 10 * s)}" cy="${n(base - 104 * s)}" r="${n(14 * s)}" fill="#8cc46a" opacity=".55"/>`;
  return `<g>${trunk}${blobs}${light}</g>`;
}

type Roof = 'flat' | 'gable' | 'hip' | 'shed';

interface Look {
  wall: string;
  accent: string;
  trim: string;
  roofColor: string;
  door: string;
  roof: Roof;
  cladding: boolean;
}

const WALLS = ['#f3ebdd', '#e6d2bb', '#dde5ea', '#f7f3ec', '#ecc9a5', '#d6dfcc'];
const ACCENTS = ['#b4643c', '#3e5b6d', '#7b8c59', '#c2974f', '#5d4c66', '#2f5060'];
const DOORS = ['#8a5a36', '#3b3b3b', '#6e4a2e', '#a86b3c'];
const ROOF_BY_DEVELOPMENT: Record<number, Roof> = { 7: 'flat', 11: 'gable', 13: 'gable', 2: 'flat', 12: 'hip' };

function lookOf(m: SeedModel, index: number): Look {
  const roof: Roof = ROOF_BY_DEVELOPMENT[m.iddesarrollo] ?? (['shed', 'flat', 'gable', 'hip'] as const)[index % 4];
  const tiled = roof === 'gable' || roof === 'hip';
  return {
    wall: WALLS[(index * 5) % WALLS.length],
    accent: ACCENTS[(index * 7 + 1) % ACCENTS.length],
    trim: tiled ? '#f8f5ef' : '#4a4f55',
    roofColor: tiled ? ['#a64b2a', '#9a5a3a', '#8f3f28'][index % 3] : '#5b6168',
    door: DOORS[index % DOORS.length],
    roof,
    cladding: !tiled && index % 2 === 0,
  };
}

function windowAt(x: number, y: number, w: number, h: number, look: Look, mullions = 1): string {
  let out = rect(x - 4, y - 4, w + 8, h + 8, look.trim, 'rx="2"') + rect(x, y, w, h, 'url(#glass)');
  out += poly(
    [
      [x + w * 0.15, y + h],
      [x + w * 0.45, y],
      [x + w * 0.6, y],
      [x + w * 0.3, y + h],
    ],
    '#fff',
    'opacity=".18"',
  );
  for (let i = 1; i <= mullions; i++) out += rect(x + (w * i) / (mullions + 1) - 1.5, y, 3, h, look.trim);
  out += rect(x - 6, y + h + 2, w + 12, 5, look.trim, 'opacity=".9"');
  return out;
}

/** A house drawn around its bottom centre (0, 0), about 430 wide; `uid` keeps its clip id unique in the file. */
function house(look: Look, storeys: 1 | 2, uid: string): string {
  const h = storeys === 2 ? 215 : 128;
  const parts: string[] = [];
  parts.push(`<ellipse cx="0" cy="4" rx="240" ry="12" fill="#000" opacity=".12"/>`);

  // garage volume, always one storey
  parts.push(rect(-212, -112, 152, 112, look.wall));
  parts.push(rect(-212, -112, 152, 112, 'url(#shade)', 'opacity=".5"'));
  parts.push(rect(-198, -86, 124, 86, '#e9e6e1'));
  for (let y = -80; y < 0; y += 11) parts.push(rect(-198, y, 124, 2, '#c9c4bc'));
  parts.push(rect(-204, -92, 136, 6, look.trim));

  // main volume
  parts.push(rect(-60, -h, 272, h, look.wall));
  parts.push(rect(-60, -h, 6, h, '#000', 'opacity=".06"'));
  if (look.cladding) {
    parts.push(rect(-48, storeys === 2 ? -h + 8 : -h + 8, 126, storeys === 2 ? 112 : 50, look.accent));
    for (let x = -44; x < 76; x += 9) {
      parts.push(rect(x, storeys === 2 ? -h + 8 : -h + 8, 2, storeys === 2 ? 112 : 50, '#000', 'opacity=".12"'));
    }
  } else {
    parts.push(rect(150, -h, 62, h, look.accent, 'opacity=".9"'));
  }

  // ground floor: door, canopy, window, lamp
  parts.push(rect(-4, -98, 58, 7, look.trim));
  parts.push(rect(2, -90, 44, 90, look.door));
  parts.push(rect(8, -84, 14, 78, '#000', 'opacity=".1"'), rect(26, -84, 14, 78, '#000', 'opacity=".1"'));
  parts.push(`<circle cx="38" cy="-44" r="2.6" fill="#e8d7a8"/>`);
  parts.push(rect(58, -70, 6, 10, '#f2d27a', 'rx="1.5"'));
  parts.push(windowAt(78, -88, 112, 58, look, 2));

  if (storeys === 2) {
    parts.push(rect(-60, -122, 272, 6, look.trim, 'opacity=".85"'));
    parts.push(windowAt(-36, -h + 24, 104, 78, look, 1));
    parts.push(rect(-42, -h + 84, 116, 3, look.trim), rect(-42, -h + 98, 116, 3, look.trim));
    for (let x = -40; x <= 72; x += 14) parts.push(rect(x, -h + 84, 2, 16, look.trim));
    parts.push(windowAt(104, -h + 30, 72, 62, look, 1));
  }

  // planter by the door
  parts.push(rect(-52, -18, 46, 18, '#8d8a84'));
  parts.push(`<ellipse cx="-29" cy="-22" rx="24" ry="12" fill="#5f9c47"/>`);

  // roof
  const top = -h;
  if (look.roof === 'flat') {
    parts.push(rect(-66, top - 12, 284, 12, look.trim));
    parts.push(rect(-218, -120, 164, 9, look.trim));
  } else if (look.roof === 'shed') {
    parts.push(
      poly(
        [
          [-70, top + 2],
          [-70, top - 44],
          [224, top - 8],
          [224, top + 2],
        ],
        look.roofColor,
      ),
    );
    parts.push(
      poly(
        [
          [-70, top - 44],
          [224, top - 8],
          [224, top - 2],
          [-70, top - 38],
        ],
        '#000',
        'opacity=".2"',
      ),
    );
    parts.push(rect(-218, -120, 164, 9, look.trim));
  } else {
    const apex = look.roof === 'gable' ? 74 : 58;
    const shape: [number, number][] =
      look.roof === 'gable'
        ? [
            [-78, top + 4],
            [76, top - apex],
            [230, top + 4],
          ]
        : [
            [-78, top + 4],
            [-8, top - apex],
            [160, top - apex],
            [230, top + 4],
          ];
    parts.push(poly(shape, look.roofColor));
    // tile courses, clipped to the roof
    let courses = '';
    for (let y = top - apex + 12; y < top; y += 10) {
      courses += `<line x1="-80" y1="${n(y)}" x2="232" y2="${n(y)}" stroke="#000" stroke-opacity=".12" stroke-width="2"/>`;
    }
    parts.push(
      `<clipPath id="roof-${uid}">${poly(shape, '#000')}</clipPath><g clip-path="url(#roof-${uid})">${courses}</g>`,
    );
    parts.push(
      `<polyline points="${shape.map(([x, y]) => `${x},${y}`).join(' ')}" fill="none" stroke="${look.trim}" stroke-width="5" stroke-linejoin="round"/>`,
    );
    // the garage gets a short tiled eave
    parts.push(
      poly(
        [
          [-222, -110],
          [-206, -134],
          [-62, -134],
          [-50, -110],
        ],
        look.roofColor,
      ),
    );
    parts.push(rect(-224, -112, 176, 5, look.trim));
  }
  return parts.join('\n');
}

function facadePicture(m: SeedModel, index: number): string {
  const r = rng(m.cmprototiposid);
  const look = lookOf(m, index);
  const body = [
    backdrop(r, 330),
    rect(0, 350, W, 100, 'url(#lawn)'),
    poly(
      [
        [210, 372],
        [330, 372],
        [350, 450],
        [170, 450],
      ],
      '#cfc7ba',
    ),
    poly(
      [
        [400, 372],
        [444, 372],
        [452, 450],
        [392, 450],
      ],
      '#ddd6ca',
    ),
    rect(0, 428, W, 22, '#d8d2c8'),
    rect(0, 426, W, 3, '#bdb5a8'),
    tree(70, 380, 1.15, r),
    tree(740, 384, 1.05, r, index % 2 ? 'cypress' : 'round'),
    `<g transform="translate(400 374) scale(1.1)">${house(look, m.niveles, `f${m.cmprototiposid}`)}</g>`,
    shrubs(460, 640, 378, r),
    shrubs(150, 190, 380, r),
  ].join('\n');
  return doc(body, SCENE_DEFS, W, H, `Fachada del modelo ${m.modelo}`);
}

function coverPicture(d: SeedDevelopment): string {
  const r = rng(d.cmdesarrollosid);
  const models = MODELS.filter((m) => m.iddesarrollo === d.iddesarrollo);
  const slots = [150, 330, 510, 690];
  const houses = slots
    .map((x, i) => {
      const m = models[i % models.length];
      const look = lookOf(m, MODELS.indexOf(m) + i * 2);
      return `<g transform="translate(${x} 318) scale(.42)">${house(look, m.niveles, `c${i}`)}</g>`;
    })
    .join('\n');
  const trees = [60, 240, 420, 600, 770].map((x) => tree(x, 322, 0.55 + r() * 0.15, r)).join('\n');
  const streetTrees = [100, 300, 500, 700].map((x) => tree(x, 392, 0.7, r, 'cypress')).join('\n');
  const body = [
    backdrop(r, 290),
    rect(0, 300, W, 90, 'url(#lawn)'),
    trees,
    houses,
    rect(0, 318, W, 8, '#cfc7ba'),
    streetTrees,
    rect(0, 382, W, 12, '#d8d2c8'),
    rect(0, 394, W, 56, '#62676c'),
    Array.from({ length: 12 }, (_, i) => rect(i * 72 + 10, 420, 40, 4, '#f4f1e8')).join(''),
  ].join('\n');
  return doc(body, SCENE_DEFS, W, H, `Desarrollo ${d.nombre}`);
}

// ---------- logos ----------

const LOGO_ACCENTS = ['#f0b35a', '#8fd3c7', '#f28b66', '#b7d77a', '#f5c26b', '#9cc3f0'];

function logoPicture(d: SeedDevelopment, index: number): string {
  const words = d.nombre.toUpperCase().split(' ');
  const main = words.length > 1 ? words[words.length - 1] : words[0];
  const lead = words.length > 1 ? words.slice(0, -1).join(' ') : '';
  const accent = LOGO_ACCENTS[index % LOGO_ACCENTS.length];
  const size = Math.min(46, 290 / (main.length * 0.66));
  const defs = `<filter id="lift" x="-10%" y="-20%" width="120%" height="140%">
<feDropShadow dx="0" dy="1.5" stdDeviation="1.6" flood-color="#000" flood-opacity=".45"/></filter>`;
  const body = `<g filter="url(#lift)">
<path d="M14 92 L52 56 L90 92" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M30 92 L30 122 L74 122 L74 92" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>
<circle cx="52" cy="40" r="11" fill="${accent}"/>
<path d="M44 122 C 44 104, 60 104, 60 122" fill="${accent}"/>
${lead ? `<text x="106" y="72" font-family="Montserrat, 'Helvetica Neue', Arial, sans-serif" font-size="19" font-weight="600" letter-spacing="4" fill="${accent}">${esc(lead)}</text>` : ''}
<text x="104" y="${lead ? 116 : 104}" font-family="Montserrat, 'Helvetica Neue', Arial, sans-serif" font-size="${n(size)}" font-weight="800" letter-spacing="1.5" fill="#fff">${esc(main)}</text>
<rect x="106" y="${lead ? 128 : 118}" width="56" height="4" rx="2" fill="${accent}"/>
<text x="170" y="${lead ? 133 : 123}" font-family="Montserrat, 'Helvetica Neue', Arial, sans-serif" font-size="11" letter-spacing="3" fill="#fff" opacity=".85">RESIDENCIAL</text>
</g>`;
  return doc(body, defs, 420, 160, `Logotipo de ${d.nombre}`);
}

// ---------- floor plans ----------

type RoomKind = 'garage' | 'social' | 'kitchen' | 'wet' | 'bed' | 'service' | 'stairs' | 'family';

interface Room {
  name: string;
  kind: RoomKind;
  w: number;
}

const ROOM_FILL: Record<RoomKind, string> = {
  garage: '#eceae6',
  social: '#f3ede0',
  kitchen: '#f6e8d4',
  wet: '#dcecf3',
  bed: '#efe6f1',
  service: '#e7efe0',
  stairs: '#ebe7df',
  family: '#f3ede0',
};

function groundRooms(m: SeedModel): [Room[], Room[]] {
  if (m.niveles === 1) {
    return [
      [
        { name: 'Cochera', kind: 'garage', w: 2 },
        { name: 'Sala-comedor', kind: 'social', w: 2.4 },
        { name: 'Recámara 1', kind: 'bed', w: 1.9 },
      ],
      [
        { name: 'Patio de servicio', kind: 'service', w: 1.3 },
        { name: 'Cocina', kind: 'kitchen', w: 1.6 },
        { name: 'Baño', kind: 'wet', w: 1 },
        { name: 'Recámara 2', kind: 'bed', w: 1.9 },
      ],
    ];
  }
  return [
    [
      { name: 'Cochera', kind: 'garage', w: 2 },
      { name: 'Escalera', kind: 'stairs', w: 0.9 },
      { name: 'Sala', kind: 'social', w: 2.2 },
    ],
    [
      { name: 'Patio de servicio', kind: 'service', w: 1.2 },
      { name: 'Cocina', kind: 'kitchen', w: 1.5 },
      {
        name: m.precio >= 3_000_000 ? 'Estudio' : 'Medio baño',
        kind: m.precio >= 3_000_000 ? 'social' : 'wet',
        w: 0.9,
      },
      { name: 'Comedor', kind: 'social', w: 1.6 },
    ],
  ];
}

function upperRooms(m: SeedModel): [Room[], Room[]] {
  const front: Room[] = [
    { name: 'Recámara principal', kind: 'bed', w: 2.3 },
    { name: 'Vestidor', kind: 'service', w: 0.8 },
    { name: 'Baño', kind: 'wet', w: 0.9 },
  ];
  const back: Room[] = [{ name: 'Recámara 2', kind: 'bed', w: 1.7 }];
  back.push({ name: 'Escalera', kind: 'stairs', w: 0.9 });
  back.push({ name: 'Baño', kind: 'wet', w: 0.9 });
  if (m.recamaras >= 3) back.push({ name: 'Recámara 3', kind: 'bed', w: 1.6 });
  if (m.recamaras >= 4) front.push({ name: 'Recámara 4', kind: 'bed', w: 1.6 });
  if (m.banos >= 3) front.push({ name: 'Estancia familiar', kind: 'family', w: 1.4 });
  return [front, back];
}

const INK = '#2d3e4e';

function furniture(kind: RoomKind, x: number, y: number, w: number, h: number): string {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const stroke = `fill="none" stroke="${INK}" stroke-opacity=".45" stroke-width="1.5"`;
  switch (kind) {
    case 'garage':
      return `<rect x="${n(cx - 26)}" y="${n(cy - 44)}" width="52" height="88" rx="14" ${stroke}/><rect x="${n(cx - 20)}" y="${n(
        cy - 20,
      )}" width="40" height="34" rx="6" ${stroke}/>`;
    case 'bed':
      return `<rect x="${n(cx - 30)}" y="${n(cy - 20)}" width="60" height="68" rx="4" ${stroke}/><rect x="${n(cx - 24)}" y="${n(
        cy - 14,
      )}" width="20" height="12" rx="3" ${stroke}/><rect x="${n(cx + 4)}" y="${n(cy - 14)}" width="20" height="12" rx="3" ${stroke}/>`;
    case 'social':
    case 'family':
      return `<rect x="${n(cx - 36)}" y="${n(cy + 6)}" width="72" height="20" rx="6" ${stroke}/><rect x="${n(cx - 20)}" y="${n(
        cy - 24,
      )}" width="40" height="22" rx="3" ${stroke}/>`;
    case 'kitchen':
      return `<path d="M${n(x + 8)} ${n(y + 38)} H${n(x + w - 8)} V${n(y + 56)} H${n(x + 26)} V${n(y + h - 8)} H${n(x + 8)} Z" ${stroke}/><circle cx="${n(
        x + w - 26,
      )}" cy="${n(y + 47)}" r="5" ${stroke}/>`;
    case 'wet':
      return `<ellipse cx="${n(cx)}" cy="${n(y + h - 22)}" rx="9" ry="12" ${stroke}/><rect x="${n(cx - 12)}" y="${n(
        y + 10,
      )}" width="24" height="14" rx="5" ${stroke}/>`;
    case 'stairs': {
      let steps = '';
      for (let sy = y + 10; sy < y + h - 10; sy += 12) {
        steps += `<line x1="${n(x + 8)}" y1="${n(sy)}" x2="${n(x + w - 8)}" y2="${n(sy)}" stroke="${INK}" stroke-opacity=".45" stroke-width="1.2"/>`;
      }
      return steps;
    }
    case 'service':
      return `<circle cx="${n(cx)}" cy="${n(cy)}" r="13" ${stroke}/>`;
  }
}

function planPicture(m: SeedModel, floor: 'baja' | 'alta'): string {
  const [front, back] = floor === 'baja' ? groundRooms(m) : upperRooms(m);
  const x0 = 70;
  const x1 = 730;
  const yBack = 92;
  const yMid = 242;
  const yFront = 392;
  const rows: { rooms: Room[]; y: number; h: number }[] = [
    { rooms: back, y: yBack, h: yMid - yBack },
    { rooms: front, y: yMid, h: yFront - yMid },
  ];
  const cells: string[] = [];
  const walls: string[] = [];
  for (const row of rows) {
    const total = row.rooms.reduce((sum, room) => sum + room.w, 0);
    let x = x0;
    row.rooms.forEach((room, i) => {
      const w = ((x1 - x0) * room.w) / total;
      cells.push(rect(x, row.y, w, row.h, ROOM_FILL[room.kind]));
      cells.push(furniture(room.kind, x, row.y, w, row.h));
      const label = room.name.length > 12 && w < 130 ? room.name.split(' ') : [room.name];
      label.forEach((line, k) => {
        cells.push(
          `<text x="${n(x + w / 2)}" y="${n(row.y + 26 + k * 15)}" text-anchor="middle" font-family="'Helvetica Neue', Arial, sans-serif" font-size="13" font-weight="600" fill="${INK}">${esc(line)}</text>`,
        );
      });
      if (i > 0) {
        walls.push(
          `<line x1="${n(x)}" y1="${row.y}" x2="${n(x)}" y2="${row.y + row.h}" stroke="${INK}" stroke-width="4"/>`,
        );
        // door gap with its swing
        const dy = row.y + row.h - 46;
        walls.push(rect(x - 3, dy, 6, 34, ROOM_FILL[room.kind]));
        walls.push(
          `<path d="M${n(x)} ${n(dy)} A34 34 0 0 1 ${n(x + 34)} ${n(dy + 34)}" fill="none" stroke="${INK}" stroke-opacity=".5" stroke-width="1.2"/>`,
        );
      }
      x += w;
    });
  }
  const outline = `<rect x="${x0}" y="${yBack}" width="${x1 - x0}" height="${yFront - yBack}" fill="none" stroke="${INK}" stroke-width="8"/>`;
  const middle = `<line x1="${x0}" y1="${yMid}" x2="${x1}" y2="${yMid}" stroke="${INK}" stroke-width="4"/>`;
  const windows = [0.12, 0.42, 0.72]
    .map((t) => {
      const wx = x0 + (x1 - x0) * t;
      return `${rect(wx, yFront - 4, 70, 8, '#fff')}<line x1="${n(wx)}" y1="${yFront}" x2="${n(wx + 70)}" y2="${yFront}" stroke="#7fa9c4" stroke-width="3"/>${rect(
        wx + 20,
        yBack - 4,
        60,
        8,
        '#fff',
      )}<line x1="${n(wx + 20)}" y1="${yBack}" x2="${n(wx + 80)}" y2="${yBack}" stroke="#7fa9c4" stroke-width="3"/>`;
    })
    .join('');
  const title = `<text x="${x0}" y="52" font-family="'Helvetica Neue', Arial, sans-serif" font-size="20" font-weight="700" letter-spacing="2" fill="${INK}">PLANTA ${
    floor === 'baja' ? 'BAJA' : 'ALTA'
  }</text><text x="${x0}" y="74" font-family="'Helvetica Neue', Arial, sans-serif" font-size="13" fill="${INK}" opacity=".7">Modelo ${esc(
    m.modelo,
  )} · construcción ${esc(m.construccion.replace(/M2/g, 'm²'))}</text>`;
  const north = `<g transform="translate(700 50)"><circle r="18" fill="none" stroke="${INK}" stroke-opacity=".5"/><path d="M0 -14 L7 8 L0 3 L-7 8Z" fill="${INK}"/><text y="-22" text-anchor="middle" font-family="Arial, sans-serif" font-size="11" fill="${INK}">N</text></g>`;
  const front_ = `<text x="400" y="426" text-anchor="middle" font-family="'Helvetica Neue', Arial, sans-serif" font-size="12" letter-spacing="3" fill="${INK}" opacity=".6">FACHADA PRINCIPAL</text>`;
  const grid = `<pattern id="grid" width="20" height="20" patternUnits="userSpaceOnUse"><path d="M20 0 H0 V20" fill="none" stroke="#dfe7ee" stroke-width="1"/></pattern>`;
  const body = [
    rect(0, 0, W, H, '#f8fafb'),
    rect(0, 0, W, H, 'url(#grid)'),
    cells.join('\n'),
    walls.join('\n'),
    middle,
    outline,
    windows,
    title,
    north,
    front_,
  ].join('\n');
  return doc(body, grid, W, H, `Planta ${floor} del modelo ${m.modelo}`);
}

// ---------- interiors ----------

const FLOOR_DEFS = `
<linearGradient id="floor" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#c89f74"/><stop offset="1" stop-color="#a77b52"/></linearGradient>
<linearGradient id="tile" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e7e4de"/><stop offset="1" stop-color="#cfcac1"/></linearGradient>
<linearGradient id="view" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8cc4ea"/><stop offset=".7" stop-color="#d6ecf7"/><stop offset="1" stop-color="#a9cf8f"/></linearGradient>
<linearGradient id="light" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff" stop-opacity=".35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>`;

function room(wall: string, floorFill: string, floorY = 330): string {
  let out = rect(0, 0, W, floorY, wall) + rect(0, floorY, W, H - floorY, floorFill);
  if (floorFill === 'url(#floor)') {
    for (let x = -200; x < W + 200; x += 70) {
      out += `<line x1="${x}" y1="${floorY}" x2="${n(400 + (x - 400) * 1.9)}" y2="${H}" stroke="#000" stroke-opacity=".08" stroke-width="2"/>`;
    }
  } else {
    for (let y = floorY + 22; y < H; y += 30) out += rect(0, y, W, 1.5, '#000', 'opacity=".06"');
  }
  return out + rect(0, floorY - 8, W, 8, '#fff', 'opacity=".6"');
}

function picture(x: number, y: number, w: number, h: number, a: string, b: string): string {
  return `${rect(x - 6, y - 6, w + 12, h + 12, '#3b3129')}${rect(x, y, w, h, a)}<circle cx="${n(x + w * 0.65)}" cy="${n(
    y + h * 0.4,
  )}" r="${n(h * 0.22)}" fill="${b}"/>${poly(
    [
      [x, y + h],
      [x + w * 0.45, y + h * 0.45],
      [x + w, y + h],
    ],
    '#000',
    'opacity=".18"',
  )}`;
}

function plant(x: number, base: number, s = 1): string {
  return `${rect(x - 18 * s, base - 40 * s, 36 * s, 40 * s, '#d9cfc2', 'rx="4"')}
<ellipse cx="${n(x - 14 * s)}" cy="${n(base - 70 * s)}" rx="${n(12 * s)}" ry="${n(30 * s)}" fill="#4f8a3c" transform="rotate(-20 ${n(x - 14 * s)} ${n(base - 70 * s)})"/>
<ellipse cx="${n(x + 14 * s)}" cy="${n(base - 72 * s)}" rx="${n(12 * s)}" ry="${n(32 * s)}" fill="#5f9c47" transform="rotate(22 ${n(x + 14 * s)} ${n(base - 72 * s)})"/>
<ellipse cx="${n(x)}" cy="${n(base - 86 * s)}" rx="${n(11 * s)}" ry="${n(36 * s)}" fill="#6aa84f"/>`;
}

function bigWindow(x: number, y: number, w: number, h: number): string {
  return `${rect(x - 8, y - 8, w + 16, h + 16, '#f7f5f1')}${rect(x, y, w, h, 'url(#view)')}${rect(x + w / 2 - 3, y, 6, h, '#f7f5f1')}${poly(
    [
      [x + 20, y + h],
      [x + w * 0.35, y],
      [x + w * 0.5, y],
      [x + w * 0.2, y + h],
    ],
    'url(#light)',
  )}`;
}

const INTERIOR_DRAWINGS: Record<Interior, () => string> = {
  sala: () =>
    [
      room('#efe7da', 'url(#floor)'),
      bigWindow(470, 70, 250, 200),
      picture(120, 90, 170, 110, '#e3b27a', '#f4d9a8'),
      `<ellipse cx="330" cy="418" rx="220" ry="26" fill="#000" opacity=".1"/>`,
      rect(120, 270, 400, 60, '#5d7c8a', 'rx="14"'),
      rect(100, 250, 40, 110, '#4e6b78', 'rx="12"'),
      rect(500, 250, 40, 110, '#4e6b78', 'rx="12"'),
      rect(120, 320, 400, 44, '#4e6b78', 'rx="10"'),
      rect(150, 286, 60, 40, '#e7c27a', 'rx="8"'),
      rect(430, 286, 60, 40, '#e49b7a', 'rx="8"'),
      rect(250, 380, 200, 16, '#7a5537', 'rx="4"'),
      rect(262, 396, 8, 30, '#5c3f29'),
      rect(430, 396, 8, 30, '#5c3f29'),
      plant(700, 400, 1.2),
    ].join('\n'),
  comedor: () =>
    [
      room('#f2ebe3', 'url(#floor)'),
      bigWindow(90, 60, 220, 210),
      `<line x1="500" y1="0" x2="500" y2="80" stroke="#333" stroke-width="2"/><path d="M470 80 H530 L515 110 H485Z" fill="#e1a857"/>`,
      picture(600, 100, 120, 150, '#9cb6a1', '#e7d9b4'),
      `<ellipse cx="500" cy="412" rx="200" ry="20" fill="#000" opacity=".1"/>`,
      rect(330, 300, 340, 18, '#7a5537', 'rx="5"'),
      rect(350, 318, 10, 90, '#5c3f29'),
      rect(640, 318, 10, 90, '#5c3f29'),
      ...[360, 460, 560].map((x) => rect(x, 250, 60, 58, '#c7b8a3', 'rx="10"') + rect(x + 6, 318, 6, 90, '#8b7b66')),
      `<ellipse cx="500" cy="296" rx="26" ry="8" fill="#f4f1ea"/><circle cx="500" cy="282" r="12" fill="#e36b4f"/>`,
    ].join('\n'),
  cocina: () =>
    [
      room('#f4efe8', 'url(#tile)'),
      rect(0, 150, W, 90, '#e6ded2'),
      ...Array.from({ length: 8 }, (_, i) => rect(40 + i * 92, 40, 84, 90, '#3e5b6d', 'rx="4"')),
      ...Array.from({ length: 8 }, (_, i) => rect(76 + i * 92, 112, 14, 4, '#d9c49b', 'rx="2"')),
      rect(0, 240, W, 16, '#d9d3ca'),
      ...Array.from({ length: 8 }, (_, i) => rect(40 + i * 92, 256, 84, 80, '#3e5b6d', 'rx="4"')),
      bigWindow(300, 160, 200, 70),
      rect(200, 330, 400, 20, '#e6e1d8', 'rx="4"'),
      rect(210, 350, 380, 80, '#c2974f', 'rx="4"'),
      ...[260, 378, 496].map((x) => rect(x, 372, 44, 10, '#333', 'rx="5"') + rect(x + 19, 382, 6, 56, '#333')),
      `<circle cx="140" cy="205" r="18" fill="#e9b44c"/><circle cx="172" cy="212" r="12" fill="#e36b4f"/><rect x="620" y="190" width="60" height="50" rx="6" fill="#b9c7cf"/>`,
    ].join('\n'),
  recamara: () =>
    [
      room('#e8e4ef', 'url(#floor)'),
      bigWindow(560, 70, 180, 200),
      rect(170, 150, 320, 110, '#8a6f5a', 'rx="10"'),
      rect(150, 250, 360, 100, '#f6f3ee', 'rx="12"'),
      rect(150, 300, 360, 80, '#7d9bb5', 'rx="8"'),
      rect(190, 262, 110, 40, '#fff', 'rx="12"'),
      rect(360, 262, 110, 40, '#fff', 'rx="12"'),
      rect(60, 280, 70, 70, '#a98566', 'rx="4"'),
      `<path d="M80 280 L95 230 L110 280Z" fill="#f2d27a"/><rect x="92" y="230" width="6" height="50" fill="#6b5442"/>`,
      rect(530, 290, 70, 60, '#a98566', 'rx="4"'),
      `<ellipse cx="330" cy="405" rx="230" ry="26" fill="#d8cfc3"/>`,
    ].join('\n'),
  bano: () =>
    [
      room('#e3eef2', 'url(#tile)', 300),
      ...Array.from({ length: 16 }, (_, i) => rect(i * 50, 150, 1.5, 150, '#000', 'opacity=".06"')),
      rect(0, 150, W, 1.5, '#000', 'opacity=".08"'),
      rect(90, 60, 160, 200, '#cfe5ee', 'rx="80"'),
      rect(100, 70, 140, 180, 'url(#view)', 'rx="70" opacity=".7"'),
      rect(60, 260, 240, 22, '#f7f5f1', 'rx="4"'),
      rect(70, 282, 220, 70, '#7a5537', 'rx="4"'),
      `<ellipse cx="180" cy="262" rx="50" ry="8" fill="#fff"/>`,
      rect(500, 50, 230, 300, '#f7f9fa', 'opacity=".55" rx="4"'),
      `<line x1="500" y1="50" x2="500" y2="350" stroke="#9aa8ae" stroke-width="4"/>`,
      `<path d="M640 80 h50 v10 h-20 v20" fill="none" stroke="#8b969b" stroke-width="6"/><circle cx="670" cy="118" r="14" fill="#b9c4c9"/>`,
      plant(400, 350, 0.8),
    ].join('\n'),
  terraza: () =>
    [
      rect(0, 0, W, 300, 'url(#view)'),
      `<path d="M0 240 C 140 200, 260 230, 400 215 S 660 190, 800 220 L800 300 L0 300Z" fill="#8fbb80"/>`,
      rect(0, 0, W, 40, '#6e4a2e'),
      ...Array.from({ length: 9 }, (_, i) => rect(i * 100, 40, 12, 30, '#6e4a2e')),
      rect(0, 300, W, 150, 'url(#floor)'),
      rect(0, 250, W, 50, '#d9d3ca', 'opacity=".35"'),
      ...Array.from({ length: 17 }, (_, i) => rect(i * 50, 240, 4, 60, '#4a4f55')),
      rect(0, 236, W, 6, '#4a4f55'),
      rect(120, 320, 260, 46, '#d9cfc2', 'rx="12"'),
      rect(120, 290, 260, 40, '#c7b8a3', 'rx="12"'),
      rect(150, 300, 50, 30, '#e7c27a', 'rx="8"'),
      `<ellipse cx="540" cy="350" rx="70" ry="18" fill="#7a5537"/><rect x="535" y="350" width="10" height="60" fill="#5c3f29"/>`,
      `<ellipse cx="540" cy="340" rx="14" ry="6" fill="#f4f1ea"/>`,
      plant(700, 420, 1.1),
      plant(60, 420, 0.9),
    ].join('\n'),
};

const INTERIOR_TITLES: Record<Interior, string> = {
  sala: 'Sala',
  comedor: 'Comedor',
  cocina: 'Cocina',
  recamara: 'Recámara principal',
  bano: 'Baño',
  terraza: 'Terraza',
};

// ---------- construction stage ----------

function stagePicture(): string {
  const r = rng(42);
  const slab: [number, number][] = [
    [170, 330],
    [640, 330],
    [720, 390],
    [90, 390],
  ];
  const bars = [180, 300, 420, 540, 630]
    .map((x) => {
      const ties = [0, 1, 2, 3].map((k) => rect(x - 7, 232 + k * 24, 14, 3, '#6b4b33')).join('');
      return `${rect(x - 5, 210, 3, 122, '#6b4b33')}${rect(x + 2, 210, 3, 122, '#6b4b33')}${ties}`;
    })
    .join('');
  const blocks: string[] = [];
  // a block wall half raised, stepping down towards the right as it is laid
  [9, 8, 6, 4, 2].forEach((count, row) => {
    for (let col = 0; col < count; col++) {
      const x = 190 + col * 38 + (row % 2 ? 19 : 0);
      blocks.push(rect(x, 312 - row * 20, 36, 18, '#b7b3ac', 'stroke="#8f8a83" stroke-width="1.5"'));
    }
  });
  const body = [
    backdrop(r, 300),
    rect(0, 320, W, 130, '#b58f66'),
    `<path d="M0 360 C 200 350, 420 372, 800 356 L800 450 L0 450Z" fill="#a47f58"/>`,
    poly(slab, '#c9c6c0'),
    poly(
      [
        [90, 390],
        [720, 390],
        [720, 402],
        [90, 402],
      ],
      '#9f9b94',
    ),
    bars,
    blocks.join(''),
    `<path d="M40 380 Q 80 300 130 380Z" fill="#d8b77e"/><path d="M60 380 Q 90 330 118 380Z" fill="#e2c48e"/>`,
    `<g transform="translate(600 392)"><path d="M0 -30 H70 L60 0 H10Z" fill="#e0812f"/><circle cx="18" cy="6" r="9" fill="#333"/><line x1="60" y1="-24" x2="110" y2="-44" stroke="#555" stroke-width="5"/></g>`,
    ...[30, 130, 230, 330, 430, 530, 630, 730].map(
      (x) => `${rect(x, 404, 5, 46, '#777')}${rect(x, 410, 100, 6, '#ef7d22')}${rect(x, 428, 100, 6, '#ef7d22')}`,
    ),
    tree(760, 330, 0.7, r),
  ].join('\n');
  return doc(body, SCENE_DEFS, W, H, 'Avance de obra: plataforma');
}

// ---------- write everything ----------

let count = 0;
const out = (path: string, content: string) => {
  write(path, content);
  count++;
};

for (const [i, d] of DEVELOPMENTS.entries()) {
  await sharp(Buffer.from(coverPicture(d)))
    .webp({ quality: 72 })
    .toFile(join(OUT_DIR, pictures.developmentCover(d)));
  count++;
  out(pictures.developmentLogo(d), logoPicture(d, i));
}
MODELS.forEach((m, i) => {
  out(pictures.facade(m), facadePicture(m, i));
  out(pictures.groundPlan(m), planPicture(m, 'baja'));
  if (m.niveles === 2) out(pictures.upperPlan(m), planPicture(m, 'alta'));
});
for (const name of INTERIORS) {
  out(pictures.interior(name), doc(INTERIOR_DRAWINGS[name](), FLOOR_DEFS, W, H, INTERIOR_TITLES[name]));
}
out(pictures.stage, stagePicture());
console.log(`${count} imágenes escritas en ${OUT_DIR}`);
