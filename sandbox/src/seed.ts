import type Database from 'better-sqlite3';
import { hashPasswordSync } from './passwords.js';

/** The app never shows these developments; the seed keeps a few of them to prove it. */
export const HIDDEN_DEVELOPMENTS = [9685, 9687, 9688, 9689];

export const FEATURE_SEPARATOR = '|##|';

export interface SeedGroup {
  id: number;
  name: string;
  sortOrder: number;
}

// Listed out of display order on purpose: the app sorts by `orden`.
export const GROUPS: SeedGroup[] = [
  { id: 1, name: 'San Luis Potosí', sortOrder: 3 },
  { id: 2, name: 'Querétaro', sortOrder: 1 },
  { id: 3, name: 'León', sortOrder: 2 },
  { id: 4, name: 'Celaya', sortOrder: 4 },
];

export interface SeedDevelopment {
  cmdesarrollosid: number;
  iddesarrollo: number;
  groupId: number;
  nombre: string;
  ciudad: string;
  slug: string;
}

export const DEVELOPMENTS: SeedDevelopment[] = [
  { cmdesarrollosid: 9601, iddesarrollo: 7, groupId: 1, nombre: 'Lomas del Pedregal', ciudad: 'San Luis Potosí' },
  { cmdesarrollosid: 9602, iddesarrollo: 11, groupId: 1, nombre: 'Jardines de la Sierra', ciudad: 'San Luis Potosí' },
  { cmdesarrollosid: 9688, iddesarrollo: 13, groupId: 1, nombre: 'Villas del Potosí', ciudad: 'San Luis Potosí' },
  { cmdesarrollosid: 9603, iddesarrollo: 2, groupId: 2, nombre: 'Cumbres del Cimatario', ciudad: 'Querétaro' },
  { cmdesarrollosid: 9604, iddesarrollo: 12, groupId: 2, nombre: 'Hacienda Juriquilla', ciudad: 'Querétaro' },
  { cmdesarrollosid: 9605, iddesarrollo: 8, groupId: 3, nombre: 'Bosques del Campestre', ciudad: 'León' },
  { cmdesarrollosid: 9606, iddesarrollo: 10, groupId: 3, nombre: 'Puerta de los Altos', ciudad: 'León' },
  { cmdesarrollosid: 9689, iddesarrollo: 16, groupId: 3, nombre: 'Mirador de León', ciudad: 'León' },
  { cmdesarrollosid: 9685, iddesarrollo: 14, groupId: 4, nombre: 'Rincón de Celaya', ciudad: 'Celaya' },
  { cmdesarrollosid: 9687, iddesarrollo: 15, groupId: 4, nombre: 'Los Laureles', ciudad: 'Celaya' },
].map((development) => ({ ...development, slug: slugify(development.nombre) }));

/** The interior pictures shared by the models' galleries. */
export const INTERIORS = ['sala', 'comedor', 'cocina', 'recamara', 'bano', 'terraza'] as const;
export type Interior = (typeof INTERIORS)[number];

export interface SeedModel {
  cmprototiposid: number;
  iddesarrollo: number;
  modelo: string;
  slug: string;
  precio: number;
  niveles: 1 | 2;
  recamaras: number;
  banos: number;
  terreno: string;
  construccion: string;
  descripcion: string;
  /** slide_1 … slide_6; '' leaves the slide empty. */
  slides: (Interior | '')[];
  baja: string[] | null;
  alta: string[] | null;
}

type ModelInput = Omit<SeedModel, 'slug' | 'slides' | 'baja' | 'alta'> & {
  slides?: (Interior | '')[];
  baja?: string[] | null;
  alta?: string[] | null;
};

const FULL_GALLERY: (Interior | '')[] = ['sala', 'comedor', 'cocina', 'recamara', 'bano', 'terraza'];

