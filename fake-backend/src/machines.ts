import { Hono } from 'hono';

import { requireAuth } from './auth';
import type { Deps } from './config';
import { requireCustomer } from './customers';
import {
  ApiError,
  type AppEnv,
  badRequest,
  checkIfMatch,
  etagOf,
  optString,
  readJsonObject,
  reqString,
  versioned,
} from './http';
import { pageOf, readPageRequest } from './pagination';
import type { FakeState, Machine, Product } from './state';
import { serviceReportJson } from './tickets';

const OPEN_STATES = ['SUBMITTED', 'ASSIGNED', 'IN_PROGRESS'];

export function productJson(p: Product) {
  return {
    id: p.id,
    reference: p.reference,
    product_code: p.productCode,
    name: p.name,
    description: p.description,
    photo_url: null,
    state: p.state,
  };
}

export function machineJson(state: FakeState, m: Machine) {
  const product = state.products.get(m.productId);
  return {
    id: m.id,
    reference: m.reference,
    customer_org_id: m.orgId,
    product_id: m.productId,
    product: product ? { id: product.id, reference: product.reference, name: product.name } : null,
    serial_number: m.serialNumber,
    manufacturing_date: m.manufacturingDate ?? null,
    installed_at: m.installedAt ?? null,
    state: m.state,
    created_at: m.createdAt,
    updated_at: m.updatedAt,
    etag: etagOf(m.id, m.version),
  };
}

function isoDate(body: Record<string, unknown>, key: string): string | undefined {
  const v = optString(body, key);
  if (v === undefined) return undefined;
  if (!/^\d{4}-\d{2}-\d{2}/.test(v) || Number.isNaN(Date.parse(v))) {
    throw badRequest(`"${key}" must be an ISO 8601 date.`, { [key]: 'must be an ISO 8601 date' });
  }
  return new Date(Date.parse(v)).toISOString();
}

/** A machine cannot have been installed before it was made (the same day is fine). */
function checkDateOrder(made: string | undefined, installed: string | undefined) {
  if (made !== undefined && installed !== undefined && Date.parse(installed) < Date.parse(made)) {
    throw badRequest('"installed_at" cannot be before "manufacturing_date".', {
      installed_at: 'cannot be before the manufacturing date',
    });
  }
}

