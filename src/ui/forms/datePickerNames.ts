import { useEffect } from 'react';
import { Platform } from 'react-native';

/**
 * On the web the calendar dialog of react-native-paper-dates is a modal window of its own whose
 * element gets no name, and its typed-date fields draw their floating label without tying it to
 * the input. The library takes no prop for either, so once it has rendered, its dialog is named
 * by its title and each input by the label drawn over it.
 */

/** The picker's close button, which only its dialog has. */
const PICKER_CLOSE = '[data-testid="react-native-paper-dates-close"]';
/** The floating label of a Paper text field (the one in full colour; a paler copy sits behind it). */
const FIELD_LABEL = '[data-testid$="-label-active"]';

let labelIds = 0;

function setAttribute(element: Element, name: string, value: string) {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

/** Ties an input to the label of its text field: the nearest one around it inside the dialog. */
function labelInput(input: Element, dialog: Element) {
  for (let box = input.parentElement; box && box !== dialog; box = box.parentElement) {
    const label = box.querySelector(FIELD_LABEL);
    if (!label) continue;
    if (!label.id) label.id = `date-picker-field-label-${++labelIds}`;
    setAttribute(input, 'aria-labelledby', label.id);
    return;
  }
}

/**
 * Names the open date picker's dialog `title` and ties its typed-date inputs to their labels.
 * The app opens one picker at a time, so every picker dialog in `root` is the one meant.
 */
export function nameDatePickerDialog(root: ParentNode, title: string) {
  for (const close of root.querySelectorAll(PICKER_CLOSE)) {
    const dialog = close.closest('[aria-modal="true"]');
    if (!dialog) continue;
    setAttribute(dialog, 'aria-label', title);
    for (const input of dialog.querySelectorAll('input, textarea')) labelInput(input, dialog);
  }
}

/**
 * While `open`, keeps the date picker's dialog named `title` and its inputs labelled on the web,
 * as it mounts and as it switches between its calendar and its typed dates.
 */
export function useDatePickerNames(title: string, open: boolean) {
  useEffect(() => {
    if (Platform.OS !== 'web' || !open) return;
    const apply = () => nameDatePickerDialog(document, title);
    apply();
    // The window is drawn after this runs, and its fields are drawn again as its mode changes.
    const observer = new MutationObserver(apply);
    observer.observe(document.body, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [title, open]);
}