function groundFloor(m: ModelInput): string[] {
  const lines = [
    m.precio >= 2_000_000 ? 'Cochera techada para 2 autos' : 'Cochera para 2 autos',
    m.niveles === 2 ? 'Sala y comedor integrados' : 'Sala-comedor con ventanal al jardín',
    m.precio >= 2_500_000 ? 'Cocina integral con isla y alacena' : 'Cocina integral con barra',
  ];
  if (m.niveles === 1) {
    lines.push(`${m.recamaras} recámaras con closet`, 'Baño completo');
  } else {
    lines.push(m.precio >= 3_000_000 ? 'Estudio con baño completo' : 'Medio baño de visitas');
  }
  lines.push('Patio de servicio', m.precio >= 2_500_000 ? 'Terraza techada y jardín posterior' : 'Jardín posterior');
  return lines;
}

function upperFloor(m: ModelInput): string[] {
  const lines = ['Recámara principal con vestidor y baño completo'];
  const others = m.recamaras - 1;
  lines.push(others === 1 ? 'Recámara secundaria con closet' : `${others} recámaras secundarias con closet`);
  if (m.banos >= 3) lines.push('Baño completo compartido', 'Estancia familiar');
  else lines.push('Baño completo compartido');
  if (m.precio >= 3_000_000) lines.push('Balcón con vista al jardín');
  return lines;
}

function model(m: ModelInput): SeedModel {
  return {
    ...m,
    slug: slugify(m.modelo),
    slides: m.slides ?? FULL_GALLERY,
    baja: m.baja === undefined ? groundFloor(m) : m.baja,
    alta: m.alta === undefined ? (m.niveles === 2 ? upperFloor(m) : null) : m.alta,
  };
}

