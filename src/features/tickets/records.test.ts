import { assertOnlyDecodeErrors } from '@test/decoders';
import * as fc from 'fast-check';

import { DecodeError } from '@/lib/json';

import {
  DuplicateTicketWarning,
  feedbackViewFromJson,
  issueTypeLabel,
  issueTypes,
  jobViewFromJson,
  priorityText,
  serviceReportViewFromJson,
  ticketCountsFromJson,
  ticketViewFromJson,
} from './records';

describe('ticketViewFromJson', () => {
  it('reads a ticket with only an id with every documented default', () => {
    const t = ticketViewFromJson({ id: 't1' });
    expect(t).toMatchObject({
      id: 't1',
      reference: '',
      machineId: '',
      description: '',
      state: '',
      createdAt: '',
      etag: '',
      priority: 'MEDIUM',
      job: null,
      machineSnapshot: null,
      issueType: null,
      customerCanCancel: false,
    });
  });

  it('treats JSON null like a missing key', () => {
    const t = ticketViewFromJson({
      id: null,
      priority: null,
      job: null,
      related_open_tickets: null,
    });
    expect(t).toMatchObject({ id: '', priority: 'MEDIUM', job: null, relatedOpenTickets: [] });
  });

  it('maps snake_case keys to members, nested records included', () => {
    const t = ticketViewFromJson({
      id: 't1',
      reference: 'TKT-1',
      machine_id: 'm1',
      issue_type: 'MACHINE_BREAKDOWN',
      cancellation_reason: 'x',
      machine_snapshot: { product_name: 'Lathe', serial_number: 'SN1' },
      job: { id: 'j1', state: 'ASSIGNED', reschedule_count: 2.7, assigned_engineer_name: 'Ravi' },
      related_open_tickets: ['junk', 3, { id: 'r1', created_at: '2026-01-01T00:00:00Z' }],
    });
    expect(t.machineSnapshot).toMatchObject({ productName: 'Lathe', serialNumber: 'SN1' });
    expect(t.job).toMatchObject({ id: 'j1', state: 'ASSIGNED', rescheduleCount: 2 });
    expect(t.job?.assignedEngineerName).toBe('Ravi');
    expect(t).toMatchObject({ reference: 'TKT-1', machineId: 'm1', cancellationReason: 'x' });
    expect(t.relatedOpenTickets).toEqual([
      { id: 'r1', reference: null, state: null, createdAt: '2026-01-01T00:00:00Z' },
    ]);
  });

  it.each([
    ['a text', 'JOB-1'],
    ['a number', 7],
    ['an array', [{ id: 'j1' }]],
  ])('reads a job that is %s as no job, and likewise the snapshot', (_, value) => {
    const t = ticketViewFromJson({ id: 't1', job: value, machine_snapshot: value });
    expect(t.job).toBeNull();
    expect(t.machineSnapshot).toBeNull();
  });

  it.each([
    ['reference is a number', { reference: 5 }],
    ['priority is a boolean', { priority: true }],
    ['a job member has the wrong type', { job: { id: 1 } }],
    ['a snapshot member has the wrong type', { machine_snapshot: { serial_number: 9 } }],
    ['the related list is not an array', { related_open_tickets: { id: 'r' } }],
    ['a related entry has the wrong type', { related_open_tickets: [{ state: 1 }] }],
    ['a job count is text', { job: { reschedule_count: '2' } }],
  ])('fails the whole record when %s', (_, extra) => {
    expect(() => ticketViewFromJson({ id: 't1', ...extra })).toThrow(DecodeError);
  });

  it.each([
    ['SUBMITTED', true],
    ['ASSIGNED', true],
    ['submitted', false],
    ['IN_PROGRESS', false],
    ['', false],
  ])('customerCanCancel for state %j is %s', (state, can) => {
    expect(ticketViewFromJson({ state }).customerCanCancel).toBe(can);
  });

  it('decodes any JSON or throws DecodeError, nothing else', () => {
    const field = fc.oneof(fc.constant(undefined), fc.jsonValue());
    const ticketish = fc.record(
      {
        id: field,
        reference: field,
        priority: field,
        job: fc.oneof(field, fc.record({ id: field, reschedule_count: field })),
        machine_snapshot: field,
        related_open_tickets: fc.oneof(field, fc.array(fc.jsonValue())),
      },
      { requiredKeys: [] },
    );
    assertOnlyDecodeErrors([ticketViewFromJson], fc.oneof(fc.jsonValue(), ticketish));
  });
});

describe('jobViewFromJson visit time', () => {
  it.each([
    [{ scheduled_visit_at: 'old' }, 'old'],
    [{ visit_scheduled_at: 'new', scheduled_visit_at: 'old' }, 'new'],
    [{ visit_scheduled_at: null, scheduled_visit_at: 'old' }, 'old'],
    [{}, null],
  ])('%j gives %j', (json, expected) => {
    expect(jobViewFromJson(json).visitScheduledAt).toBe(expected);
  });
});