/** Machines, products and service reports of the caller's organisation. */
export function catalogueRoutes(deps: Deps) {
  const { state } = deps;
  const r = new Hono<AppEnv>();
  for (const p of ['/machines', '/machines/*', '/products', '/service-reports']) {
    r.use(p, requireAuth(state));
  }

  r.get('/products', (c) => {
    requireCustomer(c, state);
    const page = readPageRequest(c);
    const wanted = c.req.query('state') || undefined;
    const items = [...state.products.values()].filter((p) => !wanted || p.state === wanted);
    const result = pageOf(
      deps,
      items,
      (p) => [p.name, p.id],
      false,
      JSON.stringify(['products', wanted]),
      page,
    );
    return c.json({ data: result.items.map(productJson), pagination: result.pagination });
  });

  const ownMachine = (orgId: string, id: string) => {
    const m = state.machines.get(id);
    if (!m || m.orgId !== orgId) throw new ApiError(404, 'MACHINE_NOT_FOUND', 'Machine not found.');
    return m;
  };

  const serialTaken = (orgId: string, serial: string, exceptId?: string) =>
    [...state.machines.values()].some(
      (m) =>
        m.orgId === orgId &&
        m.id !== exceptId &&
        m.serialNumber.toLowerCase() === serial.toLowerCase(),
    );

  r.get('/machines', (c) => {
    const { orgId } = requireCustomer(c, state);
    const page = readPageRequest(c);
    const wanted = c.req.query('state') || undefined;
    const items = [...state.machines.values()].filter(
      (m) => m.orgId === orgId && (!wanted || m.state === wanted),
    );
    const result = pageOf(
      deps,
      items,
      (m) => [m.createdAt, m.id],
      true,
      JSON.stringify(['machines', orgId, wanted]),
      page,
    );
    return c.json({
      data: result.items.map((m) => machineJson(state, m)),
      pagination: result.pagination,
    });
  });

  r.post('/machines', async (c) => {
    const { orgId } = requireCustomer(c, state);
    const body = await readJsonObject(c);
    const productId = reqString(body, 'product_id');
    const product = state.products.get(productId);
    if (!product || product.state !== 'ACTIVE') {
      throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'That product is not available.');
    }
    const serial = reqString(body, 'serial_number');
    if (serialTaken(orgId, serial)) {
      throw new ApiError(409, 'MACHINE_SERIAL_TAKEN', 'A machine with this serial number exists.');
    }
    const manufacturingDate = isoDate(body, 'manufacturing_date');
    const installedAt = isoDate(body, 'installed_at');
    checkDateOrder(manufacturingDate, installedAt);
    const machine = addMachine(state, {
      orgId,
      productId,
      serialNumber: serial,
      manufacturingDate,
      installedAt,
      createdAt: state.now(),
    });
    return versioned(c, machineJson(state, machine), 201);
  });

  r.get('/machines/:id', (c) => {
    const { orgId } = requireCustomer(c, state);
    return versioned(c, machineJson(state, ownMachine(orgId, c.req.param('id'))));
  });

  r.patch('/machines/:id', async (c) => {
    const { orgId } = requireCustomer(c, state);
    const machine = ownMachine(orgId, c.req.param('id'));
    checkIfMatch(c, etagOf(machine.id, machine.version));
    if (machine.state !== 'ACTIVE') {
      throw new ApiError(409, 'MACHINE_NOT_ACTIVE', 'This machine is deactivated.');
    }
    const body = await readJsonObject(c);
    const serial = optString(body, 'serial_number')?.trim();
    const made = isoDate(body, 'manufacturing_date');
    const installed = isoDate(body, 'installed_at');
    if (serial === undefined && made === undefined && installed === undefined) {
      throw new ApiError(400, 'VALIDATION_NO_FIELDS_TO_UPDATE', 'Nothing to update.');
    }
    checkDateOrder(made ?? machine.manufacturingDate, installed ?? machine.installedAt);
    if (serial !== undefined) {
      if (serial === '') throw badRequest('"serial_number" cannot be empty.');
      if (serialTaken(orgId, serial, machine.id)) {
        throw new ApiError(
          409,
          'MACHINE_SERIAL_TAKEN',
          'A machine with this serial number exists.',
        );
      }
      machine.serialNumber = serial;
    }
    if (made !== undefined) machine.manufacturingDate = made;
    if (installed !== undefined) machine.installedAt = installed;
    touch(state, machine);
    return versioned(c, machineJson(state, machine));
  });

  r.post('/machines/:id/deactivate', (c) => {
    const { orgId } = requireCustomer(c, state);
    const machine = ownMachine(orgId, c.req.param('id'));
    checkIfMatch(c, etagOf(machine.id, machine.version));
    if (machine.state !== 'ACTIVE') {
      throw new ApiError(409, 'FSM_INVALID_TRANSITION', 'This machine is already deactivated.');
    }
    const open = [...state.tickets.values()].some(
      (t) => t.machineId === machine.id && OPEN_STATES.includes(t.state),
    );
    if (open) {
      throw new ApiError(409, 'MACHINE_HAS_OPEN_TICKETS', 'This machine has open tickets.');
    }
    machine.state = 'DEACTIVATED';
    touch(state, machine);
    return versioned(c, machineJson(state, machine));
  });

  r.post('/machines/:id/reactivate', (c) => {
    const { orgId } = requireCustomer(c, state);
    const machine = ownMachine(orgId, c.req.param('id'));
    checkIfMatch(c, etagOf(machine.id, machine.version));
    if (machine.state === 'ACTIVE') {
      throw new ApiError(409, 'FSM_INVALID_TRANSITION', 'This machine is already active.');
    }
    machine.state = 'ACTIVE';
    touch(state, machine);
    return versioned(c, machineJson(state, machine));
  });

  r.get('/service-reports', (c) => {
    const { orgId } = requireCustomer(c, state);
    const jobId = c.req.query('job_id');
    if (!jobId) throw badRequest('"job_id" is required.', { job_id: 'is required' });
    const ticket = [...state.tickets.values()].find((t) => t.job.id === jobId && t.orgId === orgId);
    const reports = ticket
      ? [...state.serviceReports.values()].filter((s) => s.jobId === jobId)
      : [];
    return c.json({
      data: reports.map(serviceReportJson),
      pagination: { next_cursor: null, has_more: false },
    });
  });

  return r;
}

/**
 * Changes a machine as another device would (the control API): any of `serial_number`,
 * `manufacturing_date`, `installed_at` and `state`; the version moves on even for an empty patch.
 */
export function mutateMachine(state: FakeState, machine: Machine, patch: Record<string, unknown>) {
  const serial = optString(patch, 'serial_number');
  const made = isoDate(patch, 'manufacturing_date');
  const installed = isoDate(patch, 'installed_at');
  const next = optString(patch, 'state');
  if (next !== undefined && next !== 'ACTIVE' && next !== 'DEACTIVATED') {
    throw badRequest('"state" must be ACTIVE or DEACTIVATED.');
  }
  if (serial !== undefined) machine.serialNumber = serial.trim();
  if (made !== undefined) machine.manufacturingDate = made;
  if (installed !== undefined) machine.installedAt = installed;
  if (next !== undefined) machine.state = next;
  touch(state, machine);
}

function touch(state: FakeState, m: Machine) {
  m.updatedAt = state.nowIso();
  m.version += 1;
}

export interface NewMachine {
  orgId: string;
  productId: string;
  serialNumber: string;
  manufacturingDate?: string;
  installedAt?: string;
  state?: Machine['state'];
  createdAt: number;
}

export function addMachine(state: FakeState, m: NewMachine): Machine {
  const n = state.next('machine');
  const iso = new Date(m.createdAt).toISOString();
  const machine: Machine = {
    id: `mch_${String(n).padStart(4, '0')}`,
    reference: `MCH-${String(20000 + n)}`,
    orgId: m.orgId,
    productId: m.productId,
    serialNumber: m.serialNumber,
    manufacturingDate: m.manufacturingDate,
    installedAt: m.installedAt,
    state: m.state ?? 'ACTIVE',
    createdAt: iso,
    updatedAt: iso,
    version: 1,
  };
  state.machines.set(machine.id, machine);
  return machine;
}