export const MODELS: SeedModel[] = [
  // Lomas del Pedregal
  model({
    cmprototiposid: 301,
    iddesarrollo: 7,
    modelo: 'Olivo',
    precio: 1_150_000,
    niveles: 1,
    recamaras: 2,
    banos: 1,
    terreno: '105 M2',
    construccion: '78 M2',
    descripcion:
      'Casa de una planta pensada para empezar: espacios bien iluminados, cocina abierta hacia la sala y un jardín posterior listo para crecer.',
    slides: ['sala', '', 'cocina', '', '', ''],
  }),
  model({
    cmprototiposid: 302,
    iddesarrollo: 7,
    modelo: 'Encino',
    precio: 1_620_000,
    niveles: 2,
    recamaras: 3,
    banos: 2.5,
    terreno: '120 M2',
    construccion: '118 M2',
    descripcion:
      'Dos plantas con la zona social abajo y las recámaras arriba, para que la familia tenga espacio para convivir y para descansar.',
  }),
  model({
    cmprototiposid: 303,
    iddesarrollo: 7,
    modelo: 'Roble',
    precio: 2_050_000,
    niveles: 2,
    recamaras: 3,
    banos: 3,
    terreno: '140 M2',
    construccion: '150 M2',
    descripcion:
      'Nuestro modelo más amplio en Lomas del Pedregal: estancia familiar en planta alta, cocina con barra y cochera techada.',
  }),
  // Jardines de la Sierra
  model({
    cmprototiposid: 311,
    iddesarrollo: 11,
    modelo: 'Azalea',
    precio: 935_000,
    niveles: 1,
    recamaras: 2,
    banos: 1,
    terreno: '90 M2',
    construccion: '62 M2',
    descripcion:
      'Tu primera casa propia, a unos minutos del parque Tangamanga, con áreas verdes y caseta de vigilancia.',
    slides: ['sala', 'recamara', '', '', '', ''],
  }),
  model({
    cmprototiposid: 312,
    iddesarrollo: 11,
    modelo: 'Camelia',
    precio: 1_280_000,
    niveles: 2,
    recamaras: 2,
    banos: 1.5,
    terreno: '102 M2',
    construccion: '96 M2',
    descripcion: 'Casa de dos niveles con ventanales amplios y un patio de servicio independiente del jardín.',
  }),
  model({
    cmprototiposid: 313,
    iddesarrollo: 11,
    modelo: 'Gardenia',
    precio: 1_540_000,
    niveles: 2,
    recamaras: 3,
    banos: 2.5,
    terreno: '112 M2',
    construccion: '124 M2',
    descripcion: 'Tres recámaras, la principal con vestidor, y una sala con doble altura que se siente más grande.',
  }),
  // Villas del Potosí (hidden by the app)
  model({
    cmprototiposid: 321,
    iddesarrollo: 13,
    modelo: 'Cantera',
    precio: 1_890_000,
    niveles: 2,
    recamaras: 3,
    banos: 2.5,
    terreno: '128 M2',
    construccion: '136 M2',
    descripcion: 'Fachada de cantera rosa y herrería negra, en preventa.',
  }),
  model({
    cmprototiposid: 322,
    iddesarrollo: 13,
    modelo: 'Adobe',
    precio: 2_300_000,
    niveles: 2,
    recamaras: 3,
    banos: 3,
    terreno: '150 M2',
    construccion: '162 M2',
    descripcion: 'Casa de estilo tradicional con patio central, en preventa.',
  }),
  // Cumbres del Cimatario
  model({
    cmprototiposid: 331,
    iddesarrollo: 2,
    modelo: 'Cedro',
    precio: 2_450_000,
    niveles: 2,
    recamaras: 3,
    banos: 2.5,
    terreno: '160 M2',
    construccion: '182 M2 + 12 M2 de terraza',
    descripcion:
      'Vista al Cimatario desde la terraza de la recámara principal; cocina con barra y jardín posterior de buen tamaño.',
  }),
  model({
    cmprototiposid: 332,
    iddesarrollo: 2,
    modelo: 'Nogal',
    precio: 2_980_000,
    niveles: 2,
    recamaras: 3,
    banos: 3.5,
    terreno: '180 M2',
    construccion: '215 M2',
    descripcion: 'Estancia familiar, cuarto de servicio y terraza techada: una casa para recibir a toda la familia.',
  }),
  model({
    cmprototiposid: 333,
    iddesarrollo: 2,
    modelo: 'Sabino',
    precio: 3_650_000,
    niveles: 2,
    recamaras: 4,
    banos: 4.5,
    terreno: '220 M2',
    construccion: '260 M2',
    descripcion: 'Cuatro recámaras con baño propio, estudio en planta baja y balcón con vista al jardín.',
  }),
  // Hacienda Juriquilla
  model({
    cmprototiposid: 341,
    iddesarrollo: 12,
    modelo: 'Virreyes',
    precio: 2_750_000,
    niveles: 2,
    recamaras: 3,
    banos: 3,
    terreno: '170 M2',
    construccion: '198 M2',
    descripcion: 'Arquitectura de hacienda con techos de teja, muros en tonos tierra y una terraza techada.',
  }),
  model({
    cmprototiposid: 342,
    iddesarrollo: 12,
    modelo: 'Alcázar',
    precio: 3_200_000,
    niveles: 2,
    recamaras: 3,
    banos: 3.5,
    terreno: '200 M2',
    construccion: '232 M2',
    descripcion: 'Patio de acceso, estudio con baño completo y recámara principal con balcón.',
  }),
  model({
    cmprototiposid: 343,
    iddesarrollo: 12,
    modelo: 'Marqués',
    precio: 3_890_000,
    niveles: 2,
    recamaras: 4,
    banos: 4.5,
    terreno: '240 M2',
    construccion: '285 M2',
    descripcion: 'La casa insignia de Hacienda Juriquilla: cuatro recámaras, estancia familiar y jardín con terraza.',
  }),
  // Bosques del Campestre
  model({
    cmprototiposid: 351,
    iddesarrollo: 8,
    modelo: 'Fresno',
    precio: 1_390_000,
    niveles: 2,
    recamaras: 2,
    banos: 1.5,
    terreno: '108 M2',
    construccion: '101 M2',
    descripcion: 'Rodeada de árboles, con accesos controlados y a diez minutos del bulevar Campestre.',
  }),
  model({
    cmprototiposid: 352,
    iddesarrollo: 8,
    modelo: 'Álamo',
    precio: 1_760_000,
    niveles: 2,
    recamaras: 3,
    banos: 2.5,
    terreno: '126 M2',
    construccion: '132 M2',
    descripcion: 'Tres recámaras y un jardín que da a la zona arbolada del fraccionamiento.',
    // Only the upper floor has its list: the app must cope with a missing ground-floor one.
    baja: null,
  }),
  // Puerta de los Altos
  model({
    cmprototiposid: 361,
    iddesarrollo: 10,
    modelo: 'Jade',
    precio: 980_000,
    niveles: 1,
    recamaras: 2,
    banos: 1,
    terreno: '96 M2',
    construccion: '64 M2',
    descripcion: 'Una planta, dos recámaras y espacio para ampliar al fondo del terreno.',
    slides: ['sala', '', '', '', '', ''],
  }),
  model({
    cmprototiposid: 362,
    iddesarrollo: 10,
    modelo: 'Ámbar',
    precio: 1_210_000,
    niveles: 2,
    recamaras: 2,
    banos: 1.5,
    terreno: '100 M2',
    construccion: '88 M2',
    descripcion: 'Compacta y funcional, con las recámaras en planta alta y la sala abierta al jardín.',
  }),
  model({
    cmprototiposid: 363,
    iddesarrollo: 10,
    modelo: 'Ópalo',
    precio: 1_450_000,
    niveles: 2,
    recamaras: 3,
    banos: 2.5,
    terreno: '110 M2',
    construccion: '112 M2',
    descripcion: 'Tres recámaras y dos baños y medio en un terreno de esquina con más luz natural.',
  }),
  model({
    cmprototiposid: 364,
    iddesarrollo: 10,
    modelo: 'Cuarzo',
    precio: 1_690_000,
    niveles: 2,
    recamaras: 3,
    banos: 3,
    terreno: '120 M2',
    construccion: '128 M2',
    descripcion: 'La más amplia de Puerta de los Altos, con estancia familiar en la planta alta.',
  }),
  // Mirador de León (hidden by the app)
  model({
    cmprototiposid: 371,
    iddesarrollo: 16,
    modelo: 'Mirador',
    precio: 2_150_000,
    niveles: 2,
    recamaras: 3,
    banos: 2.5,
    terreno: '140 M2',
    construccion: '146 M2',
    descripcion: 'En preventa: terraza en azotea con vista a la ciudad.',
  }),
  model({
    cmprototiposid: 372,
    iddesarrollo: 16,
    modelo: 'Cumbre',
    precio: 2_600_000,
    niveles: 2,
    recamaras: 3,
    banos: 3.5,
    terreno: '160 M2',
    construccion: '176 M2',
    descripcion: 'En preventa: terraza techada y estancia familiar.',
  }),
  // Rincón de Celaya (hidden by the app)
  model({
    cmprototiposid: 381,
    iddesarrollo: 14,
    modelo: 'Bugambilia',
    precio: 1_050_000,
    niveles: 1,
    recamaras: 2,
    banos: 1,
    terreno: '98 M2',
    construccion: '70 M2',
    descripcion: 'Próximamente en Celaya.',
  }),
  model({
    cmprototiposid: 382,
    iddesarrollo: 14,
    modelo: 'Jacaranda',
    precio: 1_480_000,
    niveles: 2,
    recamaras: 3,
    banos: 2.5,
    terreno: '112 M2',
    construccion: '116 M2',
    descripcion: 'Próximamente en Celaya.',
  }),
  // Los Laureles (hidden by the app)
  model({
    cmprototiposid: 391,
    iddesarrollo: 15,
    modelo: 'Laurel',
    precio: 1_320_000,
    niveles: 2,
    recamaras: 2,
    banos: 1.5,
    terreno: '104 M2',
    construccion: '94 M2',
    descripcion: 'Próximamente en Celaya.',
  }),
  model({
    cmprototiposid: 392,
    iddesarrollo: 15,
    modelo: 'Magnolia',
    precio: 1_870_000,
    niveles: 2,
    recamaras: 3,
    banos: 2.5,
    terreno: '132 M2',
    construccion: '140 M2',
    descripcion: 'Próximamente en Celaya.',
  }),
];

