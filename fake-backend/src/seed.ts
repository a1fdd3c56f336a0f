import { createHash } from 'node:crypto';

import { newUser, sendOneTimeToken } from './auth';
import type { Deps } from './config';
import { addFeedback } from './feedback';
import { addMachine } from './machines';
import { addNotification } from './notifications';
import {
  ISSUE_TYPES,
  type IssueType,
  type JobState,
  type Org,
  PRIORITIES,
  type Priority,
  type Ticket,
  type User,
} from './state';
import { createTicket, ensureServiceReport, type ReportFields, setJobState } from './tickets';

const HOUR = 3_600_000;
/** A 1×1 PNG, the demo photo. */
const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const DAY = 24 * HOUR;

/** The demo accounts; all share the configured demo password. */
export const DEMO_ACCOUNTS = {
  admin: 'rajesh.patil@shreeganeshagro.example',
  member: 'priya.deshmukh@shreeganeshagro.example',
  mustChangePassword: 'sunil.jadhav@shreeganeshagro.example',
  inactiveMember: 'anil.kulkarni@shreeganeshagro.example',
  longInactiveMember: 'meera.joshi@shreeganeshagro.example',
  pendingInvitation: 'kavita.more@shreeganeshagro.example',
  engineer: 'vikram.singh@torvel.example',
  unverifiedAdmin: 'arjun.reddy@kaverifoods.example',
  otherOrgAdmin: 'karthik.subramanian@srilakshmitextiles.example',
  staffAdmin: 'neha.sharma@torvel.example',
  newOrgAdmin: 'farah.mistry@narmadapack.example',
  newOrgMember: 'deepak.shah@narmadapack.example',
} as const;

export const DEMO_ORG = {
  legalName: 'Shree Ganesh Agro Industries',
  gstNumber: '27AAGCS4821K1Z3',
};

/** Who signs in how; printed at start and listed in the README. */
export const DEMO_ACCOUNT_NOTES: [string, string][] = [
  [DEMO_ACCOUNTS.admin, 'organisation admin (CUSTOMER_ADMIN)'],
  [DEMO_ACCOUNTS.member, 'member (CUSTOMER_USER)'],
  [DEMO_ACCOUNTS.mustChangePassword, 'member who must change the password'],
  [DEMO_ACCOUNTS.inactiveMember, 'deactivated member (20 days ago, can be reactivated)'],
  [DEMO_ACCOUNTS.longInactiveMember, 'deactivated member (120 days ago, window expired)'],
  [DEMO_ACCOUNTS.pendingInvitation, 'pending invitation (no password yet)'],
  [DEMO_ACCOUNTS.engineer, 'Torvel service engineer (ENGINEER, staff)'],
  [DEMO_ACCOUNTS.unverifiedAdmin, 'admin of Kaveri Food Processors, email not verified'],
  [DEMO_ACCOUNTS.otherOrgAdmin, 'admin of Sri Lakshmi Textile Mills (another organisation)'],
  [DEMO_ACCOUNTS.staffAdmin, 'Torvel back-office admin (ADMIN, staff)'],
  [DEMO_ACCOUNTS.newOrgAdmin, 'admin of Narmada Packaging Works, no machines yet'],
  [DEMO_ACCOUNTS.newOrgMember, 'member of Narmada Packaging Works, no machines yet'],
];

function addOrg(deps: Deps, o: Omit<Org, 'id' | 'reference' | 'version' | 'state'>): Org {
  const n = deps.state.next('org');
  const org: Org = {
    id: `org_${String(n).padStart(4, '0')}`,
    reference: `CUST-${1000 + n}`,
    state: 'ACTIVE',
    version: 1,
    ...o,
  };
  deps.state.orgs.set(org.id, org);
  return org;
}

/** What a demo ticket may carry beyond its main fields. */
interface TicketExtras {
  /** Why it was cancelled (cancelled tickets). */
  reason?: string;
  /** The engineer's report (completed tickets); a generic submitted one when left out. */
  report?: ReportFields;
  /** Feedback the raiser gave (completed tickets). */
  rating?: [stars: number, comment: string];
}

type TicketSpec = [
  daysAgo: number,
  machine: number,
  issue: IssueType,
  priority: Priority,
  job: JobState,
  by: 'admin' | 'member',
  description: string,
  extras?: TicketExtras,
];

