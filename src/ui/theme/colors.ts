/**
 * The brand palette and the colours of ticket states and priorities. Every screen takes its
 * colours from here by name; no component writes a hex value of its own.
 *
 * Text and icon colours meet WCAG AA on the surfaces they are drawn on (4.5:1 for text, 3:1 for
 * icons and outlines). Where the brand's own shade fell short, the value here is the nearest
 * darker shade of the same hue that passes: brand #EB1E25, faint #98A1AD, success #16A34A,
 * warning #D97706, info #2563EB, neutral #6B7280 and teal #0D9488.
 */

const palette = {
  brand: '#E3141B',
  brandYellow: '#FEF039',
  brandTint: '#FFE4E4',
  ink: '#1A1D21',
  muted: '#626B77',
  faint: '#65707F',
  border: '#E3E6EA',
  borderStrong: '#CBD1D9',
  background: '#F7F8FA',
  surfaceMuted: '#F1F3F5',
  danger: '#C62828',
  success: '#11803A',
  warning: '#A75C05',
  info: '#2361EB',
  neutral: '#676D7B',
  white: '#FFFFFF',
} as const;

/** Colours used only by the state vocabulary and a few fixed fills. */
export const accentColors = {
  violet: '#7C3AED',
  /** An active team member's state pill. */
  activeGreen: '#43A047',
  /** The active green at 12 % opacity, and text on it (#388E3C darkened to pass AA contrast). */
  activeGreenTint: 'rgba(67, 160, 71, 0.12)',
  activeGreenText: '#2E7D32',
  /** The error colour (`danger`) at 12 % opacity. */
  errorTint: 'rgba(198, 40, 40, 0.12)',
  /** Brand-coloured text on `brandTint` (the manual's step numbers, initials on a tinted avatar). */
  brandOnTint: '#D31319',
  /** An outline that must read against white (3:1), such as the invited member's pill. */
  outlineStrong: '#8996A7',
  teal: '#0B7A70',
  paleGreen: '#E7F6EC',
  paleAmber: '#FCF1E2',
  paleRed: '#FBE9E9',
  paleBlue: '#E7EEFD',
  paleGrey: '#EEF0F2',
  onPrimaryContainer: '#5C0306',
  onSecondary: '#1A1A1A',
  secondaryContainer: '#FFF7B0',
  onSecondaryContainer: '#3D3500',
} as const;

const stateColors: Record<string, string> = {
  SUBMITTED: palette.info,
  PENDING_ASSIGNMENT: palette.warning,
  BROADCASTED: accentColors.violet,
  ASSIGNED: palette.info,
  VISIT_SCHEDULED: accentColors.teal,
  IN_PROGRESS: palette.warning,
  ON_HOLD: palette.neutral,
  COMPLETED: palette.success,
  RESOLVED: palette.success,
  CLOSED: palette.success,
  CANCELLED: palette.danger,
  REJECTED: palette.danger,
};

const stateBackgrounds: Record<string, string> = {
  COMPLETED: accentColors.paleGreen,
  RESOLVED: accentColors.paleGreen,
  CLOSED: accentColors.paleGreen,
  PENDING_ASSIGNMENT: accentColors.paleAmber,
  IN_PROGRESS: accentColors.paleAmber,
  CANCELLED: accentColors.paleRed,
  REJECTED: accentColors.paleRed,
  SUBMITTED: accentColors.paleBlue,
  ASSIGNED: accentColors.paleBlue,
};

const priorityColors: Record<string, string> = {
  URGENT: palette.danger,
  HIGH: palette.warning,
  MEDIUM: palette.info,
};

function lookup(table: Record<string, string>, key: unknown, fallback: string): string {
  const upper = typeof key === 'string' ? key.toUpperCase() : '';
  return Object.prototype.hasOwnProperty.call(table, upper) ? table[upper] : fallback;
}

/** Foreground colour of a ticket, job or machine state; letter case is ignored. */
export function statusColor(state: string | null | undefined): string {
  return lookup(stateColors, state, palette.neutral);
}

/** Background of the state chip; letter case is ignored. */
export function statusBg(state: string | null | undefined): string {
  return lookup(stateBackgrounds, state, accentColors.paleGrey);
}

/** Colour of a ticket priority; letter case is ignored, LOW and anything unknown are neutral. */
export function priorityColor(priority: string | null | undefined): string {
  return lookup(priorityColors, priority, palette.neutral);
}

/**
 * A control that is busy (a submit waiting for its call or for uploads): a grey fill that says it
 * takes no tap, with its spinner and any text in ink, so what it says still reads (AA).
 */
export const busyColors = { fill: palette.border, content: palette.ink } as const;

export const AppColors = {
  ...palette,
  statusColor,
  statusBg,
  priorityColor,
} as const;