export function slugify(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Where each picture lives under sandbox/public; the generator writes exactly these files. */
export const pictures = {
  developmentCover: (d: SeedDevelopment) => `storage/desarrollos/${d.slug}/destacada.webp`,
  developmentLogo: (d: SeedDevelopment) => `storage/desarrollos/${d.slug}/logo.svg`,
  facade: (m: SeedModel) => `storage/prototipos/${m.cmprototiposid}-${m.slug}/fachada.svg`,
  groundPlan: (m: SeedModel) => `storage/prototipos/${m.cmprototiposid}-${m.slug}/planta-baja.svg`,
  upperPlan: (m: SeedModel) => `storage/prototipos/${m.cmprototiposid}-${m.slug}/planta-alta.svg`,
  interior: (name: Interior) => `storage/interiores/${name}.svg`,
  stage: 'storage/assets/plataforma.svg',
};

interface SeedUser {
  id: number;
  email: string;
  /** null: a CRM person without app access (an adviser, or a customer without the app account yet) */
  password: string | null;
  /** Set on the accounts main prints as demo accounts. */
  demoLabel?: string;
  type: 'customer' | 'seller';
  postventa: boolean;
  user_name: string;
  firstname: string;
  lastname: string;
  apellidomaterno: string;
  department: string;
  title: string;
  phone_mobile: string;
}

const USERS: SeedUser[] = [
  {
    id: 1,
    email: 'cliente@example.com',
    password: 'Casa+Nueva#1',
    demoLabel: 'Cliente',
    type: 'customer',
    postventa: false,
    user_name: 'cliente@example.com',
    firstname: 'María Fernanda',
    lastname: 'González',
    apellidomaterno: 'Ruiz',
    department: '',
    title: '',
    phone_mobile: '444 187 2290',
  },
  {
    id: 2,
    email: 'postventa@example.com',
    password: 'Entrega&Lista=1',
    demoLabel: 'Postventa',
    type: 'seller',
    postventa: true,
    user_name: 'jramirez',
    firstname: 'Jorge',
    lastname: 'Ramírez',
    apellidomaterno: 'Olvera',
    department: 'SLP',
    title: 'Supervisor de postventa',
    phone_mobile: '444 230 1185',
  },
  {
    id: 3,
    email: 'ventas@example.com',
    password: 'Ventas 2026',
    demoLabel: 'Ventas (sin rol en la app)',
    type: 'seller',
    postventa: false,
    user_name: 'amartinez',
    firstname: 'Ana Lucía',
    lastname: 'Martínez',
    apellidomaterno: 'Castro',
    department: 'SLP',
    title: 'Asesora de ventas',
    phone_mobile: '444 318 7702',
  },
  {
    id: 4,
    email: 'rsalas@example.com',
    password: null,
    type: 'seller',
    postventa: false,
    user_name: 'rsalas',
    firstname: 'Ricardo',
    lastname: 'Salas',
    apellidomaterno: 'Medina',
    department: 'SLP',
    title: 'Asesor de crédito hipotecario',
    phone_mobile: '444 275 4410',
  },
  {
    // A customer of the CRM who has not created the app account yet.
    id: 5,
    email: 'nuevo.cliente@example.com',
    password: null,
    type: 'customer',
    postventa: false,
    user_name: 'nuevo.cliente@example.com',
    firstname: 'Luis Alberto',
    lastname: 'Hernández',
    apellidomaterno: 'Treviño',
    department: '',
    title: '',
    phone_mobile: '442 365 1842',
  },
  {
    // A second buyer whose data reaches the dashboard's other branches (see seed-customers.ts).
    id: 10,
    email: 'cliente2@example.com',
    password: 'Casa+Nueva#2',
    demoLabel: 'Cliente 2 (crédito CN)',
    type: 'customer',
    postventa: false,
    user_name: 'cliente2@example.com',
    firstname: 'José Antonio',
    lastname: 'Villalobos',
    apellidomaterno: 'Cárdenas',
    department: '',
    title: '',
    phone_mobile: '444 509 3127',
  },
  {
    // Only the password-change journey signs in with it (see seed-customers.ts).
    id: 13,
    email: 'cliente5@example.com',
    password: 'Casa+Nueva#5',
    type: 'customer',
    postventa: false,
    user_name: 'cliente5@example.com',
    firstname: 'Paola',
    lastname: 'Rangel',
    apellidomaterno: 'Soto',
    department: '',
    title: '',
    phone_mobile: '442 611 0947',
  },
  {
    // Delivered a few months ago, every report closed: free to file a new warranty report.
    id: 11,
    email: 'cliente3@example.com',
    password: 'Casa+Nueva#3',
    demoLabel: 'Cliente 3 (garantía vigente)',
    type: 'customer',
    postventa: false,
    user_name: 'cliente3@example.com',
    firstname: 'Daniela',
    lastname: 'Rosales',
    apellidomaterno: 'Méndez',
    department: '',
    title: '',
    phone_mobile: '442 731 0954',
  },
  {
    // Delivered more than a year ago: the warranty year is over.
    id: 12,
    email: 'cliente4@example.com',
    password: 'Casa+Nueva#4',
    demoLabel: 'Cliente 4 (garantía vencida)',
    type: 'customer',
    postventa: false,
    user_name: 'cliente4@example.com',
    firstname: 'Héctor Manuel',
    lastname: 'Zamora',
    apellidomaterno: 'Ibarra',
    department: '',
    title: '',
    phone_mobile: '444 812 6630',
  },
];

export interface DemoAccount {
  label: string;
  email: string;
  password: string;
}

/** The accounts that sign in: a customer, an after-sales staff member and a seller without the after-sales flag. */
export const DEMO_ACCOUNTS: DemoAccount[] = USERS.flatMap((u) =>
  u.demoLabel && u.password ? [{ label: u.demoLabel, email: u.email, password: u.password }] : [],
);

/** customer id → advisers in the order the app lists them */
const ADVISERS: Record<number, number[]> = { 1: [3, 4], 10: [3], 11: [3, 4], 12: [3], 13: [3] };

export function seedDatabase(db: Database.Database): void {
  const group = db.prepare('INSERT INTO location_groups (id, name, sort_order) VALUES (?, ?, ?)');
  for (const g of GROUPS) group.run(g.id, g.name, g.sortOrder);

  const development = db.prepare(
    `INSERT INTO developments (cmdesarrollosid, iddesarrollo, group_id, position, nombre, ciudad, imagen_destacada, logo)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  DEVELOPMENTS.forEach((d, i) =>
    development.run(
      d.cmdesarrollosid,
      d.iddesarrollo,
      d.groupId,
      i,
      d.nombre,
      d.ciudad,
      pictures.developmentCover(d),
      pictures.developmentLogo(d),
    ),
  );

  const house = db.prepare(
    `INSERT INTO house_models (cmprototiposid, iddesarrollo, position, modelo, precio, recamaras, banos, terreno,
       construccion, descripcion, imagen_casa, slide_1, slide_2, slide_3, slide_4, slide_5, slide_6, planta_baja,
       planta_alta, caracteristicas_planta_baja, caracteristicas_planta_alta)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  MODELS.forEach((m, i) => {
    const slides = Array.from({ length: 6 }, (_, k) => {
      const name = m.slides[k];
      return name ? pictures.interior(name) : '';
    });
    house.run(
      m.cmprototiposid,
      m.iddesarrollo,
      i,
      m.modelo,
      m.precio,
      m.recamaras,
      m.banos,
      m.terreno,
      m.construccion,
      m.descripcion,
      pictures.facade(m),
      ...slides,
      pictures.groundPlan(m),
      m.niveles === 2 ? pictures.upperPlan(m) : '',
      m.baja?.join(FEATURE_SEPARATOR) ?? null,
      m.alta?.join(FEATURE_SEPARATOR) ?? null,
    );
  });

  const user = db.prepare(
    `INSERT INTO users (id, email, password_hash, type, postventa, user_name, firstname, lastname, apellidomaterno,
       department, title, phone_mobile)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const u of USERS) {
    user.run(
      u.id,
      u.email,
      u.password === null ? null : hashPasswordSync(u.password),
      u.type,
      u.postventa ? 1 : 0,
      u.user_name,
      u.firstname,
      u.lastname,
      u.apellidomaterno,
      u.department,
      u.title,
      u.phone_mobile,
    );
  }

  const adviser = db.prepare('INSERT INTO customer_advisers (customer_id, adviser_id, position) VALUES (?, ?, ?)');
  for (const [customer, advisers] of Object.entries(ADVISERS)) {
    advisers.forEach((adviserId, i) => adviser.run(Number(customer), adviserId, i));
  }
}
