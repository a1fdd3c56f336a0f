import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { accentColors, AppColors, AppTheme } from '@/ui/theme';

import { StatePill, withOpacity } from './StatePill';

const { activeGreen } = accentColors;

describe('StatePill', () => {
  it.each([
    ['ACTIVE', 'Active', activeGreen, activeGreen],
    ['DEACTIVATED', 'Deactivated', AppTheme.light.colors.error, AppTheme.light.colors.error],
    ['INVITED', 'Invited', AppTheme.light.colors.outline, AppColors.muted],
    ['PENDING_REVIEW', 'Pending_review', AppTheme.light.colors.outline, AppColors.muted],
    ['', '', AppTheme.light.colors.outline, AppColors.muted],
  ])('%j reads %j tinted with its colour', (state, label, colour, textColour) => {
    render(
      <PaperProvider theme={AppTheme.light}>
        <StatePill state={state} />
      </PaperProvider>,
    );
    const pill = screen.getByTestId(/^state-pill-/);
    const style = StyleSheet.flatten(pill.props.style);
    expect(style.backgroundColor).toBe(withOpacity(colour, 0.12));
    expect(style.borderColor).toBe(withOpacity(colour, 0.4));
    const text = screen.getByText(label);
    expect(StyleSheet.flatten(text.props.style).color).toBe(textColour);
  });

  it('writes a hex colour with an opacity as rgba', () => {
    expect(withOpacity('#43A047', 0.12)).toBe('rgba(67, 160, 71, 0.12)');
  });
});
