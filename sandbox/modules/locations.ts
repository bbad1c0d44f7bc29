/*
 * Serves a three-level list of places, from county to sub-county to ward, for forms that narrow
 * the choice step by step. The nested table is flattened once, when the module loads, into a
 * sorted county list and two maps keyed by the parent's id. A client takes an id from one reply
 * and sends it as the query parameter of the next request. Ids below county level are worked out
 * from positions in the table, so its order is part of the data. Nothing is changed after loading,
 * which is why reset() has nothing to do.
 */
import type { Context, Hono } from 'hono';
import { fail, ok } from '../kit';
import type { SandboxModule } from '../module';

/**
 * Kenya's administrative areas for a few counties: the counties with their official codes, their
 * sub-counties (constituencies) and, for most of these, their wards. Sub-county ids are the
 * county code times 100 plus a number; ward ids the sub-county id times 100 plus a number.
 * Reference data: open to anyone, as the registration of a new partner needs it before any sign-in.
 */
interface SubCountySeed {
  name: string;
  /**
   * May be empty, in which case the sub-county is still offered and its ward request answers an
   * empty list.
   */
  wards: string[];
}

/**
 * Add new sub-counties and wards at the end of their list. Inserting, removing or reordering
 * entries shifts the ids of those after them, and an id a client has already stored would then
 * name another place. The order of the counties themselves is free, since each states its own id.
 */
const COUNTIES: { id: number; name: string; subCounties: SubCountySeed[] }[] = [
  {
    id: 1,
    name: 'Mombasa',
    subCounties: [
      { name: 'Changamwe', wards: ['Port Reitz', 'Kipevu', 'Airport', 'Changamwe', 'Chaani'] },
      { name: 'Jomvu', wards: ['Jomvu Kuu', 'Miritini', 'Mikindani'] },
      {
        name: 'Kisauni',
        wards: ['Mjambere', 'Junda', 'Bamburi', 'Mwakirunge', 'Mtopanga', 'Magogoni', 'Shanzu'],
      },
      { name: 'Nyali', wards: ['Frere Town', "Ziwa La Ng'ombe", 'Mkomani', 'Kongowea', 'Kadzandani'] },
      { name: 'Likoni', wards: ['Mtongwe', 'Shika Adabu', 'Bofu', 'Likoni', 'Timbwani'] },
      { name: 'Mvita', wards: ['Mji Wa Kale/Makadara', 'Tudor', 'Tononoka', 'Shimanzi/Ganjoni', 'Majengo'] },
    ],
  },
  {
    id: 22,
    name: 'Kiambu',
    subCounties: [
      { name: 'Gatundu South', wards: [] },
      { name: 'Gatundu North', wards: [] },
      { name: 'Juja', wards: ['Murera', 'Theta', 'Juja', 'Witeithie', 'Kalimoni'] },
      { name: 'Thika Town', wards: ['Township', 'Kamenu', 'Hospital', 'Gatuanyaga', 'Ngoliba'] },
      {
        name: 'Ruiru',
        wards: [
          'Gitothua',
          'Biashara',
          'Gatongora',
          'Kahawa Sukari',
          'Kahawa Wendani',
          'Kiuu',
          'Mwiki',
          'Mwihoko',
        ],
      },
      { name: 'Githunguri', wards: [] },
      { name: 'Kiambu', wards: ["Ting'ang'a", 'Ndumberi', 'Riabai', 'Township'] },
      { name: 'Kiambaa', wards: [] },
      { name: 'Kabete', wards: [] },
      { name: 'Kikuyu', wards: ['Karai', 'Nachu', 'Sigona', 'Kikuyu', 'Kinoo'] },
      { name: 'Limuru', wards: [] },
      { name: 'Lari', wards: [] },
    ],
  },
  {
    id: 32,
    name: 'Nakuru',
    subCounties: [
      { name: 'Molo', wards: [] },
      { name: 'Njoro', wards: [] },
      {
        name: 'Naivasha',
        wards: [
          'Biashara',
          'Hells Gate',
          'Lake View',
          'Mai Mahiu',
          'Maiella',
          'Olkaria',
          'Naivasha East',
          'Viwandani',
        ],
      },
      { name: 'Gilgil', wards: ['Gilgil', 'Elementaita', 'Mbaruk/Eburu', 'Malewa West', 'Murindati'] },
      { name: 'Kuresoi South', wards: [] },
      { name: 'Kuresoi North', wards: [] },
      { name: 'Subukia', wards: [] },
      { name: 'Rongai', wards: [] },
      { name: 'Bahati', wards: [] },
      { name: 'Nakuru Town West', wards: ['Barut', 'London', 'Kaptembwo', 'Kapkures', 'Rhoda', 'Shaabab'] },
      { name: 'Nakuru Town East', wards: ['Biashara', 'Kivumbini', 'Flamingo', 'Menengai', 'Nakuru East'] },
    ],
  },
  {
    id: 42,
    name: 'Kisumu',
    subCounties: [
      {
        name: 'Kisumu East',
        wards: ['Kajulu', 'Kolwa East', "Manyatta 'B'", "Nyalenda 'A'", 'Kolwa Central'],
      },
      {
        name: 'Kisumu West',
        wards: ['South West Kisumu', 'Central Kisumu', 'Kisumu North', 'West Kisumu', 'North West Kisumu'],
      },
      {
        name: 'Kisumu Central',
        wards: ['Railways', 'Migosi', 'Shaurimoyo Kaloleni', 'Market Milimani', 'Kondele', 'Nyalenda B'],
      },
      { name: 'Seme', wards: [] },
      { name: 'Nyando', wards: [] },
      { name: 'Muhoroni', wards: [] },
      { name: 'Nyakach', wards: [] },
    ],
  },
  {
    id: 47,
    name: 'Nairobi',
    subCounties: [
      { name: 'Westlands', wards: ['Kitisuru', 'Parklands/Highridge', 'Karura', 'Kangemi', 'Mountain View'] },
      { name: 'Dagoretti North', wards: ['Kilimani', 'Kawangware', 'Gatina', 'Kileleshwa', 'Kabiro'] },
      { name: 'Dagoretti South', wards: [] },
      { name: 'Langata', wards: ['Karen', 'Nairobi West', 'Mugumo-ini', 'South C', 'Nyayo Highrise'] },
      {
        name: 'Kibra',
        wards: ['Laini Saba', 'Lindi', 'Makina', 'Woodley/Kenyatta Golf Course', "Sarang'ombe"],
      },
      { name: 'Roysambu', wards: ['Githurai', 'Kahawa West', 'Zimmerman', 'Roysambu', 'Kahawa'] },
      { name: 'Kasarani', wards: ['Clay City', 'Mwiki', 'Kasarani', 'Njiru', 'Ruai'] },
      { name: 'Ruaraka', wards: [] },
      { name: 'Embakasi South', wards: ['Imara Daima', 'Kwa Njenga', 'Kwa Reuben', 'Pipeline', 'Kware'] },
      { name: 'Embakasi North', wards: [] },
      { name: 'Embakasi Central', wards: [] },
      { name: 'Embakasi East', wards: [] },
      { name: 'Embakasi West', wards: [] },
      { name: 'Makadara', wards: ['Maringo/Hamza', 'Viwandani', 'Harambee', 'Makongeni'] },
      {
        name: 'Kamukunji',
        wards: ['Pumwani', 'Eastleigh North', 'Eastleigh South', 'Airbase', 'California'],
      },
      {
        name: 'Starehe',
        wards: ['Nairobi Central', 'Ngara', 'Pangani', 'Ziwani/Kariokor', 'Landimawe', 'Nairobi South'],
      },
      { name: 'Mathare', wards: [] },
    ],
  },
];

