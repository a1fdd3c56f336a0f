import { ApiClient } from '@/lib/apiClient';
import {
  fromJson,
  int,
  listSkippingNonObjects,
  mapped,
  optInt,
  optText,
  type Output,
  type Schema,
  text,
  z,
} from '@/lib/json';

const orgSchema = mapped(
  z.object({ id: optText(), reference: optText(), legal_name: text() }),
  (o) => ({ id: o.id, reference: o.reference, legalName: o.legal_name }),
);

const tilesSchema = mapped(
  z.object({
    open: int(),
    in_progress: int(),
    completed_90d: int(),
    cancelled_90d: int(),
    avg_resolution_seconds: optInt(),
  }),
  (t) => ({
    open: t.open,
    inProgress: t.in_progress,
    completed90d: t.completed_90d,
    cancelled90d: t.cancelled_90d,
    /** Absent when the backend has no average: the card is not shown. */
    avgResolutionSeconds: t.avg_resolution_seconds,
  }),
);

const machineSchema = mapped(
  z.object({
    machine_id: text(),
    reference: optText(),
    product_name: text(),
    serial_number: text(),
    open_ticket_count: int(),
    last_activity_at: optText(),
  }),
  (m) => ({
    machineId: m.machine_id,
    reference: m.reference,
    productName: m.product_name,
    serialNumber: m.serial_number,
    openTicketCount: m.open_ticket_count,
    lastActivityAt: m.last_activity_at,
  }),
);

const activitySchema = mapped(
  z.object({
    ticket_reference: text(),
    state: text(),
    machine: mapped(
      z.nullish(z.object({ reference: text(), product_name: text(), serial_number: text() })),
      (m) => m ?? { reference: '', product_name: '', serial_number: '' },
    ),
    last_activity_at: text(),
  }),
  (a) => ({
    ticketReference: a.ticket_reference,
    state: a.state,
    machineReference: a.machine.reference,
    productName: a.machine.product_name,
    serialNumber: a.machine.serial_number,
    lastActivityAt: a.last_activity_at,
  }),
);

/** An absent or null nested object reads as an empty one, so every field takes its default. */
const emptyWhenMissing = <S extends Schema>(schema: S) => z.preprocess((v) => v ?? {}, schema);

const serviceSummarySchema = mapped(
  z.object({
    customer_org: emptyWhenMissing(orgSchema),
    tiles: emptyWhenMissing(tilesSchema),
    my_machines: listSkippingNonObjects(machineSchema),
    recent_activity: listSkippingNonObjects(activitySchema),
  }),
  (s) => ({
    customerOrg: s.customer_org,
    tiles: s.tiles,
    myMachines: s.my_machines,
    recentActivity: s.recent_activity,
  }),
);

export type ServiceSummary = Output<typeof serviceSummarySchema>;
export type ServiceSummaryMachine = ServiceSummary['myMachines'][number];
export type ServiceSummaryActivity = ServiceSummary['recentActivity'][number];
export const serviceSummaryFromJson = fromJson(serviceSummarySchema);

/** The home dashboard's one call. */
export const ServiceSummaryApi = {
  async get(): Promise<ServiceSummary> {
    const res = await ApiClient.client.get('/me/service-summary');
    return serviceSummaryFromJson(res.data);
  },
};
