import type { Hono } from 'hono';
import { fail, jsonObject, ok, withAgent } from '../kit';
import type { SandboxModule } from '../module';
import { applyPlanChoice, quotePaymentSchedule } from './planPricing';
import { ownQuote, quoteRecordOf } from './quotes';

/**
 * The add-ons step's slice of the contract: the riders of each package (with tiers, entered
 * values and nested components), a quote re-priced on every rider patch, the underwriter
 * switch that moves a quote to another package, the quote's personal-accident packages and
 * provider service add-ons with their selections, and the payment plans of the new price
 * (priced by the payment-plans module).
 * A delay switch holds the quote patches back, so the app's ordering can be watched.
 */
type Json = Record<string, unknown>;

interface CrossSellState {
  selections: Json[];
  providerIds: string[];
}

let crossSell = new Map<string, CrossSellState>();
let patchDelayMs = 0;
let riderPatches = 0;

const round2 = (value: number) => Math.round(value * 100) / 100;
const STAMP_DUTY = 40;
const LEVY_RATE = 0.0045;

const ROAD_RESCUE: Json = {
  key: 'road_rescue',
  label: 'Road Rescue',
  description: 'Towing and roadside help anywhere in Kenya.',
  value: 0,
  rate: 0,
  enabled: true,
  required: true,
  applies_to: 'fixed_value',
};

/** The add-ons of a package, by the package id's underwriter part ("pkg-jub-comp"). */
function catalogue(packageId: string): Json[] {
  if (packageId.startsWith('pkg-bri')) {
    return [
      ROAD_RESCUE,
      {
        key: 'courtesy_car',
        label: 'Courtesy Car',
        description: 'A hire car for up to 10 days while yours is repaired.',
        value: 3500,
        rate: 3500,
        rate_type: 'flat',
        enabled: true,
        is_fixed_selection: true,
      },
      {
        key: 'windscreen',
        label: 'Windscreen Cover',
        description: 'Windscreen and windows above the free limit.',
        value: 4000,
        rate: 10,
        cover_limit: 30000,
        applies_to: 'windscreen_value',
        uses_sample_value: true,
        sample_input: 70000,
        enabled: true,
      },
    ];
  }
  return [
    ROAD_RESCUE,
    {
      key: 'windscreen',
      label: 'Windscreen Cover',
      description: 'Windscreen and windows above the free limit.',
      value: 2000,
      rate: 10,
      cover_limit: 50000,
      applies_to: 'windscreen_value',
      uses_sample_value: true,
      sample_input: 70000,
      enabled: true,
    },
    {
      key: 'loss_of_use',
      label: 'Loss of Use',
      description: 'A daily allowance while the vehicle is under repair.',
      value: 3000,
      applies_to: 'loss_of_use_days',
      enabled: true,
      tier_options: [
        { label: '10 days', input_value: 10, premium: 3000 },
        { label: '20 days', input_value: 20, premium: 5500 },
      ],
    },
    {
      key: 'excess_protector',
      label: 'Excess Protector',
      description: 'Waives the excess on own damage and, if chosen, theft claims.',
      value: 2500,
      enabled: true,
      hierarchical: true,
      nested_components: [
        { key: 'own_damage_excess', label: 'Own damage excess', value: 2500, required: true, parent: 'excess_protector' },
        { key: 'theft_excess', label: 'Theft excess', value: 1500, required: false, parent: 'excess_protector' },
      ],
    },
    {
      key: 'political_violence',
      label: 'Political Violence & Terrorism',
      description: 'Damage from riots, strikes and terrorism.',
      value: 1250,
      rate: 0.25,
      rate_type: 'percentage',
      applies_to: 'sum_insured',
      enabled: true,
    },
    {
      key: 'pa_driver',
      label: 'Personal Accident - Driver',
      description: 'Sold as a personal-accident package instead.',
      value: 900,
      enabled: true,
    },
  ];
}

