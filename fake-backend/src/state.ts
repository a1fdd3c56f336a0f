import { createHash, randomBytes } from 'node:crypto';

import type { PasswordHash } from './passwords';

/** Everything the fake backend knows, held in memory. `reset` re-seeds it. */

export type UserType = 'ADMIN' | 'ENGINEER' | 'CUSTOMER_ADMIN' | 'CUSTOMER_USER';
export type UserState = 'ACTIVE' | 'INVITED' | 'DEACTIVATED';

export interface BillingAddress {
  line1?: string;
  line2?: string;
  city?: string;
  state?: string;
  pincode?: string;
}

export interface Org {
  id: string;
  reference: string;
  legalName: string;
  gstNumber: string;
  billingAddress?: BillingAddress;
  state: 'ACTIVE' | 'DEACTIVATED';
  primaryAdminId?: string;
  createdAt: string;
  version: number;
}

export interface User {
  id: string;
  reference: string;
  email: string;
  name: string;
  mobile?: string;
  designation?: string;
  userType: UserType;
  orgId?: string;
  emailVerified: boolean;
  state: UserState;
  password?: PasswordHash;
  /** Earlier passwords, newest first, for the reuse rule. */
  previousPasswords: PasswordHash[];
  mustChangePassword: boolean;
  failedLogins: number;
  lockedUntil?: number;
  deactivatedAt?: string;
  createdAt: string;
  version: number;
}

export interface Product {
  id: string;
  reference: string;
  productCode: string;
  name: string;
  description: string;
  state: 'ACTIVE' | 'DISCONTINUED';
}

export interface Machine {
  id: string;
  reference: string;
  orgId: string;
  productId: string;
  serialNumber: string;
  manufacturingDate?: string;
  installedAt?: string;
  state: 'ACTIVE' | 'DEACTIVATED';
  createdAt: string;
  updatedAt: string;
  version: number;
}

export type TicketState = 'SUBMITTED' | 'ASSIGNED' | 'IN_PROGRESS' | 'COMPLETED' | 'CANCELLED';
export const TICKET_STATES: TicketState[] = [
  'SUBMITTED',
  'ASSIGNED',
  'IN_PROGRESS',
  'COMPLETED',
  'CANCELLED',
];

export type JobState =
  | 'PENDING_ASSIGNMENT'
  | 'BROADCASTED'
  | 'ASSIGNED'
  | 'VISIT_SCHEDULED'
  | 'IN_PROGRESS'
  | 'ON_HOLD'
  | 'COMPLETED'
  | 'CANCELLED';

export const ISSUE_TYPES = [
  'MACHINE_BREAKDOWN',
  'PERIODIC_MAINTENANCE',
  'TRAINING_APPLICATION_SUPPORT',
  'SPARE_PART_REQUIREMENT',
  'MACHINE_INSTALLATION',
] as const;
export type IssueType = (typeof ISSUE_TYPES)[number];

export const PRIORITIES = ['LOW', 'MEDIUM', 'HIGH', 'URGENT'] as const;
export type Priority = (typeof PRIORITIES)[number];

export interface Job {
  id: string;
  reference: string;
  state: JobState;
  engineerId?: string;
  assignmentMethod?: 'MANUAL' | 'BROADCAST';
  assignedAt?: string;
  visitScheduledAt?: string;
  rescheduleCount: number;
  startedAt?: string;
  completedAt?: string;
  cancelledAt?: string;
  broadcastedAt?: string;
  version: number;
}

export interface ServiceReport {
  id: string;
  reference: string;
  jobId: string;
  engineerId: string;
  state: 'DRAFT' | 'SUBMITTED';
  isRemoteResolution: boolean;
  workPerformed?: string;
  partsReplaced?: string;
  recommendations?: string;
  machineConditionAfter?: string;
  timeSpentMinutes?: number;
  resolutionNote?: string;
  submittedAt?: string;
}

export interface Ticket {
  id: string;
  reference: string;
  orgId: string;
  machineId: string;
  raisedById: string;
  description: string;
  priority: Priority;
  issueType?: IssueType;
  state: TicketState;
  cancellationReason?: string;
  completedAt?: string;
  cancelledAt?: string;
  createdAt: string;
  updatedAt: string;
  version: number;
  /** The machine as it was when the ticket was raised. */
  snapshot: {
    machineId: string;
    machineReference: string;
    productName: string;
    serialNumber: string;
    manufacturingDate?: string;
    installationDate?: string;
  };
  job: Job;
}

export interface Notification {
  id: string;
  reference: string;
  userId: string;
  channel: 'IN_APP' | 'PUSH' | 'EMAIL';
  eventType: string;
  subject?: string;
  body: string;
  status: 'DISPATCHED' | 'READ';
  readAt?: string;
  createdAt: string;
  payloadRefType?: 'TICKET' | 'JOB';
  payloadRefId?: string;
}