const TICKETS: TicketSpec[] = [
  [
    1,
    0,
    'MACHINE_BREAKDOWN',
    'URGENT',
    'PENDING_ASSIGNMENT',
    'admin',
    'Hammer mill stopped mid-batch with a loud knocking from the rotor housing. Motor trips within a minute of restart.',
  ],
  [
    2,
    1,
    'SPARE_PART_REQUIREMENT',
    'MEDIUM',
    'BROADCASTED',
    'member',
    'Need two replacement screens (3 mm) and a set of hammers for the pulveriser.',
  ],
  [
    3,
    2,
    'PERIODIC_MAINTENANCE',
    'LOW',
    'ASSIGNED',
    'admin',
    'Quarterly maintenance due for the ribbon blender: gearbox oil, seals and shaft alignment.',
  ],
  [
    4,
    0,
    'TRAINING_APPLICATION_SUPPORT',
    'MEDIUM',
    'VISIT_SCHEDULED',
    'member',
    'New shift operators need training on safe start-up and the feed rate settings.',
  ],
  [
    5,
    1,
    'MACHINE_BREAKDOWN',
    'HIGH',
    'IN_PROGRESS',
    'admin',
    'Excess vibration on the pulveriser at full load; bearing temperature rising above 80 °C.',
  ],
  [
    7,
    2,
    'MACHINE_BREAKDOWN',
    'HIGH',
    'ON_HOLD',
    'member',
    'Blender discharge valve jams half open; product leaking during mixing.',
  ],
  [
    9,
    0,
    'PERIODIC_MAINTENANCE',
    'MEDIUM',
    'COMPLETED',
    'admin',
    'Annual service of the hammer mill including belt replacement and rotor balancing.',
  ],
  [
    12,
    1,
    'SPARE_PART_REQUIREMENT',
    'LOW',
    'CANCELLED',
    'member',
    'Requested a spare drive belt; found one in our own store, so no longer needed.',
  ],
  [
    14,
    2,
    'MACHINE_INSTALLATION',
    'MEDIUM',
    'COMPLETED',
    'admin',
    'Shifting the ribbon blender to the new packing hall; re-installation and trial run needed.',
  ],
  [
    16,
    0,
    'MACHINE_BREAKDOWN',
    'URGENT',
    'COMPLETED',
    'member',
    'Control panel shows an overload fault and the mill will not start at all.',
  ],
  [
    18,
    1,
    'PERIODIC_MAINTENANCE',
    'MEDIUM',
    'COMPLETED',
    'admin',
    'Half-yearly check of the pulveriser: liners, screens and cyclone.',
  ],
  [
    21,
    2,
    'TRAINING_APPLICATION_SUPPORT',
    'LOW',
    'CANCELLED',
    'admin',
    'Wanted a session on cleaning between batches; rescheduled to next month instead.',
  ],
  [
    24,
    0,
    'MACHINE_BREAKDOWN',
    'HIGH',
    'COMPLETED',
    'member',
    'Grinding output has become coarse even with a new screen fitted.',
  ],
  [
    27,
    1,
    'MACHINE_BREAKDOWN',
    'MEDIUM',
    'COMPLETED',
    'admin',
    'Pulveriser feeder screw makes a grinding noise and slows under load.',
  ],
  [
    30,
    2,
    'SPARE_PART_REQUIREMENT',
    'MEDIUM',
    'COMPLETED',
    'member',
    'Need a replacement gland packing set for the blender shaft.',
  ],
  [
    34,
    0,
    'PERIODIC_MAINTENANCE',
    'LOW',
    'COMPLETED',
    'admin',
    'Routine lubrication and inspection of the hammer mill bearings.',
  ],
  [
    38,
    1,
    'MACHINE_BREAKDOWN',
    'URGENT',
    'COMPLETED',
    'admin',
    'Pulveriser motor burnt smell after a power fluctuation; stopped immediately.',
  ],
  [
    42,
    2,
    'MACHINE_BREAKDOWN',
    'HIGH',
    'CANCELLED',
    'member',
    'Blender not starting; turned out to be a tripped breaker in our own panel.',
  ],
  [
    47,
    0,
    'SPARE_PART_REQUIREMENT',
    'MEDIUM',
    'COMPLETED',
    'admin',
    'Order a spare rotor disc and hammer pins for the hammer mill.',
  ],
  [
    53,
    1,
    'PERIODIC_MAINTENANCE',
    'MEDIUM',
    'COMPLETED',
    'member',
    'Monsoon preparation check: earthing, panel sealing and motor insulation.',
  ],
  [
    60,
    2,
    'TRAINING_APPLICATION_SUPPORT',
    'LOW',
    'COMPLETED',
    'admin',
    'Recipe setup help for a new cattle-feed mix on the ribbon blender.',
  ],
  [
    68,
    0,
    'MACHINE_BREAKDOWN',
    'HIGH',
    'COMPLETED',
    'member',
    'Hammer mill door interlock faulty; machine starts with the door open.',
  ],
  [
    75,
    1,
    'MACHINE_BREAKDOWN',
    'MEDIUM',
    'COMPLETED',
    'admin',
    'Pulveriser output dropped by a third; suspect worn liners.',
  ],
  [
    84,
    3,
    'MACHINE_INSTALLATION',
    'MEDIUM',
    'COMPLETED',
    'admin',
    'Installation and commissioning of the pellet mill at the Sinnar unit.',
  ],
  [
    96,
    3,
    'PERIODIC_MAINTENANCE',
    'LOW',
    'COMPLETED',
    'admin',
    'First free service of the pellet mill after 500 running hours.',
  ],
  [
    110,
    3,
    'MACHINE_BREAKDOWN',
    'HIGH',
    'COMPLETED',
    'member',
    'Pellet mill die choking repeatedly with the new raw material.',
  ],
  // More of the same organisation's history, so that the list has several pages. Tickets on the
  // pellet mill (machine 3) are all closed: raising a ticket for it gets no duplicate warning.
  [
    0,
    1,
    'MACHINE_BREAKDOWN',
    'HIGH',
    'PENDING_ASSIGNMENT',
    'member',
    'Pulveriser outlet chute choking every half hour with damp coriander; operators clearing it by hand.',
  ],
  [
    6,
    2,
    'TRAINING_APPLICATION_SUPPORT',
    'LOW',
    'PENDING_ASSIGNMENT',
    'admin',
    "Refresher on the blender's recipe screens for the two supervisors joining next week.",
  ],
  [
    8,
    1,
    'SPARE_PART_REQUIREMENT',
    'MEDIUM',
    'BROADCASTED',
    'member',
    'Quote for a spare classifier wheel and a set of drive belts to keep in stock before the chilli season.',
  ],
  [
    10,
    0,
    'PERIODIC_MAINTENANCE',
    'LOW',
    'PENDING_ASSIGNMENT',
    'admin',
    'Please schedule the 2000-hour service of the hammer mill. The hour meter reads 1,960 today.',
  ],
  [
    1,
    1,
    'MACHINE_INSTALLATION',
    'MEDIUM',
    'ASSIGNED',
    'admin',
    'Pulveriser to be shifted to the new spice line in shed B; re-alignment and a trial run needed after the move.',
  ],
  [
    2,
    0,
    'MACHINE_BREAKDOWN',
    'URGENT',
    'VISIT_SCHEDULED',
    'member',
    "Hammer mill tripped twice this morning during the maize run. The motor restarts, but within ten to fifteen minutes the current climbs above 60 A and the overload relay trips again. We checked the screen (no blockage) and the feed gate is set as usual. The operators also noticed a burning smell near the belt guard and fine dust around the bearing housing on the drive side. The day's maize grit production is on hold until this is fixed, so please treat it as urgent.",
  ],
  [
    5,
    2,
    'SPARE_PART_REQUIREMENT',
    'HIGH',
    'ASSIGNED',
    'member',
    'Shaft seal of the blender is leaking powder at the drive end. Need a replacement seal kit fitted.',
  ],
  [
    11,
    1,
    'PERIODIC_MAINTENANCE',
    'MEDIUM',
    'VISIT_SCHEDULED',
    'admin',
    "Yearly calibration of the pulveriser's classifier speed, and a check of the cyclone and bag filter.",
  ],
  [
    3,
    2,
    'MACHINE_BREAKDOWN',
    'URGENT',
    'IN_PROGRESS',
    'admin',
    'Ribbon agitator stopped turning under full load and the gearbox makes a clicking sound. A batch of 800 kg is stuck in the trough.',
  ],
  [
    13,
    0,
    'SPARE_PART_REQUIREMENT',
    'MEDIUM',
    'ON_HOLD',
    'member',
    'Rotor disc has a crack near the hammer pin holes. Replacement disc ordered from the Pune warehouse.',
  ],
  [
    15,
    1,
    'PERIODIC_MAINTENANCE',
    'HIGH',
    'IN_PROGRESS',
    'admin',
    'Liner replacement in the pulveriser grinding chamber, as recommended at the last service.',
  ],
  [
    19,
    2,
    'TRAINING_APPLICATION_SUPPORT',
    'LOW',
    'ON_HOLD',
    'member',
    'Help setting up the blender for a new premix with molasses addition; waiting for the spray nozzle kit.',
  ],
  [
    22,
    3,
    'PERIODIC_MAINTENANCE',
    'MEDIUM',
    'COMPLETED',
    'admin',
    'Die and roller inspection of the pellet mill after 1,000 running hours.',
    {
      report: {
        workPerformed: 'Inspected the die and rollers; reset the roller gap to 0.3 mm.',
        recommendations: 'Turn the die around at 1,500 hours to even out the wear.',
        machineConditionAfter: 'Running normally',
        timeSpentMinutes: 95,
      },
      rating: [5, 'Thorough inspection and clear advice on the die wear. Thank you.'],
    },
  ],
  [
    26,
    0,
    'MACHINE_BREAKDOWN',
    'HIGH',
    'COMPLETED',
    'member',
    'Hammer mill makes a rattling noise at start-up; two hammers look loose.',
    {
      report: {
        workPerformed: 'Refitted two loose hammers and replaced four worn hammer pins.',
        partsReplaced: 'Hammer pins (4)',
        machineConditionAfter: 'Running normally, no rattle',
        timeSpentMinutes: 120,
        resolutionNote: 'Resolved on site.',
      },
    },
  ],
  [
    32,
    1,
    'TRAINING_APPLICATION_SUPPORT',
    'LOW',
    'COMPLETED',
    'admin',
    'How do we change the classifier speed between turmeric and coriander? Please explain the settings.',
    {
      report: {
        isRemoteResolution: true,
        workPerformed: 'Walked the operator through the classifier speed settings on a video call.',
        resolutionNote: 'Shared the settings chart for each spice by e-mail.',
        timeSpentMinutes: 40,
      },
    },
  ],
  [
    36,
    2,
    'MACHINE_BREAKDOWN',
    'MEDIUM',
    'COMPLETED',
    'member',
    'Blender discharge gate not closing fully; fine powder leaking onto the floor.',
  ],
  [
    44,
    3,
    'MACHINE_BREAKDOWN',
    'URGENT',
    'COMPLETED',
    'admin',
    'Pellet mill main motor will not start after the weekend shutdown; the control panel shows no fault.',
    {
      report: {
        workPerformed: 'Traced the fault to a burnt contactor coil in the star-delta starter.',
        partsReplaced: 'Main contactor (1)',
        recommendations: 'Fit a voltage stabiliser for the panel supply.',
        machineConditionAfter: 'Running normally',
        timeSpentMinutes: 180,
      },
      rating: [4, 'Fixed the same day. The stabiliser advice was useful.'],
    },
  ],
  [
    50,
    0,
    'SPARE_PART_REQUIREMENT',
    'LOW',
    'COMPLETED',
    'admin',
    'Supply of 3 mm and 4 mm screens for the hammer mill, two of each.',
  ],
  [
    57,
    1,
    'MACHINE_BREAKDOWN',
    'HIGH',
    'COMPLETED',
    'member',
    'Pulveriser product temperature too high; the chilli powder is losing its colour.',
  ],
  [
    64,
    2,
    'PERIODIC_MAINTENANCE',
    'MEDIUM',
    'COMPLETED',
    'admin',
    'Quarterly maintenance of the ribbon blender: gearbox oil change and ribbon clearance check.',
    // The engineer has not sent the report yet.
    { report: { state: 'DRAFT', workPerformed: 'Changed the gearbox oil.' } },
  ],
  [
    72,
    0,
    'MACHINE_BREAKDOWN',
    'MEDIUM',
    'COMPLETED',
    'admin',
    'Hammer mill feeder not feeding evenly; the output keeps fluctuating.',
  ],
  [
    80,
    1,
    'SPARE_PART_REQUIREMENT',
    'MEDIUM',
    'COMPLETED',
    'member',
    'Need a replacement rotary air-lock valve for the pulveriser cyclone.',
  ],
  [
    90,
    2,
    'MACHINE_BREAKDOWN',
    'HIGH',
    'COMPLETED',
    'member',
    'Blender motor coupling broke during a batch.',
  ],
  [
    102,
    3,
    'MACHINE_BREAKDOWN',
    'MEDIUM',
    'COMPLETED',
    'admin',
    'Pellet mill cutter knife not cutting cleanly; pellets coming out too long.',
  ],
  [
    125,
    0,
    'PERIODIC_MAINTENANCE',
    'MEDIUM',
    'COMPLETED',
    'admin',
    'Half-yearly service of the hammer mill before the wheat season.',
  ],
  [
    150,
    1,
    'MACHINE_BREAKDOWN',
    'URGENT',
    'COMPLETED',
    'member',
    'Pulveriser tripped with a loud bang; a bolt was found in the grinding chamber.',
  ],
  [
    378,
    2,
    'MACHINE_INSTALLATION',
    'MEDIUM',
    'COMPLETED',
    'admin',
    'Installation and commissioning of the new ribbon blender in the mixing section.',
  ],
  [
    210,
    4,
    'PERIODIC_MAINTENANCE',
    'LOW',
    'COMPLETED',
    'admin',
    "Cleaning of the colour sorter's optical glass and a check of the ejectors.",
  ],
  [
    260,
    4,
    'MACHINE_BREAKDOWN',
    'HIGH',
    'COMPLETED',
    'member',
    'Colour sorter rejecting too many good grains; the camera calibration keeps drifting.',
  ],
  [
    330,
    0,
    'SPARE_PART_REQUIREMENT',
    'MEDIUM',
    'COMPLETED',
    'admin',
    'A set of hammers and pins for the hammer mill, for the annual stock.',
  ],
  [
    4,
    1,
    'TRAINING_APPLICATION_SUPPORT',
    'LOW',
    'CANCELLED',
    'member',
    'Training for the night-shift operators on the pulveriser.',
    { reason: 'The team already attended the session at the Nashik office.' },
  ],
  [
    17,
    0,
    'MACHINE_INSTALLATION',
    'MEDIUM',
    'CANCELLED',
    'admin',
    'Shift the hammer mill to the first floor of the new building.',
    { reason: 'Plan dropped after the structural check of the floor.' },
  ],
  [
    40,
    3,
    'SPARE_PART_REQUIREMENT',
    'LOW',
    'CANCELLED',
    'member',
    'A spare 6 mm die for the pellet mill.',
    { reason: 'Bought one from a local dealer instead.' },
  ],
  [
    62,
    2,
    'MACHINE_BREAKDOWN',
    'MEDIUM',
    'CANCELLED',
    'admin',
    'Blender not mixing evenly; the premix shows streaks.',
    { reason: 'The operator had loaded the wrong recipe; mixing is fine now.' },
  ],
  [
    95,
    1,
    'PERIODIC_MAINTENANCE',
    'MEDIUM',
    'CANCELLED',
    'admin',
    'Service of the pulveriser before the turmeric season.',
    { reason: 'Raised twice by mistake; the other ticket covers it.' },
  ],
  [
    140,
    0,
    'MACHINE_BREAKDOWN',
    'HIGH',
    'CANCELLED',
    'member',
    'Hammer mill does not start at all.',
    { reason: 'Power supply was restored by the electricity board; the mill works fine.' },
  ],
  [
    230,
    4,
    'SPARE_PART_REQUIREMENT',
    'MEDIUM',
    'CANCELLED',
    'admin',
    'Ejector valves for the colour sorter.',
    { reason: 'We are retiring the colour sorter.' },
  ],
  [
    300,
    2,
    'TRAINING_APPLICATION_SUPPORT',
    'LOW',
    'CANCELLED',
    'member',
    'Training on cleaning the blender between batches.',
    { reason: 'Rescheduled to after the festival season.' },
  ],
];