const PA_PACKAGES: Json[] = [
  {
    package_id: 'pa-basic',
    package_name: 'PA Basic',
    description: 'Death and disability cover for the customer.',
    underwriter: 'Jubilee Allianz',
    is_fixed_premium: false,
    pricing: {
      base_premium: 1500,
      full_total: 1546.75,
      components: [
        { name: 'Accidental death', component_type: 'death', benefit: 500000, premium: 1000, required: true },
        { name: 'Medical expenses', component_type: 'medical', benefit: 50000, premium: 500, required: false },
      ],
    },
  },
  {
    package_id: 'pa-plus',
    package_name: 'PA Plus',
    description: 'Higher limits with hospital cash.',
    underwriter: 'Britam General',
    is_fixed_premium: true,
    pricing: { base_premium: 2800, full_total: 2852.6, components: [] },
  },
];

const PROVIDER_ADDONS: Json[] = [
  {
    provider_product_id: 'tracker-12m',
    name: 'Vehicle Tracking',
    description: '12 months of tracking and recovery.',
    service_provider_name: 'Trakwise',
    price: 4500,
  },
  {
    provider_product_id: 'roadside-plus',
    name: 'Roadside Plus',
    description: 'Jump starts, fuel and tyre help.',
    service_provider_name: 'AutoAid',
    price: 1200,
  },
];

const stateOf = (quoteId: string): CrossSellState => {
  let state = crossSell.get(quoteId);
  if (!state) {
    state = { selections: [], providerIds: [] };
    crossSell.set(quoteId, state);
  }
  return state;
};

const numberOf = (value: unknown) => (typeof value === 'number' ? value : Number(value) || 0);

/** A rider's premium for the entered value, as the pricing engine works it out. */
function riderPremium(addon: Json, input: number | undefined, sumInsured: number): number {
  const limit = numberOf(addon.cover_limit);
  switch (addon.applies_to) {
    case 'windscreen_value':
      return input === undefined ? numberOf(addon.value) : Math.max(0, (input - limit) * 0.1);
    case 'loss_of_use_days': {
      const tiers = (addon.tier_options as Json[] | undefined) ?? [];
      const tier = tiers.find((candidate) => candidate.input_value === input) ?? tiers[0];
      return tier ? numberOf(tier.premium) : input === undefined ? 0 : input * 3000;
    }
    case 'sum_insured':
      return round2((sumInsured * numberOf(addon.rate)) / 100) || numberOf(addon.value);
    default:
      return numberOf(addon.value);
  }
}

function paPremium(quoteId: string): number {
  const chosen = stateOf(quoteId).selections[0];
  const option = chosen ? PA_PACKAGES.find((pkg) => pkg.package_id === chosen.package_id) : undefined;
  return option ? numberOf((option.pricing as Json).base_premium) : 0;
}

/** Prices the quote's riders, PA cover and plans again from its current selections. */
export function repriceQuote(quote: Json): void {
  const id = String(quote.id);
  const packageId = String(quote.insurance_package_id ?? '');
  const selected = (quote.selected_riders ?? {}) as Record<string, boolean>;
  const inputs = (quote.rider_input_values ?? {}) as Record<string, number>;
  const sumInsured = numberOf(quote.sum_insured);
  const items: Json[] = [];
  const amounts: Json = {};
  let ridersTotal = 0;
  for (const addon of catalogue(packageId)) {
    const key = String(addon.key);
    if (selected[key] !== true) continue;
    const nested = (addon.nested_components as Json[] | undefined) ?? [];
    if (nested.length > 0) {
      const components = nested
        .filter((component) => component.required === true || selected[String(component.key)] === true)
        .map((component) => ({ code: component.key, name: component.label, amount: component.value, required: component.required }));
      for (const component of components) {
        amounts[String(component.code)] = component.amount;
        ridersTotal += numberOf(component.amount);
      }
      items.push({ code: key, name: addon.label, amount: 0, components });
      continue;
    }
    const amount = round2(riderPremium(addon, inputs[key], sumInsured));
    amounts[key] = amount;
    ridersTotal += amount;
    items.push({ code: key, name: addon.label, amount, ...(inputs[key] !== undefined ? { quantity: inputs[key] } : {}) });
  }
  const basic = numberOf(quote.basic_premium);
  const levies = round2((basic + ridersTotal) * LEVY_RATE);
  const pa = paPremium(id);
  const total = round2(basic + ridersTotal + levies + STAMP_DUTY + pa);
  const charges = stateOf(id)
    .providerIds.map((providerId) => PROVIDER_ADDONS.find((addon) => addon.provider_product_id === providerId))
    .flatMap((addon) => (addon ? [{ name: String(addon.name), amount: numberOf(addon.price) }] : []));
  const providerTotal = charges.reduce((sum, charge) => sum + charge.amount, 0);
  quote.riders = { ...amounts, items, total_riders: ridersTotal };
  quote.levies = levies;
  quote.total_premium = total;
  quote.base_premium = basic;
  quote.total_payable = total;
  if (pa > 0) quote.pa_premium = pa;
  else delete quote.pa_premium;
  quote.payment_schedule = quotePaymentSchedule(total, charges);
  quote.provider_payment_summary = {
    underwriter_total: total,
    provider_total: providerTotal,
    customer_payable_total: round2(total + providerTotal),
  };
  // A plan chosen before the new price is priced again, so its figures stay the quote's.
  const plans = quote.payment_schedule as Json[];
  const chosen = quote.selected_payment_schedule_index;
  if (typeof chosen === 'number' && chosen >= 0 && chosen < plans.length) applyPlanChoice(quote, chosen, plans[chosen]);
}

