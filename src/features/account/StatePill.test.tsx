import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { switchLanguage } from '@/lib/i18n/i18n';
import { accentColors, AppColors } from '@/ui/theme';
import { AppTheme } from '@/ui/theme/theme';

import { StatePill, withOpacity } from './StatePill';

const { activeGreen, activeGreenText, outlineStrong } = accentColors;
const { error, outline } = AppTheme.light.colors;

describe('StatePill', () => {
  it.each([
    ['ACTIVE', 'Active', activeGreen, activeGreenText, withOpacity(activeGreen, 0.4)],
    ['DEACTIVATED', 'Deactivated', error, error, withOpacity(error, 0.4)],
    // The outline colour is too pale for text or an outline that must be seen on white.
    ['INVITED', 'Invited', outline, AppColors.muted, outlineStrong],
    ['PENDING_REVIEW', 'Pending_review', outline, AppColors.muted, outlineStrong],
    ['', '', outline, AppColors.muted, outlineStrong],
  ])('%j reads %j tinted with its colour', (state, label, colour, textColour, border) => {
    render(
      <PaperProvider theme={AppTheme.light}>
        <StatePill state={state} />
      </PaperProvider>,
    );
    const pill = screen.getByTestId(/^state-pill-/);
    const style = StyleSheet.flatten(pill.props.style);
    expect(style.backgroundColor).toBe(withOpacity(colour, 0.12));
    expect(style.borderColor).toBe(border);
    const text = screen.getByText(label);
    expect(StyleSheet.flatten(text.props.style).color).toBe(textColour);
  });

  describe.each([
    ['hi', ['सक्रिय', 'निष्क्रिय', 'आमंत्रित']],
    ['mr', ['सक्रिय', 'निष्क्रिय', 'आमंत्रित']],
  ] as const)('in %s', (language, words) => {
    beforeEach(() => switchLanguage(language));
    afterEach(() => switchLanguage('en'));

    it('names the known states in the language and any other as the backend sends it', () => {
      const states = ['ACTIVE', 'DEACTIVATED', 'INVITED', 'PENDING_REVIEW'];
      render(
        <PaperProvider theme={AppTheme.light}>
          {states.map((state) => (
            <StatePill key={state} state={state} />
          ))}
        </PaperProvider>,
      );
      for (const word of [...words, 'Pending_review']) expect(screen.getByText(word)).toBeTruthy();
    });
  });

  it('writes a hex colour with an opacity as rgba', () => {
    expect(withOpacity('#43A047', 0.12)).toBe('rgba(67, 160, 71, 0.12)');
  });
});
