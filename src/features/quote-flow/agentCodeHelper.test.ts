/*
 * Covers two sources of data for a quote: the partner's agent code and the customer details
 * prefilled from the current lead. The agent code tests count or vary mocked profile replies and
 * read the preference store directly, which separates memory, device storage and network. The lead
 * tests set a lead and compare the derived map.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { clearStoredAuthSession } from '@/core/session';
import { AgentProfileService } from '@/core/profile/agentProfileService';
import { Lead } from '@/features/leads/model/lead';
import { AgentCodeHelper, CACHED_AGENT_CODE_KEY } from './agentCodeHelper';
import { LeadDataStore } from '@/features/sale/leadDataStore';
import './resets';
import { signIn } from './test/helpers';

const PROFILE = api('/api/v1/agents/profile/');
const profileWith = (agentInfo: Record<string, unknown>) =>
  http.get(PROFILE, () =>
    HttpResponse.json({ success: true, data: { agent_info: { id: 42, ...agentInfo } } }),
  );
const cached = () => testPlatform().preferences.getString(CACHED_AGENT_CODE_KEY);

beforeEach(async () => {
  await signIn();
  // The helper keeps its code in static memory, which outlives a test, so both that and the stored
  // copy are cleared.
  await AgentCodeHelper.clearAgentCode();
});

describe('AgentCodeHelper', () => {
  it('fetches the code once from the profile and then answers from memory and the store', async () => {
    const fetch = vi.fn(() => HttpResponse.json({ data: { agent_info: { agent_code: 'QV-NRB-0042' } } }));
    server.use(http.get(PROFILE, fetch));
    expect(await AgentCodeHelper.getAgentCode()).toBe('QV-NRB-0042');
    expect(await AgentCodeHelper.getAgentCode()).toBe('QV-NRB-0042');
    expect(await cached()).toBe('QV-NRB-0042');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('shares one profile read between callers that ask at the same time', async () => {
    const fetch = vi.fn(() => HttpResponse.json({ data: { agent_info: { agent_code: 'QV-NRB-0042' } } }));
    server.use(http.get(PROFILE, fetch));
    // Both calls get past the empty memory and store before a profile reply arrives. The first
    // sets the in-flight promise, and the second finds it there and awaits the same one.
    const codes = await Promise.all([AgentCodeHelper.getAgentCode(), AgentCodeHelper.getAgentCode()]);
    expect(codes).toEqual(['QV-NRB-0042', 'QV-NRB-0042']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('never caches or answers the placeholder "AG0000": no usable code is null, not a failure', async () => {
    await testPlatform().preferences.setString(CACHED_AGENT_CODE_KEY, 'AG0000');
    server.use(profileWith({}));
    expect(await AgentCodeHelper.getAgentCode()).toBeNull();
    await AgentCodeHelper.updateAgentCode('AG0000');
    await AgentCodeHelper.updateAgentCode('');
    // A refused update neither overwrites nor removes what is stored: the AG0000 planted above is
    // still there, though getAgentCode answered null for it.
    expect(await cached()).toBe('AG0000');
    await testPlatform().preferences.remove(CACHED_AGENT_CODE_KEY);
    await AgentCodeHelper.updateAgentCode('AG0000');
    expect(await cached()).toBeNull();
  });

  it('is fed by every profile fetch and forgets the code at sign-out, so the next partner gets their own', async () => {
    server.use(profileWith({ agent_code: 'QV-A' }));
    // The helper is not called here; the code reaches the store through the sink it registered
    // with the profile service.
    await AgentProfileService.getAgentProfile();
    expect(await cached()).toBe('QV-A');

    await clearStoredAuthSession();
    expect(await cached()).toBeNull();
    await signIn('access-b');
    server.use(profileWith({ agent_code: 'QV-B' }));
    // Memory is consulted before the store and the profile, so QV-A would come back here if
    // sign-out had cleared only the stored copy.
    expect(await AgentCodeHelper.getAgentCode()).toBe('QV-B');
  });
});

describe('LeadDataStore.getCustomerPrefillData', () => {
  // The name is cut at its first space: three words give one first name and a two-word last name,
  // and a double space leaves the second space on the last name. Empty and null details are left
  // out rather than sent as blanks.
  it.each([
    [
      new Lead('1', 'Amina Wanjiru Njeri', '+254712000000', 'amina@example.com', 'Kilimani', 'Nairobi'),
      {
        first_name: 'Amina',
        last_name: 'Wanjiru Njeri',
        phone: '+254712000000',
        email: 'amina@example.com',
        address: 'Kilimani',
        location: 'Nairobi',
      },
    ],
    [new Lead('2', 'Amina'), { first_name: 'Amina' }],
    [new Lead('3', 'Amina  Njeri', '', '', '', null), { first_name: 'Amina', last_name: ' Njeri' }],
    [null, {}],
  ])('prefills %o as %o', (lead, expected) => {
    LeadDataStore.setCurrentLead(lead);
    const prefill = LeadDataStore.getCustomerPrefillData();
    expect(prefill).toEqual(expected);
    // toEqual ignores key order and keys holding undefined, so the key lists are compared as well.
    expect(Object.keys(prefill)).toEqual(Object.keys(expected));
  });
});
