// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { fail, numberedPage, offsetPage, ok, queryLimit } from './kit';

const app = new Hono();
app.get('/offset', (c) => c.json(offsetPage(c, { limit: 20 })));
app.get('/numbered', (c) => c.json(numberedPage(c, { limit: 20 })));
app.get('/first', (c) => c.json({ limit: queryLimit(c, { limit: 50, maxLimit: 200 }) }));
app.get('/ok', (c) => ok(c, { message: 'Saved', data: { id: 1 } }, 201));
app.get('/fail', (c) => fail(c, { error: 'Not open', code: 'X' }, 200));

const read = async (path: string) => (await app.request(path)).json();

describe('paging read from the query', () => {
  it.each([
    ['/offset', { limit: 20, offset: 0, page: 1 }],
    ['/offset?limit=10&offset=20', { limit: 10, offset: 20, page: 3 }],
    ['/offset?limit=0&offset=-5', { limit: 20, offset: 0, page: 1 }],
    ['/offset?limit=abc&offset=abc', { limit: 20, offset: 0, page: 1 }],
    ['/numbered?page=3&limit=5', { limit: 5, offset: 10, page: 3 }],
    ['/numbered?page=0', { limit: 20, offset: 0, page: 1 }],
    ['/numbered?page=-2&limit=-4', { limit: 1, offset: 0, page: 1 }],
    ['/first?limit=500', { limit: 200 }],
    ['/first', { limit: 50 }],
  ])('%s', async (path, expected) => {
    expect(await read(path)).toEqual(expected);
  });
});

describe('replies', () => {
  it('lead with the success flag and keep the fields in their order and the status given', async () => {
    const accepted = await app.request('/ok');
    expect(accepted.status).toBe(201);
    expect(await accepted.text()).toBe('{"success":true,"message":"Saved","data":{"id":1}}');
    const refused = await app.request('/fail');
    expect(refused.status).toBe(200);
    expect(await refused.text()).toBe('{"success":false,"error":"Not open","code":"X"}');
  });
});