export type AttachmentState = 'PENDING_UPLOAD' | 'PROCESSING' | 'AVAILABLE' | 'REJECTED';

export interface Attachment {
  id: string;
  reference: string;
  orgId: string;
  uploadedById: string;
  /** The ticket it belongs to; none until a new ticket links it. */
  ticketId?: string;
  fileName: string;
  mimeType: string;
  sizeBytes: number;
  state: AttachmentState;
  rejectionReason?: string;
  /** The bytes PUT to the storage address. */
  bytes?: Buffer;
  sha256?: string;
  createdAt: string;
  committedAt?: string;
  version: number;
}

export interface Feedback {
  id: string;
  reference: string;
  ticketId: string;
  jobId: string;
  rating: number;
  comment: string;
  userId: string;
  submittedAt: string;
}

/** A login session: one refresh-token chain and the access tokens issued from it. */
export interface Session {
  id: string;
  userId: string;
  revoked: boolean;
}

export interface AccessToken {
  sessionId: string;
  expiresAt: number;
}

export interface RefreshToken {
  sessionId: string;
  expiresAt: number;
  /** Set when the token was rotated or the session ended. */
  revoked: boolean;
}

export type OneTimeKind = 'verify' | 'reset' | 'invite';

export interface OneTimeToken {
  kind: OneTimeKind;
  userId: string;
  expiresAt: number;
  usedAt?: number;
  /** Set when a newer token of the same kind replaced it or its user went away. */
  revoked: boolean;
}

/** What an e-mail would have carried: the fake "sends" links by recording them here. */
export interface OutboxEntry {
  email: string;
  kind: OneTimeKind;
  token: string;
  path: string;
  sentAt: string;
}

export type DevicePlatform = 'ANDROID' | 'IOS' | 'WEB';

/** A device registered for push, keyed by its token's SHA-256: one device, one signed-in user. */
export interface PushRegistration {
  userId: string;
  platform: DevicePlatform;
  registeredAt: string;
}

/** A push message as the fake would have handed it to the messaging service. */
export interface PushMessage {
  id: string;
  userId: string;
  /** SHA-256 of each device token it went to. */
  devices: string[];
  notification?: { title?: string; body?: string };
  /** FCM data values are always text. */
  data: Record<string, string>;
  sentAt: string;
}

/** Tokens are looked up by their SHA-256, so the maps never hold a usable credential. */
export function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export class FakeState {
  orgs = new Map<string, Org>();
  users = new Map<string, User>();
  products = new Map<string, Product>();
  machines = new Map<string, Machine>();
  tickets = new Map<string, Ticket>();
  notifications = new Map<string, Notification>();
  serviceReports = new Map<string, ServiceReport>();
  attachments = new Map<string, Attachment>();
  feedback = new Map<string, Feedback>();
  /** Push registrations by the SHA-256 of the device token. */
  pushTokens = new Map<string, PushRegistration>();
  /** Every push "sent", oldest first. */
  pushes: PushMessage[] = [];
  sessions = new Map<string, Session>();
  accessTokens = new Map<string, AccessToken>();
  refreshTokens = new Map<string, RefreshToken>();
  oneTimeTokens = new Map<string, OneTimeToken>();
  outbox: OutboxEntry[] = [];
  /** Bumped by every re-seed; cursors from an earlier generation are expired. */
  generation = 0;
  private counters = new Map<string, number>();

  /** Clock of the fake; tests may replace it. */
  now: () => number = () => Date.now();

  nowIso(): string {
    return new Date(this.now()).toISOString();
  }

  clear(): void {
    for (const m of [
      this.orgs,
      this.users,
      this.products,
      this.machines,
      this.tickets,
      this.notifications,
      this.serviceReports,
      this.attachments,
      this.feedback,
      this.pushTokens,
      this.sessions,
      this.accessTokens,
      this.refreshTokens,
      this.oneTimeTokens,
    ]) {
      m.clear();
    }
    this.outbox = [];
    this.pushes = [];
    this.counters.clear();
    this.generation += 1;
  }

  /** Next number in a named sequence (ids and references stay deterministic after a reset). */
  next(sequence: string): number {
    const n = (this.counters.get(sequence) ?? 0) + 1;
    this.counters.set(sequence, n);
    return n;
  }

  userByEmail(email: string): User | undefined {
    const wanted = email.trim().toLowerCase();
    for (const u of this.users.values()) if (u.email === wanted) return u;
    return undefined;
  }

  /** Ends every session of a user (deactivation, password change or reset). */
  revokeSessionsOf(userId: string): void {
    for (const s of this.sessions.values()) if (s.userId === userId) s.revoked = true;
  }

  /** Members of the organisation whose account is active (invitations not yet accepted aside). */
  activeUsersOf(orgId: string): number {
    let n = 0;
    for (const u of this.users.values()) if (u.orgId === orgId && u.state === 'ACTIVE') n += 1;
    return n;
  }
}