const PRODUCTS: [code: string, name: string, description: string][] = [
  [
    'HM-500',
    'Torvel Hammer Mill HM-500',
    'Heavy-duty hammer mill for grains and dry spices, 500 kg/h.',
  ],
  [
    'PV-300',
    'Torvel Pulveriser PV-300',
    'Fine pulveriser with air classifier for spices and herbs.',
  ],
  [
    'RB-1000',
    'Torvel Ribbon Blender RB-1000',
    '1000-litre ribbon blender for feed and food powders.',
  ],
  ['PM-250', 'Torvel Pellet Mill PM-250', 'Flat-die pellet mill for cattle and poultry feed.'],
  ['CS-64', 'Torvel Colour Sorter CS-64', 'Optical colour sorter with 64 channels.'],
  ['DS-120', 'Torvel Destoner DS-120', 'Gravity destoner for pulses and grains (discontinued).'],
];

/** Loads the deterministic demo data set. Times are relative to the moment of seeding. */
export async function seedDemo(deps: Deps): Promise<void> {
  const { state, config } = deps;
  const now = state.now();
  const ago = (days: number, hours = 0) => new Date(now - days * DAY - hours * HOUR).toISOString();
  const pw = config.demoPassword;

  for (const [code, name, description] of PRODUCTS) {
    const n = state.next('product');
    const id = `prd_${String(n).padStart(4, '0')}`;
    state.products.set(id, {
      id,
      reference: `PRD-${100 + n}`,
      productCode: code,
      name,
      description,
      state: code === 'DS-120' ? 'DISCONTINUED' : 'ACTIVE',
    });
  }
  const productIds = [...state.products.keys()];

  const org = addOrg(deps, {
    legalName: DEMO_ORG.legalName,
    gstNumber: DEMO_ORG.gstNumber,
    billingAddress: {
      line1: 'Plot No. 14, MIDC Industrial Area',
      line2: 'Ambad',
      city: 'Nashik',
      state: 'Maharashtra',
      pincode: '422010',
    },
    createdAt: ago(400),
  });
  const kaveri = addOrg(deps, {
    legalName: 'Kaveri Food Processors Pvt Ltd',
    gstNumber: '29AABCK5678M1Z2',
    billingAddress: {
      line1: '23, Hebbal Industrial Area',
      city: 'Mysuru',
      state: 'Karnataka',
      pincode: '570016',
    },
    createdAt: ago(1),
  });
  const lakshmi = addOrg(deps, {
    legalName: 'Sri Lakshmi Textile Mills',
    gstNumber: '33AAFCS9012H1Z8',
    billingAddress: {
      line1: '5/112, Avinashi Road',
      city: 'Coimbatore',
      state: 'Tamil Nadu',
      pincode: '641014',
    },
    createdAt: ago(300),
  });
  // A new customer: signed up last week, no machine registered yet.
  const narmada = addOrg(deps, {
    legalName: 'Narmada Packaging Works',
    gstNumber: '24AAHCN3456P1Z5',
    billingAddress: {
      line1: '41, GIDC Estate, Makarpura',
      city: 'Vadodara',
      state: 'Gujarat',
      pincode: '390010',
    },
    createdAt: ago(7),
  });

  // Ids follow the order of the calls below; the password hashing runs in parallel.
  const users: Record<keyof typeof DEMO_ACCOUNTS, User> = {} as never;
  const add = async (
    key: keyof typeof DEMO_ACCOUNTS,
    u: Omit<Parameters<typeof newUser>[1], 'email'>,
  ) => {
    users[key] = await newUser(state, { email: DEMO_ACCOUNTS[key], ...u });
  };
  await Promise.all([
    add('admin', {
      name: 'Rajesh Patil',
      mobile: '9822012345',
      designation: 'Owner',
      userType: 'CUSTOMER_ADMIN',
      orgId: org.id,
      emailVerified: true,
      state: 'ACTIVE',
      password: pw,
      createdAt: ago(400),
    }),
    add('member', {
      name: 'Priya Deshmukh',
      mobile: '9890123456',
      designation: 'Manager',
      userType: 'CUSTOMER_USER',
      orgId: org.id,
      emailVerified: true,
      state: 'ACTIVE',
      password: pw,
      createdAt: ago(380),
    }),
    add('mustChangePassword', {
      name: 'Sunil Jadhav',
      mobile: '9765012345',
      designation: 'Technician',
      userType: 'CUSTOMER_USER',
      orgId: org.id,
      emailVerified: true,
      state: 'ACTIVE',
      password: pw,
      mustChangePassword: true,
      createdAt: ago(30),
    }),
    add('inactiveMember', {
      name: 'Anil Kulkarni',
      mobile: '9423012345',
      designation: 'Operator',
      userType: 'CUSTOMER_USER',
      orgId: org.id,
      emailVerified: true,
      state: 'DEACTIVATED',
      password: pw,
      createdAt: ago(250),
      deactivatedAt: ago(20),
    }),
    add('longInactiveMember', {
      name: 'Meera Joshi',
      mobile: '9372012345',
      designation: 'Purchase',
      userType: 'CUSTOMER_USER',
      orgId: org.id,
      emailVerified: true,
      state: 'DEACTIVATED',
      password: pw,
      createdAt: ago(350),
      deactivatedAt: ago(120),
    }),
    add('pendingInvitation', {
      name: 'Kavita More',
      mobile: '9011012345',
      designation: 'Operator',
      userType: 'CUSTOMER_USER',
      orgId: org.id,
      emailVerified: false,
      state: 'INVITED',
      createdAt: ago(2),
    }),
    add('engineer', {
      name: 'Vikram Singh',
      mobile: '9810012345',
      designation: 'Service Engineer',
      userType: 'ENGINEER',
      emailVerified: true,
      state: 'ACTIVE',
      password: pw,
      createdAt: ago(900),
    }),
    add('unverifiedAdmin', {
      name: 'Arjun Reddy',
      mobile: '9845012345',
      designation: 'Director',
      userType: 'CUSTOMER_ADMIN',
      orgId: kaveri.id,
      emailVerified: false,
      state: 'ACTIVE',
      password: pw,
      createdAt: ago(1),
    }),
    add('otherOrgAdmin', {
      name: 'Karthik Subramanian',
      mobile: '9443012345',
      designation: 'Owner',
      userType: 'CUSTOMER_ADMIN',
      orgId: lakshmi.id,
      emailVerified: true,
      state: 'ACTIVE',
      password: pw,
      createdAt: ago(300),
    }),
    add('staffAdmin', {
      name: 'Neha Sharma',
      mobile: '9811012345',
      designation: 'Service Manager',
      userType: 'ADMIN',
      emailVerified: true,
      state: 'ACTIVE',
      password: pw,
      createdAt: ago(1000),
    }),
    add('newOrgAdmin', {
      name: 'Farah Mistry',
      mobile: '9824012345',
      designation: 'Director',
      userType: 'CUSTOMER_ADMIN',
      orgId: narmada.id,
      emailVerified: true,
      state: 'ACTIVE',
      password: pw,
      createdAt: ago(7),
    }),
    add('newOrgMember', {
      name: 'Deepak Shah',
      mobile: '9825012345',
      designation: 'Plant Supervisor',
      userType: 'CUSTOMER_USER',
      orgId: narmada.id,
      emailVerified: true,
      state: 'ACTIVE',
      password: pw,
      createdAt: ago(6),
    }),
  ]);
  org.primaryAdminId = users.admin.id;
  narmada.primaryAdminId = users.newOrgAdmin.id;
  kaveri.primaryAdminId = users.unverifiedAdmin.id;
  lakshmi.primaryAdminId = users.otherOrgAdmin.id;
  sendOneTimeToken(deps, users.pendingInvitation, 'invite');
  sendOneTimeToken(deps, users.unverifiedAdmin, 'verify');

  const machineSpecs: [
    product: number,
    serial: string,
    made: number,
    installed: number,
    active: boolean,
  ][] = [
    [0, 'HM500-2023-0142', 700, 640, true],
    [1, 'PV300-2022-0877', 1100, 1050, true],
    [2, 'RB1000-2024-0031', 420, 380, true],
    [3, 'PM250-2024-0219', 160, 120, true],
    [4, 'CS64-2021-0010', 1600, 1500, false],
  ];
  const machines = machineSpecs.map(([p, serial, made, installed, active]) =>
    addMachine(state, {
      orgId: org.id,
      productId: productIds[p],
      serialNumber: serial,
      manufacturingDate: ago(made).slice(0, 10) + 'T00:00:00.000Z',
      installedAt: ago(installed).slice(0, 10) + 'T00:00:00.000Z',
      state: active ? 'ACTIVE' : 'DEACTIVATED',
      createdAt: now - installed * DAY,
    }),
  );
  const lakshmiMachine = addMachine(state, {
    orgId: lakshmi.id,
    productId: productIds[2],
    serialNumber: 'RB1000-2023-0458',
    installedAt: ago(280).slice(0, 10) + 'T00:00:00.000Z',
    createdAt: now - 280 * DAY,
  });
  // Delivered last month and not installed yet: no installation date, no tickets.
  addMachine(state, {
    orgId: org.id,
    productId: productIds[4],
    serialNumber: 'CS64-2025-0388',
    manufacturingDate: ago(45).slice(0, 10) + 'T00:00:00.000Z',
    createdAt: now - 20 * DAY,
  });

  const path: JobState[] = ['ASSIGNED', 'VISIT_SCHEDULED', 'IN_PROGRESS'];
  const ratings: [Ticket, number, string][] = [];
  for (const [daysAgo, m, issue, priority, job, by, description, extras = {}] of TICKETS) {
    const created = now - daysAgo * DAY - 3 * HOUR;
    const ticket = createTicket(state, {
      orgId: org.id,
      machineId: machines[m].id,
      raisedById: by === 'admin' ? users.admin.id : users.member.id,
      description,
      priority,
      issueType: issue,
      createdAt: created,
    });
    const engineer = users.engineer.id;
    const step = (to: JobState, hoursAfter: number) =>
      setJobState(state, ticket, to, Math.min(created + hoursAfter * HOUR, now - HOUR), engineer);
    if (job === 'BROADCASTED') step('BROADCASTED', 1);
    if (job === 'CANCELLED') {
      ticket.cancellationReason =
        extras.reason ?? 'Not needed any more, sorted out by our own maintenance team.';
      ticket.cancelledAt = new Date(Math.min(created + 5 * HOUR, now - HOUR)).toISOString();
      step('CANCELLED', 5);
    } else if (job !== 'PENDING_ASSIGNMENT' && job !== 'BROADCASTED') {
      const upto = job === 'ON_HOLD' || job === 'COMPLETED' ? 3 : path.indexOf(job) + 1;
      path.slice(0, upto).forEach((s, i) => step(s, 2 + i * 20));
      if (job === 'ON_HOLD') step('ON_HOLD', 50);
      if (job === 'VISIT_SCHEDULED') {
        // Tomorrow, 11:00 India time.
        const tomorrow = new Date(now + DAY).toISOString().slice(0, 10);
        ticket.job.visitScheduledAt = `${tomorrow}T05:30:00.000Z`;
      }
      if (job === 'COMPLETED') {
        step('COMPLETED', 46);
        ensureServiceReport(state, ticket, extras.report);
        if (extras.rating) ratings.push([ticket, ...extras.rating]);
      }
    }
  }
  createTicket(state, {
    orgId: lakshmi.id,
    machineId: lakshmiMachine.id,
    raisedById: users.otherOrgAdmin.id,
    description: 'Blender ribbon scraping the trough wall; needs adjustment before the next lot.',
    priority: 'MEDIUM',
    issueType: 'MACHINE_BREAKDOWN',
    createdAt: now - 6 * DAY,
  });

  const tickets = [...state.tickets.values()].filter((t) => t.orgId === org.id);

  // Feedback on some of the completed services; the others can still be rated.
  const rated: [index: number, rating: number, comment: string][] = [
    [8, 5, 'Re-installation was quick and the trial run went smoothly. Thank you!'],
    [9, 4, 'Engineer found the overload fault fast; came a day later than planned.'],
    [12, 3, 'Output is better but still slightly coarse; we will watch it.'],
  ];
  for (const [i, rating, comment] of rated) {
    const done = tickets[i];
    addFeedback(state, done, done.raisedById, rating, comment, done.job.completedAt!);
  }
  for (const [done, rating, comment] of ratings) {
    addFeedback(state, done, done.raisedById, rating, comment, done.job.completedAt!);
  }

  // One photo on the pulveriser ticket in progress.
  const photo = Buffer.from(PIXEL_PNG, 'base64');
  const inProgress = tickets[4];
  const photoNo = state.next('attachment');
  state.attachments.set(`att_${String(photoNo).padStart(5, '0')}`, {
    id: `att_${String(photoNo).padStart(5, '0')}`,
    reference: `ATT-${300000 + photoNo}`,
    orgId: org.id,
    uploadedById: inProgress.raisedById,
    ticketId: inProgress.id,
    fileName: 'pulveriser-bearing.png',
    mimeType: 'image/png',
    sizeBytes: photo.length,
    state: 'AVAILABLE',
    bytes: photo,
    sha256: createHash('sha256').update(photo).digest('hex'),
    createdAt: inProgress.createdAt,
    committedAt: inProgress.createdAt,
    version: 2,
  });

  // Alerts: some read, some not, newest first in the list.
  const alert = (
    user: User,
    hoursAgo: number,
    eventType: string,
    subject: string | undefined,
    body: string,
    ticketIdx: number,
    read: boolean,
  ) =>
    addNotification(state, {
      userId: user.id,
      eventType,
      subject,
      body,
      payloadRefType: 'TICKET',
      payloadRefId: tickets[ticketIdx].id,
      createdAt: new Date(now - hoursAgo * HOUR).toISOString(),
      read,
    });
  const t = (i: number) => tickets[i].reference;
  alert(
    users.admin,
    2,
    'JOB_ASSIGNED',
    'Engineer assigned',
    `${t(2)}: Vikram Singh will handle your request.`,
    2,
    false,
  );
  alert(
    users.admin,
    20,
    'JOB_STARTED',
    'Work started',
    `${t(4)}: Vikram Singh has started work on the pulveriser.`,
    4,
    false,
  );
  alert(
    users.admin,
    30,
    'JOB_VISIT_RESCHEDULED',
    undefined,
    `${t(3)}: the visit moved to tomorrow, 11:00.`,
    3,
    false,
  );
  alert(
    users.admin,
    9 * 24,
    'JOB_COMPLETED',
    'Service completed',
    `${t(6)}: the service is complete. Tell us how it went.`,
    6,
    true,
  );
  alert(
    users.admin,
    14 * 24,
    'JOB_COMPLETED',
    'Service completed',
    `${t(8)}: the service is complete.`,
    8,
    true,
  );
  alert(
    users.member,
    4,
    'JOB_VISIT_SCHEDULED',
    'Visit scheduled',
    `${t(3)}: visit planned for tomorrow.`,
    3,
    false,
  );
  alert(
    users.member,
    7 * 24,
    'JOB_ASSIGNED',
    'Engineer assigned',
    `${t(5)}: Vikram Singh will handle your request.`,
    5,
    true,
  );
}