const UPDATE_REFUSAL = 'You are not authorized to update this quote';

function switchPackage(quote: Json, packageId: string): boolean {
  const underwriters = (quote.available_underwriters as Json[] | undefined) ?? [];
  const target = underwriters.find((underwriter) => underwriter.package_id === packageId);
  if (!target) return false;
  for (const underwriter of underwriters) underwriter.is_current = underwriter === target;
  const previousRate = String(quote.insurance_package_id ?? '').startsWith('pkg-bri') ? 0.92 : 1;
  const rate = packageId.startsWith('pkg-bri') ? 0.92 : 1;
  quote.basic_premium = Math.round((numberOf(quote.basic_premium) / previousRate) * rate);
  quote.insurance_package_id = packageId;
  quote.insurer = target.name;
  const pkg = (quote.insurance_package ?? {}) as Json;
  quote.insurance_package = { ...pkg, id: packageId, name: `${String(target.name)} Motor`, underwriter_name: target.name };
  quote.insurance_package_name = `${String(target.name)} Motor`;
  // The old package's riders do not exist on the new one.
  quote.selected_riders = {};
  quote.rider_input_values = {};
  return true;
}

export const addonsModule: SandboxModule = {
  name: 'addons',

  reset() {
    crossSell = new Map();
    patchDelayMs = 0;
    riderPatches = 0;
  },

  routes(app: Hono) {
    app.get('/api/v1/insurance/addons/:packageId/', withAgent((c) => {
      const quoteId = c.req.query('quote_id') ?? '';
      const quote = quoteId ? quoteRecordOf(quoteId)?.quote : undefined;
      // Priced for the quote: its sum insured and the values entered on it.
      const sumInsured = numberOf(quote?.sum_insured);
      const inputs = (quote?.rider_input_values ?? {}) as Record<string, number>;
      const addons = catalogue(c.req.param('packageId') ?? '').map((addon) => {
        const input = inputs[String(addon.key)];
        if (addon.applies_to === 'sum_insured' && sumInsured > 0)
          return { ...addon, value: riderPremium(addon, undefined, sumInsured) };
        if (input !== undefined && addon.applies_to === 'windscreen_value')
          return { ...addon, value: riderPremium(addon, input, sumInsured), uses_sample_value: false };
        return addon;
      });
      return ok(c, { data: { addons } });
    }));

    // Rider patches and package switches; any other quote patch is the quotes module's.
    const patchRiders = withAgent(async (c, agent) => {
      const body = (await jsonObject(c)) ?? {};
      const owned = ownQuote(c, agent, UPDATE_REFUSAL);
      if ('error' in owned) return owned.error;
      const quote = owned.quote;
      if (patchDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, patchDelayMs));
      if (typeof body.insurance_package_id === 'string') {
        if (!switchPackage(quote, body.insurance_package_id))
          return fail(c, { message: 'This underwriter has no package for the quote.' }, 400);
      } else {
        riderPatches += 1;
        quote.selected_riders = { ...(body.selected_riders as Json) };
        quote.rider_input_values = { ...((body.rider_input_values as Json | undefined) ?? {}) };
      }
      repriceQuote(quote);
      return ok(c, { message: 'Quote updated', data: { quote: structuredClone(quote) } });
    });
    app.patch('/api/v1/insurance/quotes/:quoteId/', async (c, next) => {
      const body = await jsonObject(c);
      const ridersOrPackage = body && ('selected_riders' in body || 'insurance_package_id' in body);
      return ridersOrPackage ? patchRiders(c) : next();
    });

    app.get('/api/v1/insurance/quotes/:quoteId/cross-sell/', withAgent((c, agent) => {
      const owned = ownQuote(c, agent, UPDATE_REFUSAL);
      if ('error' in owned) return owned.error;
      const state = stateOf(String(owned.quote.id));
      return ok(c, {
        cross_sellables: PA_PACKAGES,
        provider_addons: PROVIDER_ADDONS,
        current_selections: state.selections,
        current_provider_addon_selections: state.providerIds.map((id) => ({ provider_product_id: id })),
      });
    }));

    app.patch('/api/v1/insurance/quotes/:quoteId/cross-sell/update/', withAgent(async (c, agent) => {
      const owned = ownQuote(c, agent, UPDATE_REFUSAL);
      if ('error' in owned) return owned.error;
      const body = await jsonObject(c);
      const selections = Array.isArray(body?.selections) ? (body.selections as Json[]) : null;
      if (!selections) return fail(c, { message: 'selections must be a list' }, 400);
      if (selections.some((selection) => !PA_PACKAGES.some((pkg) => pkg.package_id === selection.package_id)))
        return fail(c, { message: 'Unknown personal accident package' }, 200);
      const quote = owned.quote;
      stateOf(String(quote.id)).selections = selections.map((selection) => ({ ...selection }));
      repriceQuote(quote);
      const pa = numberOf(quote.pa_premium);
      return ok(c, {
        selections,
        premium_summary: {
          primary_premium: numberOf(quote.total_premium) - pa,
          primary_stamp_duty: STAMP_DUTY,
          cross_sell_premium: pa,
          cross_sell_stamp_duty: pa > 0 ? STAMP_DUTY : 0,
          total_premium: quote.total_premium,
          total_stamp_duty: pa > 0 ? STAMP_DUTY * 2 : STAMP_DUTY,
          grand_total: quote.total_premium,
        },
      });
    }));

    app.patch('/api/v1/insurance/quotes/:quoteId/provider-addons/update/', withAgent(async (c, agent) => {
      const owned = ownQuote(c, agent, UPDATE_REFUSAL);
      if ('error' in owned) return owned.error;
      const body = await jsonObject(c);
      const selections = Array.isArray(body?.selections) ? (body.selections as Json[]) : [];
      const ids = selections.map((selection) => String(selection.provider_product_id ?? ''));
      if (ids.some((id) => !PROVIDER_ADDONS.some((addon) => addon.provider_product_id === id)))
        return fail(c, { message: 'Unknown service add-on' }, 200);
      const quote = owned.quote;
      stateOf(String(quote.id)).providerIds = ids;
      repriceQuote(quote);
      return ok(c, { provider_payment_summary: quote.provider_payment_summary });
    }));

    app.post('/api/v1/insurance/quotes/:quoteId/cross-sell/create-policies/', withAgent((c, agent) => {
      const owned = ownQuote(c, agent, UPDATE_REFUSAL);
      if ('error' in owned) return owned.error;
      const selections = stateOf(String(owned.quote.id)).selections;
      return ok(c, {
        policies: selections.map((selection, index) => ({ id: `pa-pol-${index + 1}`, package_id: selection.package_id })),
        errors: [],
      });
    }));

    // Journeys hold the quote patches back and read what the server holds.
    app.post('/__sandbox/addons/delay', async (c) => {
      const body = (await jsonObject(c)) ?? {};
      patchDelayMs = numberOf(body.ms);
      return c.json({ ok: true, ms: patchDelayMs });
    });
    app.get('/__sandbox/addons/quote/:quoteId', (c) => {
      const record = quoteRecordOf(c.req.param('quoteId'));
      if (!record) return c.json({ ok: false }, 404);
      return c.json({ ok: true, quote: record.quote, crossSell: stateOf(c.req.param('quoteId')), riderPatches });
    });
  },
};