describe('ticketCountsFromJson', () => {
  it('truncates counts and adds them up when total is missing', () => {
    const c = ticketCountsFromJson({ counts: { SUBMITTED: 2, ASSIGNED: 1.9, ON_HOLD: null } });
    expect(c.forState('ASSIGNED')).toBe(1);
    expect(c.forState('ON_HOLD')).toBe(0);
    expect(c.forState('CLOSED')).toBe(0);
    expect(c.total).toBe(3);
  });

  it('prefers the total the backend sends', () => {
    expect(ticketCountsFromJson({ counts: { SUBMITTED: 2 }, total: 10.8 }).total).toBe(10);
  });

  it.each([[undefined], [null], ['x'], [[1, 2]]])('reads counts %j as an empty map', (counts) => {
    const c = ticketCountsFromJson({ counts });
    expect(c.counts).toEqual({});
    expect(c.total).toBe(0);
  });

  it('looks up exact state names only, never inherited members', () => {
    const c = ticketCountsFromJson(JSON.parse('{"counts":{"SUBMITTED":1}}'));
    expect(c.forState('submitted')).toBe(0);
    expect(c.forState('toString')).toBe(0);
    expect(c.forState('constructor')).toBe(0);
  });

  it.each([
    ['a count is text', { counts: { SUBMITTED: '2' } }],
    ['total is text', { total: '3' }],
  ])('fails when %s', (_, json) => {
    expect(() => ticketCountsFromJson(json)).toThrow(DecodeError);
  });
});

describe('DuplicateTicketWarning', () => {
  it('reads a warning holding only the reference', () => {
    const w = DuplicateTicketWarning.fromJson({ related_ticket_reference: 'TKT-9' });
    expect(w).toMatchObject({
      relatedTicketReference: 'TKT-9',
      relatedTicketId: '',
      code: null,
      message: null,
    });
    expect(String(w)).toBe('DuplicateTicketWarning(TKT-9)');
  });

  it('fails on a wrong type inside the warning', () => {
    expect(() => DuplicateTicketWarning.fromJson({ related_ticket_id: 4 })).toThrow(DecodeError);
  });
});

describe('vocabulary', () => {
  it('lists issue types in the order the forms offer them', () => {
    expect(issueTypes.map((type) => type.code)).toEqual([
      'MACHINE_BREAKDOWN',
      'PERIODIC_MAINTENANCE',
      'TRAINING_APPLICATION_SUPPORT',
      'SPARE_PART_REQUIREMENT',
      'MACHINE_INSTALLATION',
    ]);
    expect(issueTypeLabel('TRAINING_APPLICATION_SUPPORT')).toBe('Training / application support');
    expect(issueTypeLabel('constructor')).toBeUndefined();
  });

  it.each([
    ['HIGH', 'High priority'],
    ['URGENT', 'Urgent priority'],
    ['low', 'Low priority'],
    ['CRITICAL', 'Critical priority'],
  ])('priority %s reads %s', (code, label) => {
    expect(priorityText(code)).toBe(label);
  });
});

describe('serviceReportViewFromJson', () => {
  it('reads a report with only an id as an unsubmitted draft with nothing else', () => {
    expect(serviceReportViewFromJson({ id: 'r1' })).toEqual({
      id: 'r1',
      reference: null,
      jobId: null,
      engineerId: null,
      state: 'DRAFT',
      isRemoteResolution: false,
      workPerformed: null,
      partsReplaced: null,
      recommendations: null,
      machineConditionAfter: null,
      timeSpentMinutes: null,
      resolutionNote: null,
      submittedAt: null,
    });
  });

  it('maps every member and truncates the minutes', () => {
    const r = serviceReportViewFromJson({
      id: 'r1',
      job_id: 'j1',
      state: 'SUBMITTED',
      is_remote_resolution: true,
      machine_condition_after: 'Running',
      time_spent_minutes: 89.9,
      submitted_at: '2026-01-02T10:00:00Z',
    });
    expect(r).toMatchObject({
      jobId: 'j1',
      state: 'SUBMITTED',
      isRemoteResolution: true,
      machineConditionAfter: 'Running',
      timeSpentMinutes: 89,
      submittedAt: '2026-01-02T10:00:00Z',
    });
  });

  it.each([
    ['no id', {}],
    ['a null id', { id: null }],
    ['a numeric id', { id: 7 }],
    ['minutes as text', { id: 'r1', time_spent_minutes: '90' }],
    ['the remote flag as text', { id: 'r1', is_remote_resolution: 'yes' }],
  ])('fails with %s', (_, json) => {
    expect(() => serviceReportViewFromJson(json)).toThrow(DecodeError);
  });
});

describe('feedbackViewFromJson', () => {
  it('reads every member optional, the rating truncated', () => {
    expect(feedbackViewFromJson({})).toMatchObject({ id: null, rating: null, comment: null });
    expect(
      feedbackViewFromJson({ id: 'f1', ticket_id: 't1', rating: 4.7, submitted_by_user_name: 'A' }),
    ).toMatchObject({ id: 'f1', ticketId: 't1', rating: 4, submittedByUserName: 'A' });
  });

  it.each([
    ['a rating as text', { rating: '5' }],
    ['a numeric comment', { comment: 5 }],
  ])('fails with %s', (_, json) => {
    expect(() => feedbackViewFromJson(json)).toThrow(DecodeError);
  });

  it('throws only DecodeError, whatever the JSON', () => {
    assertOnlyDecodeErrors([feedbackViewFromJson, serviceReportViewFromJson], fc.jsonValue());
  });
});
