/**
 * The demo partner's leads in the backend's full shape: the dashboard's 45 generated leads
 * (their ids, names, statuses and follow-ups unchanged) with contact details, vehicles, places,
 * assignment and history, so every status, leads with and without a position, fall-backs
 * through "lead_data" and a long history all occur.
 */
import { DEMO_PARTNER } from './demoPartner';
import { generatedLeads } from './dashboard';
import { NAIROBI_PLACES } from './nairobiPlaces';

type Json = Record<string, unknown>;

const TERRITORIES = ['Westlands', 'Kilimani', 'Karen', '', 'Embakasi', 'Nairobi West'];
const SOURCES = ['website', 'referral', 'walk_in', '', 'campaign'];
/**
 * The list has as many rows as SOURCES and both are picked by i modulo five, so they run in step:
 * i 0 and i 5 both draw the Axio and 'website'.
 */
const VEHICLES = [
  ['Toyota', 'Axio', 2016],
  ['Mazda', 'Demio', 2014],
  ['Nissan', 'Note', 2017],
  ['Honda', 'Fit', 2015],
  ['Subaru', 'Impreza', 2013],
];
const PARTNER_NAME = `${DEMO_PARTNER.firstName} ${DEMO_PARTNER.lastName}`;

const hoursAfter = (date: Date, hours: number) => new Date(date.getTime() + hours * 3_600_000).toISOString();

/**
 * Builds a lead's activities oldest first. The number n becomes part of the id, so its ranges must
 * stay apart: 1 and 2 open the history, 3 to 5 are status steps and 20 to 29 the extra calls,
 * which gives act-2-20 for the second lead.
 */
function history(i: number, status: string, created: Date): Json[] {
  const entry = (n: number, type: string, description: string, hours: number, agent = PARTNER_NAME): Json => ({
    id: `act-${i + 1}-${n}`,
    type,
    description,
    timestamp: hoursAfter(created, hours),
    agent_id: agent === PARTNER_NAME ? String(DEMO_PARTNER.agentId) : 'ops-1',
    agent_name: agent,
  });
  const entries = [entry(1, 'created', 'Lead created from the website', 0, 'Zavuri Operations'), entry(2, 'assigned', 'Assigned to you', 1, 'Zavuri Operations')];
  const steps: Record<string, [string, string][]> = {
    contacted: [['contacted', 'Called customer']],
    quoted: [['contacted', 'Called customer'], ['quoted', 'Quote shared with the customer']],
    converted: [['contacted', 'Called customer'], ['quoted', 'Quote shared'], ['converted', 'Policy issued']],
    lost: [['contacted', 'Called customer'], ['lost', 'Customer chose another insurer']],
    on_hold: [['contacted', 'Called customer'], ['hold', 'Customer travelling until next month']],
  };
  // A status without a row, such as 'new', adds nothing. Steps fall six hours apart from the
  // fourth hour: a converted lead is called at 4, quoted at 10 and converted at 16 hours, before
  // the extra calls that begin at 30.
  (steps[status] ?? []).forEach(([type, description], n) => entries.push(entry(n + 3, type, description, 4 + n * 6)));
  // One lead with a long history, more than the detail screen lists at once.
  if (i === 1) for (let n = 0; n < 10; n++) entries.push(entry(20 + n, 'contacted', `Follow-up call ${n + 1}`, 30 + n * 5));
  return entries;
}

export function seededLeads(now: Date): Json[] {
  return generatedLeads(now).map((base, i) => {
    // The base's created_at must parse, because toISOString throws a RangeError on an invalid date
    // and one bad lead would stop the whole list.
    const created = new Date(String(base.created_at));
    const status = String(base.status);
    const [first, last] = String(base.customer_name).split(' ');
    // An empty registration decides two things below: vehicle_info falls back to a vague text or a
    // blank, and the separate make, model and year are left off.
    const registration = String(base.vehicle_registration ?? '');
    const [make, model, year] = VEHICLES[i % VEHICLES.length];
    // Counting from 0, leads 2, 5, 8 and so on get no position. The others take the gazetteer
    // entry at i modulo its 14 rows, so i 15 stands at Kilimani like i 1.
    const place = i % 3 === 2 ? null : NAIROBI_PLACES[i % NAIROBI_PLACES.length];
    // The base is spread first, so a field set here wins over the generated one. Estimates mix
    // text and numbers: i 5 gives '13250', while i 20 gives 15,000 + 71,420 % 60,000 = 26,420.
    const lead: Json = {
      ...base,
      customer_id: `cust-${String(i + 1).padStart(3, '0')}`,
      email: i % 4 === 3 || !last ? '' : `${first}.${last}@example.co.ke`.toLowerCase(),
      vehicle_info: registration ? `${make} ${model} ${year}` : i % 2 === 0 ? 'Saloon car, details to follow' : '',
      last_activity: hoursAfter(created, 8),
      estimated_value: i % 6 === 5 ? String(12_000 + i * 250) : 15_000 + ((i * 3571) % 60_000),
      territory: TERRITORIES[i % TERRITORIES.length],
      source: SOURCES[i % SOURCES.length],
      activities: history(i, status, created),
      lead_number: `LD-${created.getFullYear()}-${String(1000 + i)}`,
      priority: ['high', 'medium', 'low'][i % 3],
      contact_attempts: ['new', 'on_hold'].includes(status) ? 0 : 1 + (i % 3),
      assigned_at: hoursAfter(created, 1),
    };
    if (registration) Object.assign(lead, { vehicle_make: make, vehicle_model: model, vehicle_year: year });
    if (place) {
      // Every fifth position arrives as text, as some backends send it.
      const text = i % 5 === 0;
      Object.assign(lead, {
        customer_latitude: text ? String(place.latitude) : place.latitude,
        customer_longitude: text ? String(place.longitude) : place.longitude,
        customer_location: place.description.split(',')[0],
        customer_address: `${10 + i} ${place.description.split(',')[0]} Road`,
      });
    }
    // In each run of nine, i 4 goes to another agent and i 8 gets no agent name or code here.
    if (i % 9 === 4) Object.assign(lead, { assigned_agent_name: 'Peter Otieno', assigned_agent_code: 'QV-NRB-0099' });
    else if (i % 9 !== 8) Object.assign(lead, { assigned_agent_name: PARTNER_NAME, assigned_agent_code: DEMO_PARTNER.agentCode });
    // The message sits inside lead_data for i 1 and at the top level for i 2, while i 0 and i 3
    // gain neither here.
    if (i % 4 === 1)
      lead.lead_data = {
        message: 'Please call after 5 pm about comprehensive cover.',
        request_type: 'quote',
        insurance_class_name: 'Motor Private',
        start_date: hoursAfter(now, 24 * 14).slice(0, 10),
      };
    else if (i % 4 === 2) lead.message = 'Interested in third party cover for a new car.';
    return lead;
  });
}
