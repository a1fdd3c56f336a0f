/** @jest-environment jsdom */
import { nameDatePickerDialog } from './datePickerNames';

/** A Paper outlined text field as React Native Web draws it: the labels over the input. */
const field = (label: string) => `
  <div><div>
    <div><div><div>
      <div data-testid="text-input-outlined-label-active">${label}</div>
      <div data-testid="text-input-outlined-label-inactive">${label}</div>
    </div></div></div>
    <input type="text" />
  </div></div>`;

/** The range picker's window over the app's own named sheet. */
function render() {
  document.body.innerHTML = `
    <div aria-modal="true" role="dialog" aria-label="Filters"><input aria-label="Search" /></div>
    <div><div aria-modal="true" role="dialog">
      <button data-testid="react-native-paper-dates-close" aria-label="Close"></button>
      <div>Created</div>
      <div id="edit">${field('Start (DD/MM/YYYY)')}${field('End (DD/MM/YYYY)')}</div>
    </div></div>`;
}

/** The accessible name from aria-label or aria-labelledby, as a screen reader would compute it. */
function nameOf(element: Element) {
  const label = element.getAttribute('aria-label');
  if (label !== null) return label;
  return (element.getAttribute('aria-labelledby') ?? '')
    .split(' ')
    .map((id) => document.getElementById(id)?.textContent ?? '')
    .join(' ')
    .trim();
}

const dialogs = () => [...document.querySelectorAll('[role="dialog"]')];
const inputs = () => [...document.querySelectorAll('input')];

describe('nameDatePickerDialog', () => {
  it("names the picker's dialog by its title and each typed date by its own label", () => {
    render();
    nameDatePickerDialog(document, 'Created');
    expect(dialogs().map(nameOf)).toEqual(['Filters', 'Created']);
    expect(inputs().map(nameOf)).toEqual(['Search', 'Start (DD/MM/YYYY)', 'End (DD/MM/YYYY)']);
    expect(
      document.querySelector('input[aria-label="Search"]')?.hasAttribute('aria-labelledby'),
    ).toBe(false);
  });

  it('labels inputs drawn again, keeping the ids it gave', () => {
    render();
    nameDatePickerDialog(document, 'Created');
    const ids = inputs().map((i) => i.getAttribute('aria-labelledby'));
    nameDatePickerDialog(document, 'Created');
    expect(inputs().map((i) => i.getAttribute('aria-labelledby'))).toEqual(ids);

    document.getElementById('edit')!.innerHTML = field('Manufacturing date (DD/MM/YYYY)');
    nameDatePickerDialog(document, 'Manufacturing date');
    expect(nameOf(dialogs()[1])).toBe('Manufacturing date');
    expect(nameOf(inputs()[1])).toBe('Manufacturing date (DD/MM/YYYY)');
    expect(new Set(document.querySelectorAll('[id]')).size).toBe(
      new Set([...document.querySelectorAll('[id]')].map((e) => e.id)).size,
    );
  });
});
