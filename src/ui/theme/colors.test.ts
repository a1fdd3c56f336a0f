import {
  accentColors,
  AppColors,
  busyColors,
  priorityColor,
  statusBg,
  statusColor,
} from './colors';
import { AppTheme } from './theme';

describe('state colours', () => {
  test.each([
    ['SUBMITTED', '#2361EB', '#E7EEFD'],
    ['PENDING_ASSIGNMENT', '#A75C05', '#FCF1E2'],
    ['BROADCASTED', '#7C3AED', '#EEF0F2'],
    ['ASSIGNED', '#2361EB', '#E7EEFD'],
    ['VISIT_SCHEDULED', '#0B7A70', '#EEF0F2'],
    ['IN_PROGRESS', '#A75C05', '#FCF1E2'],
    ['ON_HOLD', '#676D7B', '#EEF0F2'],
    ['COMPLETED', '#11803A', '#E7F6EC'],
    ['RESOLVED', '#11803A', '#E7F6EC'],
    ['CLOSED', '#11803A', '#E7F6EC'],
    ['CANCELLED', '#C62828', '#FBE9E9'],
    ['REJECTED', '#C62828', '#FBE9E9'],
    ['ACTIVE', '#676D7B', '#EEF0F2'],
    ['INACTIVE', '#676D7B', '#EEF0F2'],
    ['', '#676D7B', '#EEF0F2'],
    ['constructor', '#676D7B', '#EEF0F2'],
  ])('%p is %s on %s', (state, fg, bg) => {
    expect(statusColor(state)).toBe(fg);
    expect(statusBg(state)).toBe(bg);
    expect(statusColor(state.toLowerCase())).toBe(fg);
    expect(statusBg(state.toLowerCase())).toBe(bg);
  });

  test.each([
    ['URGENT', '#C62828'],
    ['high', '#A75C05'],
    ['Medium', '#2361EB'],
    ['LOW', '#676D7B'],
    ['', '#676D7B'],
    ['toString', '#676D7B'],
  ])('priority %p is %s', (priority, colour) => {
    expect(priorityColor(priority)).toBe(colour);
  });

  test('absent values take the default row', () => {
    expect(statusColor(undefined)).toBe('#676D7B');
    expect(statusBg(null)).toBe('#EEF0F2');
    expect(priorityColor(undefined)).toBe('#676D7B');
  });
});

test('the theme is built from the palette', () => {
  const c = AppTheme.light.colors;
  expect([c.primary, c.secondary, c.primaryContainer, c.error, c.background, c.outline]).toEqual([
    AppColors.brand,
    AppColors.brandYellow,
    AppColors.brandTint,
    AppColors.danger,
    AppColors.background,
    AppColors.border,
  ]);
  expect(AppTheme.light.isV3).toBe(true);
  for (const v of Object.values(AppColors)) {
    if (typeof v === 'string') expect(v).toMatch(/^#[0-9A-F]{6}$/);
  }
});

/** WCAG's contrast ratio of two opaque #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const v = parseInt(hex.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** A colour at an opacity over white, as the eye sees it. */
function overWhite(hex: string, opacity: number): string {
  const mix = [1, 3, 5].map((i) =>
    Math.round(parseInt(hex.slice(i, i + 2), 16) * opacity + 255 * (1 - opacity)),
  );
  return `#${mix.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

describe('contrast of the colours in use (WCAG AA)', () => {
  const { white, background, surfaceMuted, brandTint } = AppColors;
  const text = 4.5;
  const iconOrOutline = 3;

  type Pair = [name: string, fg: string, surfaces: readonly string[], min: number];
  test.each<Pair>([
    ['ink', AppColors.ink, [white, background], text],
    ['muted', AppColors.muted, [white, background, surfaceMuted], text],
    ['faint', AppColors.faint, [white, background, surfaceMuted], text],
    ['brand text and text buttons', AppColors.brand, [white, background], text],
    ['white on filled buttons', white, [AppColors.brand, AppColors.danger], text],
    ['white on the success snack bar', white, [AppColors.success], text],
    ['the spinner and text of a busy button', busyColors.content, [busyColors.fill], text],
    ['danger (field errors)', AppColors.danger, [white], text],
    ['brand on its tint', accentColors.brandOnTint, [brandTint], text],
    ['brand icons on the tint', AppColors.brand, [brandTint], iconOrOutline],
    ['the invited pill outline', accentColors.outlineStrong, [white], iconOrOutline],
    ...(['URGENT', 'HIGH', 'MEDIUM', 'LOW'] as const).map((p): Pair => [
      `priority ${p}`,
      priorityColor(p),
      [white],
      text,
    ]),
  ])('%s', (_name, fg, surfaces, min) => {
    for (const surface of surfaces) expect(contrast(fg, surface)).toBeGreaterThanOrEqual(min);
  });

  test.each([
    'SUBMITTED',
    'PENDING_ASSIGNMENT',
    'BROADCASTED',
    'ASSIGNED',
    'VISIT_SCHEDULED',
    'IN_PROGRESS',
    'ON_HOLD',
    'COMPLETED',
    'CANCELLED',
    'ACTIVE',
  ])('the %s chip reads on its background and on white', (state) => {
    expect(contrast(statusColor(state), statusBg(state))).toBeGreaterThanOrEqual(text);
    expect(contrast(statusColor(state), white)).toBeGreaterThanOrEqual(text);
  });

  test.each([
    ['active', accentColors.activeGreenText, accentColors.activeGreen],
    ['deactivated', AppColors.danger, AppColors.danger],
  ])('the %s pill reads on its 12 %% tint', (_name, textColour, tint) => {
    expect(contrast(textColour, overWhite(tint, 0.12))).toBeGreaterThanOrEqual(text);
  });
});
