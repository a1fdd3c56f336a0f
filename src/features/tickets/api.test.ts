/** @jest-environment node */
import { signedInFakeBackend } from '@test/fakeBackend';
import { type SeenRequest, startTestServer, type TestServer } from '@test/httpServer';

import { replaceClientForTests } from '@/lib/apiClient';
import { apiErrorCode } from '@/lib/errors';
import { DecodeError } from '@/lib/json';
import type { Page } from '@/lib/page';

import {
  buildListQuery,
  DuplicateTicketWarning,
  FeedbackApi,
  ServiceReportApi,
  TicketApi,
  type TicketView,
} from './api';

describe('buildListQuery', () => {
  it.each<[string, Parameters<typeof buildListQuery>[0], [string, string][]]>([
    ['limit only', { limit: 20 }, [['limit', '20']]],
    [
      'every filter, in the documented key order',
      {
        createdLte: '2026-02-01T18:30:00.000Z',
        createdGte: '2026-01-01T18:30:00.000Z',
        issueTypes: ['MACHINE_BREAKDOWN', 'PERIODIC_MAINTENANCE'],
        states: ['SUBMITTED', 'ASSIGNED'],
        sort: 'created_at:asc',
        machineId: 'm1',
        limit: 20,
        cursor: 'c2',
      },
      [
        ['cursor', 'c2'],
        ['limit', '20'],
        ['machine_id', 'm1'],
        ['sort', 'created_at:asc'],
        ['filter[state][in]', 'SUBMITTED,ASSIGNED'],
        ['filter[issue_type][in]', 'MACHINE_BREAKDOWN,PERIODIC_MAINTENANCE'],
        ['filter[created_at][gte]', '2026-01-01T18:30:00.000Z'],
        ['filter[created_at][lte]', '2026-02-01T18:30:00.000Z'],
      ],
    ],
    [
      'a state list wins over a single state',
      { limit: 20, state: 'COMPLETED', states: ['SUBMITTED', 'ASSIGNED'] },
      [
        ['limit', '20'],
        ['filter[state][in]', 'SUBMITTED,ASSIGNED'],
      ],
    ],
    [
      'an empty state list falls back to the single state',
      { limit: 20, state: 'COMPLETED', states: [] },
      [
        ['limit', '20'],
        ['state', 'COMPLETED'],
      ],
    ],
    [
      'one issue type travels as issue_type',
      { limit: 20, issueTypes: ['MACHINE_INSTALLATION'] },
      [
        ['limit', '20'],
        ['issue_type', 'MACHINE_INSTALLATION'],
      ],
    ],
    [
      'no issue types and an empty sort send neither',
      { limit: 5, issueTypes: [], sort: '' },
      [['limit', '5']],
    ],
    [
      'a single date bound',
      { limit: 20, createdGte: 'g' },
      [
        ['limit', '20'],
        ['filter[created_at][gte]', 'g'],
      ],
    ],
  ])('%s', (_, params, expected) => {
    expect(Object.entries(buildListQuery(params))).toEqual(expected);
  });
});