interface Area {
  id: number;
  name: string;
}

/** The county list as the backend gives it: counties alone, Kenya itself is no entry of it. */
export const counties: Area[] = COUNTIES.map(({ id, name }) => ({ id, name })).sort((a, b) =>
  a.name.localeCompare(b.name),
);
/**
 * Keyed by county id; the map below it is keyed by sub-county id. Both keep the table's order,
 * unlike the county list, which is sorted by name.
 */
const subCounties = new Map<number, Area[]>();
const wards = new Map<number, Area[]>();
for (const county of COUNTIES) {
  subCounties.set(
    county.id,
    county.subCounties.map((sub, index) => {
      // Positions count from one: Nyali, fourth in county 1, gets 1 * 100 + 4 = 104, and its
      // fourth ward, Kongowea, gets 104 * 100 + 4 = 10404. Ids stay distinct while a list has at
      // most 99 entries; a 101st sub-county of county 1 would get 201, the first number belonging
      // to a county 2.
      const id = county.id * 100 + index + 1;
      // Filled inside the sub-county mapping because the ward ids build on the id just computed. A
      // sub-county without wards is stored too, with an empty list.
      wards.set(
        id,
        sub.wards.map((ward, wardIndex) => ({ id: id * 100 + wardIndex + 1, name: ward })),
      );
      return { id, name: sub.name };
    }),
  );
}

/** A decimal id from the query, or null when it is missing or not one. */
function queryId(c: Context, key: string): number | null {
  // Digits alone pass, so an empty value, '-1', '1.5' and '0x1' all give null, while '047' is read
  // as 47. The test comes before Number() because Number('') would be 0 and look like an id.
  const value = c.req.query(key);
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : null;
}

export const locationsModule: SandboxModule = {
  name: 'locations',

  reset() {},

  routes(app: Hono) {
    // The counties go out in name order, Kiambu, Kisumu, Mombasa, Nairobi, Nakuru, so their ids
    // read 22, 42, 1, 47, 32.
    app.get('/api/v1/locations/counties/', (c) => {
      return ok(c, { data: { counties } });
    });

    app.get('/api/v1/locations/subcounties/', (c) => {
      const countyId = queryId(c, 'county_id');
      // Compared with null rather than tested for truth: 0 is a well-formed id and gets an empty
      // list, not this error.
      if (countyId === null) return fail(c, { error: 'A valid county_id is required.' }, 400);
      // A well-formed id that matches no county, such as 48, is answered with success and an empty
      // list. A 400 is kept for ids that cannot be read.
      return ok(c, { data: { subcounties: subCounties.get(countyId) ?? [] } });
    });

    app.get('/api/v1/locations/wards/', (c) => {
      const subCountyId = queryId(c, 'subcounty_id');
      if (subCountyId === null)
        return fail(c, { error: 'A valid subcounty_id is required.' }, 400);
      // An empty list has two possible causes that the client cannot tell apart: a known
      // sub-county without wards, such as 2201 (Gatundu South), or an id that is not in the table.
      return ok(c, { data: { wards: wards.get(subCountyId) ?? [] } });
    });
  },
};
