import { ApiClient } from '@/lib/apiClient';
import {
  DecodeError,
  fromJson,
  isPlainObject,
  mapped,
  optObj,
  optText,
  type Output,
  text,
  z,
} from '@/lib/json';
import { ifMatch, type Page, pageFromJson } from '@/lib/page';

/*
 * The machines an organisation owns and the product catalogue they are registered against.
 * Dates stay the ISO 8601 text the backend sent; they are read only for display and editing.
 */

const machineSchema = mapped(
  z.object({
    id: z.string(),
    reference: z.string(),
    serial_number: z.string(),
    manufacturing_date: optText(),
    installed_at: optText(),
    state: text('ACTIVE'),
    etag: text(),
    product: optObj(z.object({ name: optText() })),
    // Checked, not kept.
    product_id: z.string(),
    customer_org_id: optText(),
  }),
  (j) => ({
    id: j.id,
    reference: j.reference,
    serialNumber: j.serial_number,
    manufacturingDate: j.manufacturing_date,
    installedAt: j.installed_at,
    /** "ACTIVE" for a machine in use; anything else counts as deactivated. */
    state: j.state,
    etag: j.etag,
    productName: j.product?.name ?? null,
  }),
);
export type Machine = Output<typeof machineSchema>;
export const machineFromJson = fromJson(machineSchema);

const productSchema = mapped(
  z.object({
    id: z.string(),
    name: z.string(),
    // Checked, not kept.
    reference: z.string(),
    product_code: optText(),
    description: optText(),
    photo_url: optText(),
    state: optText(),
  }),
  (j) => ({ id: j.id, name: j.name }),
);
export type Product = Output<typeof productSchema>;
export const productFromJson = fromJson(productSchema);

export const isActiveMachine = (m: Machine) => m.state === 'ACTIVE';

/** Pickers and lists read only the first page. */
const LIST_LIMIT = 100;

const segment = (id: string) => encodeURIComponent(id);

function requireObject(data: unknown): Record<string, unknown> {
  if (!isPlainObject(data)) throw new DecodeError([], 'expected an object');
  return data;
}

export interface RegisterMachineInput {
  productId: string;
  /** Sent trimmed. */
  serialNumber: string;
  /** ISO 8601; left out when not given. */
  manufacturingDate?: string | null;
  installedAt?: string | null;
}

export interface UpdateMachineInput {
  id: string;
  etag: string;
  /** Sent as given. */
  serialNumber: string;
  /** ISO 8601; left out when not given, so the backend keeps its value. */
  manufacturingDate?: string | null;
  installedAt?: string | null;
}

function withDates(
  body: Record<string, string>,
  {
    manufacturingDate,
    installedAt,
  }: { manufacturingDate?: string | null; installedAt?: string | null },
) {
  if (manufacturingDate != null) body.manufacturing_date = manufacturingDate;
  if (installedAt != null) body.installed_at = installedAt;
  return body;
}

/** The machine endpoints. Failures are thrown as they come (HTTP errors, DecodeError). */
export const MachineApi = {
  async list(state?: string | null, signal?: AbortSignal): Promise<Page<Machine>> {
    const params: Record<string, string | number> = { limit: LIST_LIMIT };
    if (state != null) params.state = state;
    const res = await ApiClient.client.get('/machines', { params, signal });
    return pageFromJson(requireObject(res.data), machineFromJson);
  },

  async get(id: string): Promise<Machine> {
    const res = await ApiClient.client.get(`/machines/${segment(id)}`);
    return machineFromJson(requireObject(res.data));
  },

  async register(input: RegisterMachineInput): Promise<Machine> {
    const body = withDates(
      { product_id: input.productId, serial_number: input.serialNumber.trim() },
      input,
    );
    const res = await ApiClient.client.post('/machines', body);
    return machineFromJson(requireObject(res.data));
  },

  async update(input: UpdateMachineInput): Promise<Machine> {
    const body = withDates({ serial_number: input.serialNumber }, input);
    const res = await ApiClient.client.patch(
      `/machines/${segment(input.id)}`,
      body,
      ifMatch(input.etag),
    );
    return machineFromJson(requireObject(res.data));
  },

  async deactivate(id: string, etag: string): Promise<Machine> {
    const res = await ApiClient.client.post(
      `/machines/${segment(id)}/deactivate`,
      undefined,
      ifMatch(etag),
    );
    return machineFromJson(requireObject(res.data));
  },

  async reactivate(id: string, etag: string): Promise<Machine> {
    const res = await ApiClient.client.post(
      `/machines/${segment(id)}/reactivate`,
      undefined,
      ifMatch(etag),
    );
    return machineFromJson(requireObject(res.data));
  },
};

/** The product catalogue: the products a machine can be registered against. */
export const ProductApi = {
  async list(signal?: AbortSignal): Promise<Page<Product>> {
    const res = await ApiClient.client.get('/products', {
      params: { limit: LIST_LIMIT, state: 'ACTIVE' },
      signal,
    });
    return pageFromJson(requireObject(res.data), productFromJson);
  },
};