describe('TicketApi on the wire', () => {
  /** A backend stand-in that records each request and answers what the test queued. */
  let server: TestServer;
  let seen: SeenRequest[] = [];
  let answer: { status: number; body: string } = { status: 200, body: '{}' };

  function reply(json: unknown, status = 200) {
    answer = { status, body: typeof json === 'string' ? json : JSON.stringify(json) };
  }

  beforeAll(async () => {
    server = await startTestServer((_req, res) => {
      res.writeHead(answer.status, { 'content-type': 'application/json' });
      res.end(answer.body);
    });
    replaceClientForTests({ baseURL: server.baseURL, adapter: 'http' });
  });

  afterAll(async () => {
    replaceClientForTests(null);
    await server.close();
  });

  beforeEach(() => {
    server.seen.length = 0;
    seen = server.seen;
    reply({});
  });

  /** The body as sent, key order included. */
  function sentBody(i = 0) {
    return JSON.stringify(seen[i].body);
  }

  function lastUrl() {
    return new URL(seen[seen.length - 1].path, 'http://x');
  }

  describe('requests and answers', () => {
    it('lists with the built query, decoded by the backend as sent', async () => {
      reply({
        data: [{ id: 't1', reference: 'TKT-1' }],
        pagination: { next_cursor: 'n', has_more: true },
      });
      const page = await TicketApi.list({
        limit: 20,
        cursor: 'a+b/c',
        states: ['SUBMITTED', 'ASSIGNED'],
        createdGte: '2026-01-01T18:30:00.000Z',
      });
      const url = lastUrl();
      expect(url.pathname).toBe('/tickets');
      expect([...url.searchParams]).toEqual([
        ['cursor', 'a+b/c'],
        ['limit', '20'],
        ['filter[state][in]', 'SUBMITTED,ASSIGNED'],
        ['filter[created_at][gte]', '2026-01-01T18:30:00.000Z'],
      ]);
      expect(page).toMatchObject({ nextCursor: 'n', hasMore: true });
      expect(page.items.map((t) => t.reference)).toEqual(['TKT-1']);
    });

    it('fails the whole list when one ticket is malformed', async () => {
      reply({ data: [{ id: 't1' }, { id: 't2', reference: 42 }] });
      await expect(TicketApi.list({ limit: 20 })).rejects.toBeInstanceOf(DecodeError);
    });

    it.each([
      ['an empty body', ''],
      ['an array', '[]'],
      ['a bare string', '"ok"'],
    ])('fails a ticket read on %s', async (_, body) => {
      reply(body);
      await expect(TicketApi.get('t1')).rejects.toBeInstanceOf(DecodeError);
    });

    it('counts with and without a machine', async () => {
      reply({ counts: { SUBMITTED: 2 } });
      await TicketApi.counts();
      expect(lastUrl().search).toBe('');
      await TicketApi.counts('m 1');
      expect(lastUrl().searchParams.get('machine_id')).toBe('m 1');
    });

    it('puts an id into the path as one encoded segment', async () => {
      reply({ id: 'a/b?c' });
      await TicketApi.get('a/b?c');
      expect(seen[0].path).toBe('/tickets/a%2Fb%3Fc');
      await TicketApi.cancel('x/y', 'e', 'r');
      expect(seen[1].path).toBe('/tickets/x%2Fy/cancel');
    });

    it.each([
      [
        'everything given',
        {
          machineId: 'm1',
          description: '  Spindle noise \n',
          priority: 'HIGH',
          issueType: 'MACHINE_BREAKDOWN',
          attachmentIds: ['a1', 'a2'],
          confirmDuplicate: true,
        },
        '{"machine_id":"m1","description":"Spindle noise","priority":"HIGH","issue_type":"MACHINE_BREAKDOWN","attachment_ids":["a1","a2"],"confirm_duplicate":true}',
      ],
      [
        'no issue type, no attachments, not confirmed',
        {
          machineId: 'm1',
          description: 'x',
          priority: 'LOW',
          attachmentIds: [],
          confirmDuplicate: false,
        },
        '{"machine_id":"m1","description":"x","priority":"LOW"}',
      ],
    ])('creates with %s', async (_, input, body) => {
      reply({ id: 'new', reference: 'TKT-2' });
      const t = await TicketApi.create(input);
      expect(seen[0].method).toBe('POST');
      expect(sentBody()).toBe(body);
      expect(t.reference).toBe('TKT-2');
    });

    it('raises a duplicate warning from a successful answer', async () => {
      reply({ warning: { related_ticket_reference: 'TKT-7' } }, 201);
      const outcome = await TicketApi.create({
        machineId: 'm',
        description: 'd',
        priority: 'LOW',
      }).catch((e: unknown) => e);
      expect(outcome).toBeInstanceOf(DuplicateTicketWarning);
      expect(outcome).toMatchObject({ relatedTicketReference: 'TKT-7', relatedTicketId: '' });
    });

    it('reads the answer as the ticket when "warning" is not an object', async () => {
      reply({ id: 'new', reference: 'TKT-3', warning: 'similar ticket' });
      const t = await TicketApi.create({ machineId: 'm', description: 'd', priority: 'LOW' });
      expect(t.reference).toBe('TKT-3');
    });

    it.each([
      ['the version the user saw', 'W/"3"'],
      ['an empty version', ''],
    ])('cancels with %s as If-Match and a trimmed reason', async (_, etag) => {
      reply({ id: 't1', state: 'CANCELLED' });
      const t = await TicketApi.cancel('t1', etag, '  No longer needed  ');
      expect(seen[0].headers['if-match']).toBe(etag);
      expect(sentBody()).toBe('{"reason":"No longer needed"}');
      expect(t.state).toBe('CANCELLED');
    });

    it('finds a ticket by its job on one page of 100, in the backend order', async () => {
      reply({
        data: [
          { id: 't1', job: { id: 'j0' } },
          { id: 't2', job: { id: 'j9' } },
          { id: 't3', job: { id: 'j9' } },
          { id: 't4' },
        ],
      });
      await expect(TicketApi.findTicketIdByJob('j9')).resolves.toBe('t2');
      expect([...lastUrl().searchParams]).toEqual([['limit', '100']]);
      await expect(TicketApi.findTicketIdByJob('j404')).resolves.toBeNull();
    });

    it('passes HTTP failures through untouched', async () => {
      reply({ error: { code: 'CONFLICT_STALE_VERSION', message: 'stale', trace_id: 't' } }, 409);
      const e = await TicketApi.cancel('t1', 'old', 'r').catch((err: unknown) => err);
      expect(e).toMatchObject({ response: { status: 409 } });
    });
  });

  describe('service reports and feedback', () => {
    it.each<[string, unknown, string | null]>([
      ['an empty body', '', null],
      ['an empty list', { data: [] }, null],
      ['the first of a list', { data: [{ id: 'r1' }, { id: 'r2' }] }, 'r1'],
      ['a bare report', { id: 'r3', state: 'SUBMITTED' }, 'r3'],
      ['a body without an id', { state: 'SUBMITTED' }, null],
      ['a body with a null id', { id: null }, null],
    ])('reads a report from %s', async (_, body, id) => {
      reply(body);
      const report = await ServiceReportApi.forJob('job 1');
      expect(report?.id ?? null).toBe(id);
      expect(lastUrl().searchParams.get('job_id')).toBe('job 1');
    });

    it('fails on a list whose first entry is not an object', async () => {
      reply({ data: ['r1'] });
      await expect(ServiceReportApi.forJob('j1')).rejects.toBeInstanceOf(DecodeError);
    });

    it.each<[string, number, unknown, string | null]>([
      ['an empty body', 200, '', null],
      ['an empty object', 200, {}, null],
      ['a null id', 200, { id: null, rating: 4 }, null],
      ['a 404', 404, { error: { code: 'FEEDBACK_NOT_FOUND', message: 'x', trace_id: 't' } }, null],
      ['feedback', 200, { id: 'f1', rating: 4.9, comment: 'Good' }, 'f1'],
    ])('reads feedback from %s', async (_, status, body, id) => {
      reply(body, status);
      const feedback = await FeedbackApi.forTicket('t1');
      expect(feedback?.id ?? null).toBe(id);
      if (id) expect(feedback).toMatchObject({ rating: 4, comment: 'Good' });
    });

    it('lets other feedback failures through', async () => {
      reply({ error: { code: 'INTERNAL_ERROR', message: 'x', trace_id: 't' } }, 500);
      const e = await FeedbackApi.forTicket('t1').catch((err: unknown) => err);
      expect(e).toMatchObject({ response: { status: 500 } });
    });

    it('posts a rating against the job with the comment trimmed', async () => {
      reply({ id: 'f1', rating: 5 }, 201);
      await FeedbackApi.submit('  Quick and tidy.  ', 'job/1', 5);
      expect(seen[0]).toMatchObject({ method: 'POST', path: '/jobs/job%2F1/feedback' });
      expect(sentBody()).toBe('{"rating":5,"comment":"Quick and tidy."}');
    });
  });
});

