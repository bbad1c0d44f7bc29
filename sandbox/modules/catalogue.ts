import type { Hono } from 'hono';
import { fail, ok } from '../kit';
import type { SandboxModule } from '../module';

/**
 * The insurance catalogue: categories with their classes (fetched without sign-in), and each
 * class's use guide. Icons are SVG markup as the backend sends them.
 */
type Json = Record<string, unknown>;

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="currentColor">${body}</svg>`;

const ICONS = {
  car: svg(
    '<path d="M5 11l1.5-4.5A2 2 0 0 1 8.4 5h7.2a2 2 0 0 1 1.9 1.5L19 11v7h-2v-2H7v2H5z"/>' +
      '<circle cx="8" cy="13.5" r="1.3" fill="#fff"/><circle cx="16" cy="13.5" r="1.3" fill="#fff"/>',
  ),
  matatu: svg(
    '<path d="M3 6a2 2 0 0 1 2-2h11l5 5v8h-2a2 2 0 0 1-4 0H9a2 2 0 0 1-4 0H3z"/>' +
      '<rect x="5" y="6" width="3" height="3" fill="#fff"/><rect x="10" y="6" width="3" height="3" fill="#fff"/>',
  ),
  lorry: svg(
    '<path d="M2 6h12v9h1V9h4l3 4v4h-2a2 2 0 0 1-4 0H9a2 2 0 0 1-4 0H2z"/><rect x="16" y="10" width="2.5" height="2.5" fill="#fff"/>',
  ),
  motorcycle: svg(
    '<circle cx="5" cy="16" r="3.5"/><circle cx="19" cy="16" r="3.5"/><path d="M9 15l3-5h3l2 3h-3l-2 3z"/><path d="M14 7h3l1 2h-3z"/>',
  ),
  tukTuk: svg(
    '<path d="M4 7a3 3 0 0 1 3-3h7l4 5v6h-1a2.5 2.5 0 0 1-5 0H9a2.5 2.5 0 0 1-5 0z"/><circle cx="20" cy="16" r="2"/>',
  ),
  taxi: svg(
    '<rect x="9" y="3" width="6" height="2" rx="0.5"/><path d="M5 12l1.5-4.5A2 2 0 0 1 8.4 6h7.2a2 2 0 0 1 1.9 1.5L19 12v6h-2v-2H7v2H5z"/>',
  ),
  bus: svg(
    '<rect x="4" y="3" width="16" height="15" rx="2"/><rect x="6" y="5" width="12" height="6" fill="#fff"/><circle cx="8" cy="20" r="1.5"/><circle cx="16" cy="20" r="1.5"/>',
  ),
} as const;

const category = (
  id: string,
  code: string,
  name: string,
  description: string,
  icon: string,
  order: number,
) => ({
  id,
  code,
  name,
  description,
  icon,
  display_order: order,
});

const CATEGORY_PRIVATE = category(
  'c2f0a1d4-0001-4a6b-9c31-5d1e8e0a0001',
  'PRIVATE',
  'Private Vehicles',
  'Personal cars, SUVs and private motorcycles.',
  ICONS.car,
  1,
);
const CATEGORY_PSV = category(
  'c2f0a1d4-0002-4a6b-9c31-5d1e8e0a0002',
  'PSV',
  'Public Service Vehicles',
  'Matatus, taxis, buses, boda bodas and tuk-tuks carrying fare-paying passengers.',
  ICONS.matatu,
  2,
);
// Sent without a description: the app shows its own line for commercial cover.
const CATEGORY_COMMERCIAL = category(
  'c2f0a1d4-0003-4a6b-9c31-5d1e8e0a0003',
  'COMMERCIAL',
  'Commercial Vehicles',
  '',
  ICONS.lorry,
  3,
);

const info = (c: typeof CATEGORY_PRIVATE) => ({
  id: c.id,
  code: c.code,
  name: c.name,
  icon: c.icon,
  display_order: c.display_order,
});

interface ClassSeed {
  id: string;
  name: string;
  code: string;
  description: string;
  icon?: string;
  order: number;
  seats: [number, number, number] | null;
  image?: { url?: string; asset?: string };
  category: typeof CATEGORY_PRIVATE;
}

const CLASSES: ClassSeed[] = [
  {
    id: 'a7d3c9e2-1101-4c0e-8f55-0b6f1c7a1101',
    name: 'Private Car',
    code: 'PV_IND',
    description: 'Cars, SUVs and pick-ups for personal and family use.',
    icon: ICONS.car,
    order: 1,
    seats: [5, 1, 9],
    image: { asset: 'assets/vehicle-registration-suv.png' },
    category: CATEGORY_PRIVATE,
  },
  {
    id: 'a7d3c9e2-1102-4c0e-8f55-0b6f1c7a1102',
    name: 'Private Motorcycle',
    code: 'MC_PV',
    description: 'Motorcycles ridden for personal use, not for hire.',
    icon: ICONS.motorcycle,
    order: 2,
    seats: [1, 1, 2],
    image: { url: '/assets/vehicle-registration-motorcycle.png' },
    category: CATEGORY_PRIVATE,
  },
  // Sent without an icon of its own: the app draws its car symbol.
  {
    id: 'a7d3c9e2-1103-4c0e-8f55-0b6f1c7a1103',
    name: 'Private Car (Fleet)',
    code: 'PV_FLT',
    description: '',
    order: 3,
    seats: [5, 1, 9],
    category: CATEGORY_PRIVATE,
  },
  {
    id: 'a7d3c9e2-2201-4c0e-8f55-0b6f1c7a2201',
    name: 'Boda Boda',
    code: 'MC_BD_IND',
    description: 'Motorcycle taxi carrying one fare-paying passenger.',
    icon: ICONS.motorcycle,
    order: 4,
    seats: [1, 1, 1],
    image: { url: '/assets/vehicle-registration-motorcycle.png' },
    category: CATEGORY_PSV,
  },
  {
    id: 'a7d3c9e2-2202-4c0e-8f55-0b6f1c7a2202',
    name: 'Taxi / Ride-hailing',
    code: 'PSV_TX',
    description: 'Taxis and app-based ride-hailing cars.',
    icon: ICONS.taxi,
    order: 3,
    seats: [4, 3, 7],
    category: CATEGORY_PSV,
  },
  {
    id: 'a7d3c9e2-2203-4c0e-8f55-0b6f1c7a2203',
    name: 'Matatu (14-seater)',
    code: 'PSV_MB',
    description: 'Minibuses on licensed matatu routes.',
    icon: ICONS.matatu,
    order: 2,
    seats: [14, 8, 33],
    category: CATEGORY_PSV,
  },
  {
    id: 'a7d3c9e2-2204-4c0e-8f55-0b6f1c7a2204',
    name: 'Bus',
    code: 'PSV_BS',
    description: 'Buses with 34 seats or more.',
    icon: ICONS.bus,
    order: 1,
    seats: [51, 34, 100],
    category: CATEGORY_PSV,
  },
  {
    id: 'a7d3c9e2-2205-4c0e-8f55-0b6f1c7a2205',
    name: 'Tuk-Tuk (PSV)',
    code: 'MC_TT',
    description: 'Three-wheelers carrying fare-paying passengers.',
    icon: ICONS.tukTuk,
    order: 5,
    seats: [3, 1, 5],
    category: CATEGORY_PSV,
  },
  {
    id: 'a7d3c9e2-3301-4c0e-8f55-0b6f1c7a3301',
    name: 'Own Goods',
    code: 'CV_OG',
    description: 'Lorries and vans carrying the owner’s own goods.',
    icon: ICONS.lorry,
    order: 1,
    seats: null,
    category: CATEGORY_COMMERCIAL,
  },
  {
    id: 'a7d3c9e2-3302-4c0e-8f55-0b6f1c7a3302',
    name: 'General Cartage',
    code: 'CV_GC',
    description: 'Vehicles carrying goods for hire.',
    icon: ICONS.lorry,
    order: 2,
    seats: null,
    category: CATEGORY_COMMERCIAL,
  },
  {
    id: 'a7d3c9e2-3303-4c0e-8f55-0b6f1c7a3303',
    name: 'Commercial Tuk-Tuk',
    code: 'TK_COM',
    description: 'Three-wheelers delivering goods.',
    icon: ICONS.tukTuk,
    order: 3,
    seats: [1, 1, 5],
    category: CATEGORY_COMMERCIAL,
  },
];

/** The class's use guide (keyed by class code); classes without one answer 404. */
const USE_GUIDES: Record<string, Json> = {
  PV_IND: {
    display_name: 'Private Car',
    correct_use: ['Personal and family travel', 'Driving to and from work', 'Social and domestic errands'],
    do_not_use_for: [
      'Carrying fare-paying passengers',
      'Ride-hailing (Uber, Bolt, Little)',
      'Carrying goods for hire',
    ],
    warning: 'Claims arising from commercial use of a private vehicle will be declined.',
    global_instruction: 'Confirm with the customer how the vehicle is used every day before you continue.',
    support_rule: 'Unsure? Call Zavuri support on 0709 000 000 before quoting.',
    qiva_declaration: 'I confirm the customer will use this vehicle only for private purposes.',
  },
  MC_BD_IND: {
    display_name: 'Boda Boda',
    correct_use: ['Carrying one fare-paying passenger', 'Small parcel deliveries'],
    do_not_use_for: ['Carrying more than one passenger', 'Hauling heavy goods', 'Racing or stunts'],
    warning: 'The rider must hold a valid PSV motorcycle licence.',
    global_instruction: '',
    support_rule: '',
    qiva_declaration: '',
  },
  PSV_MB: {
    display_name: 'Matatu (14-seater)',
    correct_use: ['Licensed matatu routes', 'Carrying up to the licensed number of passengers'],
    do_not_use_for: ['Carrying goods for hire', 'Operating without a valid NTSA PSV licence'],
    warning: '',
    global_instruction: 'The vehicle must belong to a registered SACCO.',
    support_rule: '',
    qiva_declaration: 'I confirm the vehicle operates under a valid PSV licence.',
  },
};

function classJson(seed: ClassSeed, origin: string): Json {
  const json: Json = {
    id: seed.id,
    name: seed.name,
    code: seed.code,
    description: seed.description,
    display_order: seed.order,
    default_passenger_seats: seed.seats?.[0] ?? null,
    min_passenger_seats: seed.seats?.[1] ?? null,
    max_passenger_seats: seed.seats?.[2] ?? null,
    registration_image_url: seed.image?.url ? `${origin}${seed.image.url}` : null,
    registration_image_static_path: seed.image?.url ?? null,
    registration_image_asset: seed.image?.asset ?? null,
    registration_image_cache_key: seed.image ? `reg-image-${seed.code.toLowerCase()}-v1` : null,
    category: info(seed.category),
  };
  if (seed.icon) json.icon = seed.icon;
  return json;
}

let useGuideRequests = 0;
let categoryRequests = 0;

export function catalogueClass(code: string): ClassSeed | undefined {
  return CLASSES.find((c) => c.code === code);
}

export function catalogueClassById(id: unknown): ClassSeed | undefined {
  return CLASSES.find((c) => c.id === id);
}

export const catalogueModule: SandboxModule = {
  name: 'catalogue',

  reset() {
    useGuideRequests = 0;
    categoryRequests = 0;
  },

  routes(app: Hono) {
    app.get('/api/quote/insurance-class-categories/', (c) => {
      categoryRequests++;
      const origin = new URL(c.req.url).origin;
      const categories = [CATEGORY_PRIVATE, CATEGORY_PSV, CATEGORY_COMMERCIAL].map((cat) => {
        const classes = CLASSES.filter((cls) => cls.category.id === cat.id).map((cls) =>
          classJson(cls, origin),
        );
        return { ...cat, class_count: classes.length, insurance_classes: classes };
      });
      // The backend sends its own order; the app sorts by display order.
      return ok(c, { data: { categories: [categories[1], categories[0], categories[2]] } });
    });

    app.get('/api/v1/insurance/classes/:classId/use-guide/', (c) => {
      useGuideRequests++;
      const seed = CLASSES.find((cls) => cls.id === c.req.param('classId'));
      const guide = seed ? USE_GUIDES[seed.code] : undefined;
      if (!seed || !guide) return fail(c, { message: 'No use guide for this class.' }, 404);
      return ok(c, {
        data: {
          class_id: seed.id,
          class_code: seed.code,
          class_name: seed.name,
          ...guide,
          updated_at: '2025-05-02T08:30:00Z',
        },
      });
    });

    app.get('/__sandbox/catalogue/stats', (c) => c.json({ categoryRequests, useGuideRequests }));
  },
};
