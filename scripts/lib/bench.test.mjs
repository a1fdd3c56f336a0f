import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { languageSizes } from './benchLanguages.mjs';
import { mergeSection, summarise } from './benchReport.mjs';
import { call, checkRequests, describeRequest } from './benchRequests.mjs';

const api = 'http://127.0.0.1:4020/api';
const req = (method, pathAndQuery) => describeRequest(method, `${api}${pathAndQuery}`, api);

describe('request check', () => {
  test('names a request by method, path under the API base and sorted query', () => {
    assert.equal(
      req('GET', '/tickets?sort=created_at:desc&limit=20').key,
      'GET /tickets?limit=20&sort=created_at%3Adesc',
    );
  });

  const expected = [
    call('badge', 'GET', '/tickets/counts', { query: {} }),
    call('page 1', 'GET', '/tickets', { query: { limit: 20 } }),
    call('chips', 'GET', '/tickets/counts', { times: 'optional', query: {} }),
    call('nudge', 'GET', '/feedback', { times: 'per-key' }),
    call('detail', 'GET', /^\/tickets\/(?!counts$)[^/]+$/),
  ];

  for (const [name, made, want] of [
    [
      'every needed call once: nothing to report',
      [
        ['GET', '/tickets/counts'],
        ['GET', '/tickets?limit=20'],
        ['GET', '/tickets/tkt_1'],
      ],
      { extra: [], duplicate: [], missing: [] },
    ],
    [
      'a call no step needs is extra, also when only its query differs',
      [
        ['GET', '/tickets/counts'],
        ['GET', '/tickets?limit=20'],
        ['GET', '/tickets/tkt_1'],
        ['GET', '/tickets/counts?machine_id=m1'],
        ['GET', '/health'],
      ],
      { extra: ['GET /tickets/counts?machine_id=m1', 'GET /health'], duplicate: [], missing: [] },
    ],
    [
      'a call made twice where once is needed is a duplicate; a missing one is named',
      [
        ['GET', '/tickets/counts'],
        ['GET', '/tickets/counts'],
        ['GET', '/tickets/counts'],
      ],
      {
        extra: [],
        duplicate: ['GET /tickets/counts (badge) made 2 times'],
        missing: ['GET /tickets (page 1)', 'GET /^\\/tickets\\/(?!counts$)[^/]+$/ (detail)'],
      },
    ],
    [
      'per-key lookups may repeat for other keys, never for the same one',
      [
        ['GET', '/tickets/counts'],
        ['GET', '/tickets?limit=20'],
        ['GET', '/tickets/tkt_1'],
        ['GET', '/feedback?ticket_id=a'],
        ['GET', '/feedback?ticket_id=b'],
        ['GET', '/feedback?ticket_id=a'],
      ],
      { extra: [], duplicate: ['GET /feedback?ticket_id=a (nudge)'], missing: [] },
    ],
  ]) {
    test(name, () => {
      const result = checkRequests(
        made.map(([m, p]) => req(m, p)),
        expected,
      );
      assert.deepEqual(
        { extra: result.extra, duplicate: result.duplicate, missing: result.missing },
        want,
      );
    });
  }
});

describe('report', () => {
  test('medians of odd and even counts, ignoring runs without a figure', () => {
    assert.deepEqual(summarise([3, null, 1, 2]), {
      median: 2,
      q1: 1.5,
      q3: 2.5,
      min: 1,
      max: 3,
      n: 3,
    });
    assert.deepEqual(summarise([4, 1, 3, 2, 5]), { median: 3, q1: 2, q3: 4, min: 1, max: 5, n: 5 });
    assert.equal(summarise([4, 1, 3, 2]).median, 2.5);
    assert.equal(summarise([null]), null);
  });

  test('a run replaces the section of its label in place and keeps the others', () => {
    const doc = '# Results\n\nnotes\n\n## Before\n\nold before\n\n## After\n\nold after\n';
    assert.equal(
      mergeSection(doc, 'Before', 'new before', '# unused'),
      '# Results\n\nnotes\n\n## Before\n\nnew before\n\n## After\n\nold after\n',
    );
    assert.equal(
      mergeSection(doc, 'Later', 'later', '# unused'),
      doc.replace(/\n$/, '\n\n## Later\n\nlater\n'),
    );
    assert.equal(mergeSection(null, 'First', 'one', '# Intro\n'), '# Intro\n\n## First\n\none\n');
  });
});

describe('languages', () => {
  test("each language's first screen and total; an English user never loads a catalogue", () => {
    const sizes = new Map([
      ['/js/index-1a.js', 100],
      ['/js/pages-2b.js', 50],
      ['/js/hi-3c.js', 7],
      ['/js/mr-4d.js', 6],
    ]);
    const first = {
      en: ['/js/index-1a.js'],
      hi: ['/js/index-1a.js', '/js/hi-3c.js'],
      mr: ['/js/index-1a.js'],
    };
    assert.deepEqual(
      languageSizes(sizes, first).map(({ code, first: f, total, catalogue, firstHasCatalogue }) => [
        code,
        f,
        total,
        catalogue,
        firstHasCatalogue,
      ]),
      [
        ['en', 100, 150, null, false],
        ['hi', 107, 157, 7, true],
        ['mr', 100, 156, 6, false],
      ],
    );
  });
});