describe('TicketApi against the fake backend', () => {
  signedInFakeBackend();

  it('pages through every ticket once, and the filters agree with the counts', async () => {
    const counts = await TicketApi.counts();
    const seenIds: string[] = [];
    let cursor: string | null = null;
    do {
      const page: Page<TicketView> = await TicketApi.list({ limit: 5, cursor });
      seenIds.push(...page.items.map((t) => t.id));
      cursor = page.hasMore ? page.nextCursor : null;
    } while (cursor);
    expect(new Set(seenIds).size).toBe(seenIds.length);
    expect(seenIds).toHaveLength(counts.total);

    const open = await TicketApi.list({ limit: 100, states: ['SUBMITTED', 'ASSIGNED'] });
    expect(open.items.every((t) => t.state === 'SUBMITTED' || t.state === 'ASSIGNED')).toBe(true);
    expect(open.items).toHaveLength(counts.forState('SUBMITTED') + counts.forState('ASSIGNED'));

    const types = ['MACHINE_BREAKDOWN', 'PERIODIC_MAINTENANCE'];
    const typed = await TicketApi.list({ limit: 100, issueTypes: types });
    expect(typed.items.length).toBeGreaterThan(0);
    expect(typed.items.every((t) => types.includes(t.issueType ?? ''))).toBe(true);
  });

  it('warns of a duplicate, then raises the ticket once confirmed', async () => {
    const [open] = (await TicketApi.list({ limit: 100, state: 'SUBMITTED' })).items;
    const input = {
      machineId: open.machineId,
      description: 'Hydraulic leak at the press',
      priority: 'HIGH',
    };
    const warning = await TicketApi.create(input).catch((e: unknown) => e);
    expect(warning).toBeInstanceOf(DuplicateTicketWarning);
    expect((warning as DuplicateTicketWarning).relatedTicketId).not.toBe('');

    const created = await TicketApi.create({ ...input, confirmDuplicate: true });
    expect(created).toMatchObject({
      state: 'SUBMITTED',
      priority: 'HIGH',
      machineId: open.machineId,
    });
    await expect(TicketApi.get(created.id)).resolves.toMatchObject({
      reference: created.reference,
    });
  });

  it('refuses a cancel on a stale version and cancels on the current one', async () => {
    const [open] = (await TicketApi.list({ limit: 100, state: 'SUBMITTED' })).items;
    const stale = await TicketApi.cancel(open.id, 'W/"stale"', 'Fixed').catch((e: unknown) => e);
    expect(apiErrorCode(stale)).toBe('CONFLICT_STALE_VERSION');

    const current = await TicketApi.get(open.id);
    const cancelled = await TicketApi.cancel(open.id, current.etag, '  Fixed by our staff  ');
    expect(cancelled).toMatchObject({
      state: 'CANCELLED',
      cancellationReason: 'Fixed by our staff',
    });
  });
});

