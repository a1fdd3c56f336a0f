import { AppColors, priorityColor, statusBg, statusColor } from './colors';
import { AppTheme } from './theme';

describe('state colours', () => {
  test.each([
    ['SUBMITTED', '#2563EB', '#E7EEFD'],
    ['PENDING_ASSIGNMENT', '#D97706', '#FCF1E2'],
    ['BROADCASTED', '#7C3AED', '#EEF0F2'],
    ['ASSIGNED', '#2563EB', '#E7EEFD'],
    ['VISIT_SCHEDULED', '#0D9488', '#EEF0F2'],
    ['IN_PROGRESS', '#D97706', '#FCF1E2'],
    ['ON_HOLD', '#6B7280', '#EEF0F2'],
    ['COMPLETED', '#16A34A', '#E7F6EC'],
    ['RESOLVED', '#16A34A', '#E7F6EC'],
    ['CLOSED', '#16A34A', '#E7F6EC'],
    ['CANCELLED', '#C62828', '#FBE9E9'],
    ['REJECTED', '#C62828', '#FBE9E9'],
    ['ACTIVE', '#6B7280', '#EEF0F2'],
    ['INACTIVE', '#6B7280', '#EEF0F2'],
    ['', '#6B7280', '#EEF0F2'],
    ['constructor', '#6B7280', '#EEF0F2'],
  ])('%p is %s on %s', (state, fg, bg) => {
    expect(statusColor(state)).toBe(fg);
    expect(statusBg(state)).toBe(bg);
    expect(statusColor(state.toLowerCase())).toBe(fg);
    expect(statusBg(state.toLowerCase())).toBe(bg);
  });

  test.each([
    ['URGENT', '#C62828'],
    ['high', '#D97706'],
    ['Medium', '#2563EB'],
    ['LOW', '#6B7280'],
    ['', '#6B7280'],
    ['toString', '#6B7280'],
  ])('priority %p is %s', (priority, colour) => {
    expect(priorityColor(priority)).toBe(colour);
  });

  test('absent values take the default row', () => {
    expect(statusColor(undefined)).toBe('#6B7280');
    expect(statusBg(null)).toBe('#EEF0F2');
    expect(priorityColor(undefined)).toBe('#6B7280');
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
  expect(AppTheme.light.fonts.headlineMedium).toMatchObject({ fontSize: 28, fontWeight: '700' });
  for (const v of Object.values(AppColors)) {
    if (typeof v === 'string') expect(v).toMatch(/^#[0-9A-F]{6}$/);
  }
});