/**
 * Adds `count` plain submitted tickets to the demo organisation, older than every demo ticket
 * (one every three hours before the demo's first), on its active machines and raised by its
 * admin: a long list to page through.
 */
export function seedBulkTickets(deps: Deps, count: number): void {
  if (count <= 0) return;
  const { state } = deps;
  const org = [...state.orgs.values()].find((o) => o.legalName === DEMO_ORG.legalName);
  const admin = org && state.users.get(org.primaryAdminId ?? '');
  const machines = [...state.machines.values()].filter(
    (m) => m.orgId === org?.id && m.state === 'ACTIVE',
  );
  if (!org || !admin || machines.length === 0) throw new Error('the demo organisation is missing');
  const oldest = Math.min(
    ...[...state.tickets.values()].map((t) => Date.parse(t.createdAt)),
    state.now(),
  );
  for (let i = 0; i < count; i += 1) {
    createTicket(state, {
      orgId: org.id,
      machineId: machines[i % machines.length].id,
      raisedById: admin.id,
      description: `Routine check ${i + 1}: inspect belts, bearings and guards before the next shift.`,
      priority: PRIORITIES[i % PRIORITIES.length],
      issueType: ISSUE_TYPES[i % ISSUE_TYPES.length],
      createdAt: oldest - (i + 1) * 3 * HOUR,
    });
  }
}