describe('reports and feedback against the fake backend', () => {
  signedInFakeBackend();

  it('reads the submitted report of a completed job, and none for a job at work', async () => {
    const done = await TicketApi.get('tkt_0007');
    await expect(ServiceReportApi.forJob(done.job!.id)).resolves.toMatchObject({
      state: 'SUBMITTED',
      jobId: done.job!.id,
      timeSpentMinutes: expect.any(Number),
    });
    const working = await TicketApi.get('tkt_0005');
    await expect(ServiceReportApi.forJob(working.job!.id)).resolves.toBeNull();
  });

  it('has no feedback on an unrated service, takes one rating, and refuses a second', async () => {
    const done = await TicketApi.get('tkt_0007');
    await expect(FeedbackApi.forTicket(done.id)).resolves.toBeNull();
    await FeedbackApi.submit('Engineer was quick and careful.', done.job!.id, 4);
    await expect(FeedbackApi.forTicket(done.id)).resolves.toMatchObject({
      rating: 4,
      comment: 'Engineer was quick and careful.',
    });
    const again = await FeedbackApi.submit('Once more, with feeling.', done.job!.id, 5).catch(
      (e: unknown) => e,
    );
    expect(apiErrorCode(again)).toBe('FEEDBACK_ALREADY_SUBMITTED');
  });
});
